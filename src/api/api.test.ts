/*
 * Runs `LoginApi.login` on an in-memory platform and checks the request it posts, its decision to
 * accept or refuse, and the session it writes. `beforeEach` makes new stores and a new messaging
 * service; a test then installs them together with a canned reply through `comResposta` or
 * `responder`, and only afterwards calls `entrar`. Both stores log a write before carrying it out,
 * so tests can check order and failed attempts as well as final values. `resposta` builds an
 * accepted reply that a case may alter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChaveSegura, Preferencia } from '../chaves';
import {
  criarMensagensEmMemoria,
  criarPlataformaEmMemoria,
  SemResposta,
  usarPlataforma,
  type MensagensEmMemoria,
  type PedidoHttp,
  type RespostaHttp,
} from '../plataforma';
import { ArmazenamentoSeguroEmMemoria, PreferenciasEmMemoria } from '../plataforma/emMemoria';
import { LoginApi, MSG_OUTRA_CORRETORA } from './api';

type Objeto = Record<string, unknown>;

/** An accepted reply with every field the session copies. */
function resposta(mudar: (r: Objeto) => void = () => undefined): string {
  // A new object on every call, so a case can overwrite or delete fields without leaking into the
  // next one. Acceptance needs `status` true, a `code` other than the number 12 and an accepted
  // `corretora`. Of the four tool rights only `dulm_profissional` is on, which gives the home mode
  // 'direto'.
  const r: Objeto = {
    code: 0,
    status: true,
    msg: '',
    id: '1234',
    login: 'ana@corretora.test',
    name: 'Ana Souza',
    token: 'tokjwt2-abc',
    user_token: 'usrtkn-xyz',
    user_pass: 'pw-hash',
    logotipo: 'http://x.test/logo.png',
    email: 'ana@corretora.test',
    logotipo_usuario: 'http://x.test/ana.jpg',
    cartao: 'Rua A, 10',
    mensagem_padrao: '<p>Olá</p>',
    empresa: 'Corretora Teste',
    dados_pessoais: { nome: 'Ana Souza', apelido: 'Ana', genero: 'f', nascimento: '01/02/1985' },
    dados_usuario: {
      complementares: {
        corretora: '101',
        tipo_usuario: 'corretor',
        dulm_cargo: 'Consultora',
        cep_e: '13010000',
        endereco_e: 'Rua A',
        numero_e: '10',
        comp: '',
        bairro_e: 'Centro',
        cidade_e: 'Campinas',
        uf_e: 'SP',
        cpf: '12345678901',
        rg: '1234567',
        logotipo: 'http://x.test/assinatura.png',
        email: 'assina@corretora.test',
      },
      telefones: [
        { ddd: '19', fone: '999990000' },
        { ddd: '19', fone: '33330000' },
      ],
    },
    redes: {
      facebook: 'https://facebook.test/ana',
      instagram: '',
      twitter: '',
      linkedin: '',
      youtube: '',
      blogspot: '',
      site: 'https://ana.test',
    },
    permissoes: {
      palvik: false,
      serdun: true,
      omrath: false,
      yuvell: false,
      bexlor: false,
      krovan: true,
      curmesh: false,
      fandrel: false,
      dulm_dashboard: true,
      dulm_tabelas: false,
      dulm_tradicional: false,
      dulm_moderno: false,
      dulm_profissional: true,
      dulm: true,
      qir: false,
      lin_drova: 'x',
      krovan_antigo: false,
      token_acesso: 'acesso-123',
      dulm_customizar: true,
      app_editar_posts: 0,
    },
  };
  mudar(r);
  // `JSON.stringify` drops keys whose value is undefined, so a case that assigns `undefined` is
  // testing a missing field.
  return JSON.stringify(r);
}

/**
 * These three only cast: they return the nested object itself, so an assignment through them
 * changes the reply being built.
 */
