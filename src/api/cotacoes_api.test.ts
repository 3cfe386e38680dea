/*
 * Runs the sent-quotes client against an in-memory platform whose HTTP handler each case supplies,
 * then compares the returned result and, in many cases, the recorded request. A case installs its
 * platform through `comHttp` before calling the client, because token, user id and network are all
 * reached through the installed platform. Expected results keep two outcomes apart: `ok: true`
 * carrying an error value for the screen, and `ok: false` with a typed failure. The busy flag is
 * module state of the client, so it outlives a single test and is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChaveSegura, Preferencia } from '../chaves';
import {
  criarPlataformaEmMemoria,
  decodificarJson,
  SemResposta,
  usarPlataforma,
  type PedidoHttp,
  type TratadorHttp,
} from '../plataforma';
import {
  buscarCotacao,
  carregandoVisualizacoes,
  combinaComABusca,
  _fetchTotalDeCotacoes,
  historicoDeVisualizacoes,
  lerRegistroDeCotacao,
  listaDeCotacoesLidas,
  listaDeCotacoesTodas,
  CAMPOS_DA_BUSCA_LIDAS,
  CAMPOS_DA_BUSCA_TODAS,
  zerarCarregandoVisualizacoes,
} from './cotacoes_api';

/**
 * Passing null stores no token, which leads to the "sem-token" refusal. The default token holds a
 * slash and a space, so the header checks also show that it goes out unencoded, unlike path and
 * query values. The returned platform keeps the sent requests in `http.pedidos`.
 */
function comHttp(tratador: TratadorHttp, token: string | null = 'usr/tk n') {
  const p = criarPlataformaEmMemoria(tratador);
  if (token !== null) p.segredos.set(ChaveSegura.usrTkn, token);
  p.preferenciasBrutas.set(Preferencia.id, '1001');
  usarPlataforma(p);
  return p;
}

const ok = (body: string) => () => ({ status: 200, body });
/**
 * A plain mutable object, so a handler can change the text while the request is under way.
 */
const pesquisa = (text: string) => ({ text });

// Resetting also moves the client to a new generation, so a request left over from one test cannot
// lower the count of the next.
afterEach(() => zerarCarregandoVisualizacoes());

