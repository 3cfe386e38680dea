// HTTP on Android: the app's own services through the web view's `fetch` (as on the web), and
// other sites' pages and files through the native client (`CapacitorHttp` called directly, so
// those sites need no CORS). The fetch patch stays off, so the services' replies keep their
// bytes. The native client hands binary bodies over as Base64.
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { comLimite, HttpFetch, LIMITE_PADRAO_MS } from './http';
import type { PedidoDeFora, RespostaDeFora } from './portas';

type Nativo = (opcoes: Parameters<typeof CapacitorHttp.request>[0]) => Promise<HttpResponse>;

function bytesDe(dados: unknown): Uint8Array {
  if (dados instanceof ArrayBuffer) return new Uint8Array(dados);
  if (typeof dados !== 'string') return new Uint8Array();
  const binario = atob(dados);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

function cabecalho(cabecalhos: Record<string, string> | undefined, nome: string): string | null {
  const chave = Object.keys(cabecalhos ?? {}).find((k) => k.toLowerCase() === nome);
  return chave === undefined ? null : (cabecalhos?.[chave] ?? null);
}

export class HttpAndroid extends HttpFetch {
  constructor(
    private readonly nativo: Nativo = (opcoes) => CapacitorHttp.request(opcoes),
    buscar?: typeof fetch,
  ) {
    super(buscar);
  }

  override async paginaDeFora(pedido: PedidoDeFora): Promise<RespostaDeFora> {
    const limite = pedido.limiteMs ?? LIMITE_PADRAO_MS;
    return comLimite(limite, async () => {
      const resposta = await this.nativo({
        url: pedido.url,
        method: 'GET',
        responseType: 'arraybuffer',
        connectTimeout: limite,
        readTimeout: limite,
      });
      return {
        status: resposta.status,
        tipo: cabecalho(resposta.headers, 'content-type'),
        url: resposta.url || pedido.url,
        bytes: bytesDe(resposta.data),
      };
    });
  }
}
