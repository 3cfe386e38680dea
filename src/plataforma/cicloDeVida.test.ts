import { describe, expect, it, vi } from 'vitest';
import { criarCicloDeVidaAndroid, criarCicloDeVidaWeb } from './cicloDeVida';

const android = vi.hoisted(() => ({
  ouvinte: undefined as ((s: { isActive: boolean }) => void) | undefined,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_evento: string, ouvinte: (s: { isActive: boolean }) => void) => {
      android.ouvinte = ouvinte;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

/** A document whose visibility the test sets. */
function documento(inicial: DocumentVisibilityState) {
  let estado = inicial;
  const alvo = new EventTarget();
  Object.defineProperty(alvo, 'visibilityState', { get: () => estado });
  const doc = alvo as unknown as Document;
  return {
    doc,
    mudar(novo: DocumentVisibilityState) {
      estado = novo;
      alvo.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('cicloDeVida', () => {
  it('web: follows the page visibility and tells each change once', () => {
    const d = documento('hidden');
    const ciclo = criarCicloDeVidaWeb(d.doc);
    expect(ciclo.emPrimeiroPlano()).toBe(false);
    const ouvinte = vi.fn();
    const parar = ciclo.aoMudar(ouvinte);
    d.mudar('visible');
    d.mudar('visible');
    d.mudar('hidden');
    expect(ouvinte.mock.calls).toEqual([[true], [false]]);
    parar();
    d.mudar('visible');
    expect(ouvinte).toHaveBeenCalledTimes(2);
    expect(ciclo.emPrimeiroPlano()).toBe(true);
  });

  it('Android: follows appStateChange, active at start', () => {
    const ciclo = criarCicloDeVidaAndroid();
    const ouvinte = vi.fn();
    ciclo.aoMudar(ouvinte);
    expect(ciclo.emPrimeiroPlano()).toBe(true);
    android.ouvinte?.({ isActive: false });
    expect(ciclo.emPrimeiroPlano()).toBe(false);
    expect(ouvinte).toHaveBeenCalledWith(false);
  });
});
