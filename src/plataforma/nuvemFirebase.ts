// The feed store, the file store and the categories store on Firebase: each call loads the SDK
// module (firebaseNuvem.ts) first, so nothing of Firebase is fetched before the feed is used.
import { appDoFirebase } from './firebase';
import type { LojaDeArquivos } from './lojaDeArquivos';
import type { LojaDeCategorias } from './lojaDeCategorias';
import type { LojaDoFeed } from './lojaDoFeed';

/**
 * A type-only import is erased at compile time, so naming the module here does not load it.
 */
type Modulo = typeof import('./firebaseNuvem');

export type CarregarNuvem = () => Promise<Modulo>;

const carregarPadrao: CarregarNuvem = () => import('./firebaseNuvem');

/**
 * Reduces a failure to the short code the feed listener receives; a thrown value that is not an
 * Error becomes 'Error'.
 */
function nomeDe(erro: unknown): string {
  return erro instanceof Error ? erro.name : 'Error';
}

type ObterApp = typeof appDoFirebase;

/**
 * Shared first step of every store operation. The module is loaded before the app is looked up, so
 * a failed load rejects with its own error, and a missing app rejects with the name
 * 'FirebaseIndisponivel', which nomeDe passes on to watchers.
 */
async function comApp(carregar: CarregarNuvem, obterApp: ObterApp) {
  const modulo = await carregar();
  const app = obterApp();
  if (!app) {
    const erro = new Error('O Firebase não iniciou');
    erro.name = 'FirebaseIndisponivel';
    throw erro;
  }
  return { modulo, app };
}

export function criarLojaDoFeedFirebase(
  carregar: CarregarNuvem = carregarPadrao,
  obterApp: ObterApp = appDoFirebase,
): LojaDoFeed {
  return {
    observarPosts(ouvinte) {
      // Stays undefined until the SDK watch has started, while the caller already holds the stop
      // function. The ativo flag covers that gap.
      let parar: (() => void) | undefined;
      let ativo = true;
      comApp(carregar, obterApp).then(
        ({ modulo, app }) => {
          // Checked twice: a watch stopped during the load never starts, and a snapshot arriving
          // after the stop is not passed on.
          if (ativo) parar = modulo.observarPosts(app, (i) => ativo && ouvinte(i));
        },
        (erro: unknown) => {
          // observarPosts returns synchronously and cannot reject, so a failed load or a missing
          // app reaches the caller as an { ok: false } snapshot.
          if (ativo) ouvinte({ ok: false, erro: nomeDe(erro) });
        },
      );
      // Clears the flag first, so nothing is delivered from here on, even if no SDK watch exists
      // yet to be stopped.
      return () => {
        ativo = false;
        parar?.();
      };
    },
    async excluirPost(id) {
      const { modulo, app } = await comApp(carregar, obterApp);
      await modulo.excluirPost(app, id);
    },
    async adicionarPost(campos) {
      const { modulo, app } = await comApp(carregar, obterApp);
      return modulo.adicionarPost(app, campos);
    },
    async lerCategoriasExtra() {
      const { modulo, app } = await comApp(carregar, obterApp);
      return modulo.lerCategoriasExtra(app);
    },
  };
}

export function criarLojaDeArquivosFirebase(
  carregar: CarregarNuvem = carregarPadrao,
  obterApp: ObterApp = appDoFirebase,
): LojaDeArquivos {
  return {
    async enviarPdf(caminho, bytes) {
      const { modulo, app } = await comApp(carregar, obterApp);
      return modulo.enviarPdf(app, caminho, bytes);
    },
  };
}

export function criarLojaDeCategoriasFirebase(
  carregar: CarregarNuvem = carregarPadrao,
  obterApp: ObterApp = appDoFirebase,
): LojaDeCategorias {
  return {
    async ler() {
      const { modulo, app } = await comApp(carregar, obterApp);
      return modulo.lerCategoriasExtra(app);
    },
    // The step is handed over untouched; how often it runs is up to emTransacaoDeCategorias.
    async emTransacao(passo) {
      const { modulo, app } = await comApp(carregar, obterApp);
      return modulo.emTransacaoDeCategorias(app, passo);
    },
  };
}
