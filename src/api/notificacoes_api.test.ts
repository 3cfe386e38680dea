/*
 * Exercises the notice calls end to end against an in-memory platform whose HTTP side is a handler
 * supplied by the test. A case installs that platform through `comHttp`, runs the call, then
 * checks both the returned result and the requests recorded in `p.http.pedidos`, so a wrong URL or
 * an extra request fails even when the result looks right. The installed platform is shared module
 * state, so `comHttp` has to run before the call under test. `formatarData` and `descricaoDaFalha`
 * are checked directly, since they work only on their argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChaveSegura } from '../chaves';
import { apiDoCrm } from '../constants';
import {
  criarPlataformaEmMemoria,
  decodificarJson,
  SemResposta,
  usarPlataforma,
  type TratadorHttp,
} from '../plataforma';
import {
  alternarLeitura,
  campoDoAviso,
  descricaoDaFalha,
  formatarData,
  listaDeNotificacoesLidas,
  listaDeNotificacoesNaoLidas,
  listaDeNotificacoesTodas,
  marcarTodasComoLidas,
  qtdNotificacoesNaoLidas,
  type Aviso,
} from './notificacoes_api';

/**
 * The default token contains a slash and a blank on purpose: it reaches the path as
 * `usr%2Ftk%20n`, so a token joined without encoding would change the URL and fail the path
 * checks. Passing null leaves the secret unset, which is how the 'sem-token' refusal is reached.
 */
function comHttp(tratador: TratadorHttp, token: string | null = 'usr/tk n') {
  const p = criarPlataformaEmMemoria(tratador);
  if (token !== null) p.segredos.set(ChaveSegura.usrTkn, token);
  usarPlataforma(p);
  return p;
}

describe('qtdNotificacoesNaoLidas', () => {
  it('counts the unread list, with the token as an encoded path segment', async () => {
    const p = comHttp(() => ({ status: 200, body: '[{"id": 1}, {"id": 2}, {"id": 3}]' }));
    await expect(qtdNotificacoesNaoLidas()).resolves.toEqual({ ok: true, valor: '3' });
    const pedido = p.http.pedidos[0];
    expect(pedido?.method).toBe('GET');
    expect(pedido?.url).toMatch(/\/login\/avisos\/usr%2Ftk%20n\?status=0$/);
    expect(pedido?.headers).toBeUndefined();
    expect(pedido?.body).toBeUndefined();
  });

  // The count ignores the HTTP status: a 500 with `[1]` still gives '1', whereas the list calls
  // turn a non-200 reply into the error row. The last column holds either the count or the
  // failure's `tipo`.
  it.each<[string, TratadorHttp, string | null, string]>([
    ['an empty list', () => ({ status: 200, body: '[]' }), 'tk', '0'],
    ['a list with another status', () => ({ status: 500, body: '[1]' }), 'tk', '1'],
    ['an object', () => ({ status: 200, body: '{"status": false}' }), 'tk', 'malformada'],
    ['a body that is not JSON', () => ({ status: 200, body: 'oops' }), 'tk', 'malformada'],
    ['no answer', () => Promise.reject(new SemResposta()), 'tk', 'sem-resposta'],
    ['no stored token', () => ({ status: 200, body: '[]' }), null, 'recusada'],
  ])('%s gives %s', async (_caso, tratador, token, esperado) => {
    const p = comHttp(tratador, token);
    const r = await qtdNotificacoesNaoLidas();
    expect(r.ok ? r.valor : r.erro.tipo).toBe(esperado);
    // A missing token must stop the call before the network, hence no recorded request; the other
    // rows send exactly one, with no retry after a failure.
    expect(p.http.pedidos).toHaveLength(token === null ? 0 : 1);
  });
});

/**
 * The ids are a number and a text, because both forms must end up in a mark's path. `b` comes
 * before `a` and is written 1.0 so that reordered keys or a number reduced to 1 would show up.
 */
const LISTA =
  '[{"id": 77, "status": "0", "categoria": "Cota&ccedil;&atilde;o", "b": 1.0, "a": 2},' +
  ' {"id": "78", "status": "1"}]';
/** The request's path after the CRM base, with its query. */
const caminho = (url: string | undefined) => (url ?? '').slice(apiDoCrm.replace(/\/+$/, '').length);

