// In-memory fakes of the device ports, for unit tests and for the time before the real
// adapters are chosen at start-up. `criarPlataformaEmMemoria` gives one for every port.

import {
  criarAreaDeTransferenciaEmMemoria,
  type AreaDeTransferenciaEmMemoria,
} from './areaDeTransferencia';
import { criarBiometriaEmMemoria, type BiometriaEmMemoria } from './biometria/emMemoria';
import { criarCicloDeVidaEmMemoria, type CicloDeVidaEmMemoria } from './cicloDeVida';
import { criarConectividadeEmMemoria, type ConectividadeEmMemoria } from './conectividade';
import { criarDispositivoEmMemoria, type DispositivoEmMemoria } from './dispositivo';
import type { Plataforma } from './plataforma';
import { criarLancadorEmMemoria, type LancadorEmMemoria } from './lancador';
import { criarLojaDeArquivosEmMemoria, type LojaDeArquivosEmMemoria } from './lojaDeArquivos';
import { criarLojaDoFeedEmMemoria, type LojaDoFeedEmMemoria } from './lojaDoFeed';
import { criarLojaDeCategoriasEmMemoria, type LojaDeCategoriasEmMemoria } from './lojaDeCategorias';
import { criarMensagensEmMemoria, type MensagensEmMemoria } from './mensagens/emMemoria';
import {
  criarNotificacoesLocaisEmMemoria,
  type NotificacoesLocaisEmMemoria,
} from './notificacoesLocais/emMemoria';
import { criarSeletorDeArquivoEmMemoria, type SeletorDeArquivoEmMemoria } from './seletorDeArquivo';
import { criarSeletorDeImagemEmMemoria, type SeletorDeImagemEmMemoria } from './seletorDeImagem';
import { criarVideosEmMemoria, type VideosEmMemoria } from './video';
import { criarWebViewEmMemoria, type WebViewEmMemoria } from './WebView/emMemoria';
import type {
  ArmazenamentoSeguro,
  Emblema,
  Http,
  PedidoDeFora,
  PedidoHttp,
  Preferencias,
  RespostaDeFora,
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

export type TratadorDeFora = (pedido: PedidoDeFora) => RespostaDeFora | Promise<RespostaDeFora>;

export interface HttpFalso extends Http {
  /** Every request seen, in order, as the caller made it. */
  readonly pedidos: PedidoHttp[];
  /** Every outside page asked for, in order. */
  readonly paginasPedidas: PedidoDeFora[];
  /** Answers the outside pages; by default none answers (`SemResposta`). */
  deFora: TratadorDeFora;
}

/** An Http that answers with `tratador`. To simulate "no reply", throw `SemResposta` in it. */
export function criarHttpFalso(tratador: TratadorHttp): HttpFalso {
  const pedidos: PedidoHttp[] = [];
  const paginasPedidas: PedidoDeFora[] = [];
  const falso: HttpFalso = {
    pedidos,
    paginasPedidas,
    deFora: () => {
      throw new SemResposta();
    },
    async paginaDeFora(pedido) {
      paginasPedidas.push({ ...pedido });
      return falso.deFora({ ...pedido });
    },
    async request(pedido: PedidoHttp): Promise<RespostaHttp> {
      const copia: PedidoHttp = { ...pedido };
      if (pedido.headers) copia.headers = { ...pedido.headers };
      pedidos.push(copia);
      const resposta = await tratador(copia);
      return { status: resposta.status, body: resposta.body };
    },
  };
  return falso;
}

/** Every port in memory, each with the extra handles its tests use. */
export type PlataformaEmMemoria = Plataforma & {
  http: HttpFalso;
  emblema: EmblemaEmMemoria;
  cicloDeVida: CicloDeVidaEmMemoria;
  conectividade: ConectividadeEmMemoria;
  mensagens: MensagensEmMemoria;
  notificacoesLocais: NotificacoesLocaisEmMemoria;
  biometria: BiometriaEmMemoria;
  lancador: LancadorEmMemoria;
  dispositivo: DispositivoEmMemoria;
  areaDeTransferencia: AreaDeTransferenciaEmMemoria;
  seletorDeImagem: SeletorDeImagemEmMemoria;
  seletorDeArquivo: SeletorDeArquivoEmMemoria;
  webView: WebViewEmMemoria;
  lojaDoFeed: LojaDoFeedEmMemoria;
  lojaDeArquivos: LojaDeArquivosEmMemoria;
  lojaDeCategorias: LojaDeCategoriasEmMemoria;
  videos: VideosEmMemoria;
  preferenciasBrutas: Map<string, unknown>;
  segredos: Map<string, string>;
  emblemaAtual(): number;
};

/** Every port in memory. Without `tratador`, every request rejects with `SemResposta`. The
 *  device is in the foreground and connected, with a push token and no biometrics (as the
 *  web); videos, the feed and the web view show nothing until the test says. */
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
    cicloDeVida: criarCicloDeVidaEmMemoria(),
    conectividade: criarConectividadeEmMemoria(),
    mensagens: criarMensagensEmMemoria(),
    notificacoesLocais: criarNotificacoesLocaisEmMemoria(),
    biometria: criarBiometriaEmMemoria(false),
    lancador: criarLancadorEmMemoria(),
    dispositivo: criarDispositivoEmMemoria(),
    areaDeTransferencia: criarAreaDeTransferenciaEmMemoria(),
    seletorDeImagem: criarSeletorDeImagemEmMemoria(),
    seletorDeArquivo: criarSeletorDeArquivoEmMemoria(),
    webView: criarWebViewEmMemoria(),
    lojaDoFeed: criarLojaDoFeedEmMemoria(),
    lojaDeArquivos: criarLojaDeArquivosEmMemoria(),
    lojaDeCategorias: criarLojaDeCategoriasEmMemoria(),
    videos: criarVideosEmMemoria(),
    preferenciasBrutas: preferencias.brutas,
    segredos: armazenamentoSeguro.segredos,
    emblemaAtual: () => emblema.atual,
  };
}
