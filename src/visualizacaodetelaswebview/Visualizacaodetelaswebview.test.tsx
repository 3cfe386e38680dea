/*
 * Drives the support page through the in-memory web view, whose page starts and ends are fired by
 * hand. Each test gets a new platform and theme flag, mounts the screen over a home route, fires a
 * page start, and then reads three things: the addresses handed to the launcher, the number of
 * times the view went back, and whether the overlay shows. Tests that depend on the 2 s wait turn
 * the fake clock on before mounting.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { abrirArtigoDeAgravo, precarregarTelas } from '../navegacao/telas';
import {
  criarPlataformaEmMemoria,
  type LancadorEmMemoria,
  type PlataformaEmMemoria,
} from '../plataforma';
import type { WebViewEmMemoria } from '../plataforma/WebView';
import { montarTela } from '../test/montarTela';
import { ThemeState } from '../ThemeState';
import { Visualizacaodetelaswebview } from './Visualizacaodetelaswebview';

const ARTIGO = `${window.location.origin}/paginas/suporte/agravo-2/risco-de-agravo-no-valor-do-plano-de-saude/`;
/**
 * Contains "whatsapp" but not "wa.me", so only the first of the page's two address checks matches
 * and it is handed out once.
 */
const ZAP = 'https://api.whatsapp.com/send?phone=5519999990000&text=Ol%C3%A1';

let plataforma: PlataformaEmMemoria;
let webview: WebViewEmMemoria;
let lancadorFake: LancadorEmMemoria;
let themeState: ThemeState;

// The screens the table opens are loaded first, as the splash does in the app.
beforeAll(() => precarregarTelas());

// Runs before `abrir`, which reads these variables when called; a new platform also starts the
// launcher's list and the back count afresh.
beforeEach(() => {
  plataforma = criarPlataformaEmMemoria();
  webview = plataforma.webView;
  lancadorFake = plataforma.lancador;
  themeState = new ThemeState();
});

/**
 * `sobre` puts a plain route beneath, so the screen is pushed over it as in the app and closing it
 * has somewhere to return to.
 */
const abrir = (elemento = <Visualizacaodetelaswebview />) =>
  montarTela(elemento, {
    plataforma,
    themeState,
    rota: { name: 'Visualizacaodetelaswebview' },
    sobre: { elemento: <div>Início</div> },
  });

const sobreposicao = () => screen.queryByTestId('carregando-pagina');

describe('Visualizacaodetelaswebview', () => {
  it('opens the agravo article with "?source=iframe" under its title, without the overlay', () => {
    abrir();
    expect(screen.getByRole('heading', { name: 'Possibilidade de Agravo' })).toBeInTheDocument();
    expect(webview.urlInicial()).toBe(`${ARTIGO}?source=iframe`);
    expect(sobreposicao()).toBeNull();
  });

  it('covers a page from its start to its end', async () => {
    abrir(<Visualizacaodetelaswebview urlDaPagina="https://x.test/a" tituloDaPagina="Ajuda" />);
    expect(webview.urlInicial()).toBe('https://x.test/a?source=iframe');
    await act(async () => webview.iniciarPagina('https://x.test/b'));
    // The colour is a palette key in the component and resolves to a value only inside the app's
    // theme, which `montarTela` always supplies.
    expect(sobreposicao()).toHaveStyle({ backgroundColor: '#FFFFFF' });
    await act(async () => webview.terminarPagina('https://x.test/b'));
    expect(sobreposicao()).toBeNull();
  });

  it('draws the overlay dark in the dark theme', async () => {
    themeState.toggleTheme();
    abrir();
    await act(async () => webview.iniciarPagina(ARTIGO));
    expect(sobreposicao()).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.87)' });
  });

  it.each([
    ['a WhatsApp address', ZAP],
    ['a short link', 'https://wa.me/5519999990000'],
  ])('hands %s out and goes back 2 s later', async (_caso, url) => {
    // The clock is faked before the page start, so the 2 s timer is created on it.
    vi.useFakeTimers();
    abrir();
    await act(async () => webview.iniciarPagina(url));
    expect(lancadorFake.abertas).toEqual([url]);
    // The overlay flag is set only after the hand-out, the wait and the step back, so nothing
    // covers the page yet.
    expect(sobreposicao()).toBeNull();
    // 1,999 ms leaves the 2,000 ms timer pending; the single millisecond after it completes the
    // wait, which pins the delay exactly.
    await act(async () => vi.advanceTimersByTime(1_999));
    expect(webview.voltas()).toBe(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(webview.voltas()).toBe(1);
    expect(sobreposicao()).not.toBeNull();
  });

  it('skips the rest of the page start when the address cannot be handed out', async () => {
    vi.useFakeTimers();
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    lancadorFake.recusar = true;
    abrir();
    await act(async () => webview.iniciarPagina(ZAP));
    // 5 s is well past the 2 s wait, so a back count of 0 means the step was skipped and not
    // merely still pending.
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(erro).toHaveBeenCalledWith('Could not launch');
    expect(webview.voltas()).toBe(0);
    expect(sobreposicao()).toBeNull();
    erro.mockRestore();
  });

  it('loads other addresses inside, handing nothing out', async () => {
    abrir();
    // A near miss: "whats-new" shares "whats" with the searched word but contains neither
    // "whatsapp" nor "wa.me".
    await act(async () => webview.iniciarPagina('https://outro.test/whats-new'));
    expect(lancadorFake.abertas).toEqual([]);
    expect(sobreposicao()).not.toBeNull();
  });

  it('abrirArtigoDeAgravo pushes the article as a page; its back arrow returns', async () => {
    // Without `sobre` or `rota` the div is itself the home route and has no name, hence the
    // undefined first entry below.
    const { pilha, usuario } = montarTela(<div>Início</div>, { plataforma, themeState });
    act(() => void abrirArtigoDeAgravo(pilha));
    expect(pilha.entradas.map((e) => e.name)).toEqual([undefined, 'Visualizacaodetelaswebview']);
    expect(webview.urlInicial()).toBe(`${ARTIGO}?source=iframe`);
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(pilha.entradas).toHaveLength(1);
    expect(screen.getByText('Início')).toBeVisible();
  });
});
