// What a completed login leaves on the device, by the login button or by the acceptance of the
// terms: the credentials, the first-access mark and the login flag.
import { ChaveSegura, Preferencia } from '../chaves';
import { armazenamentoSeguro, preferencias } from '../plataforma';

export async function gravarLoginConcluido(email: string, senha: string): Promise<void> {
  const cofre = armazenamentoSeguro();
  const prefs = preferencias();
  await cofre.write(ChaveSegura.login, email);
  await cofre.write(ChaveSegura.senha, senha);
  await cofre.write(ChaveSegura.primeiroAcesso, 'nao');
  await prefs.setString(Preferencia.login, email);
  await prefs.setBool(Preferencia.isLoggedIn, true);
}
