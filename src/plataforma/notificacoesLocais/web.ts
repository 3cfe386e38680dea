// Local notifications on the web: the Notification API, shown only with the user's permission.
import type {
  NotificacaoLocal,
  NotificacoesLocais,
  OpcoesDeInicio,
  ToqueNaNotificacao,
} from './porta';

/** The part of the Notification API used here (tests pass their own). */
export interface ApiDeNotificacao {
  readonly permission: NotificationPermission;
  new (titulo: string, opcoes?: NotificationOptions): Notification;
}

/** The page's icon stands for the launcher icon. */
const ICONE_DA_WEB = '/icone.png';

export class NotificacoesLocaisWeb implements NotificacoesLocais {
  private aoTocar: ((toque: ToqueNaNotificacao) => void) | undefined;

  constructor(
    private readonly api: ApiDeNotificacao | undefined = typeof Notification === 'undefined'
      ? undefined
      : Notification,
  ) {}

  async initialize(opcoes: OpcoesDeInicio): Promise<void> {
    this.aoTocar = opcoes.aoTocar;
  }

  async show(n: NotificacaoLocal): Promise<void> {
    // Without permission the browser shows nothing, as a phone whose user refused.
    if (!this.api || this.api.permission !== 'granted') return;
    const notificacao = new this.api(n.titulo, {
      body: n.corpo,
      icon: ICONE_DA_WEB,
      tag: String(n.id),
    });
    notificacao.addEventListener('click', () => {
      notificacao.close();
      if (typeof window !== 'undefined') window.focus();
      this.aoTocar?.({ id: n.id });
    });
  }
}
