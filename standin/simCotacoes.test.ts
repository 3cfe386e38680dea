/*
 * Runs the quote and lead calls against an in-process server through `app.request`, with no port
 * opened. Each test builds its own server, so ids start over and the first saved quote gets id
 * 4455. The helpers layer up: one builds a save body, one sends a request, and one saves a quote
 * and hands back the parsed answer. Tests that edit, mail or print a quote must save it first,
 * since the server starts with none of its own.
 */
import { describe, expect, it } from 'vitest';
import { criarServidor } from './servidor';
import { CLIENTE_DE_ENDERECOS_HOSTIS } from './simCotacoes';

const ORIGEM = 'http://127.0.0.1:4010';
const BEARER = { Authorization: 'Bearer usrtkn-1001' };
const CHAVE_CRM = { 'x-api-key': 'tokjwt2-1001' };

/**
 * Puts one life in band 1 and one in band 10, as texts, so every total covers two lives. The
 * e-mail is empty, so a quote built here cannot be mailed until the contact call sets an address.
 */
function corpoDaCotacao(planos: number[], nome = 'João Lima') {
  const faixas = {
    '1': '1',
    '2': '0',
    '3': '0',
    '4': '0',
    '5': '0',
    '6': '0',
    '7': '0',
    '8': '0',
    '9': '0',
    '10': '1',
  };
  return JSON.stringify({
    titulo: `Cotação para ${nome}`,
    nome,
    email: '',
    opcoes: { planos, faixas },
  });
}

