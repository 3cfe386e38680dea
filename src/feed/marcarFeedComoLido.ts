// The feed was seen now.
import { definirGlobal } from '../globais';

/** Sets `ultimaLeituraDoFeed` to the current local date and time. */
export function marcarFeedComoLido(agora: Date = new Date()): void {
  definirGlobal('ultimaLeituraDoFeed', agora);
}
