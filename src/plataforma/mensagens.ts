// Push messaging. Three adapters, chosen once from the build settings: the stand-in's push
// stream (server-sent events, the default when no Firebase project is set), firebase/messaging
// on the web when the project's options are set, and @capacitor-firebase/messaging on Android.
// The SDK and the plugin load on demand, off the first screen's path.
//
// The device token is a secret of the device: nothing here prints it.
import { Capacitor } from '@capacitor/core';
import { fluxoDePush, opcoesDoFirebase } from '../constants';
import { cicloDeVida } from './cicloDeVida';
import { appDoFirebase } from './firebase';
import { decodificarJson, eObjeto, lerObjeto, lerTexto, type ValorJson } from './json';
import type { CicloDeVida } from './portas';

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

/** A list of listeners; one that throws does not stop the others. */
class Difusor<T> {
  private readonly ouvintes = new Set<(valor: T) => void>();

  assinar(ouvinte: (valor: T) => void): () => void {
    // A function given twice listens twice, as with a stream.
    const embrulho = (valor: T) => ouvinte(valor);
    this.ouvintes.add(embrulho);
    return () => {
      this.ouvintes.delete(embrulho);
    };
  }

  get tamanho(): number {
    return this.ouvintes.size;
  }

  emitir(valor: T): void {
    for (const ouvinte of [...this.ouvintes]) {
      try {
        ouvinte(valor);
      } catch (erro) {
        console.warn('Ouvinte de push falhou:', nomeDoErro(erro));
      }
    }
  }
}

export function nomeDoErro(erro: unknown): string {
  return erro instanceof Error ? erro.name : typeof erro;
}

/** The first registration of the background handler holds. */
class TratadorUnico {
  private tratador: TratadorDeFundo | undefined;

  registrar(tratador: TratadorDeFundo): void {
    this.tratador ??= tratador;
  }

  get registrado(): boolean {
    return this.tratador !== undefined;
  }

  entregar(mensagem: MensagemDePush): void {
    const tratador = this.tratador;
    if (!tratador) return;
    tratador(mensagem).catch((erro: unknown) => {
      console.warn('Tratador de push em segundo plano falhou:', nomeDoErro(erro));
    });
  }
}

function textos(valor: ValorJson | undefined): Record<string, string> {
  const saida: Record<string, string> = {};
  if (!eObjeto(valor)) return saida;
  for (const [chave, v] of valor) if (typeof v === 'string') saida[chave] = v;
  return saida;
}

/** A message as the stand-in sends it: {"notification": {"title", "body", "android"}, "data"};
 *  undefined for a text that is not a JSON object. */
export function mensagemDeJson(texto: string): MensagemDePush | undefined {
  let valor: ValorJson;
  try {
    valor = decodificarJson(texto);
  } catch {
    return undefined;
  }
  return mensagemDeValor(valor);
}

function mensagemDeValor(valor: ValorJson | undefined): MensagemDePush | undefined {
  if (!eObjeto(valor)) return undefined;
  const mensagem: MensagemDePush = { data: textos(valor.get('data')) };
  const notificacao = lerObjeto(valor, 'notification');
  if (notificacao) {
    const parte: NotificacaoDePush = {};
    const title = lerTexto(notificacao, 'title');
    const body = lerTexto(notificacao, 'body');
    const android = lerObjeto(notificacao, 'android');
    if (title !== undefined) parte.title = title;
    if (body !== undefined) parte.body = body;
    if (android) parte.android = textos(android);
    mensagem.notification = parte;
  }
  return mensagem;
}

function permissaoDoNavegador(estado: NotificationPermission | string): EstadoDaPermissao {
  if (estado === 'granted') return 'authorized';
  if (estado === 'denied') return 'denied';
  return 'notDetermined';
}

/** Asks the browser for notification permission (the Notification API). */
async function pedirPermissaoDoNavegador(): Promise<EstadoDaPermissao> {
  if (typeof Notification === 'undefined') return 'notDetermined';
  return permissaoDoNavegador(await Notification.requestPermission());
}

// ---------------------------------------------------------------------------------------------
// Stand-in push stream

/** The part of EventSource used here (tests pass their own). */
export interface FonteDeEventos {
  addEventListener(tipo: string, ouvinte: (evento: MessageEvent<string>) => void): void;
  close(): void;
}

export interface OpcoesDoFluxo {
  criarFonte?: (url: string) => FonteDeEventos;
  ciclo?: CicloDeVida;
  pedirPermissao?: () => Promise<EstadoDaPermissao>;
  /** How long the token and the initial message wait for the stream to open (ms). */
  esperaMaxima?: number;
}

interface Inicio {
  token: string | undefined;
  inicial: MensagemDePush | undefined;
}

