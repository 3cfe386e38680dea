/*
 * Mounts the connectivity hook in a small probe on a fake clock and an in-memory platform, and
 * reads the last answer and the round count off its text.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import {
  criarPlataformaEmMemoria,
  type CicloDeVidaEmMemoria,
  type ConectividadeEmMemoria,
  type PlataformaEmMemoria,
} from '../plataforma';
import { montarTela, passar } from '../test/montarTela';
import { useConexao } from './useConexao';

function Conexao() {
  const { conectado, rodada } = useConexao();
  return <span data-testid="conexao">{`${String(conectado)} ${rodada}`}</span>;
}

const lido = () => screen.getByTestId('conexao').textContent;

let plataforma: PlataformaEmMemoria;
let ciclo: CicloDeVidaEmMemoria;
let rede: ConectividadeEmMemoria;

beforeEach(() => {
  plataforma = criarPlataformaEmMemoria();
  ciclo = plataforma.cicloDeVida;
  rede = plataforma.conectividade;
});

it('checks at once, on every reported change and every 2 s, each result a new round', async () => {
  const conectado = vi.spyOn(rede, 'conectado');
  montarTela(<Conexao />, { plataforma, relogioFalso: true });
  expect(lido()).toBe('undefined 0');
  await passar(0);
  expect(lido()).toBe('true 1');
  await passar(2000);
  expect(lido()).toBe('true 2');
  // The event's own value is published without asking `conectado` again. That is why four rounds
  // go with three calls below: the first check and the ticks at 2 s and 4 s.
  act(() => rede.mudar(false));
  expect(lido()).toBe('false 3');
  await passar(2000);
  expect(lido()).toBe('false 4');
  expect(conectado).toHaveBeenCalledTimes(3);

  // In background nothing is checked; back in the foreground it checks at once again.
  act(() => ciclo.mudar(false));
  await passar(6000);
  expect(conectado).toHaveBeenCalledTimes(3);
  // The listener is removed in the background, so this change makes no round; the new value shows
  // only through the check made on return.
  rede.mudar(true);
  expect(lido()).toBe('false 4');
  act(() => ciclo.mudar(true));
  await passar(0);
  expect(lido()).toBe('true 5');
});
