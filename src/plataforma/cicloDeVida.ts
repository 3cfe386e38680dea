// Foreground/background state of the app: the page's visibility on the web, the app state
// reported by Capacitor on Android.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useCallback, useSyncExternalStore } from 'react';
import type { CicloDeVida } from './portas';

/** Keeps the current state and tells the listeners when it changes. */
function criarEstado(inicial: boolean) {
  let atual = inicial;
  const ouvintes = new Set<(emPrimeiroPlano: boolean) => void>();
  return {
    emPrimeiroPlano: () => atual,
    aoMudar(ouvinte: (emPrimeiroPlano: boolean) => void): () => void {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
    mudar(valor: boolean): void {
      if (valor === atual) return;
      atual = valor;
      for (const o of [...ouvintes]) o(valor);
    },
  };
}

export function criarCicloDeVidaEmMemoria(
  inicial = true,
): CicloDeVida & { mudar(emPrimeiroPlano: boolean): void } {
  return criarEstado(inicial);
}

export function criarCicloDeVidaWeb(doc: Document = document): CicloDeVida {
  const visivel = () => doc.visibilityState !== 'hidden';
  const estado = criarEstado(visivel());
  doc.addEventListener('visibilitychange', () => estado.mudar(visivel()));
  return { emPrimeiroPlano: estado.emPrimeiroPlano, aoMudar: estado.aoMudar };
}

export function criarCicloDeVidaAndroid(): CicloDeVida {
  // The app is active when it starts; Capacitor reports every change after that.
  const estado = criarEstado(true);
  void App.addListener('appStateChange', ({ isActive }) => estado.mudar(isActive));
  return { emPrimeiroPlano: estado.emPrimeiroPlano, aoMudar: estado.aoMudar };
}

let atual: CicloDeVida | undefined;

/** The adapter in use, chosen on first use. */
export function cicloDeVida(): CicloDeVida {
  atual ??= Capacitor.isNativePlatform() ? criarCicloDeVidaAndroid() : criarCicloDeVidaWeb();
  return atual;
}

/** Replaces the adapter (tests). */
export function definirCicloDeVida(c: CicloDeVida): void {
  atual = c;
}

/** Whether the app is in the foreground, re-rendering on every change. */
export function useEmPrimeiroPlano(): boolean {
  const ciclo = cicloDeVida();
  const assinar = useCallback((avisar: () => void) => ciclo.aoMudar(() => avisar()), [ciclo]);
  return useSyncExternalStore(assinar, ciclo.emPrimeiroPlano);
}
