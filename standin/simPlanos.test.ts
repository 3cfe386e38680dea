/*
 * Drives the plans listing through a server object and checks the reply text, the ids of the
 * groups left and the status codes. The helper builds a new server per request, so the call log
 * and switches of one case do not reach the next. Checks on formatting and key order read the raw
 * text, because parsing would lose them; checks on narrowing parse the groups and compare operator
 * ids.
 */
import { criarServidor } from './servidor';

const ORIGEM = 'http://127.0.0.1:4010';
/**
 * The listing answers 400 unless both band objects are present and "operadoras" is an array. The
 * empty array means no narrowing by operator.
 */
const CORPO = JSON.stringify({
  faixas: { '1': 1, '2': 0, '3': 0, '4': 0, '5': 0, '6': 0, '7': 0, '8': 0, '9': 0, '10': 1 },
  faixas_global: {
    '1': 1,
    '2': 0,
    '3': 0,
    '4': 0,
    '5': 0,
    '6': 0,
    '7': 0,
    '8': 0,
    '9': 0,
    '10': 1,
  },
  operadoras: [],
});
/**
 * Ends in "&" so that a fragment can be appended directly. The empty codes narrow nothing, since
 * only "s" and "n" count as flags.
 */
const CONSULTA =
  'tipo_plano=s&acomodacao=&reembolso=&atendimento=&abrangencia=&coparticipacao=&mei=' +
  '&tipo_filtro_vidas=f&filtrar_faixas=1&somar_taxas=2&compulsorio=&';