const obj = (v: unknown) => v as Objeto;
const comp = (r: Objeto) => obj(obj(r.dados_usuario).complementares);
const perm = (r: Objeto) => obj(r.permissoes);

/** Preferences that log every write and can fail the first write of chosen keys. */
class PreferenciasGravadas extends PreferenciasEmMemoria {
  /**
   * Attempts in call order, including those that then fail.
   */
  readonly escritas: [string, unknown][] = [];
  readonly falharUmaVez = new Set<string>();
  /**
   * Logs first and throws second, so a failed attempt is on record too. `Set.delete` returns true
   * only while the key is present, so the second write of that key goes through: a failing 'cargo'
   * is logged as 'Consultora' and then as the fallback ''.
   */
  private registrar(chave: string, valor: unknown) {
    this.escritas.push([chave, valor]);
    if (this.falharUmaVez.delete(chave)) throw new Error('falha de escrita');
  }
  override async setString(chave: string, valor: string) {
    this.registrar(chave, valor);
    await super.setString(chave, valor);
  }
  override async setBool(chave: string, valor: boolean) {
    this.registrar(chave, valor);
    await super.setBool(chave, valor);
  }
  override async setInt(chave: string, valor: number) {
    this.registrar(chave, valor);
    await super.setInt(chave, valor);
  }
  override async setStringList(chave: string, valor: readonly string[]) {
    // Copied so that a later change to the caller's array cannot rewrite the log.
    this.registrar(chave, [...valor]);
    await super.setStringList(chave, valor);
  }
}

/**
 * Gives the secure store the same log and one-time failure. Its log is separate from that of the
 * preferences, so order can be compared within a store but not between the two.
 */
class CofreGravado extends ArmazenamentoSeguroEmMemoria {
  readonly escritas: [string, string][] = [];
  readonly falharUmaVez = new Set<string>();
  override async write(chave: string, valor: string) {
    this.escritas.push([chave, valor]);
    if (this.falharUmaVez.delete(chave)) throw new Error('falha de escrita');
    await super.write(chave, valor);
  }
}

let prefs: PreferenciasGravadas;
let cofre: CofreGravado;
/**
 * Not reset by `beforeEach`: `responder` points it at the request list of the platform it has just
 * built.
 */
let pedidos: PedidoHttp[];
let servico: MensagensEmMemoria;

/**
 * Installs a new platform whose HTTP side answers with `tratador`. It takes the stores and the
 * messaging service current at the time of the call, so it has to run inside a test, before
 * `entrar`.
 */
function responder(tratador: (p: PedidoHttp) => RespostaHttp) {
  const plataforma = criarPlataformaEmMemoria(tratador);
  pedidos = plataforma.http.pedidos;
  // The spread comes first so that this file's stores and messaging service replace those of the
  // new platform.
  usarPlataforma({
    ...plataforma,
    preferencias: prefs,
    armazenamentoSeguro: cofre,
    mensagens: servico,
  });
}

function comResposta(corpo: string, status = 200) {
  responder(() => ({ status, body: corpo }));
}

/**
 * The failure test further down searches for this same password, so the two must change together.
 */
const entrar = () => LoginApi.login('ana@corretora.test', 's3nh@');
/** The accepted login's user, undefined when the login failed. */
const usuarioDoLogin = async () => {
  const r = await entrar();
  return r.ok ? r.valor : undefined;
};
/**
 * Partial on purpose: a success also carries the user in `valor`, so it is matched with
 * `toMatchObject`, while refusals are compared whole.
 */
const ACEITO = { ok: true };
const recusado = (mensagem: string) => ({
  ok: false,
  erro: { tipo: 'recusada', motivo: 'login', mensagem },
});
/**
 * Reads the stored map directly, so undefined means a key that was not written, as distinct from a
 * stored ''.
 */
const valor = (chave: string) => prefs.brutas.get(chave);

