/*
 * Checks how replies about an e-mail become results and how the acceptance moment is written,
 * using an in-memory platform whose HTTP answer each case sets beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { criarPlataformaEmMemoria, usarPlataforma, type RespostaHttp } from '../plataforma';
import { dataDoAceite, verificarEmail } from './termos';

/**
 * Read when the request is made, so a case may set it after `beforeEach` has installed the
 * platform.
 */
let resposta: RespostaHttp;

beforeEach(() => {
  usarPlataforma(criarPlataformaEmMemoria(() => resposta));
});

describe('verificarEmail', () => {
  // Only the boolean true counts as accepted; the string "true" does not. An error status wins
  // over the body, readable or not.
  it.each([
    [200, '{"status": true}', { ok: true, valor: true }],
    [200, '{"status": "true"}', { ok: true, valor: false }],
    [200, '{"status": false}', { ok: true, valor: false }],
    [200, '[true]', { ok: true, valor: false }],
    [404, '{"status": true}', { ok: false, erro: { tipo: 'status', status: 404 } }],
    [500, 'not json', { ok: false, erro: { tipo: 'status', status: 500 } }],
  ])('status %s with %s gives %o', async (status, body, esperado) => {
    resposta = { status, body };
    await expect(verificarEmail('ana@corretora.test')).resolves.toMatchObject(esperado);
  });

  it('fails on a 200 reply that is not JSON', async () => {
    resposta = { status: 200, body: '<html>' };
    await expect(verificarEmail('ana@corretora.test')).resolves.toEqual({
      ok: false,
      erro: { tipo: 'malformada' },
    });
  });
});

describe('dataDoAceite', () => {
  // Months count from 0, so month 0 is written 01, and 45 milliseconds become 045.
  it.each([
    [new Date(2024, 0, 5, 3, 4, 7, 45), '2024-01-05 03:04:07.045'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 23:59:59.999'],
    [new Date(2024, 4, 10, 14, 3, 0, 0), '2024-05-10 14:03:00.000'],
  ])('writes %s as %s', (data, texto) => {
    expect(dataDoAceite(data)).toBe(texto);
  });
});
