// The two live badges that the home screen and the side menu share: the unread-notices count
// (a new request every second) and the new-post mark (one watch of the "posts" collection).
// Each runs once however many badges show it, and only while one of them can be seen: on a
// visible route, with the app in the foreground, and (for the side menu's) with its drawer open.
import { useEffect, useSyncExternalStore } from 'react';
import { qtdNotificacoesNaoLidas } from '../api/notificacoes_api';
import type { Retorno } from '../api/retorno';
import { temPostNovo } from '../funcoes/funcoes_homepage';
import { useGlobal } from '../globais';
import { useRotaVisivel } from '../navegacao/contexto';
import { lojaDoFeed, useEmPrimeiroPlano } from '../plataforma';

/** A value fed by one running source while at least one badge wants it. */
export interface FonteCompartilhada<T> {
  valor(): T | undefined;
  subscribe(ouvinte: () => void): () => void;
  /** Keeps the source running until the returned function is called. */
  manter(): () => void;
  /** Stops the source and forgets the value (tests). */
  redefinir(): void;
}

export function criarFonteCompartilhada<T>(
  iniciar: (publicar: (v: T | undefined) => void) => () => void,
): FonteCompartilhada<T> {
  let valor: T | undefined;
  let usuarios = 0;
  let parar: (() => void) | undefined;
  let geracao = 0;
  const ouvintes = new Set<() => void>();
  const avisar = () => {
    for (const o of [...ouvintes]) o();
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
      if (usuarios === 1) {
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
        if (usuarios === 0) {
          geracao++;
          parar?.();
          parar = undefined;
        }
      };
    },
    redefinir() {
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

export const fonteDeDatasDosPosts = criarFonteCompartilhada<readonly string[]>((publicar) =>
  lojaDoFeed().observarDatasDosPosts(publicar),
);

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

/** Whether the feed has posts newer than the last visit. */
export function useTemPostNovo(aVista = true): boolean {
  const datas = useFonte(fonteDeDatasDosPosts, aVista);
  const ultima = useGlobal('ultimaLeituraDoFeed');
  return temPostNovo(datas, ultima);
}
