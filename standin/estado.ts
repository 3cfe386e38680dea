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

export type TipoDeFalha = 'status' | 'malformado' | 'sem-resposta';

export interface Falha {
  tipo: TipoDeFalha;
  status: number;
  /** Calls still to fail; undefined: every call until the reset. */
  restantes: number | undefined;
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
  /** Back to the sample data; switches, log and memory emptied. */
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
    reiniciar() {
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