beforeEach(() => {
  prefs = new PreferenciasGravadas();
  cofre = new CofreGravado();
  servico = criarMensagensEmMemoria();
  // No push token unless a test sets one; the login then sends null and stores ''.
  servico.token = undefined;
});

describe('LoginApi.login: the request', () => {
  it('posts the credentials and the push token, keys in order, after storing the token', async () => {
    servico.token = 'fcm-123';
    let tokenAntesDoPedido: unknown;
    responder(() => {
      // Read inside the handler, at the moment of the request; after the login has ended, the
      // order of the two steps could no longer be seen.
      tokenAntesDoPedido = valor(Preferencia.firebaseTokenDispositivo);
      return { status: 200, body: resposta() };
    });
    await entrar();
    expect(pedidos).toHaveLength(1);
    const [pedido] = pedidos;
    expect(pedido?.method).toBe('POST');
    // The final slash comes from the empty last segment in `montarUrl(apiDoCrm, ['login', ''])`.
    expect(pedido?.url).toMatch(/\/crm\/login\/$/);
    expect(pedido?.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as raw text, since parsing it would hide the order of the keys.
    expect(pedido?.body).toBe(
      '{"login":"ana@corretora.test","senha":"s3nh@","onesignal_id":"fcm-123","detalhes":1,' +
        '"onesignal_account":8,"dados_usuario":1,"permissao":"dulm_app"}',
    );
    expect(tokenAntesDoPedido).toBe('fcm-123');
  });

  it.each([
    ['has none', false],
    ['fails', true],
  ])('sends null and stores "" when the messaging service %s', async (_caso, falha) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Makes `getToken` fail, which takes the `catch` branch of `tokenDoAparelho`. Both cases end
    // in null and differ only in the warning.
    if (falha) servico.falhas.add('getToken');
    comResposta(resposta());
    await expect(entrar()).resolves.toMatchObject(ACEITO);
    expect(pedidos[0]?.body).toContain('"onesignal_id":null');
    expect(valor(Preferencia.firebaseTokenDispositivo)).toBe('');
    // A failure is told apart from a device without a token in the log.
    expect(aviso.mock.calls).toEqual(
      falha ? [['Login: o aparelho não tem identificador de push']] : [],
    );
  });

  it('stores the device token also when the login is then refused', async () => {
    servico.token = 'fcm-9';
    comResposta('{"code": 0, "status": false, "msg": "Usuário ou senha inválidos"}');
    await entrar();
    // The whole log: the token row is written before the request, the message by `recusar`, and no
    // session row follows.
    expect(prefs.escritas).toEqual([
      [Preferencia.firebaseTokenDispositivo, 'fcm-9'],
      [Preferencia.msg, 'Usuário ou senha inválidos'],
    ]);
  });
});

