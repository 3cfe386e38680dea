// The app-wide values that several screens share. Screens read them through `useGlobal`
// (they redraw on change); routines read and write them with `lerGlobal` / `definirGlobal`.
import { useSyncExternalStore } from 'react';

export interface Globais {
  /** When the news feed was last seen. */
  ultimaLeituraDoFeed: Date | undefined;
  /** The next quote save overwrites the stored quote. */
  editandoCotacao: boolean;
  /** An adhesion entity is ticked. */
  entidadeSelecionada: boolean;
  /** Plans of the operator screen's current listing ("Total de planos"). */
  totalDeItens: number;
  /** The plan counter's display correction is on. */
  ajustarTotalDeItens: boolean;
  /** One summary line per ticked plan of the operator screen, in ticking order. */
  listaDeResumoDeValores: readonly string[];
  /** The entity chosen for each ticked adhesion plan: key operator id, "|", administrator id. */
  entidadesParaEnviarPraCotacao: Readonly<Record<string, string>>;
}

function iniciais(): Globais {
  return {
    ultimaLeituraDoFeed: undefined,
    editandoCotacao: false,
    entidadeSelecionada: false,
    totalDeItens: 0,
    ajustarTotalDeItens: false,
    listaDeResumoDeValores: [],
    entidadesParaEnviarPraCotacao: {},
  };
}

let valores: Globais = iniciais();
const ouvintes = new Set<() => void>();

function avisar(): void {
  for (const ouvinte of [...ouvintes]) ouvinte();
}

export function lerGlobal<K extends keyof Globais>(chave: K): Globais[K] {
  return valores[chave];
}

export function definirGlobal<K extends keyof Globais>(chave: K, valor: Globais[K]): void {
  if (Object.is(valores[chave], valor)) return;
  valores = { ...valores, [chave]: valor };
  avisar();
}

export function subscribeGlobais(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

export function useGlobal<K extends keyof Globais>(chave: K): Globais[K] {
  return useSyncExternalStore(
    subscribeGlobais,
    () => valores[chave],
    () => valores[chave],
  );
}

/** Back to the values of a fresh start (tests). */
export function redefinirGlobais(): void {
  valores = iniciais();
  avisar();
}
