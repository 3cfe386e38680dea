// A looping animation plays only where the broker can see it.
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ContextoDaRota, type Rota } from '../navegacao/contexto';
import { useAnimacaoVisivel } from './AnimacaoVisivel';

/**
 * Puts the hook's answer in an attribute. The element is kept in state, not in a ref object, so
 * that the hook runs again once the element exists.
 */
function Sonda() {
  const [caixa, setCaixa] = useState<HTMLDivElement | null>(null);
  const tocar = useAnimacaoVisivel(caixa);
  return <div ref={setCaixa} data-testid="sonda" data-tocar={tocar ? 'sim' : 'nao'} />;
}

/**
 * Sets two of the hook's conditions independently: the route through the context, and the inert
 * part through an ancestor of the probe.
 */
function Tela({ rotaVisivel, inerte }: { rotaVisivel: boolean; inerte: boolean }) {
  const rota = { pilha: undefined, entrada: undefined, visivel: rotaVisivel } as unknown as Rota;
  return (
    <ContextoDaRota.Provider value={rota}>
      <div data-testid="menu" inert={inerte}>
        <Sonda />
      </div>
    </ContextoDaRota.Provider>
  );
}

describe('a looping animation', () => {
  // The columns are the case's name, whether the route is shown, whether the ancestor is inert,
  // and the expected answer. Each of the last two cases changes one condition from the first.
  it.each([
    ['plays on a shown route', true, false, 'sim'],
    ['stands still beneath a page stacked over its route', false, false, 'nao'],
    ['stands still in a closed drawer (an inert part)', true, true, 'nao'],
  ])('%s', (_, rotaVisivel, inerte, esperado) => {
    render(<Tela rotaVisivel={rotaVisivel} inerte={inerte} />);
    expect(screen.getByTestId('sonda')).toHaveAttribute('data-tocar', esperado);
  });

  it('starts again when the drawer around it opens', async () => {
    render(<Tela rotaVisivel inerte />);
    expect(screen.getByTestId('sonda')).toHaveAttribute('data-tocar', 'nao');
    // The drawer opens by taking its own inert attribute away.
    await act(async () => {
      // Changes the DOM directly, without rendering again, so only the mutation observer can
      // notice it.
      screen.getByTestId('menu').removeAttribute('inert');
      await Promise.resolve();
    });
    expect(screen.getByTestId('sonda')).toHaveAttribute('data-tocar', 'sim');
  });
});
