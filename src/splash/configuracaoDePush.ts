// Push set-up of the splash: permission, device token, the foreground and tap listeners, the
// topic, the local notifications and the launcher badge. Failures here go to the debug console
// only and never hold the splash's routing; the device token is never printed.
import { Preferencia } from '../chaves';
import { updateNotificationCount } from '../contadorDeNotificacoes';
import {
  emblema,
  mensagens,
  nomeDoErro,
  notificacoesLocais,
  preferencias,
  type CanalDeNotificacao,
  type MensagemDePush,
} from '../plataforma';

/** The channel of the local notifications that show foreground pushes. */
export const canalDasNotificacoes: CanalDeNotificacao = {
  id: 'your_channel_id',
  nome: 'your_channel_name',
  descricao: 'your_channel_description',
  importancia: 'max',
  prioridade: 'high',
};

/** The default icon of local notifications: the launcher icon. */
export const iconeDasNotificacoes = '@mipmap/ic_launcher';

/** The topic that every device subscribes to. */
export const topicoDePush = 'todos';

/** A tapped push whose title holds this (case-sensitive) leads to the news feed. */
export const marcaDoFeed = 'Feed de Notícias';

export const textoPadraoDoSnackBar = 'Você recebeu uma notificação!';

function avisar(onde: string) {
  return (erro: unknown) => console.warn(`${onde}:`, nomeDoErro(erro));
}

/** "badgeCount" back to 0 and the launcher badge removed. */
export async function resetBadgeCount(): Promise<void> {
  await preferencias().setInt(Preferencia.badgeCount, 0);
  await emblema().clear();
}

/** A tapped push: a feed push sets "notificacaoDoOnesignal", any other "notificacaoNotificacao". */
export async function handleNotificationClick(message: MensagemDePush): Promise<void> {
  const titulo = message.notification?.title;
  const doFeed = titulo !== undefined && titulo.includes(marcaDoFeed);
  await preferencias().setBool(
    doFeed ? Preferencia.notificacaoDoOnesignal : Preferencia.notificacaoNotificacao,
    true,
  );
}

/** The tap handler of every local notification of the app, whatever its title. */
export async function aoTocarNaNotificacaoLocal(): Promise<void> {
  try {
    await preferencias().setBool(Preferencia.notificacaoDoOnesignal, true);
    await resetBadgeCount();
  } catch (erro) {
    avisar('Toque na notificação falhou')(erro);
  }
}

/** Initialises the local notifications with the launcher icon and the tap handler. */
export function initLocalNoti(): void {
  try {
    notificacoesLocais()
      .initialize({
        iconePadrao: iconeDasNotificacoes,
        aoTocar: () => void aoTocarNaNotificacaoLocal(),
      })
      .catch(avisar('Notificações locais não iniciaram'));
  } catch (erro) {
    avisar('Notificações locais não iniciaram')(erro);
  }
}

/** Asks for notification permission and logs the answer; nothing depends on it. */
export async function requestPermissions(): Promise<void> {
  try {
    const estado = await mensagens().requestPermission();
    if (estado === 'authorized') console.info('User granted permission');
    else if (estado === 'provisional') console.info('User granted provisional permission');
    else console.info('User declined or has not accepted permission');
  } catch (erro) {
    avisar('Pedido de permissão de notificações falhou')(erro);
  }
}

/** Stores the device's push token under "firebaseTokenDispositivo" ("" when there is none). */
export async function getToken(): Promise<void> {
  let token: string | undefined;
  try {
    token = await mensagens().getToken();
  } catch (erro) {
    avisar('Token de push indisponível')(erro);
  }
  try {
    await preferencias().setString(Preferencia.firebaseTokenDispositivo, token ?? '');
  } catch (erro) {
    avisar('Token de push não foi guardado')(erro);
  }
}

