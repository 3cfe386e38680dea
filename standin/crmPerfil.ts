// Logout and profile update of the side menu. The update changes the account's login reply, so
// the refresh login that follows sees the new values (the test reset brings the samples back).
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import type { UsuarioDeDemonstracao } from './dados';
import type { EstadoDoStandin } from './estado';
import { ehObjeto, lerCorpoObjeto } from './json';

/** The update body's keys, in the order the app sends them. */
export const CHAVES_DA_ATUALIZACAO = [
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
] as const;

/**
 * The values stay unknown because reading the body checks only its keys; the code that applies the
 * update converts each value itself.
 */
type Atualizacao = Record<(typeof CHAVES_DA_ATUALIZACAO)[number], unknown>;

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Entries that are not text become empty strings instead of being dropped, so positions still
 * match between parallel lists such as the networks and their addresses.
 */
const textos = (v: unknown): string[] => (Array.isArray(v) ? v.map(texto) : []);

/** Reads an update body, or says what is wrong with it. */
export function lerAtualizacao(corpo: string): Atualizacao | string {
  const valor = lerCorpoObjeto(corpo);
  if (typeof valor === 'string') return valor;
  const chaves = Object.keys(valor).join(', ');
  // Comparing the joined names catches a missing, extra, renamed or misplaced key in one step. The
  // returned string is the error message, which callers tell from a valid body by its type.
  if (chaves !== CHAVES_DA_ATUALIZACAO.join(', ')) {
    return `chaves esperadas ${CHAVES_DA_ATUALIZACAO.join(', ')}; vieram ${chaves}`;
  }
  return valor as Atualizacao;
}

/**
 * Splits at the first space after trimming: "11 98888 7777" gives ddd "11" and fone "98888 7777".
 * Without a space the whole text becomes fone, and a blank entry gives two empty parts.
 */
function telefone(numero: string): { ddd: string; fone: string } {
  const limpo = numero.trim();
  const i = limpo.indexOf(' ');
  return i < 0 ? { ddd: '', fone: limpo } : { ddd: limpo.slice(0, i), fone: limpo.slice(i + 1) };
}

/** Writes the update into the account: its login reply and, when changed, its credentials. */
export function aplicarAtualizacao(usuario: UsuarioDeDemonstracao, a: Atualizacao): void {
  // The sample replies hold no id-like keys and no number forms to keep, so a plain re-encode
  // keeps them as written apart from spacing.
  const r = JSON.parse(usuario.resposta) as Record<string, unknown>;
  // When a section is missing or is not an object, a new one is filled in its place. That new
  // object is not yet part of the reply, so the sections are assigned back before the reply is
  // written.
  const pessoais = ehObjeto(r.dados_pessoais) ? r.dados_pessoais : {};
  const dados = ehObjeto(r.dados_usuario) ? r.dados_usuario : {};
  const comp = ehObjeto(dados.complementares) ? dados.complementares : {};
  const email = texto(a.email);
  // An empty e-mail keeps the current one. A new one goes both to the account, which the login
  // checks, and to the reply, so the two stay in step.
  if (email !== '') {
    usuario.email = email;
    r.login = email;
    r.email = email;
  }
  if (texto(a.senha) !== '') usuario.senha = texto(a.senha);
  // Only text replaces the picture; null, which the body may carry, leaves the current one. The
  // logo further down follows the same rule.
  if (typeof a.imagem === 'string') r.logotipo_usuario = a.imagem;
  // Unlike the e-mail and password, these fields are written even when empty, so an empty value
  // clears what was there.
  r.name = texto(a.nome);
  r.mensagem_padrao = texto(a.dulm_msg_email);
  r.empresa = texto(a.dulm_empresa);
  Object.assign(pessoais, {
    nome: texto(a.nome),
    apelido: texto(a.apelido),
    genero: texto(a.genero),
    nascimento: texto(a.nascimento),
  });
  // Merges into the section, so fields not listed here, such as "corretora", survive the update.
  // The cpf keeps its digits only: "123.456.789-09" becomes "12345678909".
  Object.assign(comp, {
    dulm_cargo: texto(a.cargo),
    cep_e: texto(a.cep),
    endereco_e: texto(a.endereco),
    numero_e: texto(a.endereco_numero),
    comp: texto(a.endereco_complemento),
    bairro_e: texto(a.endereco_bairro),
    cidade_e: texto(a.endereco_cidade),
    uf_e: texto(a.endereco_uf),
    cpf: texto(a.documentos_cpf).replace(/\D/g, ''),
    rg: texto(a.documentos_rg),
    email: texto(a.dulm_email),
  });
  if (typeof a.dulm_logo === 'string') comp.logotipo = a.dulm_logo;
  dados.complementares = comp;
  dados.telefones = textos(a.telefone).map(telefone);
  const nomes = textos(a.redes_sociais);
  const urls = textos(a.redes_sociais_url);
  // Pairs names and addresses by position and replaces the whole map. A name without an address
  // gets an empty one, and of a repeated name the last entry wins.
  r.redes = Object.fromEntries(nomes.map((n, i) => [n, urls[i] ?? '']));
  r.dados_pessoais = pessoais;
  r.dados_usuario = dados;
  usuario.resposta = JSON.stringify(r, null, 1);
}

/**
 * An account whose reply cannot be parsed yields undefined, so it matches no token and does not
 * stop the search through the other accounts.
 */
function tokenDe(usuario: UsuarioDeDemonstracao): string | undefined {
  try {
    const r = JSON.parse(usuario.resposta) as Record<string, unknown>;
    return typeof r.user_token === 'string' ? r.user_token : undefined;
  } catch {
    return undefined;
  }
}

export function criarCrmPerfil(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);

  const remover: Tratador = () => respostaJson('{"status": true}');
  const remocao = chamada('crm.removerPush', remover);
  api.get('/onesignal/remover/', remocao);
  api.get('/onesignal/remover/:token', remocao);

  const atualizar: Tratador = (c, corpo) => {
    const pedido = lerAtualizacao(corpo);
    if (typeof pedido === 'string') {
      return respostaJson(
        JSON.stringify({ status: false, msg: `Requisição inválida: ${pedido}` }),
        400,
      );
    }
    // The route without a token gives an empty string here, which then goes through the same
    // lookup as any other token.
    const token = c.req.param('token') ?? '';
    const usuario = estado.dados.usuarios.find((u) => tokenDe(u) === token);
    if (!usuario) return respostaJson('{"status": false, "msg": "Token inválido"}');
    // Changes the account object inside the shared state, so later calls that read the account see
    // the update. user_token is not touched, so the same token serves for the next update.
    aplicarAtualizacao(usuario, pedido);
    return respostaJson('{"status": true}');
  };
  const atualizacao = chamada('crm.atualizarDados', atualizar);
  api.post('/login/atualizar_dados/', atualizacao);
  api.post('/login/atualizar_dados/:token', atualizacao);
  return api;
}
