// The file store: PDF attachments of posts, each under a name of its own
// ("anexos/<random id>/<file name>"), never the device's path. Adapters: Firebase Storage
// (nuvemFirebase.ts), the stand-in's "/arquivos/anexos" and the in-memory fake.
import { feedDoStandin } from '../constants';
import { montarUrl } from './url';

export interface LojaDeArquivos {
  /** Stores `bytes` under `caminho` (from `caminhoDoAnexo`); resolves with the download URL. */
  enviarPdf(caminho: string, bytes: Uint8Array): Promise<string>;
}

export const LIMITE_DO_NOME = 200;

/** The file name as stored: "/", "\" and control characters as "_", at most 200 characters
 *  (whole code points), "anexo.pdf" when nothing is left. */
export function nomeDoAnexo(nome: string): string {
  // eslint-disable-next-line no-control-regex
  const limpo = nome.replace(/[/\\\u0000-\u001f\u007f-\u009f]/g, '_');
  const curto = Array.from(limpo).slice(0, LIMITE_DO_NOME).join('');
  return curto.trim() === '' ? 'anexo.pdf' : curto;
}

/** "anexos/" + a random id + "/" + the cleaned name. */
export function caminhoDoAnexo(nome: string, id: string = crypto.randomUUID()): string {
  return `anexos/${id}/${nomeDoAnexo(nome)}`;
}

/** The stand-in's base of files ("/arquivos" beside "/feed"). */
function baseDosArquivos(): string {
  return feedDoStandin.replace(/\/feed\/?$/, '/arquivos');
}

/** The stand-in: PUT the bytes to "/arquivos/anexos/{id}/{name}"; the download URL is the same
 *  address. Bytes do not fit the text http port, so this adapter uses fetch itself. */
export function criarLojaDeArquivosDoStandin(
  base: string = baseDosArquivos(),
  buscar: typeof fetch = (...a) => fetch(...a),
): LojaDeArquivos {
  return {
    async enviarPdf(caminho, bytes) {
      const url = montarUrl(base, caminho.split('/'));
      const resposta = await buscar(url, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/pdf' },
        body: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
      });
      if (resposta.status !== 200) throw new Error(`Os arquivos responderam ${resposta.status}`);
      return url;
    },
  };
}

export interface LojaDeArquivosEmMemoria extends LojaDeArquivos {
  /** Stored objects by path. */
  readonly objetos: Map<string, Uint8Array>;
  /** While true, uploads reject. */
  falhar: boolean;
}

export function criarLojaDeArquivosEmMemoria(): LojaDeArquivosEmMemoria {
  const loja: LojaDeArquivosEmMemoria = {
    objetos: new Map(),
    falhar: false,
    async enviarPdf(caminho, bytes) {
      if (loja.falhar) throw new Error('Falha no envio');
      loja.objetos.set(caminho, bytes);
      return `https://arquivos.test/${caminho}`;
    },
  };
  return loja;
}
