/*
 * Checks the profile update from the fields to the network: the body that is built, the picture
 * text, the POST, and the login that follows it to refresh the session. An in-memory platform
 * answers both requests and records them in order, so index 0 is the update and index 1 the login.
 * The fields, the busy flag and the remembered message are module state that outlives a test: only
 * the photo, password and e-mail are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChaveSegura } from '../chaves';
import {
  criarPlataformaEmMemoria,
  SemResposta,
  usarPlataforma,
  type PedidoHttp,
  type RespostaHttp,
} from '../plataforma';
import { respostaDeLogin } from '../test/respostasDeLogin';
import {
  atualizarDadosDoUsuario,
  lembrarMensagemGuardada,
  montarCorpoDaAtualizacao,
  textoDeDadosDaImagem,
} from './atualizarDadosDoUsuario';
import {
  carregandoPerfil,
  emailUsuario,
  fotoUsuario,
  ligarEditor,
  senhaUsuario,
  socialBloggerUsuario,
  socialFacebookUsuario,
  socialTwitterUsuario,
  telefoneUsuario,
  whatsappUsuario,
} from './perfil';

/**
 * The order counts: the list is compared with the keys of the Map and again with those of the
 * parsed JSON, so moving a member in the body breaks both tests.
 */
const CHAVES = [
  'imagem',
  'nome',
  'apelido',
  'cargo',
  'email',
  'nascimento',
  'genero',
  'senha',
  'telefone',
  'telefone_tipo',
  'redes_sociais',
  'redes_sociais_url',
  'cep',
  'endereco',
  'endereco_numero',
  'endereco_complemento',
  'endereco_bairro',
  'endereco_cidade',
  'endereco_uf',
  'documentos_cpf',
  'documentos_rg',
  'dulm_logo',
  'dulm_email',
  'dulm_empresa',
  'dulm_msg_email',
];

type Tratador = (p: PedidoHttp) => RespostaHttp;

/**
 * Routes by address: the update path goes to the first handler and any other request to the login
 * one, which succeeds by default. The platform is installed for the code under test and also
 * returned, so a test can fill the store and read the requests.
 */
function plataforma(
  atualizacao: Tratador,
  login: Tratador = () => ({ status: 200, body: respostaDeLogin() }),
) {
  const p = criarPlataformaEmMemoria((pedido) =>
    pedido.url.includes('/atualizar_dados/') ? atualizacao(pedido) : login(pedido),
  );
  usarPlataforma(p);
  return p;
}

// A password left by an earlier test would be written to the store and used by the refresh login,
// changing the outcome of the next test.
beforeEach(() => {
  fotoUsuario.valor = undefined;
  senhaUsuario.text = '';
  emailUsuario.text = 'ana@corretora.test';
});

describe('montarCorpoDaAtualizacao', () => {
  it('writes the 25 members in order, the networks paired with their names', () => {
    whatsappUsuario.text = '19 999990000';
    // A blank phone still travels as typed: the two numbers and the two types are matched by
    // position, so neither list may drop an entry.
    telefoneUsuario.text = ' ';
    socialFacebookUsuario.text = 'fb';
    socialTwitterUsuario.text = 'tw';
    socialBloggerUsuario.text = 'bl';
    const corpo = montarCorpoDaAtualizacao(null, null, '');
    expect([...corpo.keys()]).toEqual(CHAVES);
    expect(corpo.get('imagem')).toBeNull();
    expect(corpo.get('dulm_logo')).toBeNull();
    expect(corpo.get('telefone')).toEqual(['19 999990000', ' ']);
    expect(corpo.get('telefone_tipo')).toEqual(['c', 'f']);
    const nomes = corpo.get('redes_sociais') as string[];
    const urls = corpo.get('redes_sociais_url') as string[];
    // Looks each address up by the position of its name, because the two lists are written
    // separately in the code: "blogspot" is last in both, at index 6.
    expect(urls[nomes.indexOf('facebook')]).toBe('fb');
    expect(urls[nomes.indexOf('twitter')]).toBe('tw');
    expect(urls[nomes.indexOf('blogspot')]).toBe('bl');
  });
});

it('a picked picture travels as a data text with its lower-cased extension', async () => {
  const texto = await textoDeDadosDaImagem({
    nome: 'Recorte.JPG',
    arquivo: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
    url: 'blob:x',
  });
  // The extension is what follows the last dot, lower-cased but not turned into "jpeg". The three
  // bytes ff d8 ff are 24 bits, which make exactly four base64 characters, "/9j/", with no
  // padding.
  expect(texto).toBe('data:image/jpg;base64,/9j/');
});

