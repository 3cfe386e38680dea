// The CRM login: sends the credentials with the device's push token, decides from the reply
// whether the broker may enter, and writes the session into the two device stores.
// The HTTP status is never looked at: the CRM answers refusals with 200 too, so the body decides.
import { ChaveSegura, Preferencia } from '../chaves';
import { apiDoCrm, corretorasAceitas } from '../constants';
import {
  armazenamentoSeguro,
  codificarJson,
  decodificarJson,
  eObjeto,
  lerLista,
  lerNumero,
  lerObjeto,
  lerTexto,
  lerValor,
  mensagens,
  montarUrl,
  preferencias,
  type ObjetoJson,
  type ValorJson,
} from '../plataforma';
import { fracasso, MALFORMADA, pedir, sucesso, type Retorno } from './retorno';
import { ErroDeLeitura, Usuario, type Permissoes } from './usuarionew';

export const MSG_OUTRA_CORRETORA = 'O usuário não pertence à corretora Quelvo Simulador';

/** The token, or null: a device without one (or a messaging service that fails) still logs in. */
async function tokenDoAparelho(): Promise<string | null> {
  try {
    const token = await mensagens().getToken();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    console.warn('Login: o aparelho não tem identificador de push');
    return null;
  }
}

// --- Guarded writes: a source that cannot be read or a write that fails leaves the key's
// fallback, and the login goes on with the next key.

async function gravarComReserva(gravar: () => Promise<void>, reserva: () => Promise<void>) {
  try {
    await gravar();
    return true;
  } catch {
    try {
      await reserva();
    } catch {
      // Nothing more to do for this key.
    }
    return false;
  }
}

function ler<T>(fonte: () => T | undefined): T | undefined {
  try {
    return fonte();
  } catch {
    return undefined;
  }
}

/** Writes a text key; returns the text that ended up stored. */
async function texto(chave: string, fonte: () => string | undefined): Promise<string> {
  const prefs = preferencias();
  const valor = ler(fonte) ?? '';
  const ok = await gravarComReserva(
    () => prefs.setString(chave, valor),
    () => prefs.setString(chave, ''),
  );
  return ok ? valor : '';
}

async function booleano(chave: string, valor: boolean): Promise<void> {
  const prefs = preferencias();
  await gravarComReserva(
    () => prefs.setBool(chave, valor),
    () => prefs.setBool(chave, false),
  );
}

async function inteiro(chave: string, valor: number): Promise<void> {
  const prefs = preferencias();
  await gravarComReserva(
    () => prefs.setInt(chave, valor),
    () => prefs.setInt(chave, 0),
  );
}

async function lista(chave: string, fonte: () => string[] | undefined): Promise<void> {
  const prefs = preferencias();
  const valor = ler(fonte) ?? [];
  await gravarComReserva(
    () => prefs.setStringList(chave, valor),
    () => prefs.setStringList(chave, []),
  );
}

async function segredo(chave: string, valor: string | undefined): Promise<void> {
  const cofre = armazenamentoSeguro();
  await gravarComReserva(
    () => cofre.write(chave, valor ?? ''),
    () => cofre.write(chave, ''),
  );
}

// --- Lists and computed values of the session.

/** "ddd fone" per phone entry; empty when the list is missing or any entry is not two texts. */
export function phoneListCreate(telefones: ValorJson[] | undefined): string[] {
  if (!telefones) return [];
  const saida: string[] = [];
  for (const entrada of telefones) {
    const ddd = lerTexto(entrada, 'ddd');
    const fone = lerTexto(entrada, 'fone');
    if (ddd === undefined || fone === undefined) return [];
    saida.push(`${ddd} ${fone}`);
  }
  return saida;
}

/** The networks in their fixed order: preference key, reply key, name in the lists. */
const REDES = [
  [Preferencia.redeFacebook, 'facebook', 'Facebook'],
  [Preferencia.redeInstagram, 'instagram', 'Instagram'],
  [Preferencia.redeTwitter, 'twitter', 'Twitter'],
  [Preferencia.redeLinkedin, 'linkedin', 'Linkedin'],
  [Preferencia.redeYoutube, 'youtube', 'Youtube'],
  [Preferencia.redeBlogspot, 'blogspot', 'Blogspot'],
  [Preferencia.redeSite, 'site', 'Site'],
] as const;

/** Names of the networks with a stored address, in the fixed order. */
export function listaDeRedes(enderecos: readonly string[]): string[] {
  return REDES.filter((_, i) => (enderecos[i] ?? '') !== '').map(([, , nome]) => nome);
}

/** The stored addresses that are not empty, matching `listaDeRedes` item by item. */
export function listaDeRedesController(enderecos: readonly string[]): string[] {
  return enderecos.filter((e) => e !== '');
}

