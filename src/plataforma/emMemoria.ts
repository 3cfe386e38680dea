// In-memory fakes of the device ports, for unit tests and for the time before the real
// adapters are chosen at start-up.

import type { Plataforma } from './index';
import type {
  ArmazenamentoSeguro,
  Emblema,
  Http,
  PedidoHttp,
  Preferencias,
  RespostaHttp,
} from './portas';
import { SemResposta } from './portas';
import { exigirInteiro, temOTipo, type TipoDePreferencia } from './preferencias';

/** Preferences in a Map of plain values (text, boolean, number, text list); typed reads follow
 *  the adapter's rule: undefined for a missing key or a value of another type. */
export class PreferenciasEmMemoria implements Preferencias {
  constructor(readonly brutas: Map<string, unknown> = new Map()) {}

  private ler(chave: string, tipo: TipoDePreferencia): unknown {
    const valor = this.brutas.get(chave);
    if (!temOTipo(tipo, valor)) return undefined;
    return Array.isArray(valor) ? [...(valor as string[])] : valor;
  }

  async getString(chave: string): Promise<string | undefined> {
    return this.ler(chave, 'string') as string | undefined;
  }

  async getBool(chave: string): Promise<boolean | undefined> {
    return this.ler(chave, 'bool') as boolean | undefined;
  }

  async getInt(chave: string): Promise<number | undefined> {
    return this.ler(chave, 'int') as number | undefined;
  }

  async getStringList(chave: string): Promise<string[] | undefined> {
    return this.ler(chave, 'stringList') as string[] | undefined;
  }

  async setString(chave: string, valor: string): Promise<void> {
    this.brutas.set(chave, valor);
  }

  async setBool(chave: string, valor: boolean): Promise<void> {
    this.brutas.set(chave, valor);
  }

  async setInt(chave: string, valor: number): Promise<void> {
    exigirInteiro(valor);
    this.brutas.set(chave, valor);
  }

  async setStringList(chave: string, valor: readonly string[]): Promise<void> {
    this.brutas.set(chave, [...valor]);
  }

  async remove(chave: string): Promise<void> {
    this.brutas.delete(chave);
  }

  async clear(): Promise<void> {
    this.brutas.clear();
  }
}

export class ArmazenamentoSeguroEmMemoria implements ArmazenamentoSeguro {
  constructor(readonly segredos: Map<string, string> = new Map()) {}

  async read(chave: string): Promise<string | undefined> {
    return this.segredos.get(chave);
  }

  async write(chave: string, valor: string): Promise<void> {
    this.segredos.set(chave, valor);
  }

  async delete(chave: string): Promise<void> {
    this.segredos.delete(chave);
  }
}

export class EmblemaEmMemoria implements Emblema {
  /** The badge shown now (0 when cleared). */
  atual = 0;

  async set(quantidade: number): Promise<void> {
    this.atual = quantidade;
  }

  async clear(): Promise<void> {
    this.atual = 0;
  }
}

export type TratadorHttp = (pedido: PedidoHttp) => RespostaHttp | Promise<RespostaHttp>;

export interface HttpFalso extends Http {
  /** Every request seen, in order, as the caller made it. */
  readonly pedidos: PedidoHttp[];
}

/** An Http that answers with `tratador`. To simulate "no reply", throw `SemResposta` in it. */
export function criarHttpFalso(tratador: TratadorHttp): HttpFalso {
  const pedidos: PedidoHttp[] = [];
  return {
    pedidos,
    async request(pedido: PedidoHttp): Promise<RespostaHttp> {
      const copia: PedidoHttp = { ...pedido };
      if (pedido.headers) copia.headers = { ...pedido.headers };
      pedidos.push(copia);
      const resposta = await tratador(copia);
      return { status: resposta.status, body: resposta.body };
    },
  };
}

export type PlataformaEmMemoria = Plataforma & {
  http: HttpFalso;
  preferenciasBrutas: Map<string, unknown>;
  segredos: Map<string, string>;
  emblemaAtual(): number;
};

/** Every port in memory. Without `tratador`, every request rejects with `SemResposta`. */
export function criarPlataformaEmMemoria(tratador?: TratadorHttp): PlataformaEmMemoria {
  const preferencias = new PreferenciasEmMemoria();
  const armazenamentoSeguro = new ArmazenamentoSeguroEmMemoria();
  const emblema = new EmblemaEmMemoria();
  const http = criarHttpFalso(
    tratador ??
      (() => {
        throw new SemResposta();
      }),
  );
  return {
    preferencias,
    armazenamentoSeguro,
    http,
    emblema,
    preferenciasBrutas: preferencias.brutas,
    segredos: armazenamentoSeguro.segredos,
    emblemaAtual: () => emblema.atual,
  };
}
