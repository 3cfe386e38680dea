// The in-memory local notifications of the tests: what was shown, and taps by hand.
import type { NotificacaoLocal, NotificacoesLocais, OpcoesDeInicio } from './porta';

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
