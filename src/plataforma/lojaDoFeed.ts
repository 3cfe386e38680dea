// The feed store: the "posts" collection and the "categorias"/"extra" document as the screens
// need them. Domain functions only. Adapters: the stand-in's feed (a server-sent stream of the
// whole collection), Firestore (firestore.ts, loaded on demand) and the in-memory fake.
import { feedDoStandin } from '../constants';
import { decodificarJson, eLista, eNumero, eObjeto, lerTexto, paraJs, textForm } from './json';
import type { Http } from './portas';
import { montarUrl } from './url';

/** The fields of a post as every writer stores them, in this order ("data2" is the server's). */
export const CAMPOS_DO_POST = [
  'cargo',
  'data',
  'data2',
  'descricao',
  'imagemPrincipal',
  'imagemUsuario',
  'label',
  'labelCor',
  'link',
  'nome',
  'tipo',
  'anexo',
] as const;

/** What a writer gives: every field but the server timestamp. */
export type CamposDoNovoPost = Record<Exclude<(typeof CAMPOS_DO_POST)[number], 'data2'>, string>;

/** One stored document as read: its id and its fields, "data2" as milliseconds since the epoch
 *  (absent when the document has none). Other values as the store holds them. */
export interface DocumentoDoPost {
  id: string;
  campos: Readonly<Record<string, unknown>>;
}

/** A snapshot of the whole collection, or the reason it cannot be read (an error's name). */
export type InstantaneoDosPosts =
  { ok: true; documentos: readonly DocumentoDoPost[] } | { ok: false; erro: string };

export interface LojaDoFeed {
  /** Watches all of "posts": the first snapshot, then one per change, or a failure while the
   *  collection cannot be read. Returns the function that stops watching. */
  observarPosts(ouvinte: (instantaneo: InstantaneoDosPosts) => void): () => void;
  /** Deletes a post by its document id; rejects when the store refuses. */
  excluirPost(id: string): Promise<void>;
  /** Adds a post with the server timestamp as "data2"; resolves with the new id. */
  adicionarPost(campos: CamposDoNovoPost): Promise<string>;
  /** The field "categorias" of "categorias"/"extra" as text: "[]" when the document is missing,
   *  "null" when it lacks the field. */
  lerCategoriasExtra(): Promise<string>;
}

/** The fields in the stored order, "data2" left to the server (`marcador`). */
export function camposNaOrdem(campos: CamposDoNovoPost, marcador: unknown): [string, unknown][] {
  return CAMPOS_DO_POST.map((c) => [c, c === 'data2' ? marcador : campos[c]]);
}

/** Reads one document of the stand-in's stream: "id" plus the fields, "data2" in ms. */
function documentoDoStandin(no: unknown): DocumentoDoPost | undefined {
  if (!(no instanceof Map)) return undefined;
  const id = lerTexto(no, 'id');
  if (id === undefined) return undefined;
  const campos: Record<string, unknown> = {};
  for (const [chave, valor] of no) {
    if (chave === 'id') continue;
    if (chave === 'data2') {
      if (eNumero(valor)) campos.data2 = valor.valor;
      continue;
    }
    campos[chave] = paraJs(valor);
  }
  return { id, campos };
}

/** The stand-in's snapshot text (a JSON list of documents), or undefined when malformed. */
export function lerInstantaneoDoStandin(texto: string): DocumentoDoPost[] | undefined {
  let lista;
  try {
    lista = decodificarJson(texto);
  } catch {
    return undefined;
  }
  if (!eLista(lista)) return undefined;
  const documentos: DocumentoDoPost[] = [];
  for (const no of lista) {
    const doc = documentoDoStandin(no);
    if (doc) documentos.push(doc);
  }
  return documentos;
}

/** What the stand-in adapter needs of `EventSource`. */
export interface FonteDeEventosDoFeed {
  readonly readyState: number;
  addEventListener(tipo: string, ouvinte: (e: MessageEvent<string>) => void): void;
  close(): void;
}

export interface OpcoesDoStandin {
  base?: string;
  abrirFluxo?: (url: string) => FonteDeEventosDoFeed;
  /** The wait before a stream the browser gave up on is opened again. */
  esperaDeReconexao?: number;
}

const FECHADA = 2;

/** The stand-in: the stream "/posts/fluxo" sends the whole collection on connecting and after
 *  each change ("posts" events). A drop is reported and the stream opened again. */
