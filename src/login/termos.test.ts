import { beforeEach, describe, expect, it } from 'vitest';
import { criarPlataformaEmMemoria, usarPlataforma, type RespostaHttp } from '../plataforma';
import { dataDoAceite, verificarEmail } from './termos';

let resposta: RespostaHttp;

beforeEach(() => {
  usarPlataforma(criarPlataformaEmMemoria(() => resposta));
});

describe('verificarEmail', () => {
  it.each([
    [200, '{"status": true}', true],
    [200, '{"status": "true"}', false],
    [200, '{"status": false}', false],
    [200, '[true]', false],
    [404, '{"status": true}', false],
    [500, 'not json', false],
  ])('status %s with %s gives %s', async (status, body, esperado) => {
    resposta = { status, body };
    await expect(verificarEmail('ana@corretora.test')).resolves.toBe(esperado);
  });

  it('fails on a 200 reply that is not JSON', async () => {
    resposta = { status: 200, body: '<html>' };
    await expect(verificarEmail('ana@corretora.test')).rejects.toThrow();
  });
});

describe('dataDoAceite', () => {
  it.each([
    [new Date(2024, 0, 5, 3, 4, 7, 45), '2024-01-05 03:04:07.045'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 23:59:59.999'],
    [new Date(2024, 4, 10, 14, 3, 0, 0), '2024-05-10 14:03:00.000'],
  ])('writes %s as %s', (data, texto) => {
    expect(dataDoAceite(data)).toBe(texto);
  });
});