// Each notification object gets an id of its own (its identity hash), so each message makes
// one notification.
const idsDasNotificacoes = new WeakMap<object, number>();
let proximoId = Math.floor(Math.random() * 0x3fffffff);

export function hashDaNotificacao(notificacao: object): number {
  let id = idsDasNotificacoes.get(notificacao);
  if (id === undefined) {
    id = proximoId;
    proximoId = (proximoId + 1) & 0x7fffffff;
    idsDasNotificacoes.set(notificacao, id);
  }
  return id;
}

// The listeners below attach once per process: a later splash (after a logout, "Voltar" or
// "Nova") finds them attached, so every push is counted and shown once.
let ouvinteDeExibicao: (() => void) | undefined;
let ouvintesDasMensagens: (() => void)[] | undefined;

/** Shows each foreground push that has a notification with an Android part as a local
 *  notification on the app's channel. */
export function setupForegroundNotificationListener(): void {
  if (ouvinteDeExibicao) return;
  try {
    ouvinteDeExibicao = mensagens().onMessage((mensagem) => {
      const notificacao = mensagem.notification;
      if (!notificacao?.android) return;
      notificacoesLocais()
        .show({
          id: hashDaNotificacao(notificacao),
          titulo: notificacao.title ?? '',
          corpo: notificacao.body ?? '',
          canal: canalDasNotificacoes,
        })
        .catch(avisar('Notificação local não apareceu'));
    });
  } catch (erro) {
    avisar('Exibição de pushes não foi ligada')(erro);
  }
}

/** The opened-app, foreground-count and initial-message handlers and the background handler. */
export function setupFirebaseMessagingListeners(): void {
  if (ouvintesDasMensagens) return;
  const paradas: (() => void)[] = [];
  ouvintesDasMensagens = paradas;
  try {
    const servico = mensagens();
    // A push tapped while the app ran behind only sets the flag: the next splash or home start
    // acts on it. The flag write and the badge reset run side by side.
    paradas.push(
      servico.onMessageOpenedApp((mensagem) => {
        handleNotificationClick(mensagem).catch(avisar('Toque no push falhou'));
        resetBadgeCount().catch(avisar('Emblema não foi zerado'));
      }),
    );
    paradas.push(
      servico.onMessage(() => {
        updateNotificationCount().catch(avisar('Contagem de pushes falhou'));
      }),
    );
    // The push whose tap started the app; the badge is not reset on this path.
    servico
      .getInitialMessage()
      .then((mensagem) => (mensagem ? handleNotificationClick(mensagem) : undefined))
      .catch(avisar('Mensagem inicial indisponível'));
    // The service keeps the registration made at start-up; this one has no effect.
    servico.onBackgroundMessage(updateNotificationCount);
  } catch (erro) {
    avisar('Ouvintes de push não foram ligados')(erro);
  }
}

/** Subscribes the device to the topic "todos". */
export function subscribeToTopic(): void {
  try {
    mensagens().subscribeToTopic(topicoDePush).catch(avisar('Assinatura do tópico falhou'));
  } catch (erro) {
    avisar('Assinatura do tópico falhou')(erro);
  }
}

/** Alert, badge and sound on for foreground pushes (the system ignores it on Android). */
export function setForegroundPresentationOptions(): void {
  try {
    mensagens()
      .setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true })
      .catch(avisar('Opções de apresentação falharam'));
  } catch (erro) {
    avisar('Opções de apresentação falharam')(erro);
  }
}

/** The snack bar's text for a foreground message. */
export function textoDoSnackBar(mensagem: MensagemDePush): string {
  return mensagem.notification?.body ?? textoPadraoDoSnackBar;
}

/** Detaches the process's push listeners, as at a fresh start (tests). */
export function redefinirOuvintesDePush(): void {
  ouvinteDeExibicao?.();
  ouvinteDeExibicao = undefined;
  for (const parar of ouvintesDasMensagens ?? []) parar();
  ouvintesDasMensagens = undefined;
}
