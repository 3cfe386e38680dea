// The CRM notices client: the unread count of the badges, the three notice lists, the read-state
// toggle of one notice, marking them all read, and the date form of a notice. Every call is a GET
// on the CRM API with the user token as a path segment, and no header or body.
import { ChaveSegura } from '../chaves';
import { apiDoCrm } from '../constants';
import {
  acrescentarConsulta,
  armazenamentoSeguro,
  decodificarJson,
  eLista,
  eObjeto,
  eTexto,
  lerValor,
  montarUrl,
  textForm,
  type ObjetoJson,
  type RespostaHttp,
  type ValorJson,
} from '../plataforma';
import {
  fracasso,
  MALFORMADA,
  pedir,
  sucesso,
  type FalhaDeRequisicao,
  type Retorno,
} from './retorno';

/** One notice of the CRM, kept as the parsed JSON object and never changed. */
export type Aviso = ObjetoJson;

/** One row of a notice list: a notice, or the one error tile of a refused list. */
export type ItemDaListaDeAvisos = { tipo: 'aviso'; aviso: Aviso } | { tipo: 'erro' };

/** The filter of a list request: all notices, the unread ("0") or the read ("1"). */
type FiltroDeStatus = undefined | '0' | '1';

const SEM_TOKEN = fracasso({ tipo: 'recusada', motivo: 'sem-token' });

function urlDaLista(token: string, status: FiltroDeStatus): string {
  const url = montarUrl(apiDoCrm, ['login', 'avisos', token]);
  return status === undefined ? url : acrescentarConsulta(url, [['status', status]]);
}

/** The list request's body decoded, whatever its status; undefined when it is not JSON. */
function decodificar(corpo: string): ValorJson | undefined {
  try {
    return decodificarJson(corpo);
  } catch {
    return undefined;
  }
}

/** A member of a notice in text form; a missing one reads as empty text. */
export function campoDoAviso(aviso: ValorJson | undefined, chave: string): string {
  const valor = lerValor(aviso, chave);
  return valor === undefined ? '' : textForm(valor);
}

/** Whether the notice is read: its "status" is the text "1" (any other value counts as
 *  unread for the toggle, a number included). */
export function avisoLido(aviso: ValorJson | undefined): boolean {
  return lerValor(aviso, 'status') === '1';
}

/** Whether the notice shows as unread on its bar: its "status" is the text "0". */
export function avisoNaoLido(aviso: ValorJson | undefined): boolean {
  return lerValor(aviso, 'status') === '0';
}

/** The unread notices as decimal text ("0" for none). The status is not looked at; without a
 *  stored token ('sem-token', nothing sent), without an answer, or when the body is not a JSON
 *  list, it fails. */
export async function qtdNotificacoesNaoLidas(): Promise<Retorno<string>> {
  const token = await armazenamentoSeguro().read(ChaveSegura.usrTkn);
  if (token === undefined) return SEM_TOKEN;
  const r = await pedir({ method: 'GET', url: urlDaLista(token, '0') });
  if (!r.ok) return r;
  const lista = decodificar(r.valor.body);
  return eLista(lista) ? sucesso(String(lista.length)) : MALFORMADA;
}

async function listaDeNotificacoes(
  status: FiltroDeStatus,
): Promise<Retorno<ItemDaListaDeAvisos[]>> {
  const token = await armazenamentoSeguro().read(ChaveSegura.usrTkn);
  if (token === undefined) return SEM_TOKEN;
  const r = await pedir({ method: 'GET', url: urlDaLista(token, status) });
  if (!r.ok) return r;
  if (r.valor.status !== 200) return sucesso([{ tipo: 'erro' }]);
  const lista = decodificar(r.valor.body);
  if (!eLista(lista)) return MALFORMADA;
  // An element that is not an object is a notice without any key: every field reads empty.
  return sucesso(
    lista.map((aviso) => ({ tipo: 'aviso', aviso: eObjeto(aviso) ? aviso : new Map() })),
  );
}

/** Every notice of the broker. */
export function listaDeNotificacoesTodas(): Promise<Retorno<ItemDaListaDeAvisos[]>> {
  return listaDeNotificacoes(undefined);
}

/** The unread notices ("?status=0"). */
export function listaDeNotificacoesNaoLidas(): Promise<Retorno<ItemDaListaDeAvisos[]>> {
  return listaDeNotificacoes('0');
}

/** The read notices ("?status=1"). */
export function listaDeNotificacoesLidas(): Promise<Retorno<ItemDaListaDeAvisos[]>> {
  return listaDeNotificacoes('1');
}

/** One read-state request: "/login/aviso/{token}/{id}/lida" or ".../naolida". An id that
 *  cannot be a path segment ("." or "..") sends nothing. */
async function marcar(
  token: string,
  aviso: ValorJson | undefined,
  marca: 'lida' | 'naolida',
): Promise<Retorno<RespostaHttp>> {
  let url: string;
  try {
    url = montarUrl(apiDoCrm, ['login', 'aviso', token, campoDoAviso(aviso, 'id'), marca]);
  } catch {
    return MALFORMADA;
  }
  return pedir({ method: 'GET', url });
}

/** Toggles a notice's read state at the CRM: a read notice ("status" "1") is marked unread,
 *  any other read. The record is not changed. Without a stored token nothing is sent. */
export async function alternarLeitura(aviso: Aviso): Promise<Retorno<RespostaHttp>> {
  const token = await armazenamentoSeguro().read(ChaveSegura.usrTkn);
  if (token === undefined) return SEM_TOKEN;
  return marcar(token, aviso, avisoLido(aviso) ? 'naolida' : 'lida');
}

/** Marks every notice of the full list read, read ones included, all at once; it completes
 *  once every mark has ended, whatever their outcome. It fails, sending no mark, without a
 *  token, without an answer, or when the list's body (of any status) is not a JSON list. */
export async function marcarTodasComoLidas(): Promise<Retorno<void>> {
  const token = await armazenamentoSeguro().read(ChaveSegura.usrTkn);
  if (token === undefined) return SEM_TOKEN;
  const r = await pedir({ method: 'GET', url: urlDaLista(token, undefined) });
  if (!r.ok) return r;
  const lista = decodificar(r.valor.body);
  if (!eLista(lista)) return MALFORMADA;
  await Promise.allSettled(lista.map((aviso) => marcar(token, aviso, 'lida')));
  return sucesso(undefined);
}

/** "year-month-day hours:minutes[:seconds]" as "day/month/year hours:minutes", each piece
 *  copied as written. A value that is not text, or has fewer pieces, shows as received. */
export function formatarData(data: ValorJson | undefined): string {
  if (data === undefined) return '';
  if (!eTexto(data)) return textForm(data);
  const pedacos = data.split(' ');
  const dia = (pedacos[0] ?? '').split('-');
  const hora = (pedacos[1] ?? '').split(':');
  if (pedacos.length < 2 || dia.length < 3 || hora.length < 2) return data;
  return `${dia[2]}/${dia[1]}/${dia[0]} ${hora[0]}:${hora[1]}`;
}

/** The description after "Erro: " when a list cannot be shown (never a token or an address). */
export function descricaoDaFalha(falha: FalhaDeRequisicao): string {
  switch (falha.tipo) {
    case 'sem-resposta':
      return 'sem resposta do servidor.';
    case 'malformada':
      return 'a resposta do servidor não é uma lista de avisos.';
    case 'recusada':
      return falha.motivo === 'sem-token'
        ? 'sessão sem token de acesso; entre novamente.'
        : 'o servidor recusou o pedido.';
    case 'status':
      return `o servidor respondeu ${falha.status}.`;
  }
}
