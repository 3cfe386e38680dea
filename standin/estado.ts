// What the stand-in holds at run time: the data (changed by the calls), the failure switches,
// the log of calls seen and what the calls remember. The test reset puts it all back.
import type { DadosDoStandin } from './dados';

/** The credential headers of a request, as sent. */
export interface Credenciais {
  authorization?: string;
  'x-api-key'?: string;
  tokenjwt2?: string;
}

/** One call seen by the stand-in. Paths and queries are kept as they arrived (still encoded). */
export interface ChamadaVista {
  chamada: string;
  metodo: string;
  caminho: string;
  /** The query after "?", "" when there is none. */
  consulta: string;
  corpo: string;
  /** The request's Content-Type, when it has one. */
  tipoDoConteudo?: string;
  credenciais: Credenciais;
}

/** "sem-resposta" holds the connection open without answering; "lento" answers normally
 *  after `ms`. */
export type TipoDeFalha = 'status' | 'malformado' | 'sem-resposta' | 'lento';

export interface Falha {
  tipo: TipoDeFalha;
  status: number;
  /** Calls still to fail; undefined: every call until the reset. */
  restantes: number | undefined;
  /** The delay of "lento". */
  ms?: number;
}

export interface EstadoDoStandin {
  dados: DadosDoStandin;
  chamadas: ChamadaVista[];
  /** Failure switches by call name ("crm.login"). */
  falhas: Map<string, Falha>;
  /** The last "onesignal_id" that each broker (by CRM id) logged in with. */
  onesignalPorUsuario: Map<string, string | null>;
  /** Names of every call the stand-in answers (not touched by the reset). */
  readonly nomesDasChamadas: Set<string>;
  /** The connections held open by "sem-resposta": how to end each one (it then removes itself
   *  from here), with the name of its call. */
  readonly retidas: Map<() => void, string>;
  /** Ends every held connection (the reset does, and so does a server that shuts down). */
  soltarRetidas(): void;
  /** Back to the sample data; switches, log and memory emptied, held connections ended. */
  reiniciar(): void;
  /** A call module that keeps memory of its own registers here how to forget it. */
  aoReiniciar(limpar: () => void): void;
}

export function criarEstado(dadosIniciais: DadosDoStandin): EstadoDoStandin {
  const original = structuredClone(dadosIniciais);
  const limpezas: (() => void)[] = [];
  const estado: EstadoDoStandin = {
    dados: structuredClone(original),
    chamadas: [],
    falhas: new Map(),
    onesignalPorUsuario: new Map(),
    nomesDasChamadas: new Set(),
    retidas: new Map(),
    soltarRetidas() {
      for (const soltar of [...estado.retidas.keys()]) soltar();
    },
    reiniciar() {
      estado.soltarRetidas();
      estado.dados = structuredClone(original);
      estado.chamadas = [];
      estado.falhas.clear();
      estado.onesignalPorUsuario.clear();
      for (const limpar of limpezas) limpar();
    },
    aoReiniciar(limpar) {
      limpezas.push(limpar);
    },
  };
  return estado;
}
