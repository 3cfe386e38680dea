/*
 * Drives the CRM login through `app.request`, so requests reach the routes without a network
 * connection. Each test makes its own server; `corpoDeLogin` writes a body that passes the shape
 * checks and `entrar` posts it. The tests keep two refusals apart: wrong credentials answer 200
 * with a refusing body, while a body of the wrong shape answers 400. Replies are compared as text
 * where key order or number forms matter, and as decoded objects elsewhere.
 */
import { RECUSA_DE_CREDENCIAIS } from './crm';
import { lerUsuarios } from './dados';
import { criarServidor } from './servidor';

/**
 * Serves both as the address asked and as the expected start of image URLs, since the login takes
 * the origin from the request.
 */
const ORIGEM = 'http://127.0.0.1:4010';

/**
 * Key order matters here: the route compares the joined key names with its own list, and
 * `JSON.stringify` writes these in the order given. The default "fcm-1" is also the text that a
 * malformed-body case replaces, so the two must change together.
 */
function corpoDeLogin(login: string, senha: string, onesignalId: string | null = 'fcm-1') {
  return JSON.stringify({
    login,
    senha,
    onesignal_id: onesignalId,
    detalhes: 1,
    onesignal_account: 8,
    dados_usuario: 1,
    permissao: 'dulm_app',
  });
}

