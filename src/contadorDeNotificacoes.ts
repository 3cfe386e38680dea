// Counting pushes on the launcher badge while the app is not in the foreground.
import { Preferencia } from './chaves';
import { emblema, preferencias } from './plataforma';

/** The background message handler: one more push on "badgeCount" and on the launcher badge. */
export async function updateNotificationCount(): Promise<void> {
  const prefs = preferencias();
  const atual = (await prefs.getInt(Preferencia.badgeCount)) ?? 0;
  const novo = atual + 1;
  await prefs.setInt(Preferencia.badgeCount, novo);
  await emblema().set(novo);
}
