// The categories store: the document "categorias"/"extra" read as text and changed only inside a
// transaction, so that two editors adding at once both keep their entry. Adapters: the stand-in
// (a versioned read and a write that answers 409 when the document changed since that read), and
// the in-memory fake of the tests. The Firestore adapter (nuvemFirebase.ts) runs the same step in
// `runTransaction`.
import { feedDoStandin } from '../constants';
import { decodificarJson, eTexto, lerBool, lerInt, lerValor } from './json';
import type { Http } from './portas';
import { montarUrl } from './url';

/** What a transaction's step decides: the text to write (none: write nothing) and its answer. */
export interface PassoDaTransacao<T> {
  gravar?: string;
  valor: T;
}

export interface LojaDeCategorias {
  /** The field "categorias" as text: "[]" when the document does not exist, "null" when it has
   *  no such field. Rejects when the store cannot be read. */
  ler(): Promise<string>;
  /**
   * Reads the field as `ler` does and hands it to `passo`; writes `gravar` (creating the
   * document if need be) only if nobody wrote the document since that read. On such a conflict
   * it reads again and runs `passo` again. Rejects when the store cannot be read or written, or
   * when the conflicts do not end.
   */
  emTransacao<T>(passo: (texto: string) => PassoDaTransacao<T>): Promise<T>;
}

/** How many times a transaction is tried before it gives up (as Firestore does). */
export const TENTATIVAS_DA_TRANSACAO = 5;

export class ConflitoSemFim extends Error {
  constructor() {
    super('As categorias mudaram a cada tentativa');
    this.name = 'ConflitoSemFim';
  }
}

/** A document's field "categorias" as text, as Firestore readers see it. */
export function campoComoTexto(existe: boolean, campo: unknown): string {
  if (!existe) return '[]';
  if (campo === undefined || campo === null) return 'null';
  return typeof campo === 'string' ? campo : String(campo);
}

interface LeituraVersionada {
  texto: string;
  versao: number;
}

/** The stand-in's categories ("/categorias" beside "/feed"). */
function baseDasCategorias(): string {
  return feedDoStandin.replace(/\/feed\/?$/, '/categorias');
}

/** The stand-in's "/categorias/extra": GET gives {"existe", "versao", "categorias"}; PUT with
 *  {"versao", "categorias"} writes when the version is still that one, 409 otherwise. */
export function criarLojaDeCategoriasDoStandin(
  http: Http,
  base = baseDasCategorias(),
): LojaDeCategorias {
  const url = montarUrl(base, ['extra']);
  const lerVersionado = async (): Promise<LeituraVersionada> => {
    const resposta = await http.request({ method: 'GET', url });
    if (resposta.status !== 200) throw new Error('Falha ao ler as categorias');
    const valor = decodificarJson(resposta.body);
    const existe = lerBool(valor, 'existe');
    const versao = lerInt(valor, 'versao');
    const campo = lerValor(valor, 'categorias');
    if (existe === undefined || versao === undefined || (campo !== null && !eTexto(campo))) {
      throw new Error('Falha ao ler as categorias');
    }
    return { texto: campoComoTexto(existe, campo), versao };
  };
  return {
    ler: async () => (await lerVersionado()).texto,
    async emTransacao(passo) {
      for (let tentativa = 0; tentativa < TENTATIVAS_DA_TRANSACAO; tentativa++) {
        const { texto, versao } = await lerVersionado();
        const { gravar, valor } = passo(texto);
        if (gravar === undefined) return valor;
        const resposta = await http.request({
          method: 'PUT',
          url,
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ versao, categorias: gravar }),
        });
        if (resposta.status === 200) return valor;
        if (resposta.status !== 409) throw new Error('Falha ao gravar as categorias');
      }
      throw new ConflitoSemFim();
    },
  };
}

export interface LojaDeCategoriasEmMemoria extends LojaDeCategorias {
  /** The field now; undefined: the document does not exist. */
  texto: string | undefined;
  /** How many writes went through. */
  gravacoes: number;
  /** While true, reading fails; while `falharGravacao` is true, writing fails. */
  falharLeitura: boolean;
  falharGravacao: boolean;
  /** Runs between a transaction's read and its write (another editor writing, in tests). */
  entreLeituraEGravacao?: () => void;
}

export function criarLojaDeCategoriasEmMemoria(
  texto: string | undefined = '[]',
): LojaDeCategoriasEmMemoria {
  let versao = 0;
  const ler = () => {
    if (loja.falharLeitura) throw new Error('Falha ao ler as categorias');
    return campoComoTexto(loja.texto !== undefined, loja.texto);
  };
  const loja: LojaDeCategoriasEmMemoria = {
    texto,
    gravacoes: 0,
    falharLeitura: false,
    falharGravacao: false,
    ler: async () => ler(),
    async emTransacao(passo) {
      for (let tentativa = 0; tentativa < TENTATIVAS_DA_TRANSACAO; tentativa++) {
        const lido = ler();
        const lida = versao;
        const { gravar, valor } = passo(lido);
        if (gravar === undefined) return valor;
        const antes = loja.texto;
        loja.entreLeituraEGravacao?.();
        if (loja.texto !== antes) versao++;
        if (loja.falharGravacao) throw new Error('Falha ao gravar as categorias');
        if (versao !== lida) continue;
        loja.texto = gravar;
        versao++;
        loja.gravacoes++;
        return valor;
      }
      throw new ConflitoSemFim();
    },
  };
  return loja;
}