export interface ModoDaHome {
  counterqualtela: number;
  qualateladehome: 'telaoriginal' | 'direto';
  /** Only when exactly one tool is allowed; otherwise the stored value stays. */
  simuladorUnico?: string;
}

/** The tool count and home mode from the four tool rights. */
export function modoDaHome(p: Permissoes): ModoDaHome {
  const ferramentas: [boolean, string][] = [
    [p.dulmTabelas, 'dulm_tabelas'],
    [p.dulmModerno, 'dulm_moderno'],
    [p.dulmTradicional, 'dulm_tradicional'],
    [p.dulmProfissional, 'dulm_profissional'],
  ];
  const permitidas = ferramentas.filter(([tem]) => tem).map(([, nome]) => nome);
  const n = permitidas.length;
  if (n === 1)
    return { counterqualtela: 0, qualateladehome: 'direto', simuladorUnico: permitidas[0] };
  return { counterqualtela: n === 0 ? 0 : n - 1, qualateladehome: 'telaoriginal' };
}

/** 1 for administrative and master users, else the reply's feed right. */
export function valorDeEditorDoFeed(tipoDeUsuario: string | undefined, p: Permissoes): number {
  return tipoDeUsuario === 'administrativo' || tipoDeUsuario === 'master' ? 1 : p.editorDoFeed;
}

// --- The login.

async function gravarSessao(resposta: ObjetoJson, usuario: Usuario, complementares: ObjetoJson) {
  const p = usuario.permissoes;
  const pessoais = () => lerObjeto(resposta, 'dados_pessoais');
  const redes = () => lerObjeto(resposta, 'redes');
  const telefones = () => lerLista(lerObjeto(resposta, 'dados_usuario'), 'telefones');
  const telefone = (i: number, campo: 'ddd' | 'fone') => () => lerTexto(telefones()?.[i], campo);
  const comp = (chave: string) => () => lerTexto(complementares, chave);

  await segredo(ChaveSegura.tokenAcesso, p.tokenAcesso);
  await segredo(ChaveSegura.tokenJwt2, lerTexto(resposta, 'token'));
  await segredo(ChaveSegura.usrTkn, lerTexto(resposta, 'user_token'));
  await segredo(ChaveSegura.usrPass, lerTexto(resposta, 'user_pass'));

  await texto(Preferencia.nome, () => lerTexto(pessoais(), 'nome'));
  await texto(Preferencia.login, () => lerTexto(resposta, 'login'));
  await texto(Preferencia.logotipoUsuario, () => lerTexto(resposta, 'logotipo_usuario'));
  await texto(Preferencia.cartao, () => lerTexto(resposta, 'cartao'));
  await texto(Preferencia.id, () => lerTexto(resposta, 'id'));
  await texto(Preferencia.cargo, comp('dulm_cargo'));
  await texto(Preferencia.whatsapp, telefone(0, 'ddd'));
  await texto(Preferencia.whatsappNmr, telefone(0, 'fone'));
  await texto(Preferencia.telefone, telefone(1, 'ddd'));
  await texto(Preferencia.telefoneNmr, telefone(1, 'fone'));
  await texto(Preferencia.cep, comp('cep_e'));
  await texto(Preferencia.endereco, comp('endereco_e'));
  await texto(Preferencia.numero, comp('numero_e'));
  await texto(Preferencia.complemento, comp('comp'));
  await texto(Preferencia.bairro, comp('bairro_e'));
  await texto(Preferencia.cidade, comp('cidade_e'));
  await texto(Preferencia.uf, comp('uf_e'));
  await texto(Preferencia.cpf, comp('cpf'));
  await texto(Preferencia.rg, comp('rg'));
  await texto(Preferencia.logoAssinatura, comp('logotipo'));
  await texto(Preferencia.apelido, () => lerTexto(pessoais(), 'apelido'));
  await texto(Preferencia.genero, () => lerTexto(pessoais(), 'genero'));
  await texto(Preferencia.nascimento, () => lerTexto(pessoais(), 'nascimento'));
  await texto(Preferencia.emailAss, comp('email'));
  await texto(Preferencia.mensagemPadrao, () => lerTexto(resposta, 'mensagem_padrao'));
  await texto(Preferencia.empresa, () => lerTexto(resposta, 'empresa'));
  await lista(Preferencia.telefones, () => phoneListCreate(telefones()));

  const enderecos: string[] = [];
  for (const [chave, campo] of REDES) {
    enderecos.push(await texto(chave, () => lerTexto(redes(), campo)));
  }
  await lista(Preferencia.listaDeTodasAsRedes, () => listaDeRedes(enderecos));
  await lista(Preferencia.listaDeTodasAsRedesController, () => listaDeRedesController(enderecos));

  await booleano(Preferencia.palvik, p.palvik);
  await booleano(Preferencia.serdun, p.serdun);
  await booleano(Preferencia.omrath, p.omrath);
  await booleano(Preferencia.yuvell, p.yuvell);
  await booleano(Preferencia.bexlor, p.bexlor);
  await booleano(Preferencia.krovan, p.krovan);
  await booleano(Preferencia.curmesh, p.curmesh);
  await booleano(Preferencia.fandrel, p.fandrel);
  await booleano(Preferencia.dulm, p.dulm);
  await booleano(Preferencia.dulmTabelas, p.dulmTabelas);
  await booleano(Preferencia.dulmProfissional, p.dulmProfissional);
  await booleano(Preferencia.dulmModerno, p.dulmModerno);
  await booleano(Preferencia.dulmTradicional, p.dulmTradicional);
  await booleano(Preferencia.dulmAntigo, p.dulmAntigo);
  await booleano(Preferencia.dulmCustomizar, p.dulmCustomizar);
  await texto(Preferencia.lindrova, () => p.lindrova);
  await booleano(Preferencia.krovanAntigo, p.krovanAntigo);
  await inteiro(
    Preferencia.editorDoFeed,
    valorDeEditorDoFeed(lerTexto(complementares, 'tipo_usuario'), p),
  );

  const modo = modoDaHome(p);
  await inteiro(Preferencia.counterQualTela, modo.counterqualtela);
  await texto(Preferencia.qualATelaDeHome, () => modo.qualateladehome);
  if (modo.simuladorUnico !== undefined) {
    const unico = modo.simuladorUnico;
    await texto(Preferencia.simuladorUnico, () => unico);
  }
}

