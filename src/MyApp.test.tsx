import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferencia } from './chaves';
import { MyApp } from './MyApp';
import { PilhaDeRotas } from './navegacao';
import { precarregarTelas } from './navegacao/telas';
import { criarPlataformaEmMemoria, preferencias, usarPlataforma } from './plataforma';
import { ThemeState, ThemeStateProvider } from './ThemeState';

function montar() {
  const themeState = new ThemeState();
  const pilha = new PilhaDeRotas();
  render(
    <ThemeStateProvider themeState={themeState}>
      <MyApp pilha={pilha} />
    </ThemeStateProvider>,
  );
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
  beforeEach(() => usarPlataforma(criarPlataformaEmMemoria()));

  it('opens on the splash under the app title', () => {
    montar();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(document.title).toBe('Quelvo Simulador');
  });

  it('redraws dark and back, animating only while the theme changes', () => {
    vi.useFakeTimers();
    try {
      const { themeState } = montar();
      const fundo = () => getComputedStyle(document.body).backgroundColor;
      const claro = fundo();
      act(() => themeState.toggleTheme());
      expect(fundo()).not.toBe(claro);
      expect(document.documentElement).toHaveClass('trocando-tema');
      act(() => vi.advanceTimersByTime(200));
      expect(document.documentElement).not.toHaveClass('trocando-tema');
      act(() => themeState.toggleTheme());
      expect(fundo()).toBe(claro);
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds the feed and the notices dialog by name, over the splash', async () => {
    const { pilha } = montar();
    await preferencias().setBool(Preferencia.notificacaoNotificacao, true);

    act(() => void pilha.pushNamed('/FeedDeNoticias'));
    expect(screen.getByRole('heading', { name: 'Feed de Notícias' })).toBeInTheDocument();

    act(() => void pilha.pushNamed('/NotificacoesModal'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Notificações');
    await vi.waitFor(async () =>
      expect(await preferencias().getBool(Preferencia.notificacaoNotificacao)).toBe(false),
    );
    expect(pilha.entradas.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
  });
});