describe('list requests', () => {
  it.each([
    ['', '/sim/dashboard/cotacoes/filtro?'],
    ['são & cia ltda', '/sim/dashboard/cotacoes/filtro?s%C3%A3o%20%26%20cia%20ltda'],
  ])('the search %j is the whole query', async (texto, fim) => {
    const p = comHttp(ok('{"dados": []}'));
    await listaDeCotacoesTodas(pesquisa(texto));
    const pedido = p.http.pedidos[0];
    // Comparing the end leaves the base address out. Empty text still leaves the bare "?". In the
    // second case "ã" becomes its two UTF-8 bytes, %C3%A3, and "&" becomes %26, so it cannot split
    // the query.
    expect(pedido?.url.endsWith(fim)).toBe(true);
    // Comparing the string, not a decoded object, fixes the key order and shows the user id going
    // out as text. The search text is JSON-escaped here, not percent-encoded.
    expect(pedido?.body).toBe(`{"procurar":${JSON.stringify(texto)},"filtro":{"usuario":"1001"}}`);
    expect(pedido?.headers).toEqual({
      Authorization: 'Bearer usr/tk n',
      'Content-Type': 'application/json',
    });
  });

  it('the viewed list has no query and only the filter in its body', async () => {
    const p = comHttp(ok('{"dados": []}'));
    await listaDeCotacoesLidas(pesquisa('ana'));
    // The anchored end proves that no query follows. The search text "ana" takes part only later,
    // when the reply is filtered.
    expect(p.http.pedidos[0]?.url).toMatch(/\/dashboard\/cotacoes\/visualizadas$/);
    expect(p.http.pedidos[0]?.body).toBe('{"filtro":{"usuario":"1001"}}');
  });

  it('reads fields one by one: numbers in text form, missing ones empty, null views absent', async () => {
    // The three records mix number and text ids. 35.0 must come out as "35.0", so the decoder has
    // to keep the number as written; a plain JavaScript number would give "35". A null "views"
    // becomes undefined, while a missing "uf" becomes empty text.
    comHttp(
      ok(
        '{"dados": [{"id": 4455, "hash": "h1", "ferramenta": "tabelas", "views": "3"},' +
          ' {"id": "4456", "views": null, "uf": 35.0}, {"id": 7, "views": 2}]}',
      ),
    );
    const r = await listaDeCotacoesTodas(pesquisa(''));
    expect(r).toMatchObject({ ok: true, valor: { tipo: 'registros' } });
    // The narrowing satisfies the type checker. A failed result falls back to an empty list, which
    // the next comparison rejects.
    const registros = r.ok && r.valor.tipo === 'registros' ? r.valor.registros : [];
    expect(registros.map((x) => [x.id, x.views, x.uf, x.cliente_nome])).toEqual([
      ['4455', '3', '', ''],
      ['4456', undefined, '35.0', ''],
      ['7', '2', '', ''],
    ]);
  });

  // The 500 case carries a valid list on purpose: the status is checked before the body is
  // decoded, so the outcome is the error value. A rejected handler and a 200 that is not JSON are
  // failures instead.
  it.each<[string, TratadorHttp, string | null, unknown]>([
    [
      '"dados" not a list',
      ok('{"dados": {"id": 1}}'),
      'tk',
      { ok: true, valor: { tipo: 'registros', registros: [] } },
    ],
    [
      'another status',
      () => ({ status: 500, body: '{"dados": []}' }),
      'tk',
      { ok: true, valor: { tipo: 'erro' } },
    ],
    ['a 200 that is not JSON', ok('<html>'), 'tk', { ok: false, erro: { tipo: 'malformada' } }],
    [
      'no reply',
      () => Promise.reject(new SemResposta()),
      'tk',
      { ok: false, erro: { tipo: 'sem-resposta' } },
    ],
    [
      'no stored token',
      ok('{"dados": []}'),
      null,
      { ok: false, erro: { tipo: 'recusada', motivo: 'sem-token' } },
    ],
  ])('%s', async (_caso, tratador, token, esperado) => {
    const p = comHttp(tratador, token);
    expect(await listaDeCotacoesTodas(pesquisa(''))).toEqual(esperado);
    // Without a token the client returns before sending, hence zero requests. The other cases
    // expect exactly one, so a retry would fail here.
    expect(p.http.pedidos).toHaveLength(token === null ? 0 : 1);
  });

  it('narrows by the search text as it is when the reply arrives', async () => {
    const campo = pesquisa('');
    comHttp(() => {
      // The request went out with empty text, and the handler changes it before answering. The
      // client reads `text` again after the reply, so Bia is dropped; a value captured at the
      // start would keep both records.
      campo.text = 'ana';
      return { status: 200, body: '{"dados": [{"cliente_nome": "Ana"}, {"cliente_nome": "Bia"}]}' };
    });
    const r = await listaDeCotacoesTodas(campo);
    expect(
      r.ok && r.valor.tipo === 'registros' && r.valor.registros.map((x) => x.cliente_nome),
    ).toEqual(['Ana']);
  });
});

