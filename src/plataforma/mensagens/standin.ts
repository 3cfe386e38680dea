// Push messaging through the stand-in's push stream (server-sent events), the adapter of a
// build without a Firebase project. The device token is a secret of the device: nothing here
// prints it.
import { lerObjeto, lerTexto } from '../json';
import type { CicloDeVida } from '../portas';
import {
  Difusor,
  lerJson,
  mensagemDeJson,
  mensagemDeValor,
  pedirPermissaoDoNavegador,
  TratadorUnico,
} from './comum';
import type {
  EstadoDaPermissao,
  MensagemDePush,
  Mensagens,
  OuvinteDeMensagem,
  TratadorDeFundo,
} from './porta';

/** The part of EventSource used here (tests pass their own). */
export interface FonteDeEventos {
  addEventListener(tipo: string, ouvinte: (evento: MessageEvent<string>) => void): void;
  close(): void;
}

export interface OpcoesDoFluxo {
  criarFonte?: (url: string) => FonteDeEventos;
  /** Whether the app is in the foreground (a push then reaches the foreground listeners). */
  ciclo: CicloDeVida;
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
  private readonly ciclo: CicloDeVida;
  private readonly pedirPermissao: () => Promise<EstadoDaPermissao>;
  private readonly esperaMaxima: number;

  constructor(
    private readonly url: string,
    opcoes: OpcoesDoFluxo,
  ) {
    this.criarFonte = opcoes.criarFonte ?? ((u) => new EventSource(u));
    this.ciclo = opcoes.ciclo;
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
      if (this.ciclo.emPrimeiroPlano() || !this.fundo.registrado) {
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
