/*
 * Tests both connectivity adapters through injected fakes: a plain object and an EventTarget for
 * the web, a hand-written Network plugin for Android. Each test reads the current state,
 * subscribes, triggers changes and then unsubscribes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  criarConectividadeAndroid,
  criarConectividadeWeb,
  type PluginDeRede,
} from './conectividade';

describe('conectividade', () => {
  it('web: follows navigator.onLine and its events', async () => {
    const nav = { onLine: false };
    const janela = new EventTarget() as unknown as Window;
    const c = criarConectividadeWeb(nav, janela);
    await expect(c.conectado()).resolves.toBe(false);
    // The same adapter must answer differently now, which proves that onLine is read on each call
    // and not kept.
    nav.onLine = true;
    await expect(c.conectado()).resolves.toBe(true);
    const ouvinte = vi.fn();
    const parar = c.aoMudar(ouvinte);
    janela.dispatchEvent(new Event('offline'));
    janela.dispatchEvent(new Event('online'));
    parar();
    // Sent after `parar`, so it must be missing from the recorded calls.
    janela.dispatchEvent(new Event('offline'));
    expect(ouvinte.mock.calls).toEqual([[false], [true]]);
  });

  it('android: asks the Network plugin and listens to its changes', async () => {
    let avisar: (s: { connected: boolean }) => void = () => {};
    const remover = vi.fn(async () => {});
    const plugin: PluginDeRede = {
      getStatus: async () => ({ connected: false }),
      addListener: async (_evento, ouvinte) => {
        // Runs during the addListener call itself, so `avisar` is in place once aoMudar returns.
        avisar = ouvinte;
        return { remove: remover };
      },
    };
    const c = criarConectividadeAndroid(plugin);
    await expect(c.conectado()).resolves.toBe(false);
    const ouvinte = vi.fn();
    const parar = c.aoMudar(ouvinte);
    await Promise.resolve();
    avisar({ connected: true });
    expect(ouvinte).toHaveBeenCalledWith(true);
    parar();
    // The adapter removes its listener only after the handle's promise resolves, hence the wait.
    await vi.waitFor(() => expect(remover).toHaveBeenCalled());
  });
});
