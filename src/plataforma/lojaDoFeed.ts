// The feed store: the "posts" collection as the screens need it. Domain functions only; the
// adapter in use now reads the stand-in's feed over HTTP (the Firestore adapter takes its place
// with the same interface). The in-memory fake of the tests is beside it.
import { feedDoStandin } from '../constants';
import { decodificarJson, eLista, lerTexto } from './json';
import type { Http } from './portas';
import { montarUrl } from './url';

export interface LojaDoFeed {
  /** The "data" text of every post (unordered; posts without a text "data" are left out). */
  datasDosPosts(): Promise<string[]>;
  /**
   * Watches the whole "posts" collection: `ouvinte` gets the "data" texts of each snapshot, or
   * undefined when the collection cannot be read. Returns the function that stops watching.
   */
  observarDatasDosPosts(ouvinte: (datas: string[] | undefined) => void): () => void;
}

/** The stand-in cannot push snapshots, so its watch reads the collection again every period. */
export function criarLojaDoFeedDoStandin(
  http: Http,
  base = feedDoStandin,
  periodo = 2000,
): LojaDoFeed {
  const datasDosPosts = async (): Promise<string[]> => {
    const resposta = await http.request({ method: 'GET', url: montarUrl(base, ['posts']) });
    if (resposta.status !== 200) throw new Error('Falha ao ler os posts');
    const lista = decodificarJson(resposta.body);
    if (!eLista(lista)) throw new Error('Falha ao ler os posts');
    return lista.map((post) => lerTexto(post, 'data')).filter((d) => d !== undefined);
  };
  return {
    datasDosPosts,
    observarDatasDosPosts(ouvinte) {
      let ativo = true;
      let relogio: ReturnType<typeof setTimeout> | undefined;
      const ler = () => {
        datasDosPosts().then(
          (datas) => {
            if (ativo) ouvinte(datas);
          },
          () => {
            if (ativo) ouvinte(undefined);
          },
        );
        relogio = setTimeout(ler, periodo);
      };
      ler();
      return () => {
        ativo = false;
        clearTimeout(relogio);
      };
    },
  };
}

export interface LojaDoFeedEmMemoria extends LojaDoFeed {
  /** The "data" texts of the posts now. */
  datas: string[];
  /** While true, the collection cannot be read. */
  falhar: boolean;
  /** Replaces the posts and gives every watcher the new snapshot. */
  publicar(datas: string[]): void;
  /** How many watches are open. */
  observadores(): number;
}

export function criarLojaDoFeedEmMemoria(datas: string[] = []): LojaDoFeedEmMemoria {
  const ouvintes = new Set<(datas: string[] | undefined) => void>();
  const instantaneo = () => (loja.falhar ? undefined : [...loja.datas]);
  const loja: LojaDoFeedEmMemoria = {
    datas,
    falhar: false,
    async datasDosPosts() {
      if (loja.falhar) throw new Error('Falha ao ler os posts');
      return [...loja.datas];
    },
    observarDatasDosPosts(ouvinte) {
      // As with the store itself, the first snapshot comes a moment after the watch starts.
      let ativo = true;
      const avisar = (d: string[] | undefined) => {
        if (ativo) ouvinte(d);
      };
      ouvintes.add(avisar);
      void Promise.resolve().then(() => avisar(instantaneo()));
      return () => {
        ativo = false;
        ouvintes.delete(avisar);
      };
    },
    publicar(novas) {
      loja.datas = [...novas];
      for (const o of [...ouvintes]) o(instantaneo());
    },
    observadores: () => ouvintes.size,
  };
  return loja;
}
