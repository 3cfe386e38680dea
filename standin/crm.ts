// The CRM API ("/crm"). Like the agency's, it answers 200 to refusals: the body decides.
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import type { UsuarioDeDemonstracao } from './dados';
import type { EstadoDoStandin } from './estado';
import { criarCrmAvisos } from './crmAvisos';
import { criarCrmLeads } from './crmLeads';
import { criarCrmPerfil } from './crmPerfil';
import { criarCrmSessao } from './crmSessao';
import { criarCrmTermos } from './crmTermos';
import { lerCorpoObjeto, preencher } from './json';

export const RECUSA_DE_CREDENCIAIS =
  '{"code": 0, "status": false, "msg": "Usuário ou senha inválidos"}';

/** The login body's keys, in the order the app sends them. */
const CHAVES_DO_LOGIN = [
  'login',
  'senha',
  'onesignal_id',
  'detalhes',
  'onesignal_account',
  'dados_usuario',
  'permissao',
] as const;

interface PedidoDeLogin {
  login: string;
  senha: string;
  onesignalId: string | null;
}

/** Reads a login body, or says what is wrong with it. */
export function lerPedidoDeLogin(corpo: string): PedidoDeLogin | string {
  const valor = lerCorpoObjeto(corpo);
  if (typeof valor === 'string') return valor;
  // None of these keys is id-like, so the decoded object keeps the order they were sent in.
  const chaves = Object.keys(valor).join(', ');
  if (chaves !== CHAVES_DO_LOGIN.join(', '))
    return `chaves esperadas ${CHAVES_DO_LOGIN.join(', ')}; vieram ${chaves}`;
  const { login, senha, onesignal_id: onesignalId } = valor;
  if (typeof login !== 'string') return '"login" deve ser texto';
  if (typeof senha !== 'string') return '"senha" deve ser texto';
  if (typeof onesignalId !== 'string' && onesignalId !== null) {
    return '"onesignal_id" deve ser texto ou null';
  }
  if (valor.detalhes !== 1) return '"detalhes" deve ser o número 1';
  if (valor.onesignal_account !== 8) return '"onesignal_account" deve ser o número 8';
  if (valor.dados_usuario !== 1) return '"dados_usuario" deve ser o número 1';
  if (valor.permissao !== 'dulm_app') return '"permissao" deve ser "dulm_app"';
  return { login, senha, onesignalId };
}

export function acharUsuario(
  usuarios: readonly UsuarioDeDemonstracao[],
  login: string,
  senha: string,
): UsuarioDeDemonstracao | undefined {
  const email = login.toLowerCase();
  return usuarios.find((u) => u.email.toLowerCase() === email && u.senha === senha);
}

/** The origin the request was made to: image URLs of the replies point back at it. */
function origemDe(url: string): string {
  return new URL(url).origin;
}

export function criarCrm(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);

  const login: Tratador = (c, corpo) => {
    const pedido = lerPedidoDeLogin(corpo);
    if (typeof pedido === 'string') {
      const msg = `Requisição inválida: ${pedido}`;
      return respostaJson(JSON.stringify({ code: 0, status: false, msg }), 400);
    }
    const usuario = acharUsuario(estado.dados.usuarios, pedido.login, pedido.senha);
    if (!usuario) return respostaJson(RECUSA_DE_CREDENCIAIS);
    estado.onesignalPorUsuario.set(usuario.id, pedido.onesignalId);
    return respostaJson(preencher(usuario.resposta, { origem: origemDe(c.req.url) }));
  };

  api.post('/login/', chamada('crm.login', login));
  // Terms and acceptance of the login screen.
  api.route('/', criarCrmTermos(estado));
  // Token check and leads of the home screen.
  api.route('/', criarCrmSessao(estado));
  // The notices and their read marks.
  api.route('/', criarCrmAvisos(estado));
  // Leads added and updated by the quote road.
  api.route('/', criarCrmLeads(estado));
  // Logout and profile update of the side menu.
  api.route('/', criarCrmPerfil(estado));
  return api;
}
