// The push-messaging port: what the app asks of the push service. Adapters beside it: the
// stand-in's push stream, firebase/messaging on the web, the Capacitor plugin on Android, and
// the in-memory fake of the tests.

/** The notification part of a push. */
export interface NotificacaoDePush {
  title?: string;
  body?: string;
  /** The Android part; absent when the message carries none. */
  android?: Record<string, string>;
}

export interface MensagemDePush {
  /** Absent for a data-only message. */
  notification?: NotificacaoDePush;
  data: Record<string, string>;
}

export type EstadoDaPermissao = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface OpcoesDeApresentacao {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type OuvinteDeMensagem = (mensagem: MensagemDePush) => void;
export type TratadorDeFundo = (mensagem: MensagemDePush) => Promise<void>;

export interface Mensagens {
  requestPermission(): Promise<EstadoDaPermissao>;
  /** The device's push token; undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topico: string): Promise<void>;
  /** Foreground presentation of pushes by the system (no effect on Android or the web). */
  setForegroundNotificationPresentationOptions(opcoes: OpcoesDeApresentacao): Promise<void>;
  /** Each message received in the foreground; returns the function that stops listening. */
  onMessage(ouvinte: OuvinteDeMensagem): () => void;
  /** Each push tapped while the app was running behind; returns the function that stops. */
  onMessageOpenedApp(ouvinte: OuvinteDeMensagem): () => void;
  /** The push whose tap started the app, if any. */
  getInitialMessage(): Promise<MensagemDePush | undefined>;
  /** The handler of messages that arrive while the app is not in the foreground. The service
   *  keeps the first registration of the process; later ones have no effect. */
  onBackgroundMessage(tratador: TratadorDeFundo): void;
}
