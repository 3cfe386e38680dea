/*
 * Checks the Android and browser adapters of the web view by rendering them against fakes: a
 * plugin that keeps its listeners in a map, and a frame loader that fails on its first call. The
 * Android cases mount the component, let its pending promises settle in an awaited empty act, and
 * only then emit plugin events or inspect the spies. The browser cases read the resulting DOM.
 * First addresses that are not http(s) pages are run through both adapters.
 */
import { act, render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  criarWebViewAndroid,
  criarWebViewWeb,
  type PropsDaWebView,
  type ControladorDeWebView,
  type PluginDoNavegadorInterno,
} from './index';

type Evento = 'urlChangeEvent' | 'browserPageLoaded' | 'closeEvent';

/**
 * Each call builds its own map and spies, so no listener or call count leaks between tests. The
 * map holds one listener per event name, so a second registration would replace the first.
 */
function pluginFalso() {
  const ouvintes = new Map<Evento, (e: { id?: string; url?: string }) => void>();
  const plugin = {
    openWebView: vi.fn(async () => ({ id: 'w1' })),
    setUrl: vi.fn(async () => undefined),
    goBack: vi.fn(async () => ({ canGoBack: true })),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(
      async (evento: Evento, ouvinte: (e: { id?: string; url?: string }) => void) => {
        ouvintes.set(evento, ouvinte);
        // Removal deletes the map entry, which lets a test read released listeners from the map's
        // size.
        return { remove: vi.fn(async () => void ouvintes.delete(evento)) };
      },
    ),
  };
  // Runs the listener synchronously and does nothing when none is registered, so events must be
  // emitted after the mount has settled.
  const emitir = (evento: Evento, e: { id?: string; url?: string }) => ouvintes.get(evento)?.(e);
  return { plugin: plugin satisfies PluginDoNavegadorInterno, emitir, ouvintes };
}

describe('the Android web view', () => {
  it('opens the in-app browser and reports its pages, its back and its close', async () => {
    const { plugin, emitir, ouvintes } = pluginFalso();
    const WebViewAndroid = criarWebViewAndroid(async () => plugin);
    const inicios: string[] = [];
    const fins: string[] = [];
    const aoFechar = vi.fn();
    let controlador: ControladorDeWebView | undefined;
    const { unmount } = render(
      <WebViewAndroid
        url="https://x.test/a"
        titulo="Ajuda"
        aoCriar={(c) => (controlador = c)}
        aoIniciarPagina={(u) => inicios.push(u)}
        aoTerminarPagina={(u) => fins.push(u)}
        aoFechar={aoFechar}
      />,
    );
    // Listeners are registered and the browser opened across several awaits; asserting before they
    // settle would find no open call and no controller.
    await act(async () => undefined);
    expect(plugin.openWebView).toHaveBeenCalledWith({ url: 'https://x.test/a', title: 'Ajuda' });

    emitir('urlChangeEvent', { id: 'w1', url: 'https://x.test/b' });
    // The id differs from the opened "w1", so this address must not show up in the starts.
    emitir('urlChangeEvent', { id: 'outra', url: 'https://x.test/c' });
    // The load event carries no address: the finish is reported with the last one seen, here /b.
    emitir('browserPageLoaded', { id: 'w1' });
    expect(inicios).toEqual(['https://x.test/a', 'https://x.test/b']);
    expect(fins).toEqual(['https://x.test/b']);

    await controlador?.voltar();
    expect(plugin.goBack).toHaveBeenCalledWith({ id: 'w1' });
    controlador?.carregarUrl('javascript:alert(1)');
    expect(plugin.setUrl).not.toHaveBeenCalled();

    emitir('closeEvent', { id: 'w1' });
    expect(aoFechar).toHaveBeenCalledTimes(1);

    unmount();
    // Closing goes through a promise after the unmount, so it needs another flush before the
    // check.
    await act(async () => undefined);
    expect(plugin.close).toHaveBeenCalledWith({ id: 'w1' });
    expect(ouvintes.size).toBe(0);
  });
});

describe('the web view of the web', () => {
  it('draws the frame once it has loaded, and loads again after a failed load', async () => {
    const Quadro = (p: PropsDaWebView) => <span data-testid="quadro">{p.url}</span>;
    const carregar = vi
      .fn<() => Promise<typeof Quadro>>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValue(Quadro);
    const WebViewWeb = criarWebViewWeb(carregar);
    const falha = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A rejected load surfaces as a render error; without this boundary it would escape the first
    // render and fail the test.
    class Limite extends Component<{ children: ReactNode }, { erro: boolean }> {
      state = { erro: false };
      static getDerivedStateFromError() {
        return { erro: true };
      }
      render() {
        return this.state.erro ? null : this.props.children;
      }
    }
    const primeira = await act(async () =>
      render(
        <Limite>
          <WebViewWeb url="https://x.test/a" titulo="Ajuda" />
        </Limite>,
      ),
    );
    primeira.unmount();
    falha.mockRestore();

    // The load settles inside an awaited act, as React wants of a suspended render.
    const segunda = await act(async () =>
      render(<WebViewWeb url="https://x.test/b" titulo="Ajuda" />),
    );
    expect(segunda.getByTestId('quadro')).toHaveTextContent('https://x.test/b');
    // One failed call plus one retry makes two; a remembered rejection would leave the count at
    // one.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});

describe('a first address that is no web page', () => {
  const HOSTIS = ['javascript:alert(document.domain)//?source=iframe', 'data:text/html,<b>x</b>'];

  it.each(HOSTIS)('the frame of the web loads nothing for %s', async (url) => {
    const { WebViewIframe } = await import('./iframe');
    // The spy still prints, and also catches any error React logs about the address.
    const erros = vi.spyOn(console, 'error');
    const { container } = render(<WebViewIframe url={url} titulo="Cotação" />);
    const quadro = container.querySelector('iframe');
    expect(quadro).not.toBeNull();
    expect(quadro?.hasAttribute('src')).toBe(false);
    expect(erros).not.toHaveBeenCalled();
    erros.mockRestore();
  });

  it.each(HOSTIS)('the Android browser is not opened for %s', async (url) => {
    const { plugin } = pluginFalso();
    const WebViewAndroid = criarWebViewAndroid(async () => plugin);
    render(<WebViewAndroid url={url} titulo="Cotação" />);
    // Without this flush the negative check would pass before the component had a chance to open
    // anything.
    await act(async () => undefined);
    expect(plugin.openWebView).not.toHaveBeenCalled();
  });
});
