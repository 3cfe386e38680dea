import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { politicaDeConteudo } from '../scripts/politicaDeConteudo';
import { CORPO_MALFORMADO, ConexaoDerrubada } from './chamadas';
import { criarServidor } from './servidor';

const BASE = 'http://127.0.0.1:4010';
/**
 * Kept as text rather than an object, so the log test can compare the recorded body with exactly
 * what was sent.
 */
const LOGIN_DA_ANA = JSON.stringify({
  login: 'ana@corretora.test',
  senha: 'quelvo123',
  onesignal_id: null,
  detalhes: 1,
  onesignal_account: 8,
  dados_usuario: 1,
  permissao: 'dulm_app',
});

type App = ReturnType<typeof criarServidor>['app'];

/**
 * The query is appended untouched, so the caller brings its own "?" and its own percent-encoding.
 */
function entrar(app: App, headers: Record<string, string> = {}, consulta = '') {
  return app.request(`${BASE}/crm/login/${consulta}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: LOGIN_DA_ANA,
  });
}

function post(app: App, caminho: string, corpo: unknown) {
  return app.request(`${BASE}${caminho}`, { method: 'POST', body: JSON.stringify(corpo) });
}

/**
 * Reading the log adds nothing to it, and neither do orders to the test routes: after a switch, a
 * login and an unknown path, the test below finds two entries.
 */
async function chamadas(app: App): Promise<Record<string, unknown>[]> {
  const res = await app.request(`${BASE}/__teste/chamadas`);
  return (await res.json()) as Record<string, unknown>[];
}

describe('CORS', () => {
  it('answers the preflight of an API call with the headers the app sends', async () => {
    const { app, estado } = criarServidor();
    const res = await app.request(`${BASE}/crm/login/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,tokenjwt2',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
    // Header names ignore case, hence the lowering. The pieces are not trimmed, so a space after a
    // comma in the header would make this comparison fail.
    const permitidos = res.headers.get('Access-Control-Allow-Headers')?.toLowerCase().split(',');
    expect(permitidos).toEqual(
      expect.arrayContaining(['authorization', 'x-api-key', 'content-type', 'tokenjwt2']),
    );
    expect(res.headers.get('Access-Control-Allow-Methods')).toContain('POST');
    // The CORS middleware answers the preflight before any route runs, so a log entry here would
    // mean the request had gone through to the API.
    expect(estado.chamadas).toEqual([]);
  });

  it.each(['/crm/login/', '/sim/planos/SP', '/__teste/chamadas'])(
    'allows any origin on %s',
    async (caminho) => {
      const { app } = criarServidor();
      // Only the login is a POST with a body; a GET request cannot be built with one, so the other
      // paths get undefined.
      const res = await app.request(`${BASE}${caminho}`, {
        method: caminho === '/crm/login/' ? 'POST' : 'GET',
        headers: { Origin: 'http://localhost:5173' },
        body: caminho === '/crm/login/' ? LOGIN_DA_ANA : undefined,
      });
      expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
      expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    },
  );
});

