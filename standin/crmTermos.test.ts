/*
 * Checks the terms of use calls and two demo accounts that the login screen relies on. A query
 * tells whether an e-mail has accepted the terms, an acceptance changes that answer, and the reset
 * undoes it. The refusal cases start from one valid acceptance body and spoil a single thing in
 * it, then query again to see that nothing was stored. Every test has its own server, so an
 * acceptance in one test is not seen by another.
 */
import { criarServidor } from './servidor';

const BASE = 'http://127.0.0.1:4010';
type App = ReturnType<typeof criarServidor>['app'];

// As the app sends them: no header, so the body goes as plain text.
const termos = (app: App, email: string) =>
  app.request(`${BASE}/crm/appwhitelabel/buscartermos/quelvo`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: JSON.stringify({ email }),
  });

/**
 * Builds a valid acceptance with the keys in the order the handler demands. The callback edits the
 * object before it is serialised; assigning to an existing key keeps its place, so a changed value
 * gets past the key check and reaches the check meant for it.
 */
function corpoDoAceite(mudar: (c: Record<string, string>) => void = () => undefined) {
  const c: Record<string, string> = {
    email: 'helena@corretora.test',
    nome: 'Helena Prado',
    data: '2025-03-05 09:07:00.123',
    ip: '203.0.113.7',
    dispositivo: 'Pixel 7',
    os: 'Android',
    corretora: 'Quelvo Simulador',
    id_corretora: '101',
  };
  mudar(c);
  return JSON.stringify(c);
}

const aceitar = (app: App, corpo: string) =>
  app.request(`${BASE}/crm/appwhitelabel/aceitartermos/quelvo`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: corpo,
  });

/**
 * Every account used here logs in with the same sample password, so only the login varies.
 */
const entrar = (app: App, login: string) =>
  app.request(`${BASE}/crm/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      login,
      senha: 'quelvo123',
      onesignal_id: null,
      detalhes: 1,
      onesignal_account: 8,
      dados_usuario: 1,
      permissao: 'dulm_app',
    }),
  });

describe('the CRM terms', () => {
  // The second row shows that letter case is ignored. The two false answers have different causes:
  // helena is a known account still listed as pending, while the last address belongs to no
  // account.
  it.each([
    ['ana@corretora.test', '{"status": true}'],
    ['ANA@corretora.test', '{"status": true}'],
    ['helena@corretora.test', '{"status": false}'],
    ['ninguem@corretora.test', '{"status": false}'],
  ])('answers %s with %s', async (email, esperado) => {
    const { app } = criarServidor();
    const res = await termos(app, email);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(await res.text()).toBe(esperado);
  });

  it('remembers an acceptance until the reset', async () => {
    const { app, estado } = criarServidor();
    const res = await aceitar(app, corpoDoAceite());
    expect([res.status, await res.text()]).toEqual([200, '{"status": true}']);
    // Asked with other capitals than the acceptance was sent with, because the e-mail is stored
    // and looked up in lower case.
    expect(await (await termos(app, 'Helena@Corretora.test')).text()).toBe('{"status": true}');
    // The log is read before the reset and lists the calls in order of arrival, each under its
    // call name and not its path.
    expect(estado.chamadas.map((c) => c.chamada)).toEqual(['crm.aceitarTermos', 'crm.termos']);
    estado.reiniciar();
    expect(await (await termos(app, 'helena@corretora.test')).text()).toBe('{"status": false}');
  });

  // The rows follow the order of the checks: JSON, keys, text values, date form, then the fixed
  // "os" and "corretora". The first three edit the serialised text, since the callback can neither
  // rename a key in place nor, by its type, put in a number.
  it.each([
    ['a body that is not JSON', 'email=x'],
    ['the keys out of order', corpoDoAceite().replace('"email"', '"e"')],
    ['a numeric "ip"', corpoDoAceite().replace('"203.0.113.7"', '7')],
    ['a date in another form', corpoDoAceite((c) => (c.data = '05/03/2025 09:07'))],
    ['another "os"', corpoDoAceite((c) => (c.os = 'iOS'))],
    ['another "corretora"', corpoDoAceite((c) => (c.corretora = 'Outra'))],
  ])('refuses an acceptance with %s, saying why, and remembers nothing', async (_caso, corpo) => {
    const { app } = criarServidor();
    const res = await aceitar(app, corpo);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { msg: string }).msg).toMatch(/^Requisição inválida: /);
    // Helena starts as not accepted, so a false answer here proves that the refused body was not
    // remembered.
    expect(await (await termos(app, 'helena@corretora.test')).text()).toBe('{"status": false}');
  });

  // The fraction may have three or six digits; "00.123456" passes through the optional second
  // group of three.
  it('accepts a date with microseconds', async () => {
    const { app } = criarServidor();
    const res = await aceitar(
      app,
      corpoDoAceite((c) => (c.data = '2025-03-05 09:07:00.123456')),
    );
    expect(res.status).toBe(200);
  });

  it('answers 400 to a terms query without a text "email"', async () => {
    const { app } = criarServidor();
    const res = await app.request(`${BASE}/crm/appwhitelabel/buscartermos/quelvo`, {
      method: 'POST',
      body: '{"email": 1}',
    });
    // The body is valid JSON, so the refusal comes from the type of "email", not from parsing.
    expect(res.status).toBe(400);
  });
});

describe('the demo brokers of the login screen', () => {
  it('helena logs in like any broker of the brokerage', async () => {
    const { app } = criarServidor();
    const r = (await (await entrar(app, 'helena@corretora.test')).json()) as Record<
      string,
      unknown
    >;
    // Compares only these fields, so the rest of the reply may change without breaking the test.
    expect(r).toMatchObject({ code: 0, status: true, id: '1008' });
    const comp = (r.dados_usuario as { complementares: Record<string, unknown> }).complementares;
    expect(comp.corretora).toBe('101');
  });

  it('igor gets a reply whose rights lack "palvik"', async () => {
    const { app } = criarServidor();
    const r = (await (await entrar(app, 'igor@corretora.test')).json()) as Record<string, unknown>;
    expect(r.status).toBe(true);
    expect(r.permissoes).not.toHaveProperty('palvik');
    // Shows that the rights are otherwise present, so the missing "palvik" is not just the effect
    // of an empty reply.
    expect(r.permissoes).toHaveProperty('token_acesso', 'acesso-1009');
  });
});
