// The in-memory push service of the tests: pushes and taps are delivered by hand.
import { Difusor } from './comum';
import type { EstadoDaPermissao, MensagemDePush, Mensagens, TratadorDeFundo } from './porta';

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
