// The local-notification port: one tap handler for every notification the app shows.
// Adapters beside it: the Notification API on the web, @capacitor/local-notifications on
// Android, and the in-memory fake of the tests.

export interface CanalDeNotificacao {
  id: string;
  nome: string;
  descricao: string;
  importancia: 'max' | 'high' | 'default' | 'low' | 'min';
  prioridade: 'max' | 'high' | 'default' | 'low' | 'min';
}

export interface NotificacaoLocal {
  id: number;
  titulo: string;
  corpo: string;
  canal: CanalDeNotificacao;
}

export interface ToqueNaNotificacao {
  id: number;
}

export interface OpcoesDeInicio {
  /** The default small icon ("@mipmap/ic_launcher", the launcher icon). */
  iconePadrao: string;
  /** Runs for every tapped notification of the app. */
  aoTocar: (toque: ToqueNaNotificacao) => void;
}

export interface NotificacoesLocais {
  /** Sets the default icon and the tap handler; a later call replaces the handler. */
  initialize(opcoes: OpcoesDeInicio): Promise<void>;
  show(notificacao: NotificacaoLocal): Promise<void>;
}
