/*
 * Tests the theme flag on its own, then the whole app mounted on a fake clock: splash, title,
 * theme switch and named routes. `abrirApp` builds a new `PilhaDeRotas` per call and hands it back
 * with the theme state, so a test drives the app from outside React and reads the outcome in the
 * DOM or in `entradas`. The screens are loaded once before the tests run.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Preferencia } from './chaves';
import { MyApp } from './MyApp';
import { PilhaDeRotas } from './navegacao';
import { precarregarTelas } from './navegacao/telas';
import { preferencias } from './plataforma';
import { montar, passar } from './test/montarTela';
import { ThemeState } from './ThemeState';

/** The app on the fake clock, once the splash has read what it reads at its start. */
async function abrirApp() {
  const pilha = new PilhaDeRotas();
  const { themeState } = montar(<MyApp pilha={pilha} />, { relogioFalso: true });
  await passar(0);
  return { themeState, pilha };
}

describe('ThemeState', () => {
  it('starts light, flips on each toggle and tells its listeners', () => {
    const tema = new ThemeState();
    const ouvinte = vi.fn();
    tema.subscribe(ouvinte);
    expect(tema.isDarkMode).toBe(false);
    tema.toggleTheme();
    expect(tema.isDarkMode).toBe(true);
    tema.toggleTheme();
    expect(tema.isDarkMode).toBe(false);
    expect(ouvinte).toHaveBeenCalledTimes(2);
  });
});

// The screens the table opens are loaded first, as the splash does in the app.
beforeAll(() => precarregarTelas());

describe('MyApp', () => {
  // The splash's push set-up reports the permission it was given.
  let informe: MockInstance<typeof console.info>;
  beforeEach(() => {
    informe = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('opens on the splash under the app title', async () => {
    await abrirApp();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(document.title).toBe('Quelvo Simulador');
    expect(informe).toHaveBeenCalledWith('User granted permission');
  });

  it('redraws dark and back, animating only while the theme changes', async () => {
    const { themeState } = await abrirApp();
    const fundo = () => getComputedStyle(document.body).backgroundColor;
    // Read before any toggle, because both later colour comparisons depend on it.
    const claro = fundo();
    act(() => themeState.toggleTheme());
    expect(fundo()).not.toBe(claro);
    expect(document.documentElement).toHaveClass('trocando-tema');
    // Equal to `duracaoDaTrocaDeTema`, the delay after which the class is removed; a longer
    // duration needs a longer step here.
    await passar(200);
    expect(document.documentElement).not.toHaveClass('trocando-tema');
    act(() => themeState.toggleTheme());
    expect(fundo()).toBe(claro);
  });

  it('builds the feed and the notices dialog by name, over the splash', async () => {
    const { pilha } = await abrirApp();
    // Starts as true so that the `false` awaited below proves that a write took place.
    await preferencias().setBool(Preferencia.notificacaoNotificacao, true);

    // `void` drops what `pushNamed` returns, so `act` gets a synchronous callback and needs no
    // await.
    act(() => void pilha.pushNamed('/FeedDeNoticias'));
    expect(screen.getByRole('heading', { name: 'Feed de Notícias' })).toBeInTheDocument();

    act(() => void pilha.pushNamed('/NotificacoesModal'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Notificações');
    await waitFor(async () =>
      expect(await preferencias().getBool(Preferencia.notificacaoNotificacao)).toBe(false),
    );
    // The splash is the first 'page'; both pushes stay stacked above it.
    expect(pilha.entradas.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
  });
});
