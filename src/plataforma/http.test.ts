/*
 * Tests the fetch-based HTTP client in two ways. Decoding, statuses, headers and network errors
 * run through the real fetch, with msw answering in place of a server; the time-limit tests inject
 * their own fetch and use fake timers, so no real time passes. In both, a reply of any tested
 * status resolves, while the lack of a complete reply rejects with `SemResposta`. The last tests
 * call the header and decoding helpers directly.
 */
import { http as rota, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { cabecalhosDoPedido, decodificarCorpo, HttpFetch, LIMITE_PADRAO_MS } from './http';
import { SemResposta } from './portas';

const servidor = setupServer();
// A request that no handler matches fails instead of reaching the network. Handlers are added
// inside the tests and dropped after each one, so a test must register its own.
beforeAll(() => servidor.listen({ onUnhandledRequest: 'error' }));
afterEach(() => servidor.resetHandlers());
afterAll(() => servidor.close());

const BASE = 'https://api.teste';

/**
 * Sends raw bytes and leaves the header out altogether when `contentType` is undefined; a text
 * helper would encode the body and set a Content-Type of its own.
 */
function responderBytes(bytes: number[], contentType?: string) {
  servidor.use(
    rota.get(`${BASE}/texto`, () => {
      const headers = new Headers();
      if (contentType !== undefined) headers.set('Content-Type', contentType);
      return new HttpResponse(new Uint8Array(bytes), { status: 200, headers });
    }),
  );
}

describe('HttpFetch', () => {
  const cliente = new HttpFetch();

  // The bytes c3 a3 are "ã" in UTF-8 but "Ã£" in Latin-1, where "ã" is the single byte e3. The
  // 0x80 row matters because `TextDecoder` treats the label iso-8859-1 as windows-1252 and would
  // give "€" instead of U+0080.
  it.each([
    ['charset utf-8', [0xc3, 0xa3], 'application/json; charset=utf-8', 'ã'],
    ['quoted, upper-case charset', [0xc3, 0xa3], 'text/plain; Charset="UTF-8"', 'ã'],
    ['no charset (Latin-1)', [0xe3], 'application/json', 'ã'],
    ['no Content-Type (Latin-1)', [0xe3], undefined, 'ã'],
    ['unknown charset (Latin-1)', [0xe3], 'text/plain; charset=x-nada', 'ã'],
    ['utf-8 bytes read as Latin-1', [0xc3, 0xa3], 'text/plain', 'Ã£'],
    [
      'latin1 is ISO-8859-1, not windows-1252',
      [0x80, 0xe9],
      'text/plain; charset=iso-8859-1',
      '\u0080é',
    ],
    ['another known charset', [0xa4], 'text/plain; charset=iso-8859-15', '€'],
  ])('decodes the body by the reply charset: %s', async (_caso, bytes, tipo, esperado) => {
    responderBytes(bytes, tipo);
    const resposta = await cliente.request({ method: 'GET', url: `${BASE}/texto` });
    expect(resposta).toEqual({ status: 200, body: esperado });
  });

  // Error statuses must resolve like successes, leaving it to the caller to judge `status`.
  it.each([[201], [400], [404], [500]])('resolves status %i with its body', async (status) => {
    servidor.use(rota.post(`${BASE}/x`, () => HttpResponse.text('{"erro":1}', { status })));
    const resposta = await cliente.request({ method: 'POST', url: `${BASE}/x`, body: '{}' });
    expect(resposta.status).toBe(status);
    expect(resposta.body).toBe('{"erro":1}');
  });

  it('sends method, headers and body, appending the charset to Content-Type', async () => {
    let visto:
      { method: string; tipo: string | null; chave: string | null; corpo: string } | undefined;
    servidor.use(
      rota.put(`${BASE}/eco`, async ({ request }) => {
        // Records the request as it arrived, after fetch has processed it, so the checks cover
        // what was really sent.
        visto = {
          method: request.method,
          tipo: request.headers.get('content-type'),
          chave: request.headers.get('x-api-key'),
          corpo: await request.text(),
        };
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const resposta = await cliente.request({
      method: 'PUT',
      url: `${BASE}/eco`,
      headers: { 'Content-Type': 'application/json', 'x-api-key': 'k1' },
      body: '{"nome":"João"}',
    });
    expect(resposta).toEqual({ status: 204, body: '' });
    expect(visto).toEqual({
      method: 'PUT',
      tipo: 'application/json; charset=utf-8',
      chave: 'k1',
      corpo: '{"nome":"João"}',
    });
  });

  it('rejects with SemResposta, without the URL or headers in the message, on a network error', async () => {
    servidor.use(rota.get(`${BASE}/login/token/:tk`, () => HttpResponse.error()));
    // Marked values sit in the path, the query and a header; the pattern below looks for them, and
    // for the host, in the message, the stack and the cause.
    const falha = cliente.request({
      method: 'GET',
      url: `${BASE}/login/token/tk-SECRETO-1?senha=s3nh4`,
      headers: { Authorization: 'Bearer jwt-SECRETO-2' },
    });
    await expect(falha).rejects.toBeInstanceOf(SemResposta);
    const erro = (await falha.catch((e: unknown) => e)) as Error;
    expect(`${erro.message} ${erro.stack ?? ''} ${String(erro.cause)}`).not.toMatch(
      /SECRETO|s3nh4|token|api\.teste/,
    );
  });

  it('rejects with SemResposta when the request is aborted or the fetch throws', async () => {
    const abortado = new HttpFetch(() => Promise.reject(new DOMException('x', 'AbortError')));
    await expect(abortado.request({ method: 'GET', url: `${BASE}/a` })).rejects.toBeInstanceOf(
      SemResposta,
    );
  });

  it('refuses a GET with a body before sending anything', async () => {
    // A bare spy is enough, since the `TypeError` has to come before fetch is called.
    const buscar = vi.fn<typeof fetch>();
    await expect(
      new HttpFetch(buscar).request({ method: 'GET', url: `${BASE}/a`, body: 'x' }),
    ).rejects.toThrow(TypeError);
    expect(buscar).not.toHaveBeenCalled();
  });
});

describe('HttpFetch time limit', () => {
  afterEach(() => vi.useRealTimers());

  /** A fetch that never answers unless aborted; it records the signal it was given. */
  function semFim() {
    const sinais: AbortSignal[] = [];
    const buscar = vi.fn<typeof fetch>(
      (_url, init) =>
        new Promise((_, rejeitar) => {
          const sinal = init?.signal;
          if (sinal) {
            sinais.push(sinal);
            // Rejects on abort as the real fetch does; without this the promise would stay pending
            // for good.
            sinal.addEventListener('abort', () => rejeitar(new DOMException('x', 'AbortError')));
          }
        }),
    );
    return { buscar, sinais };
  }

  // An undefined `limiteMs` must behave as the default limit. Each row checks both sides of the
  // edge: with 5,000 ms the request is still pending at 4,999 and ended at 5,000.
  it.each([
    ['the default limit', undefined, LIMITE_PADRAO_MS],
    ['a limit the caller names', 5_000, 5_000],
  ])('ends a request without reply at %s, aborting the fetch', async (_caso, limiteMs, ms) => {
    vi.useFakeTimers();
    const { buscar, sinais } = semFim();
    const pedido = new HttpFetch(buscar).request({ method: 'GET', url: `${BASE}/a`, limiteMs });
    const desfecho = vi.fn();
    // The same spy takes either outcome, which also keeps the rejection handled while the timers
    // advance.
    pedido.then(desfecho, desfecho);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(desfecho).not.toHaveBeenCalled();
    expect(sinais[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(desfecho).toHaveBeenCalledWith(expect.any(SemResposta));
    expect(sinais[0]?.aborted).toBe(true);
  });

  it('ends the wait even when the fetch ignores its signal', async () => {
    vi.useFakeTimers();
    // This fetch never settles and takes no signal, so aborting alone cannot end the request; the
    // client has to stop waiting by itself.
    const pedido = new HttpFetch(() => new Promise<Response>(() => {})).request({
      method: 'POST',
      url: `${BASE}/a`,
      body: '{}',
      limiteMs: 1_000,
    });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const verificado = expect(pedido).rejects.toBeInstanceOf(SemResposta);
    await vi.advanceTimersByTimeAsync(1_000);
    await verificado;
  });

  it('counts a body that stops arriving as no reply', async () => {
    vi.useFakeTimers();
    // The stream delivers one piece and never closes, so the reply starts with status 200 but
    // reading its body never finishes. The limit must therefore cover the body as well as the
    // headers.
    const corpo = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"parte":'));
      },
    });
    const { buscar } = semFim();
    buscar.mockImplementation(async (_url, init) => {
      // Cancelling a stream that a reader has locked rejects, so the catch keeps that from
      // surfacing as an unhandled rejection.
      init?.signal?.addEventListener('abort', () => void corpo.cancel().catch(() => {}));
      return new Response(corpo, { status: 200 });
    });
    const pedido = new HttpFetch(buscar).request({ method: 'GET', url: `${BASE}/a` });
    const verificado = expect(pedido).rejects.toBeInstanceOf(SemResposta);
    await vi.advanceTimersByTimeAsync(LIMITE_PADRAO_MS);
    await verificado;
  });

  it('a reply within the limit leaves no timer behind', async () => {
    vi.useFakeTimers();
    const buscar = vi.fn<typeof fetch>(async () => new Response('ok', { status: 200 }));
    const resposta = await new HttpFetch(buscar).request({ method: 'GET', url: `${BASE}/a` });
    expect(resposta).toEqual({ status: 200, body: 'ok' });
    // A limit timer left running after the reply would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('cabecalhosDoPedido', () => {
  // The charset is added only when there is a body and no charset parameter yet. In
  // `boundary=charset` the word is a value, not a parameter, so the charset is still appended; a
  // trailing semicolon is not doubled, and the header name keeps the caller's letter case. A body
  // without a Content-Type gets `text/plain`.
  it.each([
    [
      { 'Content-Type': 'application/json' },
      '{}',
      { 'Content-Type': 'application/json; charset=utf-8' },
    ],
    [
      { 'content-type': 'application/json;' },
      '{}',
      { 'content-type': 'application/json; charset=utf-8' },
    ],
    [
      { 'Content-Type': 'text/csv; charset=latin1' },
      'a',
      { 'Content-Type': 'text/csv; charset=latin1' },
    ],
    [
      { 'Content-Type': 'text/plain; boundary=charset' },
      'a',
      { 'Content-Type': 'text/plain; boundary=charset; charset=utf-8' },
    ],
    [{}, 'a', { 'Content-Type': 'text/plain; charset=utf-8' }],
    [{ 'Content-Type': 'application/json' }, undefined, { 'Content-Type': 'application/json' }],
    [undefined, undefined, {}],
  ])('%j with body %j → %j', (headers, body, esperado) => {
    expect(cabecalhosDoPedido({ method: 'POST', url: 'https://x', headers, body })).toEqual(
      esperado,
    );
  });
});

it('decodes a long Latin-1 body without overflowing the stack', () => {
  // Spreading 300,000 bytes into the arguments of one `String.fromCharCode` call can exceed the
  // engine's limit, so a body this long shows that the decoder avoids that. The null stands for a
  // missing Content-Type, which means Latin-1.
  const bytes = new Uint8Array(300_000).fill(0xe3);
  expect(decodificarCorpo(bytes, null)).toBe('ã'.repeat(300_000));
});
