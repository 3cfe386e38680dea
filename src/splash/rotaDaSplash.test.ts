/*
 * Checks the first-access answer against an in-memory platform: one read begins at start-up, and
 * the first take returns its result and empties the slot, so a second take gives undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChaveSegura } from '../chaves';
import { criarPlataformaEmMemoria, usarPlataforma, type PlataformaEmMemoria } from '../plataforma';
import { lerNaPartida, tomarRespostaDaPartida } from './rotaDaSplash';

let plataforma: PlataformaEmMemoria;

beforeEach(() => {
  plataforma = criarPlataformaEmMemoria();
  usarPlataforma(plataforma);
});

describe("the splash's first-access flag read as the app starts", () => {
  it.each([
    ['nao', true],
    ['', false],
    [undefined, false],
  ])('stored %j: the first splash takes %j, once', async (valor, esperado) => {
    if (valor !== undefined) plataforma.segredos.set(ChaveSegura.primeiroAcesso, valor);
    await lerNaPartida();
    expect(tomarRespostaDaPartida()).toBe(esperado);
    expect(tomarRespostaDaPartida()).toBeUndefined();
  });

  // Taking drops the module's holder while the pending read keeps its own reference, so the late
  // answer lands in an object that no later take can reach.
  it('an answer not yet in leaves the splash to ask, and does not wait for a later splash', async () => {
    const leitura = lerNaPartida();
    expect(tomarRespostaDaPartida()).toBeUndefined();
    await leitura;
    expect(tomarRespostaDaPartida()).toBeUndefined();
  });
});