describe('the notice lists', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['all', listaDeNotificacoesTodas, '/login/avisos/usr%2Ftk%20n'],
    ['unread', listaDeNotificacoesNaoLidas, '/login/avisos/usr%2Ftk%20n?status=0'],
    ['read', listaDeNotificacoesLidas, '/login/avisos/usr%2Ftk%20n?status=1'],
  ])(
    '%s: one GET with the token as a segment, no header or body',
    async (_caso, rotina, esperado) => {
      const p = comHttp(() => ({ status: 200, body: '[]' }));
      await rotina();
      expect(p.http.pedidos).toHaveLength(1);
      expect(caminho(p.http.pedidos[0]?.url)).toBe(esperado);
      expect(p.http.pedidos[0]?.method).toBe('GET');
      expect(p.http.pedidos[0]?.headers).toBeUndefined();
      expect(p.http.pedidos[0]?.body).toBeUndefined();
    },
  );

  it('keeps the records as parsed, key order and number forms included', async () => {
    comHttp(() => ({ status: 200, body: LISTA }));
    const r = await listaDeNotificacoesTodas();
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    const primeiro = r.valor[0];
    expect(primeiro?.tipo).toBe('aviso');
    // Narrows the union for the compiler; the expectation above has already failed the test if the
    // row is an error tile.
    if (primeiro?.tipo !== 'aviso') return;
    expect([...primeiro.aviso.keys()]).toEqual(['id', 'status', 'categoria', 'b', 'a']);
    expect(campoDoAviso(primeiro.aviso, 'b')).toBe('1.0');
    expect(campoDoAviso(primeiro.aviso, 'ausente')).toBe('');
  });

  it.each<[string, TratadorHttp, string | null, string]>([
    ['an empty list', () => ({ status: 200, body: '[]' }), 'tk', '[]'],
    ['another status, even with a list', () => ({ status: 500, body: LISTA }), 'tk', '[erro]'],
    ['a 200 object', () => ({ status: 200, body: '{"dados": []}' }), 'tk', 'malformada'],
    ['a 200 body that is not JSON', () => ({ status: 200, body: '<html>' }), 'tk', 'malformada'],
    ['no answer', () => Promise.reject(new SemResposta()), 'tk', 'sem-resposta'],
    ['no stored token', () => ({ status: 200, body: '[]' }), null, 'recusada'],
  ])('%s gives %s', async (_caso, tratador, token, esperado) => {
    const p = comHttp(tratador, token);
    const r = await listaDeNotificacoesNaoLidas();
    // Joins the row kinds in brackets, so a successful list holding the error tile reads `[erro]`
    // and stays distinct from a failed result such as `malformada`.
    const visto = r.ok ? `[${r.valor.map((i) => i.tipo).join(', ')}]` : r.erro.tipo;
    expect(visto).toBe(esperado);
    expect(p.http.pedidos).toHaveLength(token === null ? 0 : 1);
  });

  it('describes a failure in Portuguese, never with the token', () => {
    // `as const` keeps each `tipo` a literal, which the failure union requires.
    for (const falha of [
      { tipo: 'sem-resposta' },
      { tipo: 'malformada' },
      { tipo: 'recusada', motivo: 'sem-token' },
    ] as const) {
      const texto = descricaoDaFalha(falha);
      expect(texto).not.toMatch(/usr|tk|http/);
      expect(texto.length).toBeGreaterThan(5);
    }
  });
});