function pedir(
  app: ReturnType<typeof criarServidor>['app'],
  caminho: string,
  corpo?: string,
  cabecalhos: Record<string, string> = {},
) {
  // The method hangs on `undefined`, not on emptiness: an empty text still sends a POST, which the
  // PDF test needs. The caller's headers are spread last, so they can replace the default content
  // type.
  return app.request(`${ORIGEM}${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...cabecalhos },
    body: corpo,
  });
}

/**
 * Checks the status here, so a refused save fails at its cause and not later on a missing id or
 * hash.
 */
async function salvar(app: ReturnType<typeof criarServidor>['app'], planos = [901, 902]) {
  const r = await pedir(app, '/sim/cotacao/salvar/profissional', corpoDaCotacao(planos), BEARER);
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

describe('stand-in: quote road', () => {
  it('reads plan ids beyond 2^53 digit for digit; a body with a text or fraction id is refused', async () => {
    const { app } = criarServidor();
    // The id is put into the finished text because a JS number could not carry it:
    // 9007199254740993 would round to 9007199254740992 before it was written. The replacement
    // relies on `JSON.stringify` putting no spaces in the body.
    const corpo = corpoDaCotacao([1]).replace('"planos":[1]', '"planos":[9007199254740993]');
    const r = await pedir(app, '/sim/cotacao/salvar/profissional', corpo, BEARER);
    expect(r.status).toBe(200);
    expect(((await r.json()) as { resumo_valores: string }).resumo_valores).toContain(
      'Regional Enfermaria',
    );
    // 901.0 equals 901 once parsed, so only a check on the written text can turn it away.
    for (const ids of ['["901"]', '[901.0]']) {
      const recusado = corpoDaCotacao([1]).replace('"planos":[1]', `"planos":${ids}`);
      const res = await pedir(app, '/sim/cotacao/salvar/profissional', recusado, BEARER);
      expect(res.status, ids).not.toBe(200);
    }
  });

  it('saves a new quote with its id, links, hash and values summary; an edit overwrites it', async () => {
    const { app } = criarServidor();
    const nova = await salvar(app);
    // Array comparison also fixes the order of the keys in the answer, not just their presence.
    expect(Object.keys(nova)).toEqual([
      'id_cotacao',
      'url',
      'url_cotacao',
      'hash',
      'resumo_valores',
    ]);
    expect(nova.id_cotacao).toBe(4455);
    expect(nova.url_cotacao).toBe(
      `${ORIGEM}/paginas/cotacoes/profissional/cotacao/${String(nova.hash)}`,
    );
    // By hand: 100 + 500.55 for the Essencial Enfermaria with one life of 0–18 and one of 59+.
    expect(nova.resumo_valores).toContain('*Total:* R$ 600,55');

    const edicao = await pedir(
      app,
      '/sim/cotacao/salvar/profissional/4455',
      corpoDaCotacao([902]),
      BEARER,
    );
    expect(edicao.status).toBe(200);
    // Uses the hash from the first save: an edit keeps the hash, so the client's old link must
    // show the new plan and drop plan 901.
    const pagina = await (
      await pedir(app, `/paginas/cotacoes/profissional/cotacao/${String(nova.hash)}`)
    ).text();
    expect(pagina).toContain('Essencial Apartamento');
    expect(pagina).not.toContain('Essencial Enfermaria');
    expect(pagina).toContain('https://api.whatsapp.com/send');
  });

  it('gives the quote of the hostile sample client script addresses, new and edited', async () => {
    const { app } = criarServidor();
    const corpo = corpoDaCotacao([901], CLIENTE_DE_ENDERECOS_HOSTIS);
    // Order matters: the first path creates quote 4455, and the second saves over it.
    for (const caminho of [
      '/sim/cotacao/salvar/profissional',
      '/sim/cotacao/salvar/profissional/4455',
    ]) {
      const r = (await (await pedir(app, caminho, corpo, BEARER)).json()) as Record<
        string,
        unknown
      >;
      expect([r.url, r.url_cotacao]).toEqual([
        'javascript:alert(document.domain)',
        'javascript:alert(document.domain)//',
      ]);
    }
  });

  // The second case has a well-formed Bearer header, so it fails at the token lookup and not at
  // the prefix check.
  it.each([
    ['no token', {}],
    ['the CRM key in place of the user token', { Authorization: 'Bearer tokjwt2-1001' }],
  ])('refuses a save with %s', async (_caso, cabecalhos) => {
    const { app } = criarServidor();
    const r = await pedir(
      app,
      '/sim/cotacao/salvar/profissional',
      corpoDaCotacao([901]),
      cabecalhos,
    );
    expect(r.status).toBe(401);
  });

  it('schedules an e-mail to the contact stored on the quote, visible on the test route', async () => {
    const { app } = criarServidor();
    const nova = await salvar(app);
    // The contact update takes the token without "Bearer ".
    expect(
      (await pedir(app, '/sim/cotacao/atualizar/4455', '{"email":"a@b.c","fone":""}', BEARER))
        .status,
    ).toBe(401);
    const contato = await pedir(app, '/sim/cotacao/atualizar/4455', '{"email":"a@b.c","fone":""}', {
      Authorization: 'usrtkn-1001',
    });
    expect(contato.status).toBe(200);
    // The body names no recipient. The address expected below can only come from the contact
    // update just made.
    const agenda = await pedir(
      app,
      '/sim/email/agendar/4455',
      '{"resumo_valores":"1","user":"1001"}',
      BEARER,
    );
    expect(agenda.status).toBe(200);
    // The list must hold exactly one e-mail; `objectContaining` leaves its other fields, such as
    // the message, unchecked.
    const emails = (await (await pedir(app, '/sim/__teste/emails')).json()) as unknown[];
    expect(emails).toEqual([
      expect.objectContaining({ cotacao: 4455, hash: nova.hash, para: 'a@b.c', user: '1001' }),
    ]);
  });

  it('serves a real PDF for a saved quote', async () => {
    const { app } = criarServidor();
    const nova = await salvar(app);
    // The empty body makes `pedir` send a POST, the only method this route is registered for.
    const pdf = await pedir(
      app,
      `/sim/gerador/pdf/${String(nova.hash)}/?somente_profissional=1`,
      '',
    );
    const { urls } = (await pdf.json()) as { urls: string[] };
    // The answered address is absolute and is requested as it stands, so a wrong origin or path
    // would show up here.
    const arquivo = await app.request(urls[0] ?? '');
    expect(arquivo.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the byte offsets inside the PDF work as string
    // indexes below. UTF-8 decoding could shift them.
    const bytes = Buffer.from(await arquivo.arrayBuffer()).toString('latin1');
    expect(bytes.startsWith('%PDF-1.4')).toBe(true);
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(bytes)?.[1]);
    expect(bytes.slice(xref, xref + 4)).toBe('xref');
    // Entry 0 of the table is the free one; the ten digits after it are the offset of object 1,
    // zero-padded, which `Number` reads as decimal.
    const primeiro = /0000000000 65535 f \n(\d{10})/.exec(bytes)?.[1];
    expect(bytes.slice(Number(primeiro), Number(primeiro) + 7)).toBe('1 0 obj');
  });

  it('adds leads and updates known ones; an empty or unknown id is not found', async () => {
    const { app } = criarServidor();
    const corpo = JSON.stringify({
      user: '1001',
      nome: 'X',
      email: '',
      fone: '',
      assunto: 'Cotação id 1',
      cotacao: '1',
    });
    const add = await pedir(app, '/crm/lead/add/dulm/', corpo, CHAVE_CRM);
    expect(await add.text()).toBe('[{"id_cliente":"6001"}]');
    // Sends the same change for any id, so the four answers below differ only by the id in the
    // path.
    const upd = (id: string) =>
      pedir(
        app,
        `/crm/lead/updateLead/${id}`,
        '{"celular":"19999990000","user":"1001"}',
        CHAVE_CRM,
      );
    expect((await upd('6001')).status).toBe(200);
    // This test never added 5567, so a fresh server must already know it from its sample data.
    expect((await upd('5567')).status).toBe(200);
    // With no id the path ends in a slash, and that must give 404 as well.
    expect((await upd('')).status).toBe(404);
    expect((await upd('999')).status).toBe(404);
  });
});
