import { describe, expect, it } from 'vitest';
import { criarServidor } from './servidor';

const ORIGEM = 'http://127.0.0.1:4010';

async function get(caminho: string) {
  const { app, estado } = criarServidor();
  const resposta = await app.request(`${ORIGEM}/sim${caminho}`);
  return { status: resposta.status, texto: await resposta.text(), estado };
}

const nomes = (texto: string) => (JSON.parse(texto) as { nome: string }[]).map((x) => x.nome);

describe('stand-in: adhesion lookups', () => {
  // The lookups filter the stored lists and keep their order, so the expected arrays are ordered
  // too. For administrator 7, the professions of its entities are merged into a set, and the
  // stored professions found in it are returned. With entity 29, the set holds that entity's
  // professions, and "eng" must also occur in the name. An empty parameter does not narrow.
  it.each([
    ['entities by text', '/entidades/SP/?busca=adv&profissao=', ['Entidade dos Advogados']],
    [
      'entities by profession',
      '/entidades/SP/?busca=&profissao=301',
      ['Associação dos Professores do Interior', 'Entidade - Seção Campinas'],
    ],
    [
      'professions of an entity',
      '/profissoes/SP/?busca=eng&entidade=29&administradora=',
      ['Engenheiro civil', 'Engenheiro eletricista'],
    ],
    [
      'professions of an administrator',
      '/profissoes/SP/?busca=&entidade=&administradora=7',
      ['Advogado', 'Estagiário de Direito', 'Engenheiro civil', 'Engenheiro eletricista'],
    ],
    [
      'administrators, not narrowed by the text',
      '/administradoras_autocomplete/SP/?busca=zzz&entidade=44&profissao=',
      ['Conecta Benefícios', 'Gama Administradora'],
    ],
    [
      'administrators by profession',
      '/administradoras_autocomplete/SP/?busca=&entidade=&profissao=101',
      ['Admin Beta', 'Gama Administradora'],
    ],
    ['"+" as a blank', '/entidades/SP/?busca=dos+advogados&profissao=', ['Entidade dos Advogados']],
  ])('%s', async (_caso, caminho, esperados) => {
    const { status, texto } = await get(caminho);
    expect(status).toBe(200);
    expect(nomes(texto)).toEqual(esperados);
  });

  it('writes ids as the agency does, a number among texts', async () => {
    const { texto, estado } = await get(
      '/administradoras_autocomplete/SP/?busca=&entidade=&profissao=',
    );
    // Here JSON.stringify writes the reply, so there are no blanks after colons or commas, unlike
    // the lists cut straight from a data file.
    expect(texto).toContain('{"nome":"Conecta Benefícios","id":9}');
    expect(texto).toContain('{"nome":"Admin Beta","id":"7"}');
    // The log entry is the last one of the state returned with this very reply.
    const vista = estado.chamadas.at(-1);
    expect(vista).toMatchObject({ chamada: 'sim.administradoras', metodo: 'GET', credenciais: {} });
  });

  // The broken reply depends on "busca" being exactly "xx" and is chosen before any filtering, so
  // the other parameters have no effect.
  it.each([
    '/entidades/SP/?busca=xx&profissao=',
    '/profissoes/SP/?busca=xx&entidade=&administradora=',
    '/administradoras_autocomplete/SP/?busca=xx&entidade=&profissao=',
  ])('"xx" answers an element that is no object: %s', async (caminho) => {
    expect((await get(caminho)).texto).toBe('["x"]');
  });

  // Entity 61 has an empty profession list and keeps the "profissoes" key; entity 62 has no list
  // at all, so the key is left out. The id comes back as text under the key "0".
  it.each([
    [
      '29',
      200,
      {
        '0': { id: '29', descricao: 'Entidade dos Engenheiros' },
        profissoes: [{ nome: 'Engenheiro civil' }, { nome: 'Engenheiro eletricista' }],
      },
    ],
    [
      '61',
      200,
      { '0': { id: '61', descricao: 'Associação dos Profissionais de TI' }, profissoes: [] },
    ],
    ['62', 200, { '0': { id: '62', descricao: 'Associação Comercial de Campinas' } }],
  ])('the professions of entity %s', async (id, status, corpo) => {
    const r = await get(`/entidade/SP/${id}`);
    expect(r.status).toBe(status);
    expect(JSON.parse(r.texto)).toEqual(corpo);
  });

  it('an unknown entity answers 404', async () => {
    expect((await get('/entidade/SP/999')).status).toBe(404);
  });
});

describe('stand-in: adhesion listing narrowed', () => {
  // The double "&&" and the empty parameters belong to the query being imitated; "%5B%5D" is an
  // encoded "[]". The varying adhesion ids go in the middle through `extra`.
  const CONSULTA = (extra: string) =>
    'modelo=produto&tipo_plano=a&acomodacao=&reembolso=&atendimento=&abrangencia=' +
    '&coparticipacao=&mei=&tipo_filtro_vidas=f&filtrar_faixas=1&somar_taxas=2&&produtos=%5B%5D' +
    `&operadoras=%5B%5D&${extra}&compulsorio=&categoria=`;
  // Builds the keys "1" to "10", each with 0 lives; Array.from counts from 0, hence the i + 1.
  const faixas = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i + 1), 0]));
  const CORPO = JSON.stringify({ faixas, faixas_global: faixas, produtos: [], operadoras: [] });

  // `tipo` goes into the path alone; the query keeps "tipo_plano=a" even when the dental listing
  // is asked for with "o".
  async function grupos(extra: string, tipo = 'a') {
    const { app } = criarServidor();
    const r = await app.request(`${ORIGEM}/sim/planos/SP/0/${tipo}/pf/123?${CONSULTA(extra)}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer tokjwt2-1001', 'Content-Type': 'application/json' },
      body: CORPO,
    });
    return (JSON.parse(await r.text()) as { planos_grupo: string }[]).map((g) => g.planos_grupo);
  }

  // Empty ids leave all three groups, and an id keeps the groups tied to it. Administrator 9
  // combined with entity 77 gives an empty list, not an error, so the two ids must hold together.
  it.each([
    [
      'nothing',
      'administradora=&entidade=&profissao=',
      ['Adesão Nacional', 'Adesão Ômega', 'Bem Viver Adesão'],
    ],
    ['the lawyers', 'administradora=&entidade=31&profissao=', ['Adesão Nacional']],
    [
      'Gama Administradora',
      'administradora=15&entidade=&profissao=',
      ['Adesão Ômega', 'Bem Viver Adesão'],
    ],
    [
      "the teachers' profession",
      'administradora=&entidade=&profissao=302',
      ['Adesão Ômega', 'Bem Viver Adesão'],
    ],
    ['an administrator without that entity', 'administradora=9&entidade=77&profissao=', []],
  ])('by %s', async (_caso, extra, esperados) => {
    expect(await grupos(extra)).toEqual(esperados);
  });

  it('the dental adhesion listing holds Ômega Odonto and Ágil Odonto', async () => {
    expect(await grupos('administradora=&entidade=&profissao=', 'o')).toEqual([
      'Adesão Dental',
      'Ágil Dental Adesão',
    ]);
  });
});