describe('matching', () => {
  // "secao" holds a raw entity, and "views" holds a word found in no searched field.
  const registro = decodificarJson(
    '{"cliente_nome": "joão", "ferramenta": "Tabelas", "cliente_email": "x@y.test",' +
      ' "secao": "Sa&uacute;de", "tipo": "PME", "data_d": "18/12/2026", "views": "MATCH"}',
  );
  // Matching works on the text as received: "saúde" fails because the entity is not decoded first,
  // while "&uacute;" succeeds. "pme" and "x@y" exist in the record but lie outside the two fields
  // of the viewed list.
  it.each<[string, readonly string[], boolean]>([
    ['JOÃO', CAMPOS_DA_BUSCA_TODAS, true],
    ['tabelas', CAMPOS_DA_BUSCA_TODAS, true],
    ['saúde', CAMPOS_DA_BUSCA_TODAS, false],
    ['&uacute;', CAMPOS_DA_BUSCA_TODAS, true],
    ['12/2026', CAMPOS_DA_BUSCA_TODAS, true],
    ['match', CAMPOS_DA_BUSCA_TODAS, false],
    ['pme', CAMPOS_DA_BUSCA_LIDAS, false],
    ['x@y', CAMPOS_DA_BUSCA_LIDAS, false],
    ['joão', CAMPOS_DA_BUSCA_LIDAS, true],
  ])('%j on %j: %s', (texto, campos, esperado) => {
    expect(combinaComABusca(registro, texto, campos)).toBe(esperado);
  });

  it('a missing field matches nothing, not even the text "null"', () => {
    // Five of the six searched fields are missing here. They are skipped before any conversion to
    // text, so searching for "null" finds nothing.
    expect(combinaComABusca(decodificarJson('{"tipo": "PF"}'), 'null', CAMPOS_DA_BUSCA_TODAS)).toBe(
      false,
    );
    expect(lerRegistroDeCotacao(decodificarJson('{}')).cliente_email).toBe('');
  });
});

describe('history, fetch and total', () => {
  it.each([
    ['4455', '/sim/dashboard/estatisticas/4455/historico'],
    ['a/b c', '/sim/dashboard/estatisticas/a%2Fb%20c/historico'],
  ])('history of %j: its path, the token and no body', async (id, fim) => {
    // Entities in "acao" come back undecoded, and the number 1 becomes "1". "detalhes" is kept
    // only when it is a string, so both null and 5 give undefined.
    const p = comHttp(
      ok(
        '{"dados": [{"acao": "Visualiza&ccedil;&atilde;o", "data_f": "1", "detalhes": null}, {"acao": 1, "detalhes": 5}]}',
      ),
    );
    const r = await historicoDeVisualizacoes(id);
    expect(r).toEqual({
      ok: true,
      valor: [
        { acao: 'Visualiza&ccedil;&atilde;o', data_f: '1', detalhes: undefined },
        { acao: '1', data_f: '', detalhes: undefined },
      ],
    });
    const pedido = p.http.pedidos[0] as PedidoHttp;
    expect(pedido.url.endsWith(fim)).toBe(true);
    expect(pedido.method).toBe('POST');
    expect(pedido.headers).toEqual({ Authorization: 'Bearer usr/tk n' });
    expect(pedido.body).toBeUndefined();
  });

  // A missing "url" is a success with empty text, but an array is not an object and counts as
  // malformed. Unlike the lists, another status is a failure here and keeps its code and body.
  it.each<[string, TratadorHttp, unknown]>([
    ['a link', ok('{"url": "https://x.test/c"}'), { ok: true, valor: 'https://x.test/c' }],
    ['no "url"', ok('{"outra": 1}'), { ok: true, valor: '' }],
    ['a list', ok('[1]'), { ok: false, erro: { tipo: 'malformada' } }],
    [
      '404',
      () => ({ status: 404, body: '' }),
      { ok: false, erro: { tipo: 'status', status: 404, corpo: '' } },
    ],
  ])('fetch with %s', async (_caso, tratador, esperado) => {
    const p = comHttp(tratador);
    // Left unencoded, the slash would add a path segment and "#" would start a fragment.
    expect(await buscarCotacao('a/b#c')).toEqual(esperado);
    const pedido = p.http.pedidos[0] as PedidoHttp;
    expect(pedido.url.endsWith('/sim/cotacao/buscar/a%2Fb%23c')).toBe(true);
    expect(pedido.method).toBe('GET');
    // A token is stored, yet this request carries no headers: the fetch does not read it.
    expect(pedido.headers).toBeUndefined();
  });

  // A total of 0 must give "0", because the client tests for undefined, not for a falsy value. A
  // 401 is a success holding "erro", while a missing reply or token is a failure.
  it.each<[string, TratadorHttp, string | null, unknown]>([
    ['a total', ok('{"dados": {"total": 0}}'), 'tk', { ok: true, valor: '0' }],
    ['no total', ok('{"dados": {}}'), 'tk', { ok: true, valor: 'erro' }],
    ['another status', () => ({ status: 401, body: '' }), 'tk', { ok: true, valor: 'erro' }],
    [
      'no reply',
      () => Promise.reject(new SemResposta()),
      'tk',
      { ok: false, erro: { tipo: 'sem-resposta' } },
    ],
    [
      'no token',
      ok('{"dados": {"total": 3}}'),
      null,
      { ok: false, erro: { tipo: 'recusada', motivo: 'sem-token' } },
    ],
  ])('total with %s', async (_caso, tratador, token, esperado) => {
    const p = comHttp(tratador, token);
    expect(await _fetchTotalDeCotacoes()).toEqual(esperado);
    if (token !== null) {
      expect(p.http.pedidos[0]?.headers).toEqual({ Authorization: `Bearer ${token}` });
      expect(p.http.pedidos[0]?.body).toBeUndefined();
    }
  });
});