/**
 * The stand-in's push delivery: one server-sent-events connection per process. On opening, the
 * stream sends "inicio" ({"token", "inicial"}); then "mensagem" for each push and "aberta" for
 * a push tapped while the app ran behind. The stand-in delivers every push to every connected
 * app, so the topic subscription has nothing to do. While the page is hidden a push goes to the
 * background handler instead of the foreground listeners.
 */
export class MensagensDoFluxo implements Mensagens {
  private fonte: FonteDeEventos | undefined;
  private readonly emPrimeiroPlano = new Difusor<MensagemDePush>();
  private readonly abertas = new Difusor<MensagemDePush>();
  private readonly fundo = new TratadorUnico();
  private readonly inicio: Promise<Inicio | undefined>;
  private aoIniciar: (inicio: Inicio) => void = () => {};
  private inicialEntregue = false;
  private readonly criarFonte: (url: string) => FonteDeEventos;
  private readonly ciclo: () => CicloDeVida;
  private readonly pedirPermissao: () => Promise<EstadoDaPermissao>;
  private readonly esperaMaxima: number;

  constructor(
    private readonly url: string,
    opcoes: OpcoesDoFluxo = {},
  ) {
    this.criarFonte = opcoes.criarFonte ?? ((u) => new EventSource(u));
    const ciclo = opcoes.ciclo;
    this.ciclo = ciclo ? () => ciclo : cicloDeVida;
    this.pedirPermissao = opcoes.pedirPermissao ?? pedirPermissaoDoNavegador;
    this.esperaMaxima = opcoes.esperaMaxima ?? 10_000;
    this.inicio = new Promise((resolver) => {
      this.aoIniciar = resolver;
    });
  }

  private conectar(): void {
    if (this.fonte) return;
    const fonte = this.criarFonte(this.url);
    this.fonte = fonte;
    fonte.addEventListener('inicio', (evento) => {
      // A reconnection opens with a new "inicio"; only the first one counts.
      const valor = lerJson(evento.data);
      const inicial = mensagemDeValor(lerObjeto(valor, 'inicial'));
      this.aoIniciar({ token: lerTexto(valor, 'token') || undefined, inicial });
    });
    fonte.addEventListener('mensagem', (evento) => {
      const mensagem = mensagemDeJson(evento.data);
      if (!mensagem) return;
      if (this.ciclo().emPrimeiroPlano() || !this.fundo.registrado) {
        this.emPrimeiroPlano.emitir(mensagem);
      } else {
        this.fundo.entregar(mensagem);
      }
    });
    fonte.addEventListener('aberta', (evento) => {
      const mensagem = mensagemDeJson(evento.data);
      if (mensagem) this.abertas.emitir(mensagem);
    });
  }

  private esperarInicio(): Promise<Inicio | undefined> {
    this.conectar();
    return new Promise((resolver) => {
      const prazo = setTimeout(() => resolver(undefined), this.esperaMaxima);
      void this.inicio.then((inicio) => {
        clearTimeout(prazo);
        resolver(inicio);
      });
    });
  }

  requestPermission(): Promise<EstadoDaPermissao> {
    this.conectar();
    return this.pedirPermissao();
  }

  async getToken(): Promise<string | undefined> {
    return (await this.esperarInicio())?.token;
  }

