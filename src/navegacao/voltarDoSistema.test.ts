/*
 * Sends system backs through an in-memory life cycle and checks what becomes of a real route
 * stack. Each back may pop a route, leave the app or do nothing, and `querVoltar` tells whether
 * the app still claims the next one. The life cycle is installed before each test because the
 * listener picks it up when it is attached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  criarCicloDeVidaEmMemoria,
  usarPlataforma,
  type CicloDeVidaEmMemoria,
} from '../plataforma';
import { PilhaDeRotas } from './pilha';
import { ligarVoltarDoSistema } from './voltarDoSistema';

function pilhaCom(...nomes: string[]) {
  const pilha = new PilhaDeRotas();
  // The result of `push` is not awaited: the route is on the stack as soon as the call returns.
  for (const n of nomes) void pilha.push(n, { name: n });
  return pilha;
}

const nomes = (p: PilhaDeRotas) => p.entradas.map((e) => e.name);

let ciclo: CicloDeVidaEmMemoria;
beforeEach(() => {
  ciclo = criarCicloDeVidaEmMemoria();
  usarPlataforma({ cicloDeVida: ciclo });
});

describe('system back', () => {
  it('wants the back only while there is something to pop, and stops when asked', () => {
    const pilha = pilhaCom('A');
    const parar = ligarVoltarDoSistema(pilha);
    expect(ciclo.querVoltar()).toBe(false); // on the home route the back leaves the app

    void pilha.push('B', { name: 'B' });
    void pilha.push('C', { name: 'C' });
    expect(ciclo.querVoltar()).toBe(true);

    ciclo.voltar();
    expect(nomes(pilha)).toEqual(['A', 'B']);
    ciclo.voltar();
    expect(nomes(pilha)).toEqual(['A']);
    expect(ciclo.querVoltar()).toBe(false);

    parar();
    expect(ciclo.ouvintesDoVoltar()).toBe(0);
    // D makes two routes, which would be enough to pop, so an unchanged stack proves the listener
    // is gone.
    void pilha.push('D', { name: 'D' });
    ciclo.voltar();
    expect(nomes(pilha)).toEqual(['A', 'D']);
  });

  // After the name and the stack builder, each row gives the routes left, the number of exits and
  // whether the next back is still wanted, all after a single back.
  it.each<[string, () => PilhaDeRotas, (string | undefined)[], number, boolean]>([
    ['pops the top route', () => pilhaCom('A', 'B'), ['A'], 0, false],
    ['leaves the app on the last route', () => pilhaCom('A'), ['A'], 1, false],
    [
      'neither pops nor leaves when the top refuses, and still wants the back',
      () => {
        const p = pilhaCom('A');
        void p.push('Termos', { name: 'Termos', canPop: () => false });
        return p;
      },
      ['A', 'Termos'],
      0,
      true,
    ],
    [
      'neither pops nor leaves when the only route refuses',
      () => {
        const p = new PilhaDeRotas();
        // One route would normally mean an exit, but a refusing top both blocks it and keeps the
        // back claimed.
        void p.push('A', { name: 'A', canPop: () => false });
        return p;
      },
      ['A'],
      0,
      true,
    ],
  ])('%s', (_caso, criar, restam, saidas, quer) => {
    const pilha = criar();
    const parar = ligarVoltarDoSistema(pilha);
    ciclo.voltar();
    expect(nomes(pilha)).toEqual(restam);
    expect(ciclo.saidas).toBe(saidas);
    expect(ciclo.querVoltar()).toBe(quer);
    parar();
  });
});