// Building the address fails for "." and "..", and the client turns that into a malformed result.
// The history call has already raised its count by then, so the last check shows that the early
// return lowers it again.
it('an id or hash that cannot be a path segment sends nothing and ends the busy flag', async () => {
  const p = comHttp(ok('{"dados": []}'));
  expect(await historicoDeVisualizacoes('..')).toEqual({ ok: false, erro: { tipo: 'malformada' } });
  expect(await buscarCotacao('.')).toEqual({ ok: false, erro: { tipo: 'malformada' } });
  expect(p.http.pedidos).toHaveLength(0);
  expect(carregandoVisualizacoes()).toBe(false);
});

describe('carregandoVisualizacoes', () => {
  // Each request stays pending until the test settles it: entry n of the returned array answers
  // the nth request to reach the handler, and an Error rejects it.
  function controlado() {
    const respostas: ((r: { status: number; body: string } | Error) => void)[] = [];
    comHttp(
      () =>
        new Promise((pronto, falhar) =>
          respostas.push((r) => (r instanceof Error ? falhar(r) : pronto(r))),
        ),
    );
    return respostas;
  }
  const vazia = { status: 200, body: '{"dados": []}' };

  it('stays set until both of two requests end, a request without a reply included', async () => {
    const respostas = controlado();
    const a = historicoDeVisualizacoes('1');
    const b = historicoDeVisualizacoes('2');
    // The token is read asynchronously before sending, so the handlers run later than the calls.
    // Without this wait `respostas[0]` could be undefined, the optional call would do nothing, and
    // `await a` would hang.
    await expect.poll(() => respostas.length).toBe(2);
    expect(carregandoVisualizacoes()).toBe(true);
    respostas[0]?.(vazia);
    await a;
    expect(carregandoVisualizacoes()).toBe(true);
    // The count goes from 2 to 1 to 0. The rejection becomes a failure result, so `b` still
    // resolves and its count ends.
    respostas[1]?.(new SemResposta());
    await b;
    expect(carregandoVisualizacoes()).toBe(false);
  });

  it('an opening clears it, and requests from before it no longer count', async () => {
    const respostas = controlado();
    const antiga = historicoDeVisualizacoes('1');
    await expect.poll(() => respostas.length).toBe(1);
    // The count drops to 0 and the generation advances. When the old request ends it sees a
    // different generation and subtracts nothing; otherwise the new request's count would go from
    // 1 to 0 while it still runs.
    zerarCarregandoVisualizacoes();
    expect(carregandoVisualizacoes()).toBe(false);
    const nova = historicoDeVisualizacoes('2');
    await expect.poll(() => respostas.length).toBe(2);
    respostas[0]?.(vazia);
    await antiga;
    expect(carregandoVisualizacoes()).toBe(true);
    respostas[1]?.({ status: 500, body: '' });
    await nova;
    expect(carregandoVisualizacoes()).toBe(false);
  });
});
