/*
 * Checks the lists behind the filter pickers, operators by plan type and providers by state, by
 * posting to a new in-process server for every request. Some assertions look for exact fragments
 * of the reply, because ids must keep their written form, number or text; the others parse it and
 * compare names.
 */
import { describe, expect, it } from 'vitest';
import { criarServidor } from './servidor';

const ORIGEM = 'http://127.0.0.1:4010';

async function pedir(caminho: string) {
  const { app } = criarServidor();
  // Both routes are registered for POST, though they read nothing but the path.
  const resposta = await app.request(`${ORIGEM}/sim${caminho}`, { method: 'POST' });
  return { status: resposta.status, texto: await resposta.text() };
}

describe('stand-in: picker lists', () => {
  it('answers the operators of a listing as written, ids as numbers and as texts', async () => {
    const { status, texto } = await pedir('/operadoras/SP/s/pf');
    expect(status).toBe(200);
    expect(texto).toContain('{"nome": "Operadora Alfa", "id": 12}');
    expect(texto).toContain('{"nome": "Ômega Saúde", "id": "30"}');
    expect(texto).toContain('{"nome": "Serra Azul (antiga Serra Saúde)", "id": "96"}');
    // Type "a" has no list of its own: any type other than "o" gets the "s" list, hence equal
    // replies.
    expect(JSON.parse((await pedir('/operadoras/SP/a/pf')).texto)).toEqual(JSON.parse(texto));
  });

  it('answers dental names for a dental listing', async () => {
    const nomes = (
      JSON.parse((await pedir('/operadoras/RJ/o/pme')).texto) as { nome: string }[]
    ).map((o) => o.nome);
    expect(nomes).toContain('Ômega Odonto');
    expect(nomes).not.toContain('Ômega Saúde');
  });

  it.each([
    ['SP', 'Hospital Santa Clara'],
    ['RJ', 'Hospital Copacabana Mar'],
    ['MG', 'Laboratório Horizonte'],
  ])('answers the providers of %s', async (uf, nome) => {
    const lista = JSON.parse((await pedir(`/credenciados/${uf}/`)).texto) as { nome: string }[];
    expect(lista.map((c) => c.nome)).toContain(nome);
  });

  it('answers the SP providers with "tipo" and "id" as written, and [] for a state without data', async () => {
    const { texto } = await pedir('/credenciados/SP/');
    // The id is a bare number here and a quoted text in the next check, so both forms must survive
    // in one list.
    expect(texto).toContain(
      '{"nome": "Hospital Santa Clara", "cidade": "Campinas", "tipo": "H", "id": 345}',
    );
    expect(texto).toContain('"tipo": "L", "id": "1207"}');
    expect((await pedir('/credenciados/AC/')).texto).toBe('[]');
  });
});