  async subscribeToTopic(): Promise<void> {
    this.conectar();
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  onMessage(ouvinte: OuvinteDeMensagem): () => void {
    this.conectar();
    return this.emPrimeiroPlano.assinar(ouvinte);
  }

  onMessageOpenedApp(ouvinte: OuvinteDeMensagem): () => void {
    this.conectar();
    return this.abertas.assinar(ouvinte);
  }

  async getInitialMessage(): Promise<MensagemDePush | undefined> {
    const inicio = await this.esperarInicio();
    // The push that started the app is handed out once.
    if (!inicio?.inicial || this.inicialEntregue) return undefined;
    this.inicialEntregue = true;
    return inicio.inicial;
  }

  onBackgroundMessage(tratador: TratadorDeFundo): void {
    this.conectar();
    this.fundo.registrar(tratador);
  }
}

function lerJson(texto: string): ValorJson | undefined {
  try {
    return decodificarJson(texto);
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// firebase/messaging on the web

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
  const app = appDoFirebase();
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

// ---------------------------------------------------------------------------------------------
// @capacitor-firebase/messaging on Android

/** A push as the plugin gives it. */
export interface NotificacaoDoPlugin {
  title?: string;
  body?: string;
  data?: unknown;
}

/** What the Android adapter needs of the plugin (tests pass their own). */
export interface PluginDeMensagens {
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  subscribeToTopic(opcoes: { topic: string }): Promise<void>;
  /** A push received while the app runs. */
  aoReceber(ouvinte: (notificacao: NotificacaoDoPlugin) => void): Promise<unknown>;
  /** A push tapped in the system tray. */
  aoTocar(ouvinte: (notificacao: NotificacaoDoPlugin) => void): Promise<unknown>;
}

async function carregarPluginAndroid(): Promise<PluginDeMensagens> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  return {
    requestPermissions: () => FirebaseMessaging.requestPermissions(),
    getToken: () => FirebaseMessaging.getToken(),
    subscribeToTopic: (opcoes) => FirebaseMessaging.subscribeToTopic(opcoes),
    aoReceber: (ouvinte) =>
      FirebaseMessaging.addListener('notificationReceived', (e) => ouvinte(e.notification)),
    aoTocar: (ouvinte) =>
      FirebaseMessaging.addListener('notificationActionPerformed', (e) => ouvinte(e.notification)),
  };
}

function mensagemDoPlugin(notificacao: NotificacaoDoPlugin): MensagemDePush {
  const data: Record<string, string> = {};
  if (typeof notificacao.data === 'object' && notificacao.data !== null) {
    for (const [chave, v] of Object.entries(notificacao.data)) {
      if (typeof v === 'string') data[chave] = v;
    }
  }
  const mensagem: MensagemDePush = { data };
  // A data-only push has neither title nor body; any other push reached the device as
  // Android's own notification.
  if (notificacao.title !== undefined || notificacao.body !== undefined) {
    const parte: NotificacaoDePush = { android: {} };
    if (notificacao.title !== undefined) parte.title = notificacao.title;
    if (notificacao.body !== undefined) parte.body = notificacao.body;
    mensagem.notification = parte;
  }
  return mensagem;
}

export interface OpcoesDoAndroid {
  carregar?: () => Promise<PluginDeMensagens>;
  ciclo?: CicloDeVida;
  /** How long the initial message waits for the plugin to hand over a launch tap (ms). */
  esperaDoInicial?: number;
}

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging. The plugin keeps its events
 * until a listener takes them, so the tap that launched the app arrives when the listeners are
 * attached: a tap that comes before the app has ever gone to the background is the initial
 * message; later taps are pushes that opened the app from behind.
 *
 * TODO(fundo-com-app-fechado): a push that arrives while the app's process is not running
 * reaches no JavaScript, so the badge count of those pushes needs a native messaging service;
 * the handler runs here only for pushes received while the process lives in the background.
 */
export class MensagensAndroid implements Mensagens {
  private plugin: Promise<PluginDeMensagens> | undefined;
  private readonly emPrimeiroPlano = new Difusor<MensagemDePush>();
  private readonly abertas = new Difusor<MensagemDePush>();
  private readonly fundo = new TratadorUnico();
  private ligado: Promise<void> | undefined;
  private jaFoiAoFundo = false;
  private inicial: MensagemDePush | undefined;
  private inicialPedido = false;
  private readonly carregar: () => Promise<PluginDeMensagens>;
  private readonly ciclo: () => CicloDeVida;
  private readonly esperaDoInicial: number;

  constructor(opcoes: OpcoesDoAndroid = {}) {
    this.carregar = opcoes.carregar ?? carregarPluginAndroid;
    const ciclo = opcoes.ciclo;
    this.ciclo = ciclo ? () => ciclo : cicloDeVida;
    this.esperaDoInicial = opcoes.esperaDoInicial ?? 1000;
  }

  private obterPlugin(): Promise<PluginDeMensagens> {
    this.plugin ??= this.carregar();
    return this.plugin;
  }

  private ligar(): Promise<void> {
    this.ligado ??= (async () => {
      const ciclo = this.ciclo();
      ciclo.aoMudar((frente) => {
        if (!frente) this.jaFoiAoFundo = true;
      });
      const plugin = await this.obterPlugin();
      await plugin.aoReceber((notificacao) => {
        const mensagem = mensagemDoPlugin(notificacao);
        if (ciclo.emPrimeiroPlano() || !this.fundo.registrado) {
          this.emPrimeiroPlano.emitir(mensagem);
        } else {
          this.fundo.entregar(mensagem);
        }
      });
      await plugin.aoTocar((notificacao) => {
        const mensagem = mensagemDoPlugin(notificacao);
        if (!this.jaFoiAoFundo && !this.inicialPedido && !this.inicial) {
          this.inicial = mensagem;
        } else {
          this.abertas.emitir(mensagem);
        }
      });
    })();
    this.ligado.catch((erro: unknown) => {
      console.warn('Mensagens do Android indisponíveis:', nomeDoErro(erro));
    });
    return this.ligado;
  }

  async requestPermission(): Promise<EstadoDaPermissao> {
    const { receive } = await (await this.obterPlugin()).requestPermissions();
    return permissaoDoNavegador(receive);
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await (await this.obterPlugin()).getToken();
    return token || undefined;
  }

  async subscribeToTopic(topico: string): Promise<void> {
    await (await this.obterPlugin()).subscribeToTopic({ topic: topico });
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  onMessage(ouvinte: OuvinteDeMensagem): () => void {
    void this.ligar().catch(() => {});
    return this.emPrimeiroPlano.assinar(ouvinte);
  }

  onMessageOpenedApp(ouvinte: OuvinteDeMensagem): () => void {
    void this.ligar().catch(() => {});
    return this.abertas.assinar(ouvinte);
  }

  async getInitialMessage(): Promise<MensagemDePush | undefined> {
    await this.ligar();
    if (this.inicialPedido) return undefined;
    if (!this.inicial) await new Promise((r) => setTimeout(r, this.esperaDoInicial));
    this.inicialPedido = true;
    const inicial = this.inicial;
    this.inicial = undefined;
    return inicial;
  }

  onBackgroundMessage(tratador: TratadorDeFundo): void {
    this.fundo.registrar(tratador);
    void this.ligar().catch(() => {});
  }
}

// ---------------------------------------------------------------------------------------------
// In-memory fake

export interface MensagensEmMemoria extends Mensagens {
  permissao: EstadoDaPermissao;
  token: string | undefined;
  inicial: MensagemDePush | undefined;
  /** Operations made to fail (their promise rejects). */
  falhas: Set<'requestPermission' | 'getToken' | 'subscribeToTopic' | 'getInitialMessage'>;
  readonly topicos: string[];
  /** Whether the app is in the foreground: a push then reaches the foreground listeners,
   *  otherwise the background handler. */
  emPrimeiroPlano: boolean;
  /** Delivers a push as the service would. */
  entregar(mensagem: MensagemDePush): Promise<void>;
  /** A push tapped while the app ran behind. */
  abrirCom(mensagem: MensagemDePush): void;
  ouvintesDeMensagem(): number;
  ouvintesDeAbertura(): number;
  pedidosDoInicial(): number;
}

export function criarMensagensEmMemoria(): MensagensEmMemoria {
  const frente = new Difusor<MensagemDePush>();
  const abertas = new Difusor<MensagemDePush>();
  let tratador: TratadorDeFundo | undefined;
  let nInicial = 0;
  const falhar = (
    op: 'requestPermission' | 'getToken' | 'subscribeToTopic' | 'getInitialMessage',
  ) => {
    if (fake.falhas.has(op)) throw new Error(`${op} falhou`);
  };
  const fake: MensagensEmMemoria = {
    permissao: 'authorized',
    token: 'token-de-teste',
    inicial: undefined,
    falhas: new Set(),
    topicos: [],
    emPrimeiroPlano: true,
    async requestPermission() {
      falhar('requestPermission');
      return fake.permissao;
    },
    async getToken() {
      falhar('getToken');
      return fake.token;
    },
    async subscribeToTopic(topico) {
      falhar('subscribeToTopic');
      fake.topicos.push(topico);
    },
    async setForegroundNotificationPresentationOptions() {},
    onMessage: (ouvinte) => frente.assinar(ouvinte),
    onMessageOpenedApp: (ouvinte) => abertas.assinar(ouvinte),
    async getInitialMessage() {
      nInicial++;
      falhar('getInitialMessage');
      const inicial = fake.inicial;
      fake.inicial = undefined;
      return inicial;
    },
    onBackgroundMessage(t) {
      tratador ??= t;
    },
    async entregar(mensagem) {
      if (fake.emPrimeiroPlano) frente.emitir(mensagem);
      else await tratador?.(mensagem);
    },
    abrirCom: (mensagem) => abertas.emitir(mensagem),
    ouvintesDeMensagem: () => frente.tamanho,
    ouvintesDeAbertura: () => abertas.tamanho,
    pedidosDoInicial: () => nInicial,
  };
  return fake;
}

// ---------------------------------------------------------------------------------------------
// Accessor

let atual: Mensagens | undefined;

/** The adapter for this build: Android's plugin on the device, Firebase on the web when the
 *  project's options are set, else the stand-in's push stream. */
export function escolherMensagens(): Mensagens {
  if (Capacitor.isNativePlatform()) return new MensagensAndroid();
  if (opcoesDoFirebase.apiKey !== '') return new MensagensFirebaseWeb();
  return new MensagensDoFluxo(fluxoDePush);
}

/** The adapter in use, chosen on first use. */
export function mensagens(): Mensagens {
  atual ??= escolherMensagens();
  return atual;
}

/** Replaces the adapter (tests). */
export function definirMensagens(m: Mensagens): void {
  atual = m;
}
