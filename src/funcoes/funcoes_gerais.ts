// Routines shared by the shell's screens.
import { Preferencia } from '../chaves';
import { preferencias } from '../plataforma';

/** Name, login, photo and signature logo of the broker, "" for each one not stored. */
export async function dadosDoUsuario(): Promise<[string, string, string, string]> {
  const prefs = preferencias();
  const [nome, login, foto, assinatura] = await Promise.all([
    prefs.getString(Preferencia.nome),
    prefs.getString(Preferencia.login),
    prefs.getString(Preferencia.logotipoUsuario),
    prefs.getString(Preferencia.logoAssinatura),
  ]);
  return [nome ?? '', login ?? '', foto ?? '', assinatura ?? ''];
}