export function criarLojaDoFeedDoStandin(http: Http, opcoes: OpcoesDoStandin = {}): LojaDoFeed {
  const base = opcoes.base ?? feedDoStandin;
  const abrirFluxo = opcoes.abrirFluxo ?? ((url: string) => new EventSource(url));
  const espera = opcoes.esperaDeReconexao ?? 2000;
  const falhou = (resposta: { status: number }) => {
    if (resposta.status !== 200) throw new Error(`O feed respondeu ${resposta.status}`);
  };
  return {
    observarPosts(ouvinte) {
      let ativo = true;
      let fonte: FonteDeEventosDoFeed | undefined;
      let relogio: ReturnType<typeof setTimeout> | undefined;
      const conectar = () => {
        if (!ativo) return;
        const atual = abrirFluxo(montarUrl(base, ['posts', 'fluxo']));
        fonte = atual;
        atual.addEventListener('posts', (e) => {
          if (!ativo) return;
          const documentos = lerInstantaneoDoStandin(e.data);
          ouvinte(documentos ? { ok: true, documentos } : { ok: false, erro: 'SyntaxError' });
        });
        atual.addEventListener('error', () => {
          if (!ativo) return;
          ouvinte({ ok: false, erro: 'ConexaoPerdida' });
          // The browser retries a dropped stream by itself, but not one that was refused.
          if (atual.readyState === FECHADA) {
            atual.close();
            relogio = setTimeout(conectar, espera);
          }
        });
      };
      conectar();
      return () => {
        ativo = false;
        clearTimeout(relogio);
        fonte?.close();
      };
    },
    async excluirPost(id) {
      falhou(await http.request({ method: 'DELETE', url: montarUrl(base, ['posts', id]) }));
    },
    async adicionarPost(campos) {
      const corpo = `{${camposNaOrdem(campos, undefined)
        .filter(([c]) => c !== 'data2')
        .map(([c, v]) => `${JSON.stringify(c)}: ${JSON.stringify(v)}`)
        .join(', ')}}`;
      const resposta = await http.request({
        method: 'POST',
        url: montarUrl(base, ['posts']),
        headers: { 'Content-Type': 'application/json' },
        body: corpo,
      });
      falhou(resposta);
      const id = lerTexto(decodificarJson(resposta.body), 'id');
      if (id === undefined) throw new Error('O feed não deu o id do post');
      return id;
    },
    async lerCategoriasExtra() {
      const resposta = await http.request({
        method: 'GET',
        url: montarUrl(base, ['categorias', 'extra']),
      });
      if (resposta.status === 404) return '[]';
      falhou(resposta);
      const doc = decodificarJson(resposta.body);
      if (!eObjeto(doc)) throw new Error('Documento de categorias ilegível');
      const campo = doc.get('categorias');
      return campo === undefined ? 'null' : textForm(campo);
    },
  };
}

export interface LojaDoFeedEmMemoria extends LojaDoFeed {
  /** The documents now ("data2" in ms). */
  documentos: DocumentoDoPost[];
  /** While set, the watch reports this failure and writes reject. */
  falha: string | undefined;
  /** The "categorias" document: undefined when missing. */
  categorias: Record<string, unknown> | undefined;
  /** The clock of the server timestamps. */
  agora: () => number;
  /** Gives every watcher the snapshot (or failure) now. */
  avisar(): void;
  /** Replaces the posts and gives every watcher the new snapshot. */
  publicar(documentos: DocumentoDoPost[]): void;
  /** How many watches are open. */
  observadores(): number;
}

export function criarLojaDoFeedEmMemoria(documentos: DocumentoDoPost[] = []): LojaDoFeedEmMemoria {
  const ouvintes = new Set<(i: InstantaneoDosPosts) => void>();
  let proximo = 1;
  const instantaneo = (): InstantaneoDosPosts =>
    loja.falha !== undefined
      ? { ok: false, erro: loja.falha }
      : { ok: true, documentos: loja.documentos.map((d) => ({ ...d })) };
  const recusar = () => {
    if (loja.falha !== undefined) throw new Error(loja.falha);
  };
  const loja: LojaDoFeedEmMemoria = {
    documentos,
    falha: undefined,
    categorias: undefined,
    agora: () => Date.now(),
    observarPosts(ouvinte) {
      // As with the stores themselves, the first snapshot comes a moment after the watch starts.
      let ativo = true;
      const aviso = (i: InstantaneoDosPosts) => {
        if (ativo) ouvinte(i);
      };
      ouvintes.add(aviso);
      void Promise.resolve().then(() => aviso(instantaneo()));
      return () => {
        ativo = false;
        ouvintes.delete(aviso);
      };
    },
    async excluirPost(id) {
      recusar();
      loja.publicar(loja.documentos.filter((d) => d.id !== id));
    },
    async adicionarPost(campos) {
      recusar();
      const id = `memoria-${proximo++}`;
      const doc = Object.fromEntries(camposNaOrdem(campos, loja.agora()));
      loja.publicar([...loja.documentos, { id, campos: doc }]);
      return id;
    },
    async lerCategoriasExtra() {
      recusar();
      if (!loja.categorias) return '[]';
      const campo = loja.categorias.categorias;
      return campo === undefined ? 'null' : String(campo);
    },
    avisar() {
      for (const o of [...ouvintes]) o(instantaneo());
    },
    publicar(novos) {
      loja.documentos = [...novos];
      loja.avisar();
    },
    observadores: () => ouvintes.size,
  };
  return loja;
}
