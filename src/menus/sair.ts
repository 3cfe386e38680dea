// Logout: the CRM stops sending pushes to this device, then the session is wiped from both
// stores. The saved login and password stay so the biometric fill-in still works.
import { ChaveSegura, Preferencia } from '../chaves';
import { apiDoCrm } from '../constants';
import { falhaDeStatus, pedir, SEM_RESPOSTA, sucesso, type Retorno } from '../api/retorno';
import { armazenamentoSeguro, montarUrl, preferencias } from '../plataforma';
import { reiniciarPerfil } from './perfil';

/** Keys of the encrypted store that a logout deletes. */
export const CHAVES_SEGURAS_DA_SESSAO = [
  ChaveSegura.usrTkn,
  ChaveSegura.tokenJwt2,
  ChaveSegura.tokenAcesso,
  ChaveSegura.usrPass,
] as const;

/** Asks the CRM to forget the device's push token; on 200 ends the session on the device. Any
 *  other status, or no reply, leaves the session as it was. */
export async function sairDaConta(): Promise<Retorno<void>> {
  const prefs = preferencias();
  const token = (await prefs.getString(Preferencia.firebaseTokenDispositivo)) ?? '';
  // Whatever keeps the request from being answered counts as no reply: the session stays.
  const pedido = await pedir({
    method: 'GET',
    url: montarUrl(apiDoCrm, ['onesignal', 'remover', token]),
  }).catch(() => SEM_RESPOSTA);
  if (!pedido.ok) return pedido;
  const resposta = pedido.valor;
  // The reply may echo the device token, so only its status is logged.
  console.info('Saída: status', resposta.status);
  if (resposta.status !== 200) return falhaDeStatus(resposta);
  await limparSessao();
  return sucesso(undefined);
}

/** Clears every preference, the session's secrets and the profile state; "login" and
 *  "senha" stay. */
export async function limparSessao(): Promise<void> {
  await preferencias().clear();
  const seguro = armazenamentoSeguro();
  for (const chave of CHAVES_SEGURAS_DA_SESSAO) await seguro.delete(chave);
  await seguro.write(ChaveSegura.primeiroAcesso, '');
  reiniciarPerfil();
}
