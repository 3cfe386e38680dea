// The ports: what the app asks of the device and of the clouds. Screens and routines use
// these interfaces only; adapters (web, Android, in-memory fakes) live beside them.

/** Key-value preference store. Typed reads give `undefined` for a missing key or a value
 *  stored with another type; readers choose their own default. */
export interface Preferencias {
  getString(chave: string): Promise<string | undefined>;
  getBool(chave: string): Promise<boolean | undefined>;
  getInt(chave: string): Promise<number | undefined>;
  getStringList(chave: string): Promise<string[] | undefined>;
  setString(chave: string, valor: string): Promise<void>;
  setBool(chave: string, valor: boolean): Promise<void>;
  setInt(chave: string, valor: number): Promise<void>;
  setStringList(chave: string, valor: readonly string[]): Promise<void>;
  remove(chave: string): Promise<void>;
  clear(): Promise<void>;
}

/** Encrypted key-value store for tokens and credentials (texts only). */
export interface ArmazenamentoSeguro {
  read(chave: string): Promise<string | undefined>;
  write(chave: string, valor: string): Promise<void>;
  delete(chave: string): Promise<void>;
}

export type MetodoHttp = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface PedidoHttp {
  method: MetodoHttp;
  url: string;
  headers?: Record<string, string>;
  /** A text body is sent as is; a "Content-Type" without a charset gets "; charset=utf-8". */
  body?: string;
  /** How long the whole exchange may take before it counts as no reply (default 30 s). */
  limiteMs?: number;
}

export interface RespostaHttp {
  status: number;
  /** The body decoded by the reply's charset (Latin-1 when none is named). */
  body: string;
}

/** A GET of another site's page or file (an imported post's page, its picture), as a browser
 *  would fetch it: no headers or cookies of ours. */
export interface PedidoDeFora {
  url: string;
  /** How long the whole exchange may take before it counts as no reply (default 30 s). */
  limiteMs?: number;
}

export interface RespostaDeFora {
  status: number;
  /** The reply's Content-Type; null when it has none. */
  tipo: string | null;
  /** The address the reply came from, after redirects. */
  url: string;
  /** The body as it arrived; a page is read as text by `decodificarCorpo` with `tipo`. */
  bytes: Uint8Array;
}

/** HTTP client: resolves with any status; rejects with `SemResposta` only when no reply came,
 *  a reply that has not fully arrived within the request's time limit included. */
export interface Http {
  request(pedido: PedidoHttp): Promise<RespostaHttp>;
  /** Another site's page or file. On Android it goes through the native client, so the site
   *  needs no CORS; on the web only sites that allow CORS answer. */
  paginaDeFora(pedido: PedidoDeFora): Promise<RespostaDeFora>;
}

export class SemResposta extends Error {
  constructor(motivo = 'Sem resposta do servidor') {
    super(motivo);
    this.name = 'SemResposta';
  }
}

/** The launcher-icon badge. */
export interface Emblema {
  set(quantidade: number): Promise<void>;
  clear(): Promise<void>;
}

/** A listening to the system back (see `CicloDeVida.aoVoltar`). */
export interface EscutaDoVoltar {
  /** The answer of `quer` may have changed. */
  atualizar(): void;
  parar(): void;
}

/** The app's life on the device: foreground/background state, the system back, leaving. */
export interface CicloDeVida {
  emPrimeiroPlano(): boolean;
  /** Calls `ouvinte` on every change; returns the function that stops listening. */
  aoMudar(ouvinte: (emPrimeiroPlano: boolean) => void): () => void;
  /**
   * Calls `ouvinte` on each system back (Android's back button, the browser's back). `quer`
   * tells whether the app has something for the back to do: while it has not, the browser's
   * back leaves the app as usual.
   */
  aoVoltar(ouvinte: () => void, quer: () => boolean): EscutaDoVoltar;
  /** Leaves the app (Android); a web page has nothing to leave to. */
  sair(): void;
}
