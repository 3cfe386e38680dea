// The one kind of result every request client hands a screen, and the one text a screen shows
// for a failed request. Clients never throw a request's failure at a screen: no reply, an error
// status, a reply that cannot be read and a refusal of the service all come back as `erro`.
import { OCORREU_UM_ERRO } from '../constants';
import { http, SemResposta, type PedidoHttp, type RespostaHttp } from '../plataforma';

/** Why a request gave no value. */
export type FalhaDeRequisicao =
  /** No reply came (no network, a refused connection, a timeout). */
  | { tipo: 'sem-resposta' }
  /** A reply with a status the call does not accept; `corpo` is kept for the log only. */
  | { tipo: 'status'; status: number; corpo?: string }
  /** A reply that cannot be read: not JSON, or a field missing or of the wrong type. */
  | { tipo: 'malformada' }
  /** The service read the request and said no: `motivo` names the refusal, `mensagem` is the
   *  text the broker is shown, when there is one. */
  | { tipo: 'recusada'; motivo: MotivoDaRecusa; mensagem?: string };

/** The refusals a screen may tell apart. */
export type MotivoDaRecusa =
  /** The CRM refused the login (its message, or the broker is of another brokerage). */
  | 'login'
  /** The postal code is not 8 characters, or the service says it is badly formed. */
  | 'cep-invalido'
  /** The postal-code service does not know the code. */
  | 'cep-inexistente'
  /** The service answered 200 with its "status" false. */
  | 'status-falso'
  /** Not sent: the device holds no user token for it. */
  | 'sem-token';

/** A failed request. */
export interface Falha {
  ok: false;
  erro: FalhaDeRequisicao;
}

export type Retorno<T> = { ok: true; valor: T } | Falha;

export function sucesso<T>(valor: T): Retorno<T> {
  return { ok: true, valor };
}

export function fracasso(erro: FalhaDeRequisicao): Falha {
  return { ok: false, erro };
}

export const SEM_RESPOSTA = fracasso({ tipo: 'sem-resposta' });
export const MALFORMADA = fracasso({ tipo: 'malformada' });
/** Not sent: the device holds no user token. */
export const SEM_TOKEN = fracasso({ tipo: 'recusada', motivo: 'sem-token' });

/** A failure for a reply whose status the call does not accept. */
export function falhaDeStatus(resposta: RespostaHttp): Falha {
  return fracasso({ tipo: 'status', status: resposta.status, corpo: resposta.body });
}

/** A request that got no reply at all. */
export type SemRespostaAlguma = Falha & { erro: { tipo: 'sem-resposta' } };

/** True when the request got no reply at all. */
export function semResposta<T>(r: Retorno<T>): r is SemRespostaAlguma {
  return !r.ok && r.erro.tipo === 'sem-resposta';
}

/** The text a screen shows for a failed request: a refusal's own message, or "Ocorreu um
 *  erro". */
export function textoDoErro(falha: FalhaDeRequisicao): string {
  if (falha.tipo === 'recusada' && falha.mensagem !== undefined) return falha.mensagem;
  return OCORREU_UM_ERRO;
}

/** Sends one request: the reply of any status, or 'sem-resposta'. Anything else the port throws
 *  is a fault of the device, not of the request, and goes on up. */
export async function pedir(pedido: PedidoHttp): Promise<Retorno<RespostaHttp>> {
  try {
    return sucesso(await http().request(pedido));
  } catch (erro) {
    if (erro instanceof SemResposta) return SEM_RESPOSTA;
    throw erro;
  }
}

/** A failure as the console shows it: "status body" of a reply, or the kind of failure. */
export function falhaParaOLog(falha: FalhaDeRequisicao): string {
  return falha.tipo === 'status' ? `${falha.status} ${falha.corpo ?? ''}` : falha.tipo;
}
