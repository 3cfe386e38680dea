// The feed's small routines: the editor right, clearing the feed-push flag and the way back to a
// fresh home screen.
import { Preferencia } from '../chaves';
import { textoDaDataDaLeitura } from '../funcoes/funcoes_homepage';
import { valoresIniciaisDaHome } from '../home/valoresDaHome';
import { abrirHome } from '../navegacao/telas';
import type { PilhaDeRotas } from '../navegacao';
import { preferencias } from '../plataforma';
import { marcarFeedComoLido } from './marcarFeedComoLido';

/** True when the integer preference "editorDoFeed" (0 when absent) is 1. */
export async function temAcessoDeEdicao(): Promise<boolean> {
  return ((await preferencias().getInt(Preferencia.editorDoFeed)) ?? 0) === 1;
}

/** The next splash no longer routes to the feed. Callers do not wait for it. */
export function mudarNotificacaoParaNaoNotificacao(): Promise<void> {
  return preferencias()
    .setBool(Preferencia.notificacaoDoOnesignal, false)
    .catch((erro: unknown) => {
      console.error('Erro ao gravar a preferência:', erro instanceof Error ? erro.name : 'erro');
    });
}

/** The back arrow: the visit's time stored (awaited), the feed marked read, the push flag
 *  cleared, and a fresh home screen with the cached city as the only route. */
export async function sairDoFeed(
  pilha: PilhaDeRotas,
  redesenhar: () => void = () => undefined,
  agora: Date = new Date(),
): Promise<void> {
  await preferencias().setString(
    Preferencia.dataDaUltimaLeituraDoPost,
    textoDaDataDaLeitura(agora),
  );
  marcarFeedComoLido(agora);
  redesenhar();
  void mudarNotificacaoParaNaoNotificacao();
  const cidade = (await preferencias().getString(Preferencia.idDaCidadeNoCache)) ?? '';
  void abrirHome(pilha, valoresIniciaisDaHome(cidade));
}
