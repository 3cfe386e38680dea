// HTTP on `fetch`. Every status resolves; only "no reply" rejects, with SemResposta. The body is
// read as bytes and decoded by the reply's charset, Latin-1 when none is named or it is unknown.
// Every request has a time limit (30 s unless the caller names another): a reply that has not
// fully arrived by then is aborted and counts as no reply, so no caller waits for ever.
// On Android, Capacitor's CapacitorHttp fetch patch must stay off (its default): for requests
// other than GET it parses JSON replies natively and hands back JSON.stringify output, which
// loses the member order of id-like keys, "250.0" and the reply's charset.

import type { Http, PedidoDeFora, PedidoHttp, RespostaDeFora, RespostaHttp } from './portas';
import { SemResposta } from './portas';

type Buscar = typeof fetch;

/** The time limit of a request that names none. */
export const LIMITE_PADRAO_MS = 30_000;

/** Reads a parameter of a media type ("text/html; charset=UTF-8" → "UTF-8"). */
function parametroDoTipo(tipo: string, nome: string): string | undefined {
  for (const parte of tipo.split(';').slice(1)) {
    const igual = parte.indexOf('=');
    if (igual < 0) continue;
    if (parte.slice(0, igual).trim().toLowerCase() !== nome) continue;
    let valor = parte.slice(igual + 1).trim();
    if (valor.length >= 2 && valor.startsWith('"') && valor.endsWith('"')) {
      valor = valor.slice(1, -1);
    }
    return valor;
  }
  return undefined;
}

/** Headers to send: a text body's Content-Type without a charset gets "; charset=utf-8"
 *  (a body without Content-Type is sent as "text/plain; charset=utf-8"). */
export function cabecalhosDoPedido(pedido: PedidoHttp): Record<string, string> {
  const cabecalhos: Record<string, string> = { ...pedido.headers };
  if (pedido.body === undefined) return cabecalhos;
  const nome = Object.keys(cabecalhos).find((k) => k.toLowerCase() === 'content-type');
  if (nome === undefined) {
    cabecalhos['Content-Type'] = 'text/plain; charset=utf-8';
  } else {
    const tipo = cabecalhos[nome] ?? '';
    if (parametroDoTipo(tipo, 'charset') === undefined) {
      cabecalhos[nome] = `${tipo.replace(/[\s;]+$/, '')}; charset=utf-8`;
    }
  }
  return cabecalhos;
}

/** Byte-for-byte ISO-8859-1 (TextDecoder's "latin1" is really windows-1252). */
function decodificarLatin1(bytes: Uint8Array): string {
  let texto = '';
  const bloco = 0x2000;
  for (let i = 0; i < bytes.length; i += bloco) {
    texto += String.fromCharCode(...bytes.subarray(i, i + bloco));
  }
  return texto;
}

/** Decodes `bytes` by the charset of `tipo` (a Content-Type value). */
export function decodificarCorpo(bytes: Uint8Array, tipo: string | null): string {
  const charset = tipo === null ? undefined : parametroDoTipo(tipo, 'charset');
  if (charset) {
    let decodificador: TextDecoder | undefined;
    try {
      decodificador = new TextDecoder(charset);
    } catch {
      decodificador = undefined;
    }
    // The windows-1252 family (latin1, iso-8859-1, us-ascii, ...) and the "replacement"
    // labels are read as plain Latin-1, as unknown charsets are.
    if (
      decodificador &&
      decodificador.encoding !== 'windows-1252' &&
      decodificador.encoding !== 'replacement'
    ) {
      return decodificador.decode(bytes);
    }
  }
  return decodificarLatin1(bytes);
}

/** Runs `troca` within the time limit: the limit, a network failure or an abort all reject with
 *  `SemResposta`, which carries neither the URL nor the headers. */
export async function comLimite<T>(
  limiteMs: number | undefined,
  troca: (sinal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controle = new AbortController();
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const esgotado = new Promise<never>((_, rejeitar) => {
    relogio = setTimeout(() => {
      controle.abort();
      rejeitar(new SemResposta('Tempo esgotado'));
    }, limiteMs ?? LIMITE_PADRAO_MS);
  });
  try {
    return await Promise.race([troca(controle.signal), esgotado]);
  } catch {
    throw new SemResposta();
  } finally {
    clearTimeout(relogio);
  }
}

export class HttpFetch implements Http {
  constructor(private readonly buscar?: Buscar) {}

  async paginaDeFora(pedido: PedidoDeFora): Promise<RespostaDeFora> {
    const buscar = this.buscar ?? globalThis.fetch.bind(globalThis);
    return comLimite(pedido.limiteMs, async (sinal) => {
      // No cookies or credentials of the app go to another site.
      const resposta = await buscar(pedido.url, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: sinal,
      });
      return {
        status: resposta.status,
        tipo: resposta.headers.get('content-type'),
        url: resposta.url || pedido.url,
        bytes: new Uint8Array(await resposta.arrayBuffer()),
      };
    });
  }

  async request(pedido: PedidoHttp): Promise<RespostaHttp> {
    if (pedido.body !== undefined && pedido.method === 'GET') {
      throw new TypeError('Um pedido GET não leva corpo');
    }
    const buscar = this.buscar ?? globalThis.fetch.bind(globalThis);
    const cabecalhos = cabecalhosDoPedido(pedido);
    // The limit ends the wait even when the fetch does not heed its signal. The URL and headers
    // may carry a token: neither goes into the error.
    return comLimite(pedido.limiteMs, async (sinal) => {
      const init: RequestInit = {
        method: pedido.method,
        headers: cabecalhos,
        cache: 'no-store',
        signal: sinal,
      };
      if (pedido.body !== undefined) init.body = pedido.body;
      const resposta = await buscar(pedido.url, init);
      const bytes = new Uint8Array(await resposta.arrayBuffer());
      return {
        status: resposta.status,
        body: decodificarCorpo(bytes, resposta.headers.get('content-type')),
      };
    });
  }
}