/** A refused login, with the message the broker is shown. */
const recusado = (mensagem: string) => fracasso({ tipo: 'recusada', motivo: 'login', mensagem });

/** Stores the refusal message; a refusal without a text "msg" is an unreadable reply. */
async function recusar(resposta: ObjetoJson): Promise<Retorno<Usuario>> {
  const msg = lerTexto(resposta, 'msg');
  if (msg === undefined) return MALFORMADA;
  await preferencias().setString(Preferencia.msg, msg);
  return recusado(msg);
}

export class LoginApi {
  private constructor() {}

  /**
   * Signs the broker in: the reply's `Usuario` when accepted; a 'recusada' failure with the
   * message to show when refused (the message is also in the preference "msg"); 'malformada'
   * when the reply is not a JSON object, a refusal has no text "msg", or an accepted reply lacks
   * "dados_usuario" → "complementares" or valid "permissoes"; 'sem-resposta' without a reply.
   */
  static async login(login: string, senha: string): Promise<Retorno<Usuario>> {
    const token = await tokenDoAparelho();
    const prefs = preferencias();
    await gravarComReserva(
      () => prefs.setString(Preferencia.firebaseTokenDispositivo, token ?? ''),
      () => prefs.setString(Preferencia.firebaseTokenDispositivo, ''),
    );

    const corpo = new Map<string, unknown>([
      ['login', login],
      ['senha', senha],
      ['onesignal_id', token],
      ['detalhes', 1],
      ['onesignal_account', 8],
      ['dados_usuario', 1],
      ['permissao', 'dulm_app'],
    ]);
    const r = await pedir({
      method: 'POST',
      url: montarUrl(apiDoCrm, ['login', '']),
      headers: { 'Content-Type': 'application/json' },
      body: codificarJson(corpo),
    });
    if (!r.ok) return r;

    let resposta: ValorJson;
    try {
      resposta = decodificarJson(r.valor.body);
    } catch {
      return MALFORMADA;
    }
    if (!eObjeto(resposta)) return MALFORMADA;

    if (lerNumero(resposta, 'code')?.valor === 12) return recusar(resposta);
    const status = lerValor(resposta, 'status');
    if (status === false) return recusar(resposta);
    // Neither accepted nor refused: the message is whatever the last refusal stored.
    if (status !== true) return recusado((await prefs.getString(Preferencia.msg)) ?? '');

    const complementares = lerObjeto(lerObjeto(resposta, 'dados_usuario'), 'complementares');
    if (!complementares) return MALFORMADA;
    const corretora = lerTexto(complementares, 'corretora');
    if (corretora === undefined || !corretorasAceitas.includes(corretora)) {
      await prefs.setString(Preferencia.msg, MSG_OUTRA_CORRETORA);
      return recusado(MSG_OUTRA_CORRETORA);
    }

    let usuario: Usuario;
    try {
      usuario = Usuario.fromJson(resposta);
    } catch (erro) {
      if (erro instanceof ErroDeLeitura) return MALFORMADA;
      throw erro;
    }
    await gravarSessao(resposta, usuario, complementares);
    return sucesso(usuario);
  }
}