describe('atualizarDadosDoUsuario', () => {
  it('posts to the encoded token path and refreshes the session', async () => {
    const p = plataforma(() => ({ status: 200, body: '{"status": true}' }));
    await p.armazenamentoSeguro.write(ChaveSegura.usrTkn, 'tok/1');
    await p.armazenamentoSeguro.write(ChaveSegura.login, 'ana@corretora.test');
    await p.armazenamentoSeguro.write(ChaveSegura.senha, 'velha');
    // With an editor attached the message comes from it and not from the remembered text. It is
    // detached after the call, because a later test relies on there being no editor to read.
    const desligar = ligarEditor(() => '');
    // The 0 replaces the default pause of 1000 ms between the accepted update and the refresh
    // login.
    expect(await atualizarDadosDoUsuario(0)).toEqual({ ok: true, valor: undefined });
    desligar();
    const [envio, login] = p.http.pedidos;
    // The slash in the token becomes %2F, so the token stays one segment of the path.
    expect(envio?.url).toMatch(/\/login\/atualizar_dados\/tok%2F1$/);
    expect(envio?.headers).toEqual({ 'Content-Type': 'application/json' });
    const corpo = JSON.parse(envio?.body ?? '') as Record<string, unknown>;
    expect(Object.keys(corpo)).toEqual(CHAVES);
    expect(corpo.senha).toBe('');
    expect(corpo.dulm_msg_email).toBe('');
    // The password field was left blank, so the stored one is kept and the login goes out with
    // "velha".
    expect(JSON.parse(login?.body ?? '')).toMatchObject({
      login: 'ana@corretora.test',
      senha: 'velha',
    });
    expect(carregandoPerfil.valor).toBe(false);
  });

  it('a changed e-mail and password are stored first and used by the refresh login', async () => {
    const p = plataforma(() => ({ status: 200, body: '{"status": true}' }));
    await p.armazenamentoSeguro.write(ChaveSegura.login, 'ana@corretora.test');
    await p.armazenamentoSeguro.write(ChaveSegura.senha, 'velha');
    emailUsuario.text = 'ana.nova@corretora.test';
    senhaUsuario.text = 'nova123';
    expect(await atualizarDadosDoUsuario(0)).toEqual({ ok: true, valor: undefined });
    // Request 1 is the refresh login. It already carries the new pair, which shows that both were
    // stored before it was sent.
    expect(JSON.parse(p.http.pedidos[1]?.body ?? '')).toMatchObject({
      login: 'ana.nova@corretora.test',
      senha: 'nova123',
    });
    expect(p.segredos.get(ChaveSegura.senha)).toBe('nova123');
  });

  it('sends the stored message when the editor cannot be read', async () => {
    const p = plataforma(() => ({ status: 200, body: '{"status": false}' }));
    // No editor is attached here, so reading it fails and the text remembered at this point is
    // sent. The refusal in the reply does not matter, as the body is recorded before the reply is
    // read.
    lembrarMensagemGuardada('<p>guardada</p>');
    await atualizarDadosDoUsuario(0);
    expect(JSON.parse(p.http.pedidos[0]?.body ?? '')).toMatchObject({
      dulm_msg_email: '<p>guardada</p>',
    });
  });

  // The 500 case carries a body with "status" true to show that the HTTP status is judged first.
  // The text "true" is refused because the comparison is strict and accepts only the boolean.
  it.each<[string, Tratador, string]>([
    ['a status other than 200', () => ({ status: 500, body: '{"status": true}' }), 'status'],
    ['"status" false', () => ({ status: 200, body: '{"status": false}' }), 'recusada'],
    [
      '"status" as the text "true"',
      () => ({ status: 200, body: '{"status": "true"}' }),
      'recusada',
    ],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' }), 'malformada'],
    [
      'no reply',
      () => {
        throw new SemResposta();
      },
      'sem-resposta',
    ],
  ])('%s: error, no refresh login, and the busy flag ends', async (_, tratador, tipo) => {
    const p = plataforma(tratador);
    expect(await atualizarDadosDoUsuario(0)).toMatchObject({ ok: false, erro: { tipo } });
    // The login handler would have succeeded, so a single request proves that the update stopped
    // before reaching it.
    expect(p.http.pedidos).toHaveLength(1);
    expect(carregandoPerfil.valor).toBe(false);
  });

  // Here the CRM has accepted the update and only the login after it fails: the result is still a
  // failure, and the busy flag must end on this path too.
  it.each<[string, Tratador]>([
    [
      'refused',
      () => ({
        status: 200,
        body: '{"code": 0, "status": false, "msg": "Usuário ou senha inválidos"}',
      }),
    ],
    [
      'without reply',
      () => {
        throw new SemResposta();
      },
    ],
  ])('a refresh login %s is an error', async (_, login) => {
    plataforma(() => ({ status: 200, body: '{"status": true}' }), login);
    expect(await atualizarDadosDoUsuario(0)).toMatchObject({ ok: false });
    expect(carregandoPerfil.valor).toBe(false);
  });
});
