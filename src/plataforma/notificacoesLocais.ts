// Local notifications: the Notification API on the web, @capacitor/local-notifications on
// Android (loaded on demand). One tap handler for every notification the app shows.
import { Capacitor } from '@capacitor/core';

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

// ---------------------------------------------------------------------------------------------
// Web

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

// ---------------------------------------------------------------------------------------------
// Android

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

// ---------------------------------------------------------------------------------------------
// In-memory fake

export interface NotificacoesLocaisEmMemoria extends NotificacoesLocais {
  readonly mostradas: NotificacaoLocal[];
  /** The options of the latest initialisation. */
  iniciada: OpcoesDeInicio | undefined;
  inicializacoes: number;
  /** Taps a notification as the user would. */
  tocar(id: number): void;
}

export function criarNotificacoesLocaisEmMemoria(): NotificacoesLocaisEmMemoria {
  const fake: NotificacoesLocaisEmMemoria = {
    mostradas: [],
    iniciada: undefined,
    inicializacoes: 0,
    async initialize(opcoes) {
      fake.iniciada = opcoes;
      fake.inicializacoes++;
    },
    async show(n) {
      fake.mostradas.push(n);
    },
    tocar(id) {
      fake.iniciada?.aoTocar({ id });
    },
  };
  return fake;
}

// ---------------------------------------------------------------------------------------------
// Accessor

let atual: NotificacoesLocais | undefined;

/** The one local-notification service of the app, chosen on first use. */
export function notificacoesLocais(): NotificacoesLocais {
  atual ??= Capacitor.isNativePlatform()
    ? new NotificacoesLocaisAndroid()
    : new NotificacoesLocaisWeb();
  return atual;
}

/** Replaces the adapter (tests). */
export function definirNotificacoesLocais(n: NotificacoesLocais): void {
  atual = n;
}
