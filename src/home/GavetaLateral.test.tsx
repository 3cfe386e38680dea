// The closed drawer draws no menu until it first opens; from then on the menu stays drawn.
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GavetaLateral } from './GavetaLateral';

/**
 * Reports every render through `aoDesenhar`, so a test can tell a menu that was not drawn from one
 * drawn but hidden.
 */
function Menu({ aoDesenhar }: { aoDesenhar: () => void }) {
  aoDesenhar();
  return <p>menu</p>;
}

/**
 * Gives the same tree each time, so `rerender` updates the mounted drawer and keeps its state; a
 * new mount would forget that it had been open.
 */
const tela = (aberta: boolean, aoDesenhar: () => void) => (
  <GavetaLateral aberta={aberta} aoMudar={() => undefined} menu={<Menu aoDesenhar={aoDesenhar} />}>
    <p>página</p>
  </GavetaLateral>
);

describe('the side drawer', () => {
  it('draws its menu when it first opens and keeps it when it closes', () => {
    const desenhos = vi.fn();
    const { rerender } = render(tela(false, desenhos));
    expect(screen.getByText('página')).toBeInTheDocument();
    expect(screen.queryByText('menu')).not.toBeInTheDocument();
    expect(desenhos).not.toHaveBeenCalled();

    rerender(tela(true, desenhos));
    expect(screen.getByText('menu')).toBeInTheDocument();

    // The text is still found because the menu stays in the page; `inert` is what shuts it off
    // from focus and taps.
    rerender(tela(false, desenhos));
    expect(screen.getByText('menu')).toBeInTheDocument();
    expect(screen.getByTestId('gaveta-menu')).toHaveAttribute('inert');
  });

  // Here there is no change from closed to open, so the first render itself has to count as an
  // opening.
  it('draws it at once when it starts open', () => {
    render(tela(true, () => undefined));
    expect(screen.getByText('menu')).toBeInTheDocument();
  });
});
