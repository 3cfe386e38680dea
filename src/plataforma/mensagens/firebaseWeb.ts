// Push messaging through firebase/messaging, the web adapter when the Firebase project's
// options are set. The SDK loads on demand, off the first screen's path.
import { appDoFirebaseSobDemanda } from '../firebase';
import { Difusor, nomeDoErro, pedirPermissaoDoNavegador, TratadorUnico } from './comum';
import type {
  EstadoDaPermissao,
  MensagemDePush,
  Mensagens,
  NotificacaoDePush,
  OuvinteDeMensagem,
  TratadorDeFundo,
} from './porta';

/** What the web adapter needs of the SDK (tests pass their own). */
export interface SdkDeMensagensWeb {
  obterToken(): Promise<string>;
  aoReceber(
    ouvinte: (carga: {
      notification?: { title?: string; body?: string };
      data?: Record<string, string>;
    }) => void,
  ): () => void;
}

/** Web push key of the Firebase project (build setting VITE_FIREBASE_VAPID_KEY). */
function chaveVapid(): string | undefined {
  const valor: unknown = import.meta.env.VITE_FIREBASE_VAPID_KEY;
  return typeof valor === 'string' && valor.trim() !== '' ? valor.trim() : undefined;
}

async function carregarSdkWeb(): Promise<SdkDeMensagensWeb> {
  const app = await appDoFirebaseSobDemanda();
  if (!app) throw new Error('Firebase não iniciado');
  const sdk = await import('firebase/messaging');
  const messaging = sdk.getMessaging(app);
  const vapidKey = chaveVapid();
  return {
    // The SDK registers its service worker ("/firebase-messaging-sw.js") for the token.
    obterToken: () => sdk.getToken(messaging, vapidKey ? { vapidKey } : {}),
    aoReceber: (ouvinte) => sdk.onMessage(messaging, (carga) => ouvinte(carga)),
  };
}

/**
 * firebase/messaging. The browser stands for the phone here, so a notification part counts as
 * the device's own part (it is shown as a local notification in the foreground). Pushes that
 * arrive while the page is hidden, their taps and the topic subscription belong to the service
 * worker and the server: the page never sees them.
 */
export class MensagensFirebaseWeb implements Mensagens {
  private sdk: Promise<SdkDeMensagensWeb> | undefined;
  private readonly emPrimeiroPlano = new Difusor<MensagemDePush>();
  private ligado = false;
  private readonly fundo = new TratadorUnico();

  constructor(
    private readonly carregar: () => Promise<SdkDeMensagensWeb> = carregarSdkWeb,
    private readonly pedirPermissao: () => Promise<EstadoDaPermissao> = pedirPermissaoDoNavegador,
  ) {}

  private obterSdk(): Promise<SdkDeMensagensWeb> {
    this.sdk ??= this.carregar();
    return this.sdk;
  }

  private ligar(): void {
    if (this.ligado) return;
    this.ligado = true;
    this.obterSdk()
      .then((sdk) =>
        sdk.aoReceber((carga) => {
          const mensagem: MensagemDePush = { data: { ...carga.data } };
          if (carga.notification) {
            const parte: NotificacaoDePush = { android: {} };
            if (carga.notification.title !== undefined) parte.title = carga.notification.title;
            if (carga.notification.body !== undefined) parte.body = carga.notification.body;
            mensagem.notification = parte;
          }
          this.emPrimeiroPlano.emitir(mensagem);
        }),
      )
      .catch((erro: unknown) => {
        console.warn('Mensagens do Firebase indisponíveis:', nomeDoErro(erro));
      });
  }

  requestPermission(): Promise<EstadoDaPermissao> {
    return this.pedirPermissao();
  }

  async getToken(): Promise<string | undefined> {
    const token = await (await this.obterSdk()).obterToken();
    return token || undefined;
  }

  async subscribeToTopic(): Promise<void> {
    throw new Error('Tópicos não são assinados pelo navegador');
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  onMessage(ouvinte: OuvinteDeMensagem): () => void {
    this.ligar();
    return this.emPrimeiroPlano.assinar(ouvinte);
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<MensagemDePush | undefined> {
    return undefined;
  }

  onBackgroundMessage(tratador: TratadorDeFundo): void {
    this.fundo.registrar(tratador);
  }
}
