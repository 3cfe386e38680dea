/*
 * Checks the city search of the simulation API against the sample list: the exact text answered,
 * matching with accents and case folded, and the empty result.
 */
import { describe, expect, it } from 'vitest';
import { criarServidor } from './servidor';

const ORIGEM = 'http://127.0.0.1:4010';

async function buscar(busca: string, caminho = '/sim/cidades/') {
  const { app } = criarServidor();
  // URLSearchParams encodes accents and blanks, so the padding of "  vitoria " reaches the server,
  // which must trim it.
  const url = `${ORIGEM}${caminho}?${new URLSearchParams({ busca })}`;
  const resposta = await app.request(url);
  return { status: resposta.status, texto: await resposta.text() };
}

describe('stand-in: cidades', () => {
  it('answers the matching cities as written, ids as numbers and as texts', async () => {
    const { status, texto } = await buscar('camp');
    expect(status).toBe(200);
    // Compares raw text because parsing would hide changes in spacing; the id stays 123 for one
    // city and "456" for another.
    expect(texto.startsWith('[{"cidade": "Campinas", "uf": "SP", "id": 123}, ')).toBe(true);
    expect(texto).toContain('{"cidade": "Campina Grande", "uf": "PB", "id": "456"}');
    const nomes = (JSON.parse(texto) as { cidade: string }[]).map((c) => c.cidade);
    // The typed text may stand anywhere in the name, not just at its start.
    expect(nomes).toContain('São José dos Campos');
    expect(nomes).not.toContain('Curitiba');
  });

  it.each([
    ['sao paulo', 'São Paulo'],
    ['RIBEIRÃO', 'Ribeirão Preto'],
    ['  vitoria ', 'Vitória'],
  ])('matches %j without regard to accents or case', async (busca, esperada) => {
    const nomes = (JSON.parse((await buscar(busca)).texto) as { cidade: string }[]).map(
      (c) => c.cidade,
    );
    expect(nomes).toContain(esperada);
  });

  it('answers an empty list for a text no city holds, also without the trailing "/"', async () => {
    expect((await buscar('xyzw')).texto).toBe('[]');
    expect((await buscar('xyzw', '/sim/cidades')).texto).toBe('[]');
  });
});
