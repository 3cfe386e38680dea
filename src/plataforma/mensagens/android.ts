// Push messaging on Android through @capacitor-firebase/messaging (loaded on demand). The
// device token is a secret of the device: nothing here prints it.
import type { CicloDeVida } from '../portas';
import { Difusor, nomeDoErro, permissaoDoNavegador, TratadorUnico } from './comum';
import type {
  EstadoDaPermissao,
  MensagemDePush,
  Mensagens,
  NotificacaoDePush,
  OuvinteDeMensagem,
  TratadorDeFundo,
} from './porta';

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
  /** Whether the app is in the foreground (a push then reaches the foreground listeners). */
  ciclo: CicloDeVida;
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
  private readonly ciclo: CicloDeVida;
  private readonly esperaDoInicial: number;

  constructor(opcoes: OpcoesDoAndroid) {
    this.carregar = opcoes.carregar ?? carregarPluginAndroid;
    this.ciclo = opcoes.ciclo;
    this.esperaDoInicial = opcoes.esperaDoInicial ?? 1000;
  }

  private obterPlugin(): Promise<PluginDeMensagens> {
    this.plugin ??= this.carregar();
    return this.plugin;
  }

  private ligar(): Promise<void> {
    this.ligado ??= (async () => {
      const ciclo = this.ciclo;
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
