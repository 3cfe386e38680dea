// A looping animation loads its player once its screen has painted and it can be seen.
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContextoDaRota, type Rota } from '../navegacao/contexto';
import { AnimacaoEmLaco } from './AnimacaoEmLaco';

// Stands in for the real player and exposes its `tocar` prop as an attribute, so the tests can
// tell a player not yet loaded from one loaded but still.
vi.mock('./TocadorDeAnimacao', () => ({
  default: ({ tocar }: { tocar: boolean }) => (
    <i data-testid="tocador" data-tocar={tocar ? 'sim' : 'nao'} />
  ),
}));

function Tela({ inerte }: { inerte: boolean }) {
  // The route counts as shown throughout, leaving the inert attribute as the condition that
  // varies.
  const rota = { pilha: undefined, entrada: undefined, visivel: true } as unknown as Rota;
  return (
    <ContextoDaRota.Provider value={rota}>
      <div data-testid="menu" inert={inerte}>
        <AnimacaoEmLaco src={{}} style={{ width: 100, height: 100 }} />
      </div>
    </ContextoDaRota.Provider>
  );
}

describe('a looping animation’s player', () => {
  it('comes in after the paint, in the box that stood empty at its size', async () => {
    const { container } = render(<Tela inerte={false} />);
    const caixa = container.querySelector('[data-animacao]');
    expect(caixa).toHaveStyle({ width: '100px', height: '100px' });
    // Right after the render the player is absent, since it waits for the paint; `findByTestId`
    // below then waits for it to arrive.
    expect(screen.queryByTestId('tocador')).not.toBeInTheDocument();
    expect(await screen.findByTestId('tocador')).toHaveAttribute('data-tocar', 'sim');
  });

  it('does not load in a closed drawer, loads when it opens and stays, still, when it closes', async () => {
    render(<Tela inerte />);
    // Gives the wait for the paint time to pass, so that the closed drawer is what holds the
    // player back.
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    expect(screen.queryByTestId('tocador')).not.toBeInTheDocument();

    // The drawer opens by taking its own inert attribute away.
    await act(async () => {
      screen.getByTestId('menu').removeAttribute('inert');
      // Mutation observers report in a microtask; waiting for one inside `act` lets the state
      // change be applied before the next check.
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.getByTestId('tocador')).toHaveAttribute('data-tocar', 'sim'));

    await act(async () => {
      screen.getByTestId('menu').setAttribute('inert', '');
      await Promise.resolve();
    });
    // The player is still in the page but no longer plays: `mostrada` does not go back to false,
    // and only `tocar` follows the drawer.
    expect(screen.getByTestId('tocador')).toHaveAttribute('data-tocar', 'nao');
  });
});