describe('failure switches', () => {
  it('answers the next calls with the status given, then the call works again', async () => {
    const { app } = criarServidor();
    const ordem = await post(app, '/__teste/falha', {
      chamada: 'crm.login',
      tipo: 'status',
      status: 503,
      vezes: 2,
    });
    expect(ordem.status).toBe(200);
    // With "vezes" at 2, both rounds use up the order and the third login, after the loop, is
    // answered normally.
    for (let i = 0; i < 2; i++) {
      const res = await entrar(app);
      expect(res.status).toBe(503);
      expect(await res.text()).toBe('');
    }
    expect((await entrar(app)).status).toBe(200);
  });

  it('keeps failing until the reset when "vezes" is not given', async () => {
    const { app } = criarServidor();
    await post(app, '/__teste/falha', { chamada: 'crm.login', tipo: 'malformado' });
    for (let i = 0; i < 3; i++) {
      const res = await entrar(app);
      // The broken body still comes with status 200 and the JSON type, so a client notices the
      // failure only when it parses the text.
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      expect(await res.text()).toBe(CORPO_MALFORMADO);
    }
    await app.request(`${BASE}/__teste/reset`, { method: 'POST' });
    expect(((await (await entrar(app)).json()) as { status: boolean }).status).toBe(true);
  });

  it('holds a "sem-resposta" call unanswered until the reset; "vezes": 1 holds one call', async () => {
    const { app, estado } = criarServidor();
    await post(app, '/__teste/falha', { chamada: 'crm.login', tipo: 'sem-resposta', vezes: 1 });
    // Not awaited, since this call stays pending until the reset below; awaiting it here would
    // hang the test.
    const retida = Promise.resolve(entrar(app));
    const desfecho = vi.fn();
    // The same spy takes both outcomes, so any settling counts, and the later rejection already
    // has a handler.
    retida.then(desfecho, desfecho);
    // The first login took the single hold, so this one passes. Its full round trip also gives the
    // held call time to settle wrongly before the spy is checked.
    expect((await entrar(app)).status).toBe(200);
    expect(desfecho).not.toHaveBeenCalled();
    expect(estado.retidas.size).toBe(1);
    await app.request(`${BASE}/__teste/reset`, { method: 'POST' });
    // The reset does not answer the held call but rejects it, which in-process plays the part of a
    // dropped connection.
    await expect(retida).rejects.toBeInstanceOf(ConexaoDerrubada);
    expect(estado.retidas.size).toBe(0);
  });

  it('answers a "lento" call normally after its delay', async () => {
    // The fake clock must be in place before the login starts, or the delay would run on a real
    // timer that advancing does not move.
    vi.useFakeTimers();
    try {
      const { app } = criarServidor();
      await post(app, '/__teste/falha', { chamada: 'crm.login', tipo: 'lento', ms: 5_000 });
      const resposta = Promise.resolve(entrar(app));
      const desfecho = vi.fn();
      resposta.then(desfecho, desfecho);
      // Pins the delay from both sides: still pending at 4,999 ms, answered once one more
      // millisecond makes 5,000.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(desfecho).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      const res = await resposta;
      expect(res.status).toBe(200);
      expect(((await res.json()) as { status: boolean }).status).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('answers the status switch with 500 when no status is given', async () => {
    const { app } = criarServidor();
    await post(app, '/__teste/falha', { chamada: 'crm.login', tipo: 'status' });
    expect((await entrar(app)).status).toBe(500);
  });

  it.each([
    ['an unknown call', { chamada: 'crm.logon', tipo: 'status' }],
    ['an unknown type', { chamada: 'crm.login', tipo: 'devagar' }],
    ['"lento" without its delay', { chamada: 'crm.login', tipo: 'lento' }],
    ['"lento" with a delay too long', { chamada: 'crm.login', tipo: 'lento', ms: 600_000 }],
    ['a delay on another type', { chamada: 'crm.login', tipo: 'status', ms: 10 }],
    ['a status out of range', { chamada: 'crm.login', tipo: 'status', status: 99 }],
    ['zero times', { chamada: 'crm.login', tipo: 'status', vezes: 0 }],
  ])('refuses %s and switches nothing', async (_caso, ordem) => {
    const { app, estado } = criarServidor();
    const res = await post(app, '/__teste/falha', ordem);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { status: boolean }).status).toBe(false);
    // An order has to be checked in full before it is stored; a 400 that still left a switch
    // behind would fail here.
    expect(estado.falhas.size).toBe(0);
  });
});

describe('call log', () => {
  it('records the body as sent, the credential headers and the query as it arrived', async () => {
    const { app } = criarServidor();
    // Sent already encoded: the log must keep "%5B%5D" and "S%C3%A3o" as they are, not as "[]" and
    // "São".
    await entrar(
      app,
      { Authorization: 'Bearer tk', 'x-api-key': 'tokjwt2-1001', tokenjwt2: 'tokjwt2-1001' },
      '?planos%5B%5D=901&busca=S%C3%A3o',
    );
    await entrar(app);
    const [primeira, segunda] = await chamadas(app);
    // Compares the whole entry, so a field added to the log must be added here too.
    expect(primeira).toEqual({
      chamada: 'crm.login',
      metodo: 'POST',
      caminho: '/crm/login/',
      consulta: 'planos%5B%5D=901&busca=S%C3%A3o',
      corpo: LOGIN_DA_ANA,
      tipoDoConteudo: 'application/json; charset=utf-8',
      credenciais: {
        authorization: 'Bearer tk',
        'x-api-key': 'tokjwt2-1001',
        tokenjwt2: 'tokjwt2-1001',
      },
    });
    // A call without credential headers logs an empty object; a null for each absent header would
    // fail.
    expect(segunda?.credenciais).toEqual({});
  });

  it('records calls that fail by switch, and unknown paths of an API', async () => {
    const { app } = criarServidor();
    await post(app, '/__teste/falha', { chamada: 'crm.login', tipo: 'status', vezes: 1 });
    await entrar(app);
    const res = await app.request(`${BASE}/crm/rota/inexistente`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
    expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    // Entries stand in order of arrival, and the login appears although the switch made it fail.
    expect((await chamadas(app)).map((c) => [c.chamada, c.caminho])).toEqual([
      ['crm.login', '/crm/login/'],
      ['crm.desconhecida', '/crm/rota/inexistente'],
    ]);
    const res2 = await app.request(`${BASE}/__teste/chamadas?chamada=crm.desconhecida`);
    expect(((await res2.json()) as unknown[]).length).toBe(1);
  });

  it('is emptied by the reset, with the switches and what the calls remembered', async () => {
    const { app, estado } = criarServidor();
    const demonstracao = estado.dados.usuarios.length;
    await entrar(app);
    await post(app, '/__teste/falha', { chamada: 'crm.login', tipo: 'status' });
    // Damages the sample data in place; the length checked at the end returns only if the reset
    // restores the users, not just the log and switches.
    estado.dados.usuarios.pop();
    const res = await app.request(`${BASE}/__teste/reset`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(await chamadas(app)).toEqual([]);
    expect(estado.falhas.size).toBe(0);
    expect(estado.onesignalPorUsuario.size).toBe(0);
    expect(estado.dados.usuarios).toHaveLength(demonstracao);
  });
});

describe('images', () => {
  // The third column holds the first bytes expected for the format, so a right Content-Type over
  // the wrong content does not pass.
  it.each([
    ['/img/logo.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['/img/ana.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['/img/ninguem.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
  ])('serves %s as %s', async (caminho, tipo, assinatura) => {
    const { app } = criarServidor();
    const res = await app.request(`${BASE}${caminho}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe(tipo);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.subarray(0, assinatura.length)]).toEqual(assinatura);
  });

  it('refuses names that are not images', async () => {
    const { app } = criarServidor();
    // The slash is encoded on purpose: a plain "../" would be resolved while the URL is parsed and
    // never reach the "/img" route.
    expect((await app.request(`${BASE}/img/..%2Fusuarios.json`)).status).toBe(404);
  });
});

describe('the built app', () => {
  const POLITICA = politicaDeConteudo({});
  let pasta: string;
  const script = `console.info(${JSON.stringify('x'.repeat(4000))});`;

  beforeAll(() => {
    pasta = mkdtempSync(join(tmpdir(), 'quelvo-app-'));
    mkdirSync(join(pasta, 'assets'));
    // The policy's single quotes are written as "&#39;", as in an escaped attribute, so the server
    // has to turn them back for its header to equal the plain policy.
    writeFileSync(
      join(pasta, 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLITICA.replace(
        /'/g,
        '&#39;',
      )}"><title>Quelvo</title>`,
    );
    writeFileSync(join(pasta, 'assets', 'index-abc.js'), script);
  });
  afterAll(() => rmSync(pasta, { recursive: true, force: true }));

  it('serves files compressed, with a long cache for assets', async () => {
    const { app } = criarServidor({ pastaDoApp: pasta });
    const res = await app.request(`${BASE}/assets/index-abc.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe('gzip');
    expect(res.headers.get('Cache-Control')).toContain('max-age=31536000');
    // A response taken directly from the app is not decompressed on the way, so the test unzips it
    // to compare with the file. The cache age above is 365 days in seconds.
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toBe(script);
    expect(res.headers.get('Content-Security-Policy')).toBeNull();
  });

  // The last two paths match no file in the folder; they get the page so that the app itself can
  // handle the route.
  it.each(['/', '/index.html', '/FeedDeNoticias', '/a/b/'])(
    'answers %s with index.html, not cached',
    async (caminho) => {
      const { app } = criarServidor({ pastaDoApp: pasta });
      const res = await app.request(`${BASE}${caminho}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toMatch(/^text\/html/);
      expect(res.headers.get('Cache-Control')).toBe('no-cache');
      // The page's own policy, as a header too.
      expect(res.headers.get('Content-Security-Policy')).toBe(POLITICA);
      expect(await res.text()).toContain('<title>Quelvo</title>');
    },
  );

  // A missing asset must be a 404, or the browser would receive HTML where it expects a script.
  // The other two lie under API prefixes, which the page fallback leaves alone; "/feed" is one,
  // "/FeedDeNoticias" is not.
  it.each(['/assets/sumiu.js', '/crm/qualquer', '/feed'])(
    'does not answer %s with the app',
    async (caminho) => {
      const { app } = criarServidor({ pastaDoApp: pasta });
      const res = await app.request(`${BASE}${caminho}`);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('<title>');
    },
  );

  it('says the app is not built when its folder is missing', async () => {
    const { app } = criarServidor({ pastaDoApp: join(pasta, 'nao-existe') });
    const res = await app.request(`${BASE}/`);
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build');
  });
});

describe('held connections on a listening stand-in', () => {
  async function ouvir() {
    const { serve } = await import('@hono/node-server');
    const { app, estado } = criarServidor();
    const servidor = await new Promise<ReturnType<typeof serve>>((pronto) => {
      // Port 0 lets the system pick a free port. The promise resolves in the listening callback
      // because the address is not known before then.
      const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => pronto(s));
    });
    const { port } = servidor.address() as import('node:net').AddressInfo;
    const url = `http://127.0.0.1:${port}`;
    // No "vezes" is given, so every login on this server is held.
    const falha = await fetch(`${url}/__teste/falha`, {
      method: 'POST',
      body: JSON.stringify({ chamada: 'crm.login', tipo: 'sem-resposta' }),
    });
    expect(falha.status).toBe(200);
    const login = (signal?: AbortSignal) =>
      fetch(`${url}/crm/login/`, { method: 'POST', body: LOGIN_DA_ANA, signal });
    return { servidor, estado, login };
  }

  /** Closes, ending the client's idle keep-alive sockets at once. */
  function fechar(servidor: Awaited<ReturnType<typeof ouvir>>['servidor']) {
    // The callback fires only after open connections have ended, so a held login keeps this
    // promise pending.
    const fechado = new Promise<void>((fim) => servidor.close(() => fim()));
    if ('closeIdleConnections' in servidor) servidor.closeIdleConnections();
    return fechado;
  }

  // Requests cross a real socket, so the server's state changes a little later; this retries until
  // the condition holds or the wait times out.
  async function ate(condicao: () => boolean) {
    await vi.waitFor(() => expect(condicao()).toBe(true));
  }

  it('lets a held call go when the client gives up', async () => {
    const { servidor, estado, login } = await ouvir();
    const controle = new AbortController();
    const pedido = login(controle.signal);
    // Waits until the server really holds the call; aborting sooner could cancel the request
    // before it arrived and prove nothing.
    await ate(() => estado.retidas.size === 1);
    controle.abort();
    await expect(pedido).rejects.toThrow();
    await ate(() => estado.retidas.size === 0);
    servidor.close();
    if ('closeAllConnections' in servidor) servidor.closeAllConnections();
  });

  it('shuts down with calls held once they are let go', async () => {
    const { servidor, estado, login } = await ouvir();
    const pedido = login();
    await ate(() => estado.retidas.size === 1);
    // Kept as a promise, not awaited yet: the held login still has its socket open, so waiting
    // before the release below would never end.
    const fechado = fechar(servidor);
    estado.soltarRetidas();
    await expect(pedido).rejects.toThrow();
    await fechado;
  });
});
