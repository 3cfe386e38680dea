/*
 * Runs the lazy Firebase stores with an injected module loader and app getter, so no real SDK is
 * loaded. One test covers a missing app, which a watch reports through its listener and a call
 * reports by rejecting; the other covers stopping a watch before and after the module arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InstantaneoDosPosts } from './lojaDoFeed';
import { criarLojaDeArquivosFirebase, criarLojaDoFeedFirebase } from './nuvemFirebase';

const semApp = () => undefined;
const comApp = () => ({ name: '[DEFAULT]' }) as never;

describe('the Firebase stores, loaded on demand', () => {
  it('reports a Firebase that did not start as a failure of the watch and of each call', async () => {
    const carregar = vi.fn(async () => ({}) as never);
    const loja = criarLojaDoFeedFirebase(carregar, semApp);
    const vistos: InstantaneoDosPosts[] = [];
    loja.observarPosts((i) => vistos.push(i));
    await vi.waitFor(() => expect(vistos).toEqual([{ ok: false, erro: 'FirebaseIndisponivel' }]));
    await expect(loja.excluirPost('x')).rejects.toThrow();
    await expect(
      criarLojaDeArquivosFirebase(carregar, semApp).enviarPdf('a', new Uint8Array()),
    ).rejects.toThrow();
  });

  it('starts no watch when stopped before the SDK arrived, and stops a started one', async () => {
    const parar = vi.fn();
    const observarPosts = vi.fn(() => parar);
    const carregar = vi.fn(async () => ({ observarPosts }) as never);
    const loja = criarLojaDoFeedFirebase(carregar, comApp);
    // The trailing call stops the watch at once, while the load is still pending. The later count
    // of exactly one start belongs to the second watch alone.
    loja.observarPosts(() => undefined)();
    await vi.waitFor(() => expect(carregar).toHaveBeenCalled());
    await Promise.resolve();
    expect(observarPosts).not.toHaveBeenCalled();
    const pararOutro = loja.observarPosts(() => undefined);
    await vi.waitFor(() => expect(observarPosts).toHaveBeenCalledTimes(1));
    pararOutro();
    expect(parar).toHaveBeenCalledTimes(1);
  });
});