describe('alternarLeitura', () => {
  // Only the text "1" counts as read. The number 1 therefore still sends `lida`, as do "2" and a
  // missing status. The id goes through its text form first, so 7.50 becomes `7.5`, and `a/b?c` is
  // then encoded to remain a single segment.
  it.each<[string, string, string]>([
    ['"0"', '{"id": 77, "status": "0"}', '/login/aviso/usr%2Ftk%20n/77/lida'],
    ['"1"', '{"id": 77, "status": "1"}', '/login/aviso/usr%2Ftk%20n/77/naolida'],
    ['the number 0', '{"id": 77, "status": 0}', '/login/aviso/usr%2Ftk%20n/77/lida'],
    ['the number 1', '{"id": 77, "status": 1}', '/login/aviso/usr%2Ftk%20n/77/lida'],
    ['"2"', '{"id": "a/b?c", "status": "2"}', '/login/aviso/usr%2Ftk%20n/a%2Fb%3Fc/lida'],
    ['none', '{"id": 7.50}', '/login/aviso/usr%2Ftk%20n/7.5/lida'],
  ])('a status %s sends %s, the id in text form and encoded', async (_caso, registro, esperado) => {
    const p = comHttp(() => ({ status: 200, body: '{"status": true}' }));
    const r = await alternarLeitura(decodificarJson(registro) as Aviso);
    expect(r).toEqual({ ok: true, valor: { status: 200, body: '{"status": true}' } });
    expect(caminho(p.http.pedidos[0]?.url)).toBe(esperado);
  });

  it('sends nothing without a token, or for an id that is no path segment', async () => {
    let p = comHttp(() => ({ status: 200, body: '' }), null);
    expect((await alternarLeitura(decodificarJson('{"id": 1}') as Aviso)).ok).toBe(false);
    expect(p.http.pedidos).toHaveLength(0);
    p = comHttp(() => ({ status: 200, body: '' }));
    // An id of ".." cannot be a path segment, so building the URL throws and the call ends as a
    // failure before any request.
    expect((await alternarLeitura(decodificarJson('{"id": ".."}') as Aviso)).ok).toBe(false);
    expect(p.http.pedidos).toHaveLength(0);
  });
});

describe('marcarTodasComoLidas', () => {
  it('reads the full list and sends one "/lida" per record at once, read ones included; it ends after the last', async () => {
    const pendentes: (() => void)[] = [];
    // The list is answered at once, with a 500 to show that its status is not looked at. Each mark
    // instead stays open until the test calls its stored resolver.
    const p = comHttp((pedido) => {
      if (pedido.url.includes('/avisos/')) return { status: 500, body: LISTA };
      return new Promise((pronto) => pendentes.push(() => pronto({ status: 404, body: '' })));
    });
    let terminou = false;
    const marcacao = marcarTodasComoLidas().then((r) => {
      terminou = true;
      return r;
    });
    // Both marks must be open together; sending them one after another would stall here with a
    // single pending entry.
    await vi.waitFor(() => expect(pendentes).toHaveLength(2));
    expect(p.http.pedidos.map((x) => caminho(x.url))).toEqual([
      '/login/avisos/usr%2Ftk%20n',
      '/login/aviso/usr%2Ftk%20n/77/lida',
      '/login/aviso/usr%2Ftk%20n/78/lida',
    ]);
    // Releases the second mark first, so completion cannot depend on the order in which replies
    // arrive.
    pendentes[1]?.();
    // Lets queued promise callbacks run, giving an early completion a chance to set `terminou`
    // before it is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(terminou).toBe(false);
    pendentes[0]?.();
    // Failed marks are ignored.
    await expect(marcacao).resolves.toEqual({ ok: true, valor: undefined });
  });

  it.each<[string, TratadorHttp]>([
    ['an object', () => ({ status: 200, body: '{"status": true}' })],
    ['no answer', () => Promise.reject(new SemResposta())],
  ])('with %s for the list, sends no mark and fails', async (_caso, tratador) => {
    const p = comHttp(tratador);
    expect((await marcarTodasComoLidas()).ok).toBe(false);
    // The single request is the list itself.
    expect(p.http.pedidos).toHaveLength(1);
  });
});

describe('formatarData', () => {
  // Two blanks split into three pieces with an empty second one, which has no hour and minute, so
  // the text comes back unchanged. Short pieces are not padded: `2023-1-7 9:5:00` gives `7/1/2023
  // 9:5`.
  it.each<[string, string | undefined, string]>([
    ['full', '"2023-11-07 09:05:33"', '07/11/2023 09:05'],
    ['short pieces, copied as written', '"2023-1-7 9:5:00"', '7/1/2023 9:5'],
    ['without seconds', '"2023-11-07 09:05"', '07/11/2023 09:05'],
    ['a date only', '"2024-03-01"', '2024-03-01'],
    ['two blanks', '"2024-03-01  10:00"', '2024-03-01  10:00'],
    ['not a date', '"ontem"', 'ontem'],
    ['a number', '20240301', '20240301'],
    ['null', 'null', 'null'],
    ['missing', undefined, ''],
  ])('%s', (_caso, json, esperado) => {
    // The JSON column is decoded first, so the function receives numbers and null as the parser
    // produces them; undefined skips decoding and stands for an absent field.
    expect(formatarData(json === undefined ? undefined : decodificarJson(json))).toBe(esperado);
  });
});
