// Logout: the CRM stops sending pushes to this device, then the session is wiped from both
// stores. The saved login and password stay so the biometric fill-in still works.
import { ChaveSegura, Preferencia } from '../chaves';
import { apiDoCrm } from '../constants';
import { armazenamentoSeguro, http, montarUrl, preferencias } from '../plataforma';
import { reiniciarPerfil } from './perfil';

/** Keys of the encrypted store that a logout deletes. */
export const CHAVES_SEGURAS_DA_SESSAO = [
  ChaveSegura.usrTkn,
  ChaveSegura.tokenJwt2,
  ChaveSegura.tokenAcesso,
  ChaveSegura.usrPass,
] as const;

export type ResultadoDaSaida = 'saiu' | 'recusada' | 'sem-resposta';

/** Asks the CRM to forget the device's push token; on 200 ends the session on the device. */
export async function sairDaConta(): Promise<ResultadoDaSaida> {
  const prefs = preferencias();
  const token = (await prefs.getString(Preferencia.firebaseTokenDispositivo)) ?? '';
  let status: number;
  try {
    const resposta = await http().request({
      method: 'GET',
      url: montarUrl(apiDoCrm, ['onesignal', 'remover', token]),
    });
    status = resposta.status;
    // The reply may echo the device token, so only its status is logged.
    console.info('Saída: status', status);
  } catch {
    return 'sem-resposta';
  }
  if (status !== 200) return 'recusada';
  await limparSessao();
  return 'saiu';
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
