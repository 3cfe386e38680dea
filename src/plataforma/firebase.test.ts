/*
 * Tests the Firebase start-up with `firebase/app` replaced, both started directly and on demand.
 * The module keeps its app, options and pending start in module variables, so each test registers
 * its mock first and then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('iniciarFirebase', () => {
  // Without the reset, the next import would return the cached module, still holding the app that
  // an earlier test started.
  afterEach(() => {
    vi.doUnmock('firebase/app');
    vi.resetModules();
  });

  it('starts the default app with the project options', async () => {
    const initializeApp = vi.fn(() => ({ name: '[DEFAULT]' }));
    vi.doMock('firebase/app', () => ({ initializeApp }));
    const { iniciarFirebase, appDoFirebase } = await import('./firebase');
    expect(await iniciarFirebase({ projectId: 'quelvo-simulador' })).toBe(true);
    expect(initializeApp).toHaveBeenCalledWith({ projectId: 'quelvo-simulador' });
    expect(appDoFirebase()).toEqual({ name: '[DEFAULT]' });
  });

  it('reports a failed start-up instead of throwing, and prints no option', async () => {
    vi.doMock('firebase/app', () => ({
      initializeApp: () => {
        // The key is planted in the error message, so the check on the logged arguments fails if
        // more than the error's name is printed.
        throw new Error('invalid-api-key: chave-secreta');
      },
    }));
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { iniciarFirebase, appDoFirebase } = await import('./firebase');
    expect(await iniciarFirebase({ apiKey: 'chave-secreta' })).toBe(false);
    expect(appDoFirebase()).toBeUndefined();
    expect(JSON.stringify(aviso.mock.calls)).not.toContain('chave-secreta');
    aviso.mockRestore();
  });

  it.each([
    ['without an API key, never loads the SDK', { projectId: 'quelvo-simulador' }, 0],
    ['with its options, starts the app once at the first need', { apiKey: 'k', appId: 'a' }, 1],
  ])('on demand, %s', async (_, opcoes, inicios) => {
    const initializeApp = vi.fn(() => ({ name: '[DEFAULT]' }));
    vi.doMock('firebase/app', () => ({ initializeApp }));
    const { prepararFirebase, appDoFirebaseSobDemanda } = await import('./firebase');
    prepararFirebase(opcoes);
    expect(initializeApp).not.toHaveBeenCalled();
    // Both calls run before the start settles, so they must share one pending promise; two
    // separate starts would call `initializeApp` twice.
    const [a, b] = await Promise.all([appDoFirebaseSobDemanda(), appDoFirebaseSobDemanda()]);
    expect(a).toBe(b);
    expect(a === undefined).toBe(inicios === 0);
    expect(initializeApp).toHaveBeenCalledTimes(inicios);
  });
});