describe('LoginApi.login: the decision', () => {
  // The number 12 refuses even with `status` true because it is checked first. The text "12" is
  // not read as a number, so the third row is refused by its `status` alone.
  it.each([
    ['"code" 12 with "status" true', (r: Objeto) => Object.assign(r, { code: 12, msg: 'Bloq' })],
    ['"status" false', (r: Objeto) => Object.assign(r, { status: false, msg: 'Bloq' })],
    [
      '"code" "12" as text with "status" false',
      (r: Objeto) => Object.assign(r, { code: '12', status: false, msg: 'Bloq' }),
    ],
  ])('refuses %s with its "msg" and writes no session', async (_caso, mudar) => {
    comResposta(resposta(mudar));
    await expect(entrar()).resolves.toEqual(recusado('Bloq'));
    expect(valor(Preferencia.msg)).toBe('Bloq');
    expect(cofre.escritas).toEqual([]);
    // Only the row written before the request and the refusal message; `gravarSessao` was not
    // reached.
    expect(prefs.escritas.map(([k]) => k)).toEqual([Preferencia.firebaseTokenDispositivo, 'msg']);
  });

  // The counterpart of the refusals above: `status` is true here, and a `code` that is not the
  // number 12 does not stand in the way.
  it.each([
    ['"code" "12" as text', (r: Objeto) => (r.code = '12')],
    ['"code" missing', (r: Objeto) => delete r.code],
  ])('judges by "status" alone when %s', async (_caso, mudar) => {
    comResposta(resposta(mudar));
    expect((await usuarioDoLogin())?.name).toBe('Ana Souza');
  });

  // The id must be text and in the accepted list, so the number 101 is refused although the text
  // '101' passes.
  it.each([
    ['a number', 101],
    ['another id', '999'],
    ['missing', undefined],
  ])('refuses a brokerage id that is %s, writing only the message', async (_caso, id) => {
    comResposta(resposta((r) => (comp(r).corretora = id)));
    // `status` is true in these replies, so the message is the login's own constant and not the
    // reply's "msg".
    await expect(entrar()).resolves.toEqual(recusado(MSG_OUTRA_CORRETORA));
    expect(valor(Preferencia.msg)).toBe(MSG_OUTRA_CORRETORA);
    expect(cofre.escritas).toEqual([]);
    expect(prefs.escritas.map(([k]) => k)).toEqual([Preferencia.firebaseTokenDispositivo, 'msg']);
  });

  it('accepts the second brokerage id too', async () => {
    comResposta(resposta((r) => (comp(r).corretora = '102')));
    expect(await entrar()).toMatchObject(ACEITO);
  });

  it('refuses with the earlier "msg", kept, when "status" is neither true nor false', async () => {
    await prefs.setString(Preferencia.msg, 'anterior');
    // The text 'true' is not the boolean, so neither branch applies and the login returns the
    // message already stored. Without an earlier one the message would be ''.
    comResposta(resposta((r) => (r.status = 'true')));
    await expect(entrar()).resolves.toEqual(recusado('anterior'));
    expect(valor(Preferencia.msg)).toBe('anterior');
    expect(cofre.escritas).toEqual([]);
  });

  it('does not look at the HTTP status', async () => {
    comResposta(resposta(), 500);
    expect((await usuarioDoLogin())?.id).toBe('1234');
  });

  // Every row ends before `gravarSessao`. The rights are parsed ahead of the first session write,
  // so an unreadable reply cannot leave half a session behind; the device token is stored earlier,
  // before the request.
  it.each([
    [
      'no reply comes',
      () => responder(() => Promise.reject(new SemResposta()) as never),
      'sem-resposta',
    ],
    ['the body is not JSON', () => comResposta('<html>erro</html>'), 'malformada'],
    ['the body is a JSON list', () => comResposta('[]'), 'malformada'],
    [
      'a refusal has no text "msg"',
      () => comResposta('{"code": 12, "status": true}'),
      'malformada',
    ],
    [
      'an accepted reply lacks "complementares"',
      () => comResposta(resposta((r) => (r.dados_usuario = { telefones: [] }))),
      'malformada',
    ],
    [
      'the rights fail to parse',
      () => comResposta(resposta((r) => delete perm(r).palvik)),
      'malformada',
    ],
  ])('fails when %s, having written only the device token', async (_caso, preparar, tipo) => {
    // Run here and not while the table is built, because `responder` needs the stores that
    // `beforeEach` has just made.
    preparar();
    await expect(entrar()).resolves.toEqual({ ok: false, erro: { tipo } });
    expect(cofre.escritas).toEqual([]);
    expect(prefs.escritas.map(([k]) => k)).toEqual([Preferencia.firebaseTokenDispositivo]);
  });

  it('never puts the password or a token in the failure', async () => {
    // A numeric `token_acesso` fails in the rights, at a point where the password has been sent
    // and the reply with its tokens is already decoded.
    comResposta(resposta((r) => (perm(r).token_acesso = 7)));
    const falha = await entrar();
    expect(falha.ok).toBe(false);
    // The password that was sent, then the starts of the reply's `token` and `user_token`, and its
    // whole `user_pass`.
    expect(JSON.stringify(falha)).not.toMatch(/s3nh@|tokjwt2|usrtkn|pw-hash/);
  });
});

