// The live values that the home screen, the side menu and the feed share: the unread-notices
// count (a new request every second) and the "posts" collection (ONE watch, for the new-post
// badges and the feed list alike). Each runs once however many screens show it, and only while
// one of them can be seen: on a visible route, with the app in the foreground, and (for the side
// menu's) with its drawer open. The watch is handed over, not reopened, when the feed opens over
// the home screen (the home lets go in the same moment the feed takes hold).
import { useEffect, useSyncExternalStore } from 'react';
import { qtdNotificacoesNaoLidas } from '../api/notificacoes_api';
import type { Retorno } from '../api/retorno';
import { temPostNovo } from '../funcoes/funcoes_homepage';
import { useGlobal } from '../globais';
import { useRotaVisivel } from '../navegacao/contexto';
import { lojaDoFeed, useEmPrimeiroPlano, type InstantaneoDosPosts } from '../plataforma';

/** A value fed by one running source while at least one badge wants it. */
export interface FonteCompartilhada<T> {
  valor(): T | undefined;
  subscribe(ouvinte: () => void): () => void;
  /** Keeps the source running until the returned function is called. */
  manter(): () => void;
  /** Stops the source and forgets the value (tests). */
  redefinir(): void;
}

export interface OpcoesDaFonte {
  /** The source stops this long after its last holder let go, unless one takes hold again
   *  (undefined: at once). */
  adiarParada?: number;
  /** A stopped source forgets its value, so a later holder never sees a stale one. */
  esquecerAoParar?: boolean;
}

export function criarFonteCompartilhada<T>(
  iniciar: (publicar: (v: T | undefined) => void) => () => void,
  opcoes: OpcoesDaFonte = {},
): FonteCompartilhada<T> {
  let valor: T | undefined;
  let usuarios = 0;
  let parar: (() => void) | undefined;
  let geracao = 0;
  let parada: ReturnType<typeof setTimeout> | undefined;
  const ouvintes = new Set<() => void>();
  const avisar = () => {
    for (const o of [...ouvintes]) o();
  };
  const parar_ = () => {
    geracao++;
    parar?.();
    parar = undefined;
    if (opcoes.esquecerAoParar && valor !== undefined) {
      valor = undefined;
      avisar();
    }
  };
  return {
    valor: () => valor,
    subscribe(ouvinte) {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
    manter() {
      usuarios++;
      if (parada !== undefined) {
        clearTimeout(parada);
        parada = undefined;
      }
      if (usuarios === 1 && !parar) {
        const minha = ++geracao;
        parar = iniciar((v) => {
          if (minha !== geracao || Object.is(v, valor)) return;
          valor = v;
          avisar();
        });
      }
      let solto = false;
      return () => {
        if (solto) return;
        solto = true;
        usuarios--;
        if (usuarios !== 0) return;
        if (opcoes.adiarParada === undefined) parar_();
        else
          parada = setTimeout(() => {
            parada = undefined;
            if (usuarios === 0) parar_();
          }, opcoes.adiarParada);
      };
    },
    redefinir() {
      clearTimeout(parada);
      parada = undefined;
      geracao++;
      parar?.();
      parar = undefined;
      usuarios = 0;
      valor = undefined;
      avisar();
    },
  };
}

/** Every second (the first one second after it starts) a new count; a late answer is dropped and
 *  a failed one empties the badge until the next answer. */
export function pollDeNaoLidas(
  contar: () => Promise<Retorno<string>> = qtdNotificacoesNaoLidas,
  periodo = 1000,
): (publicar: (v: string | undefined) => void) => () => void {
  return (publicar) => {
    let iniciadas = 0;
    let mostrada = 0;
    const relogio = setInterval(() => {
      const numero = ++iniciadas;
      const aceitar = (v: string | undefined) => {
        if (numero <= mostrada) return;
        mostrada = numero;
        publicar(v);
      };
      contar().then(
        (r) => aceitar(r.ok ? r.valor : undefined),
        () => aceitar(undefined),
      );
    }, periodo);
    return () => clearInterval(relogio);
  };
}

export const fonteDeNaoLidas = criarFonteCompartilhada<string>(pollDeNaoLidas());

/** The one watch of "posts". Its last holder's let-go waits a moment, so a screen that takes
 *  over in the same update (the feed over the home) keeps the connection. */
export const fonteDosPosts = criarFonteCompartilhada<InstantaneoDosPosts>(
  (publicar) => lojaDoFeed().observarPosts(publicar),
  { adiarParada: 0, esquecerAoParar: true },
);

/** The "data" texts of a snapshot (unordered; a "data" that is not text is left out). */
export function datasDosPosts(instantaneo: InstantaneoDosPosts | undefined): string[] | undefined {
  if (!instantaneo?.ok) return undefined;
  const datas: string[] = [];
  for (const d of instantaneo.documentos) {
    const data = d.campos.data;
    if (typeof data === 'string') datas.push(data);
  }
  return datas;
}

/** `aVista` false (a badge inside a closed drawer) keeps nothing running for this badge. */
function useFonte<T>(fonte: FonteCompartilhada<T>, aVista: boolean): T | undefined {
  const visivel = useRotaVisivel();
  const emPrimeiroPlano = useEmPrimeiroPlano();
  const ativo = aVista && visivel && emPrimeiroPlano;
  useEffect(() => (ativo ? fonte.manter() : undefined), [ativo, fonte]);
  return useSyncExternalStore(fonte.subscribe, fonte.valor, fonte.valor);
}

/** The unread count as text; undefined before the first answer and after a failed one. */
export function useBadgeDeNaoLidas(aVista = true): string | undefined {
  return useFonte(fonteDeNaoLidas, aVista);
}

/** The watched collection: undefined until the first snapshot. */
export function useInstantaneoDosPosts(aVista = true): InstantaneoDosPosts | undefined {
  return useFonte(fonteDosPosts, aVista);
}

/** Whether the feed has posts newer than the last visit. */
export function useTemPostNovo(aVista = true): boolean {
  const instantaneo = useFonte(fonteDosPosts, aVista);
  const ultima = useGlobal('ultimaLeituraDoFeed');
  return temPostNovo(datasDosPosts(instantaneo), ultima);
}
