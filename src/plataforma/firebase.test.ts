import { afterEach, describe, expect, it, vi } from 'vitest';

describe('iniciarFirebase', () => {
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
});