describe('LoginApi.login: the session', () => {
  // Preference rows in the order they are written.
  const ORDEM = [
    'nome', 'login', 'logotipousuario', 'cartao', 'id', 'cargo', 'whatsapp', 'whatsappNmr',
    'telefone', 'telefoneNmr', 'cep', 'endereco', 'numero', 'complemento', 'bairro', 'cidade',
    'uf', 'cpf', 'rg', 'logoAssinatura', 'apelido', 'genero', 'nascimento', 'emailAss',
    'mensagemPadrao', 'empresa', 'telefones', 'redeFacebook', 'redeInstagram', 'redeTwitter',
    'redeLinkedin', 'redeYoutube', 'redeBlogspot', 'redeSite', 'listaDeTodasAsRedes',
    'listaDeTodasAsRedesController', 'palvik', 'serdun', 'omrath', 'yuvell', 'bexlor', 'krovan',
    'curmesh', 'fandrel', 'dulm', 'dulmTabelas', 'dulmProfissional', 'dulmModerno',
    'dulmTradicional', 'dulmAntigo', 'dulmCustomizar', 'lindrova', 'krovanAntigo',
    'editorDoFeed', 'counterqualtela', 'qualateladehome', 'simuladorUnico',
  ]; // prettier-ignore

  it('writes the tokens, then every preference row in order, with its value', async () => {
    servico.token = 'fcm-1';
    comResposta(resposta());
    const usuario = await usuarioDoLogin();
    expect(usuario?.permissoes.tokenAcesso).toBe('acesso-123');
    // `tokenAcesso` comes from the parsed rights, the other three straight from the top level of
    // the reply.
    expect(cofre.escritas).toEqual([
      [ChaveSegura.tokenAcesso, 'acesso-123'],
      [ChaveSegura.tokenJwt2, 'tokjwt2-abc'],
      [ChaveSegura.usrTkn, 'usrtkn-xyz'],
      [ChaveSegura.usrPass, 'pw-hash'],
    ]);
    // The device token leads because it is stored before the request. A row added to
    // `gravarSessao` needs its place in `ORDEM` too.
    expect(prefs.escritas.map(([k]) => k)).toEqual(['firebaseTokenDispositivo', ...ORDEM]);
    // The first phone fills the `whatsapp` pair and the second the `telefone` pair. Only Facebook
    // and the site have an address, so both lists hold two items. One allowed tool gives counter
    // 0, 'direto' and that tool's name.
    expect(Object.fromEntries(prefs.escritas)).toMatchObject({
      nome: 'Ana Souza',
      login: 'ana@corretora.test',
      logotipousuario: 'http://x.test/ana.jpg',
      id: '1234',
      cargo: 'Consultora',
      whatsapp: '19',
      whatsappNmr: '999990000',
      telefone: '19',
      telefoneNmr: '33330000',
      complemento: '',
      logoAssinatura: 'http://x.test/assinatura.png',
      emailAss: 'assina@corretora.test',
      mensagemPadrao: '<p>Olá</p>',
      telefones: ['19 999990000', '19 33330000'],
      redeFacebook: 'https://facebook.test/ana',
      redeInstagram: '',
      listaDeTodasAsRedes: ['Facebook', 'Site'],
      listaDeTodasAsRedesController: ['https://facebook.test/ana', 'https://ana.test'],
      palvik: false,
      serdun: true,
      krovan: true,
      dulm: true,
      dulmProfissional: true,
      dulmAntigo: true,
      dulmCustomizar: true,
      lindrova: 'x',
      editorDoFeed: 0,
      counterqualtela: 0,
      qualateladehome: 'direto',
      simuladorUnico: 'dulm_profissional',
    });
    // The login screen writes these once it has let the broker in.
    expect(valor(Preferencia.isLoggedIn)).toBeUndefined();
    expect([...cofre.segredos.keys()]).not.toContain(ChaveSegura.senha);
  });

  // The user type is looked at first: 'master' gives 1 although the right is 0. The match is
  // case-sensitive, so 'Master' falls through to the reply's 0, and a missing right counts as 0.
  it.each([
    ['master', 0, 1],
    ['administrativo', 0, 1],
    ['corretor', 1, 1],
    ['corretor', undefined, 0],
    ['Master', 0, 0],
  ])(
    '"tipo_usuario" %s with "app_editar_posts" %s stores "editorDoFeed" %s',
    async (tipo, editar, esperado) => {
      comResposta(
        resposta((r) => {
          comp(r).tipo_usuario = tipo;
          // Deleted so that the reply lacks the key altogether, which the parser must accept,
          // unlike a missing `palvik`.
          if (editar === undefined) delete perm(r).app_editar_posts;
          else perm(r).app_editar_posts = editar;
        }),
      );
      await entrar();
      expect(valor(Preferencia.editorDoFeed)).toBe(esperado);
    },
  );

  // The counter is one less than the number of tools, but 0 for none: two tools give 1, four give
  // 3. None and one therefore share 0, and the screen value tells them apart.
  it.each([
    ['no tool', [], 0, 'telaoriginal', 'antes'],
    ['only "moderno"', ['dulm_moderno'], 0, 'direto', 'dulm_moderno'],
    ['only "tabelas"', ['dulm_tabelas'], 0, 'direto', 'dulm_tabelas'],
    ['two tools', ['dulm_tabelas', 'dulm_profissional'], 1, 'telaoriginal', 'antes'],
    [
      'all four',
      ['dulm_tabelas', 'dulm_moderno', 'dulm_tradicional', 'dulm_profissional'],
      3,
      'telaoriginal',
      'antes',
    ],
  ])('home mode with %s', async (_caso, ferramentas, contador, tela, unico) => {
    // Seeded because `simuladorUnico` is written only for exactly one tool; 'antes' surviving
    // shows that the key was left alone.
    await prefs.setString(Preferencia.simuladorUnico, 'antes');
    comResposta(
      resposta((r) => {
        // Sets all four rights, since the default reply already has `dulm_profissional` on and
        // would add one to the count.
        for (const f of ['dulm_tabelas', 'dulm_moderno', 'dulm_tradicional', 'dulm_profissional'])
          perm(r)[f] = (ferramentas as string[]).includes(f);
      }),
    );
    await entrar();
    expect([
      valor(Preferencia.counterQualTela),
      valor(Preferencia.qualATelaDeHome),
      valor(Preferencia.simuladorUnico),
    ]).toEqual([contador, tela, unico]);
  });

  // The list is all or nothing, while the four fields are read one by one. A second entry without
  // `fone` empties the list, yet '11', '1' and '12' are still stored. A numeric `ddd` is not text,
  // so its field becomes ''.
  it.each([
    ['one entry', [{ ddd: '11', fone: '98888' }], ['11 98888'], ['11', '98888', '', '']],
    ['a numeric "ddd"', [{ ddd: 11, fone: '98888' }], [], ['', '98888', '', '']],
    ['no list', undefined, [], ['', '', '', '']],
    ['a bad second entry', [{ ddd: '11', fone: '1' }, { ddd: '12' }], [], ['11', '1', '12', '']],
  ])('phones with %s', async (_caso, telefones, lista, campos) => {
    comResposta(resposta((r) => (obj(r.dados_usuario).telefones = telefones)));
    await entrar();
    expect(valor(Preferencia.telefones)).toEqual(lista);
    expect([
      valor(Preferencia.whatsapp),
      valor(Preferencia.whatsappNmr),
      valor(Preferencia.telefone),
      valor(Preferencia.telefoneNmr),
    ]).toEqual(campos);
  });

  it('lists every network with an address in the fixed order', async () => {
    // The reply names the networks in another order than the lists use, so the result can only
    // follow the fixed order of `REDES`.
    comResposta(
      resposta(
        (r) =>
          (r.redes = {
            site: 's',
            youtube: 'y',
            instagram: 'i',
            twitter: null,
            linkedin: 'l',
            blogspot: 'b',
            facebook: 'f',
          }),
      ),
    );
    await entrar();
    expect(valor(Preferencia.listaDeTodasAsRedes)).toEqual([
      'Facebook',
      'Instagram',
      'Linkedin',
      'Youtube',
      'Blogspot',
      'Site',
    ]);
    // Matches the names above index by index; the null Twitter is skipped in both lists, which
    // keeps the pairs aligned.
    expect(valor(Preferencia.listaDeTodasAsRedesController)).toEqual([
      'f',
      'i',
      'l',
      'y',
      'b',
      's',
    ]);
    expect(valor(Preferencia.redeTwitter)).toBe('');
  });

  it('takes "" for text sources that are missing, null or of another type', async () => {
    comResposta(
      resposta((r) => {
        // A numeric id is not converted to '1234': it counts as unreadable text.
        r.id = 1234;
        delete r.token;
        r.user_token = null;
        r.user_pass = 5;
        comp(r).cidade_e = null;
        delete r.dados_pessoais;
        // Text where an object is expected: every network reads as missing and both lists come out
        // empty.
        r.redes = 'nenhuma';
      }),
    );
    const usuario = await usuarioDoLogin();
    // The two fallbacks differ: `Usuario` uses 'id' for an unreadable id, while the preference row
    // stores ''.
    expect(usuario?.id).toBe('id');
    expect(valor(Preferencia.id)).toBe('');
    expect(valor(Preferencia.cidade)).toBe('');
    expect(valor(Preferencia.nome)).toBe('');
    expect(valor(Preferencia.listaDeTodasAsRedes)).toEqual([]);
    // Skips `tokenAcesso`, which comes from the rights, left intact in this reply.
    expect(cofre.escritas.slice(1)).toEqual([
      [ChaveSegura.tokenJwt2, ''],
      [ChaveSegura.usrTkn, ''],
      [ChaveSegura.usrPass, ''],
    ]);
  });

  it('stores the fallback of a key whose write fails and goes on with the next ones', async () => {
    comResposta(resposta());
    cofre.falharUmaVez.add(ChaveSegura.usrTkn);
    // Together these keys go through each of the preference writers: text (with one network),
    // boolean, integer and list. Only the first write of each fails, so the fallback that follows
    // is stored.
    for (const chave of ['cargo', 'redeFacebook', 'krovan', 'editorDoFeed', 'telefones']) {
      prefs.falharUmaVez.add(chave);
    }
    await expect(entrar()).resolves.toMatchObject(ACEITO);
    expect(cofre.segredos.get(ChaveSegura.usrTkn)).toBe('');
    // The secret after the failed one keeps its real value, so a failure stays confined to its own
    // key.
    expect(cofre.segredos.get(ChaveSegura.usrPass)).toBe('pw-hash');
    expect(valor('cargo')).toBe('');
    expect(valor('krovan')).toBe(false);
    expect(valor('editorDoFeed')).toBe(0);
    expect(valor('telefones')).toEqual([]);
    // The network lists follow what was stored, not what the reply held.
    expect(valor('listaDeTodasAsRedes')).toEqual(['Site']);
    // The home mode is computed from the parsed rights, so the failed rows before it have no
    // effect on it.
    expect(valor('simuladorUnico')).toBe('dulm_profissional');
    const chaves = prefs.escritas.map(([k]) => k);
    // The attempt that failed and the fallback that replaced it.
    expect(chaves.filter((k) => k === 'cargo')).toHaveLength(2);
    // The last key of `ORDEM` was still reached, so no failure cut the sequence short.
    expect(chaves.at(-1)).toBe('simuladorUnico');
  });
});
