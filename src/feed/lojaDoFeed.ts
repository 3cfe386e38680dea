// The feed store: the "posts" collection as the screens need it. Domain functions only; the
// adapter in use now reads the stand-in's feed over HTTP (the Firestore adapter takes its place
// with the same interface).
import { decodificarJson, eLista, http, lerTexto, montarUrl } from '../plataforma';
import { feedDoStandin } from '../constants';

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
export function criarLojaDoFeedDoStandin(base = feedDoStandin, periodo = 2000): LojaDoFeed {
  const datasDosPosts = async (): Promise<string[]> => {
    const resposta = await http().request({ method: 'GET', url: montarUrl(base, ['posts']) });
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

let atual: LojaDoFeed | undefined;

export function lojaDoFeed(): LojaDoFeed {
  atual ??= criarLojaDoFeedDoStandin();
  return atual;
}

/** Replaces the adapter (tests, the Firestore adapter at start-up). */
export function definirLojaDoFeed(loja: LojaDoFeed): void {
  atual = loja;
}
