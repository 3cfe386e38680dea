// The CRM notices client.
import { ChaveSegura } from '../chaves';
import { apiDoCrm } from '../constants';
import {
  acrescentarConsulta,
  armazenamentoSeguro,
  decodificarJson,
  eLista,
  http,
  montarUrl,
} from '../plataforma';

/** The unread notices as decimal text ("0" for none). The status is not looked at; without a
 *  stored token, without an answer, or when the body is not a JSON list, it fails. */
export async function qtdNotificacoesNaoLidas(): Promise<string> {
  const token = await armazenamentoSeguro().read(ChaveSegura.usrTkn);
  if (token === undefined) throw new Error('Sem token do usuário');
  const url = acrescentarConsulta(montarUrl(apiDoCrm, ['login', 'avisos', token]), [
    ['status', '0'],
  ]);
  const resposta = await http().request({ method: 'GET', url });
  const lista = decodificarJson(resposta.body);
  if (!eLista(lista)) throw new Error('A lista de avisos não é uma lista');
  return String(lista.length);
}
