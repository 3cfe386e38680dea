// A decoration whose chunk does not arrive draws nothing, and its screen stays.
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { enfeiteSobDemanda } from './enfeiteSobDemanda';

/**
 * Error boundary: once a descendant throws while rendering, `caiu` turns true and the error text
 * replaces all the children, heading included.
 */
class Limite extends Component<{ children: ReactNode }, { caiu: boolean }> {
  state = { caiu: false };
  static getDerivedStateFromError() {
    return { caiu: true };
  }
  render() {
    return this.state.caiu ? <p>Ocorreu um erro</p> : this.props.children;
  }
}

/**
 * The heading sits inside the boundary but outside `Suspense`, so a pending chunk hides only the
 * decoration, while an error that escaped it would take the heading away too.
 */
function Tela({ enfeite: Enfeite }: { enfeite: ReturnType<typeof enfeiteSobDemanda<object>> }) {
  return (
    <Limite>
      <h1>Tela</h1>
      <Suspense fallback={null}>
        <Enfeite />
      </Suspense>
    </Limite>
  );
}

describe('a decoration loaded on demand', () => {
  it('draws once its chunk arrives', async () => {
    const Enfeite = enfeiteSobDemanda(() =>
      Promise.resolve({ default: () => <i data-testid="enfeite" /> }),
    );
    render(<Tela enfeite={Enfeite} />);
    expect(await screen.findByTestId('enfeite')).toBeInTheDocument();
  });

  it('draws nothing when its chunk fails to arrive, and its screen stays', async () => {
    // `enfeiteSobDemanda` catches this rejection and resolves to a component that returns null, so
    // `lazy` never sees a failure and the boundary is not triggered.
    const Enfeite = enfeiteSobDemanda<object>(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const { container } = render(<Tela enfeite={Enfeite} />);
    // The rejected chunk settles in a microtask, and React draws what comes of it.
    await act(() => Promise.resolve());
    expect(screen.getByRole('heading', { name: 'Tela' })).toBeInTheDocument();
    // The missing error text shows the boundary stayed idle; an empty container alone could not
    // tell that.
    expect(screen.queryByText('Ocorreu um erro')).not.toBeInTheDocument();
    expect(container.querySelectorAll('i')).toHaveLength(0);
  });
});