function listar(
  caminho: string,
  { token = 'tokjwt2-1001', corpo = CORPO }: { token?: string; corpo?: string } = {},
) {
  const { app, estado } = criarServidor();
  const resposta = app.request(`${ORIGEM}/sim/planos/${caminho}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: corpo,
  });
  // The reply is handed back unawaited, next to the state, so a test can read the call log once it
  // has awaited the reply.
  return { resposta, estado };
}

describe('listagem de planos do stand-in', () => {
  it('answers the health PF groups as written: key order, 250.0 and 500.55 kept', async () => {
    const { resposta } = listar(`SP/0/s/pf/123?${CONSULTA}`);
    const r = await resposta;
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const texto = await r.text();
    // Matched in the text because JSON.parse would turn 250.0 into 250.
    expect(texto).toContain('"44-48": 250.0');
    expect(texto).toContain('"59-+": 500.55');
    expect(texto).toContain(`"logo": "${ORIGEM}/img/alfa.png"`);
    const grupos = JSON.parse(texto) as { oper: { id: unknown; nome: string } }[];
    expect(grupos.length).toBeGreaterThanOrEqual(10);
    expect(grupos.every((g) => typeof g.oper.id === 'string')).toBe(true);
    expect(grupos.map((g) => g.oper.nome)).toEqual(
      expect.arrayContaining(['Ômega Saúde', 'Ágil Saúde']),
    );
    expect(Object.keys(JSON.parse(texto)[0] as object).slice(0, 3)).toEqual([
      'oper_avo',
      'oper',
      'nome',
    ]);
  });

  it.each([
    ['raw brackets', 'credenciados[]=H345&'],
    ['encoded brackets', 'credenciados%5B%5D=H345&'],
  ])('accepts network fragments with %s', async (_nome, fragmento) => {
    const { resposta, estado } = listar(`SP/0/s/pf/123?${CONSULTA}${fragmento}`);
    expect((await resposta).status).toBe(200);
    const vista = estado.chamadas.find((v) => v.chamada === 'sim.planos');
    // The logged query is parsed again, so both spellings must yield the same decoded key and
    // value.
    expect(new URLSearchParams(vista?.consulta).getAll('credenciados[]')).toEqual(['H345']);
  });

  it('answers dental plans with "unico" and the dental adhesion with administrators out of order', async () => {
    const odonto = await (await listar(`SP/0/o/pme/123?${CONSULTA}`).resposta).text();
    expect(odonto).toContain('"unico": 89.9');
    const adesao =
      'modelo=produto&tipo_plano=a&acomodacao=&reembolso=&atendimento=&abrangencia=' +
      '&coparticipacao=&mei=&tipo_filtro_vidas=f&filtrar_faixas=1&somar_taxas=2&&produtos=%5B%5D' +
      '&operadoras=%5B%5D&administradora=&entidade=&profissao=&compulsorio=&categoria=';
    const texto = await (await listar(`SP/0/a/pf/123?${adesao}`).resposta).text();
    // Compares positions in the text: a parsed object lists integer-like keys in ascending order,
    // which would put "3" before "7" whatever was sent.
    expect(texto.indexOf('"7": {"id": "7"')).toBeLessThan(texto.indexOf('"3": {"id": "3"'));
    // With "modelo=produto" the type "o" selects the listing "ao/pf"; without it, the first
    // request above reads "o/pme".
    const dental = await (await listar(`SP/0/o/pf/123?${adesao}&adesao=1`).resposta).text();
    expect(dental).toContain('"unico": "79.9"');
  });

  it('keeps only the operators named in the body', async () => {
    const corpo = JSON.stringify({ ...JSON.parse(CORPO), operadoras: ['30', '41'] });
    const texto = await (await listar(`SP/0/s/pf/123?${CONSULTA}`, { corpo }).resposta).text();
    const grupos = JSON.parse(texto) as { oper: { id: string } }[];
    expect(grupos.map((g) => g.oper.id).sort()).toEqual(['30', '41']);
  });

  // Expected ids are in string order, as sort() without a comparator gives: "107", "118", "12",
  // "129". Several providers intersect: H345 alone leaves 12, 30 and 52, and adding L1207 leaves
  // 12.
  it.each<[string, string, string[]]>([
    ['a provider accepted by three operators', 'credenciados%5B%5D=H345&', ['12', '30', '52']],
    [
      'two providers: the operators that accept both',
      'credenciados[]=H345&credenciados[]=L1207&',
      ['12'],
    ],
    ['an unknown provider', 'credenciados%5B%5D=X1&', []],
    ['with reimbursement', 'reembolso=s', ['107', '12', '30', '52']],
    [
      'without co-payment (absent counts as without)',
      'coparticipacao=n',
      ['107', '129', '30', '52', '74', '85'],
    ],
    ['MEI and a provider', 'mei=s&credenciados%5B%5D=H512&', ['96']],
    [
      'a code that is only logged',
      'acomodacao=e&atendimento=h',
      ['107', '118', '12', '129', '30', '41', '52', '63', '74', '85', '96'],
    ],
  ])('narrows the groups by %s', async (_nome, consulta, esperados) => {
    const texto = await (await listar(`SP/0/s/pf/123?${consulta}`).resposta).text();
    const grupos = JSON.parse(texto) as { oper: { id: string } }[];
    expect(grupos.map((g) => g.oper.id).sort()).toEqual(esperados);
  });

  // The token is checked before the body, and the body before the city, so the two city rows need
  // a valid token and body to reach their 503 and "[]".
  it.each([
    ['a wrong token', 'SP/0/s/pf/123', 'tokjwt2-nao-existe', 401, undefined],
    ['no token', 'SP/0/s/pf/123', '', 401, undefined],
    ['the failing city', 'SP/0/s/pf/791', 'tokjwt2-1001', 503, undefined],
    ['the city without plans', 'SP/0/s/pf/790', 'tokjwt2-1001', 200, '[]'],
    ['a body without bands', 'SP/0/s/pf/123', 'tokjwt2-1001', 400, undefined],
  ])('answers %s with its status', async (nome, caminho, token, status, corpo) => {
    // The row's name selects the request, so renaming that row would send the valid body and get
    // 200 instead of 400.
    const pedido =
      nome === 'a body without bands'
        ? listar(caminho, { token, corpo: '{"operadoras": []}' })
        : listar(`${caminho}?${CONSULTA}`, { token });
    const r = await pedido.resposta;
    expect(r.status).toBe(status);
    if (corpo !== undefined) expect(await r.text()).toBe(corpo);
  });
});
