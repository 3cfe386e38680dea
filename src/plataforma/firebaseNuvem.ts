// Every Cloud Firestore and Firebase Storage call of the app, as domain functions: the feed's
// posts, the categories document and the PDF attachments. Loaded on demand (nuvemFirebase.ts),
// so the SDK stays off the first screen's path; tests replace the SDK modules.
import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getFirestore,
  onSnapshot,
  runTransaction,
  serverTimestamp,
} from 'firebase/firestore';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import { campoComoTexto, TENTATIVAS_DA_TRANSACAO, type PassoDaTransacao } from './lojaDeCategorias';
import { camposNaOrdem, type CamposDoNovoPost, type InstantaneoDosPosts } from './lojaDoFeed';

const POSTS = 'posts';

function nomeDe(erro: unknown): string {
  return erro instanceof Error ? erro.name : 'Error';
}

/** A stored value as the app reads it: timestamps as milliseconds. */
function valorLido(valor: unknown): unknown {
  if (valor !== null && typeof valor === 'object' && 'toMillis' in valor) {
    const toMillis = (valor as { toMillis: unknown }).toMillis;
    if (typeof toMillis === 'function') return (toMillis as () => number).call(valor);
  }
  return valor;
}

/** Watches all of "posts". A pending server timestamp reads as its local estimate, so a post
 *  just added tops the feed at once. */
export function observarPosts(
  app: FirebaseApp,
  ouvinte: (instantaneo: InstantaneoDosPosts) => void,
): () => void {
  return onSnapshot(
    collection(getFirestore(app), POSTS),
    (instantaneo) => {
      const documentos = instantaneo.docs.map((d) => {
        const dados = d.data({ serverTimestamps: 'estimate' });
        const campos: Record<string, unknown> = {};
        for (const [chave, valor] of Object.entries(dados)) campos[chave] = valorLido(valor);
        return { id: d.id, campos };
      });
      ouvinte({ ok: true, documentos });
    },
    (erro) => ouvinte({ ok: false, erro: nomeDe(erro) }),
  );
}

export async function excluirPost(app: FirebaseApp, id: string): Promise<void> {
  await deleteDoc(doc(getFirestore(app), POSTS, id));
}

export async function adicionarPost(app: FirebaseApp, campos: CamposDoNovoPost): Promise<string> {
  const dados = Object.fromEntries(camposNaOrdem(campos, serverTimestamp()));
  const novo = await addDoc(collection(getFirestore(app), POSTS), dados);
  return novo.id;
}

export async function lerCategoriasExtra(app: FirebaseApp): Promise<string> {
  const extra = await getDoc(doc(getFirestore(app), 'categorias', 'extra'));
  if (!extra.exists()) return '[]';
  const campo: unknown = extra.get('categorias');
  if (campo === undefined || campo === null) return 'null';
  return typeof campo === 'string' ? campo : JSON.stringify(campo);
}

/** Changes "categorias"/"extra" in a transaction: the SDK reads it, lets `passo` decide, writes
 *  the field (creating the document) only if nobody wrote meanwhile, and runs `passo` again on
 *  a conflict. */
export function emTransacaoDeCategorias<T>(
  app: FirebaseApp,
  passo: (texto: string) => PassoDaTransacao<T>,
): Promise<T> {
  const db = getFirestore(app);
  const extra = doc(db, 'categorias', 'extra');
  return runTransaction(
    db,
    async (transacao) => {
      const foto = await transacao.get(extra);
      const { gravar, valor } = passo(campoComoTexto(foto.exists(), foto.get('categorias')));
      if (gravar !== undefined) transacao.set(extra, { categorias: gravar }, { merge: true });
      return valor;
    },
    { maxAttempts: TENTATIVAS_DA_TRANSACAO },
  );
}

/** Uploads a PDF under `caminho` of the default bucket; resolves with its download URL. */
export async function enviarPdf(
  app: FirebaseApp,
  caminho: string,
  bytes: Uint8Array,
): Promise<string> {
  const objeto = ref(getStorage(app), caminho);
  await uploadBytes(objeto, bytes, { contentType: 'application/pdf' });
  return getDownloadURL(objeto);
}
