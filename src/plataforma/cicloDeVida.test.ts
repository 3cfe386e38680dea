/*
 * Tests the web and Android life-cycle adapters without a browser tab or a device. The web tests
 * drive a fake document and synthetic popstate events, while the Android ones call the listeners
 * that the mocked Capacitor App captured. Both halves check foreground changes first and the
 * system back after. The `android` object is shared by the Android tests, and each new adapter
 * overwrites the state listener kept there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarCicloDeVidaAndroid, criarCicloDeVidaWeb } from './cicloDeVida';

/**
 * vi.mock is moved above the imports, so what its factory uses must be created by vi.hoisted; an
 * ordinary const would not be initialised yet.
 */
const android = vi.hoisted(() => ({
  ouvinte: undefined as ((s: { isActive: boolean }) => void) | undefined,
  voltar: undefined as (() => void) | undefined,
  remover: vi.fn(() => Promise.resolve()),
  sair: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (evento: string, ouvinte: (s: { isActive: boolean }) => void) => {
      // The listeners are told apart by event name, so a test can fire a back or a state change on
      // its own.
      if (evento === 'backButton') android.voltar = ouvinte as () => void;
      else android.ouvinte = ouvinte;
      return Promise.resolve({ remove: android.remover });
    },
    exitApp: android.sair,
  },
}));

/** A document whose visibility the test sets. */
function documento(inicial: DocumentVisibilityState) {
  let estado = inicial;
  const alvo = new EventTarget();
  // A getter, so that every read sees the latest `estado` and not the value at creation.
  Object.defineProperty(alvo, 'visibilityState', { get: () => estado });
  const doc = alvo as unknown as Document;
  return {
    doc,
    mudar(novo: DocumentVisibilityState) {
      // The state must change before the event goes out, because the adapter reads visibilityState
      // inside its handler.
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
    // Repeats the current state, so it must not reach the listener: three changes give only the
    // two calls true and false.
    d.mudar('visible');
    d.mudar('hidden');
    expect(ouvinte.mock.calls).toEqual([[true], [false]]);
    parar();
    d.mudar('visible');
    expect(ouvinte).toHaveBeenCalledTimes(2);
    // Stopping removes only this listener; the adapter still follows the document, so its state
    // goes on to true.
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

describe('system back', () => {
  describe('web: a trap history entry while the app wants the back', () => {
    let armar: ReturnType<typeof vi.spyOn>;
    // A null state stands for landing on the app's own entry, meaning the back has consumed the
    // trap.
    const voltar = (state: unknown = null) =>
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    beforeEach(() => {
      // With pushState stubbed, no trap enters the real history, so a later adapter does not find
      // one in history.state and start out armed.
      armar = vi.spyOn(window.history, 'pushState').mockImplementation(() => {});
    });
    afterEach(() => armar.mockRestore());

    it('sets the trap only while wanted, runs the listener on each back and re-arms', () => {
      let quer = false;
      const ouvinte = vi.fn(() => {
        // Cleared inside the listener, because the adapter asks `quer` again right after it to
        // decide whether to re-arm.
        quer = false;
      });
      const escuta = criarCicloDeVidaWeb().aoVoltar(ouvinte, () => quer);
      expect(armar).not.toHaveBeenCalled();

      quer = true;
      escuta.atualizar();
      // The trap is already set, so the second call must not push another entry.
      escuta.atualizar();
      expect(armar).toHaveBeenCalledTimes(1);

      voltar();
      expect(ouvinte).toHaveBeenCalledTimes(1);
      expect(armar).toHaveBeenCalledTimes(1); // nothing wanted after this back

      quer = true;
      escuta.atualizar();
      expect(armar).toHaveBeenCalledTimes(2);
      escuta.parar();
      voltar();
      expect(ouvinte).toHaveBeenCalledTimes(1);
    });

    it('re-arms when the back was refused, and ignores a forward into the trap', () => {
      const ouvinte = vi.fn();
      const escuta = criarCicloDeVidaWeb().aoVoltar(ouvinte, () => true);
      expect(armar).toHaveBeenCalledTimes(1);
      voltar();
      expect(armar).toHaveBeenCalledTimes(2);
      // A state carrying the mark means the forward button re-entered the trap: it counts as
      // armed, with no listener call and no new push.
      voltar({ quelvoVoltar: true });
      expect(ouvinte).toHaveBeenCalledTimes(1);
      expect(armar).toHaveBeenCalledTimes(2);
      escuta.parar();
    });
  });

  it('Android: the back button reaches the listener; leaving exits the app', async () => {
    const ciclo = criarCicloDeVidaAndroid();
    const ouvinte = vi.fn();
    const push = vi.spyOn(window.history, 'pushState');
    // `quer` is false and the listener still runs: on Android it is not consulted.
    const escuta = ciclo.aoVoltar(ouvinte, () => false);
    android.voltar?.();
    expect(ouvinte).toHaveBeenCalledTimes(1);
    ciclo.sair();
    expect(android.sair).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    escuta.parar();
    // The handle's remove() runs in a `then` on the addListener promise, so one microtask has to
    // pass before the assertion.
    await Promise.resolve();
    expect(android.remover).toHaveBeenCalled();
    push.mockRestore();
  });
});