function entrar(app: ReturnType<typeof criarServidor>['app'], corpo: string, origem = ORIGEM) {
  return app.request(`${origem}/crm/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: corpo,
  });
}

/**
 * Compared as an array, so an extra, missing or moved key fails the test.
 */
const CHAVES_DA_RESPOSTA = [
  'code',
  'status',
  'msg',
  'id',
  'login',
  'name',
  'token',
  'user_token',
  'user_pass',
  'logotipo',
  'email',
  'logotipo_usuario',
  'cartao',
  'mensagem_padrao',
  'empresa',
  'dados_pessoais',
  'dados_usuario',
  'redes',
  'permissoes',
];

// The rights the app reads, in its order, with the type each must have.
const PERMISSOES: [string, 'boolean' | 'string' | 'number'][] = [
  ['palvik', 'boolean'],
  ['serdun', 'boolean'],
  ['omrath', 'boolean'],
  ['yuvell', 'boolean'],
  ['bexlor', 'boolean'],
  ['krovan', 'boolean'],
  ['curmesh', 'boolean'],
  ['fandrel', 'boolean'],
  ['dulm_dashboard', 'boolean'],
  ['dulm_tabelas', 'boolean'],
  ['dulm_tradicional', 'boolean'],
  ['dulm_moderno', 'boolean'],
  ['dulm_profissional', 'boolean'],
  ['dulm', 'boolean'],
  ['qir', 'boolean'],
  ['lin_drova', 'string'],
  ['krovan_antigo', 'boolean'],
  ['token_acesso', 'string'],
  ['dulm_customizar', 'boolean'],
  ['app_editar_posts', 'number'],
];

type Objeto = Record<string, unknown>;
/**
 * Only a cast, with no check at run time: a missing member comes out as undefined, and reading a
 * key of it throws, which fails the test.
 */
const obj = (v: unknown) => v as Objeto;

describe('POST /crm/login/', () => {
  // The blocked fabio is left out because his right password brings a short refusal instead of
  // this full reply.
  it.each([
    'ana@corretora.test',
    'bruno@corretora.test',
    'carla@corretora.test',
    'diego@corretora.test',
    'eva@outra.test',
    'gabi@corretora.test',
  ])('accepts %s with the whole reply, keys in order and typed', async (email) => {
    const { app } = criarServidor();
    const res = await entrar(app, corpoDeLogin(email, 'quelvo123'));
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    const r = obj(await res.json());
    // None of these keys is id-like, so the decoded object keeps the reply's order.
    expect(Object.keys(r)).toEqual(CHAVES_DA_RESPOSTA);
    expect(r).toMatchObject({ code: 0, status: true, login: email, email });
    // The three tokens are derived from the reply's own id: id 1001 would need tokjwt2-1001,
    // usrtkn-1001 and acesso-1001.
    const id = r.id as string;
    expect([r.token, r.user_token, obj(r.permissoes).token_acesso]).toEqual([
      `tokjwt2-${id}`,
      `usrtkn-${id}`,
      `acesso-${id}`,
    ]);
    // Pins the names, order and types of the rights but leaves their values free. A null right
    // would show up as "object" and fail.
    expect(Object.entries(obj(r.permissoes)).map(([k, v]) => [k, typeof v])).toEqual(PERMISSOES);
    const complementares = obj(obj(r.dados_usuario).complementares);
    // Just the first two keys are fixed; what follows them may differ between brokers.
    expect(Object.keys(complementares).slice(0, 2)).toEqual(['corretora', 'tipo_usuario']);
    expect(r.logotipo_usuario).toMatch(new RegExp(`^${ORIGEM}/img/\\w+\\.jpg$`));
    // A broker with an empty phone list passes, as the loop then checks nothing.
    for (const tel of obj(r.dados_usuario).telefones as Objeto[]) {
      expect([typeof tel.ddd, typeof tel.fone]).toEqual(['string', 'string']);
    }
  });

  it('describes the demo brokers as the tests expect them', async () => {
    const { app } = criarServidor();
    const respostas = new Map<string, Objeto>();
    for (const nome of ['ana', 'bruno', 'carla', 'diego', 'eva', 'gabi']) {
      const dominio = nome === 'eva' ? 'outra.test' : 'corretora.test';
      const res = await entrar(app, corpoDeLogin(`${nome}@${dominio}`, 'quelvo123'));
      respostas.set(nome, obj(await res.json()));
    }
    const perm = (n: string) => obj(respostas.get(n)?.permissoes);
    const comp = (n: string) => obj(obj(respostas.get(n)?.dados_usuario).complementares);
    const telefones = (n: string) => obj(respostas.get(n)?.dados_usuario).telefones as unknown[];
    expect(perm('ana')).toMatchObject({
      krovan: true,
      dulm_dashboard: true,
      dulm_profissional: true,
    });
    expect(comp('ana').corretora).toBe('101');
    expect(perm('bruno')).toMatchObject({ krovan: false, dulm_dashboard: true });
    expect(telefones('bruno')).toHaveLength(1);
    expect(comp('carla').tipo_usuario).toBe('master');
    expect(perm('carla').app_editar_posts).toBe(0);
    expect(perm('diego').dulm_dashboard).toBe(false);
    expect(comp('eva').corretora).toBe('999');
    // `toBe` is strict about type: gabi's brokerage is the number 101 while ana's is the text
    // "101", so the app has to cope with both forms.
    expect(comp('gabi').corretora).toBe(101);
  });

  // Uses a host and port other than `ORIGEM`, so an origin fixed in the data or the code would
  // fail here.
  it('points image URLs at the origin the request was made to', async () => {
    const { app } = criarServidor();
    const res = await entrar(
      app,
      corpoDeLogin('ana@corretora.test', 'quelvo123'),
      'http://localhost:5999',
    );
    const r = obj(await res.json());
    expect(r.logotipo).toBe('http://localhost:5999/img/logo.png');
    expect(obj(obj(r.dados_usuario).complementares).logotipo).toBe(
      'http://localhost:5999/img/assinatura-ana.png',
    );
  });

  // The credentials are right, so the login finds the user and sends his stored reply, which is
  // the refusal itself. Its "status" is true, so a client has to look at "code" (12) to notice the
  // block.
  it('answers the blocked account with its refusal, status 200', async () => {
    const { app } = criarServidor();
    const res = await entrar(app, corpoDeLogin('fabio@corretora.test', 'quelvo123'));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"code": 12, "status": true, "msg": "Conta bloqueada"}');
  });

  // All three cases get the same text, so the reply doesn't tell which part was wrong. The empty
  // password gets past the shape check, which asks only for text, and fails at the user search.
  it.each([
    ['a wrong password', 'ana@corretora.test', 'quelvo1234'],
    ['an unknown e-mail', 'zeca@corretora.test', 'quelvo123'],
    ['an empty password', 'ana@corretora.test', ''],
  ])('refuses %s with status 200', async (_caso, login, senha) => {
    const { app, estado } = criarServidor();
    const res = await entrar(app, corpoDeLogin(login, senha));
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(await res.text()).toBe(RECUSA_DE_CREDENCIAIS);
    // The id is stored only once a user is found, so a refused login leaves the map empty.
    expect(estado.onesignalPorUsuario.size).toBe(0);
  });

  // Both e-mails are lowercased before they are compared; the password must still match exactly.
  it('takes the e-mail in any case', async () => {
    const { app } = criarServidor();
    const res = await entrar(app, corpoDeLogin('Ana@Corretora.TEST', 'quelvo123'));
    expect(obj(await res.json()).status).toBe(true);
  });

  // Most cases edit the compact text of a valid body. If a pattern stopped matching, `replace`
  // would return the body unchanged and the login would answer 200, so the case would fail instead
  // of passing unnoticed.
  it.each([
    ['a body that is not JSON', 'login=ana'],
    [
      'the keys out of order',
      corpoDeLogin('ana@corretora.test', 'quelvo123').replace(
        '"login":"ana@corretora.test","senha":"quelvo123"',
        '"senha":"quelvo123","login":"ana@corretora.test"',
      ),
    ],
    [
      'a key missing',
      JSON.stringify({ login: 'ana@corretora.test', senha: 'quelvo123', onesignal_id: null }),
    ],
    [
      '"detalhes" as text',
      corpoDeLogin('ana@corretora.test', 'quelvo123').replace('"detalhes":1', '"detalhes":"1"'),
    ],
    [
      '"onesignal_id" as a number',
      corpoDeLogin('ana@corretora.test', 'quelvo123').replace('"fcm-1"', '7'),
    ],
    [
      'another "permissao"',
      corpoDeLogin('ana@corretora.test', 'quelvo123').replace('dulm_app', 'dulm'),
    ],
  ])('answers 400 to %s, saying what is wrong', async (_caso, corpo) => {
    const { app } = criarServidor();
    const res = await entrar(app, corpo);
    expect(res.status).toBe(400);
    const r = obj(await res.json());
    // Wrong credentials carry the same "code" and "status", so the HTTP status and the start of
    // "msg" are what set this refusal apart.
    expect(r).toMatchObject({ code: 0, status: false });
    expect(r.msg).toMatch(/^Requisição inválida: /);
  });

  // Ana's second login overwrites "fcm-a" with null. Setting an existing key of a Map keeps its
  // place, so 1001 still comes before 1002.
  it('remembers the last onesignal_id of each broker, null included', async () => {
    const { app, estado } = criarServidor();
    await entrar(app, corpoDeLogin('ana@corretora.test', 'quelvo123', 'fcm-a'));
    await entrar(app, corpoDeLogin('bruno@corretora.test', 'quelvo123', 'fcm-b'));
    await entrar(app, corpoDeLogin('ana@corretora.test', 'quelvo123', null));
    expect([...estado.onesignalPorUsuario]).toEqual([
      ['1001', null],
      ['1002', 'fcm-b'],
    ]);
  });

  // Parsing and writing the reply again would put key "3" before "7" and turn 250.0 into 250. The
  // exact text shows that only the `{{origem}}` mark was replaced.
  it('writes the reply exactly as the data holds it (order of id keys, number forms)', async () => {
    const [usuario] = lerUsuarios(
      '[{"id": "9", "email": "t@t.test", "senha": "s", "papel": "teste", "resposta": ' +
        '{"status": true, "mapa": {"7": 1, "3": 2}, "valor": 250.0, "foto": "{{origem}}/img/t.jpg"}}]',
    );
    // If no user were read, the list would be empty, the login refused and the text comparison
    // below would fail.
    const { app } = criarServidor({ dados: { usuarios: usuario ? [usuario] : [] } });
    const res = await entrar(app, corpoDeLogin('t@t.test', 's'));
    expect(await res.text()).toBe(
      `{"status": true, "mapa": {"7": 1, "3": 2}, "valor": 250.0, "foto": "${ORIGEM}/img/t.jpg"}`,
    );
  });
});
