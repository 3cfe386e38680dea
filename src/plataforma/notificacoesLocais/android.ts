// Local notifications on Android: @capacitor/local-notifications, loaded on demand.
import type {
  CanalDeNotificacao,
  NotificacaoLocal,
  NotificacoesLocais,
  OpcoesDeInicio,
  ToqueNaNotificacao,
} from './porta';

/** What the Android adapter needs of the plugin (tests pass their own). */
export interface PluginDeNotificacoesLocais {
  createChannel(canal: {
    id: string;
    name: string;
    description: string;
    importance: 1 | 2 | 3 | 4 | 5;
  }): Promise<void>;
  schedule(opcoes: {
    notifications: { id: number; title: string; body: string; channelId: string }[];
  }): Promise<unknown>;
  aoTocar(ouvinte: (id: number) => void): Promise<unknown>;
}

async function carregarPluginAndroid(): Promise<PluginDeNotificacoesLocais> {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  return {
    createChannel: (canal) => LocalNotifications.createChannel(canal),
    schedule: (opcoes) => LocalNotifications.schedule(opcoes),
    aoTocar: (ouvinte) =>
      LocalNotifications.addListener('localNotificationActionPerformed', (acao) =>
        ouvinte(acao.notification.id),
      ),
  };
}

const IMPORTANCIA = { min: 1, low: 2, default: 3, high: 4, max: 5 } as const;

/**
 * @capacitor/local-notifications. Without a small icon of its own a notification carries the
 * app's launcher icon, which is the default the app asks for; the channel is created before
 * the first notification on it. The plugin has no per-notification priority: on Android 8 and
 * later the channel's importance decides.
 */
export class NotificacoesLocaisAndroid implements NotificacoesLocais {
  private plugin: Promise<PluginDeNotificacoesLocais> | undefined;
  private aoTocar: ((toque: ToqueNaNotificacao) => void) | undefined;
  private ouvindo: Promise<unknown> | undefined;
  private readonly canais = new Map<string, Promise<void>>();

  constructor(
    private readonly carregar: () => Promise<PluginDeNotificacoesLocais> = carregarPluginAndroid,
  ) {}

  private obterPlugin(): Promise<PluginDeNotificacoesLocais> {
    this.plugin ??= this.carregar();
    return this.plugin;
  }

  async initialize(opcoes: OpcoesDeInicio): Promise<void> {
    this.aoTocar = opcoes.aoTocar;
    const plugin = await this.obterPlugin();
    // One plugin listener for the life of the app; it calls the handler of the latest start.
    this.ouvindo ??= plugin.aoTocar((id) => this.aoTocar?.({ id }));
    await this.ouvindo;
  }

  private criarCanal(plugin: PluginDeNotificacoesLocais, canal: CanalDeNotificacao): Promise<void> {
    let criado = this.canais.get(canal.id);
    if (!criado) {
      criado = plugin.createChannel({
        id: canal.id,
        name: canal.nome,
        description: canal.descricao,
        importance: IMPORTANCIA[canal.importancia],
      });
      criado.catch(() => this.canais.delete(canal.id));
      this.canais.set(canal.id, criado);
    }
    return criado;
  }

  async show(n: NotificacaoLocal): Promise<void> {
    const plugin = await this.obterPlugin();
    await this.criarCanal(plugin, n.canal);
    await plugin.schedule({
      notifications: [{ id: n.id, title: n.titulo, body: n.corpo, channelId: n.canal.id }],
    });
  }
}
