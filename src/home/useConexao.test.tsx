import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ContextoDaRota, type Rota } from '../navegacao/contexto';
import { PilhaDeRotas } from '../navegacao/pilha';
import { criarCicloDeVidaEmMemoria, definirCicloDeVida } from '../plataforma/cicloDeVida';
import { criarConectividadeEmMemoria, definirConectividade } from '../plataforma/conectividade';
import { useConexao } from './useConexao';

function Conexao() {
  const { conectado, rodada } = useConexao();
  return <span data-testid="conexao">{`${String(conectado)} ${rodada}`}</span>;
}

const rota: Rota = {
  pilha: new PilhaDeRotas(),
  visivel: true,
  entrada: { id: 1, kind: 'page', elemento: null, opcoes: {} },
};

const passar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const lido = () => screen.getByTestId('conexao').textContent;

let ciclo: ReturnType<typeof criarCicloDeVidaEmMemoria>;
let rede: ReturnType<typeof criarConectividadeEmMemoria>;

beforeEach(() => {
  vi.useFakeTimers();
  ciclo = criarCicloDeVidaEmMemoria();
  definirCicloDeVida(ciclo);
  rede = criarConectividadeEmMemoria();
  definirConectividade(rede);
});
afterEach(() => {
  vi.useRealTimers();
});

it('checks at once, on every reported change and every 2 s, each result a new round', async () => {
  const conectado = vi.spyOn(rede, 'conectado');
  render(
    <ContextoDaRota.Provider value={rota}>
      <Conexao />
    </ContextoDaRota.Provider>,
  );
  expect(lido()).toBe('undefined 0');
  await passar(0);
  expect(lido()).toBe('true 1');
  await passar(2000);
  expect(lido()).toBe('true 2');
  act(() => rede.mudar(false));
  expect(lido()).toBe('false 3');
  await passar(2000);
  expect(lido()).toBe('false 4');
  expect(conectado).toHaveBeenCalledTimes(3);

  // In background nothing is checked; back in the foreground it checks at once again.
  act(() => ciclo.mudar(false));
  await passar(6000);
  expect(conectado).toHaveBeenCalledTimes(3);
  rede.mudar(true);
  expect(lido()).toBe('false 4');
  act(() => ciclo.mudar(true));
  await passar(0);
  expect(lido()).toBe('true 5');
});
