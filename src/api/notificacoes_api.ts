// The CRM notices client.
import { ChaveSegura } from '../chaves';
import { apiDoCrm } from '../constants';
import {
  acrescentarConsulta,
  armazenamentoSeguro,
  decodificarJson,
  eLista,
  montarUrl,
  type ValorJson,
} from '../plataforma';
import { fracasso, MALFORMADA, pedir, sucesso, type Retorno } from './retorno';

/** The unread notices as decimal text ("0" for none). The status is not looked at; without a
 *  stored token ('sem-token', nothing sent), without an answer, or when the body is not a JSON
 *  list, it fails. */
export async function qtdNotificacoesNaoLidas(): Promise<Retorno<string>> {
  const token = await armazenamentoSeguro().read(ChaveSegura.usrTkn);
  if (token === undefined) return fracasso({ tipo: 'recusada', motivo: 'sem-token' });
  const url = acrescentarConsulta(montarUrl(apiDoCrm, ['login', 'avisos', token]), [
    ['status', '0'],
  ]);
  const r = await pedir({ method: 'GET', url });
  if (!r.ok) return r;
  let lista: ValorJson;
  try {
    lista = decodificarJson(r.valor.body);
  } catch {
    return MALFORMADA;
  }
  return eLista(lista) ? sucesso(String(lista.length)) : MALFORMADA;
}
