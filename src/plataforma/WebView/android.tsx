// Android's web view: the in-app browser of @capgo/inappbrowser (loaded on demand), a native
// full-screen view above the app, whose URL events are the page starts.
import { useEffect } from 'react';
import { ehPaginaWeb, usePropsAtuais } from './comum';
import type { ComponenteDeWebView, PropsDaWebView } from './porta';

interface Alca {
  remove(): Promise<void>;
}

/** What the Android adapter needs of @capgo/inappbrowser. */
export interface PluginDoNavegadorInterno {
  openWebView(opcoes: {
    url: string;
    title?: string;
    isPresentAfterPageLoad?: boolean;
  }): Promise<{ id: string }>;
  setUrl(opcoes: { url: string; id?: string }): Promise<unknown>;
  goBack(opcoes?: { id?: string }): Promise<{ canGoBack: boolean }>;
  close(opcoes?: { id?: string }): Promise<unknown>;
  addListener(
    evento: 'urlChangeEvent' | 'browserPageLoaded' | 'closeEvent',
    ouvinte: (e: { id?: string; url?: string }) => void,
  ): Promise<Alca>;
}

async function pluginDoNavegadorInterno(): Promise<PluginDoNavegadorInterno> {
  const { InAppBrowser } = await import('@capgo/inappbrowser');
  // The cast through unknown turns off the compiler's comparison with the plugin's own types, so
  // the signatures in PluginDoNavegadorInterno have to be kept in step by hand.
  return InAppBrowser as unknown as PluginDoNavegadorInterno;
}

export function criarWebViewAndroid(
  carregarPlugin: () => Promise<PluginDoNavegadorInterno> = pluginDoNavegadorInterno,
): ComponenteDeWebView {
  return function WebViewAndroid(props: PropsDaWebView) {
    const atuais = usePropsAtuais(props);
    useEffect(() => {
      let ativo = true;
      let id: string | undefined;
      // Last address started; the load event hands this to aoTerminarPagina without reading its
      // own url. The effect runs per mount, not per render, so a later change of props.url does
      // not navigate.
      let ultima = atuais.current.url;
      const alcas: Alca[] = [];
      // An event with no id is accepted while the view is mounted; one with an id must match, so
      // it is dropped while openWebView has not yet returned ours.
      const minha = (e: { id?: string }) => ativo && (e.id === undefined || e.id === id);

      void (async () => {
        try {
          const plugin = await carregarPlugin();
          alcas.push(
            await plugin.addListener('urlChangeEvent', (e) => {
              if (!minha(e) || e.url === undefined) return;
              ultima = e.url;
              atuais.current.aoIniciarPagina?.(e.url);
            }),
            await plugin.addListener('browserPageLoaded', (e) => {
              if (minha(e)) atuais.current.aoTerminarPagina?.(ultima);
            }),
            await plugin.addListener('closeEvent', (e) => {
              if (minha(e)) atuais.current.aoFechar?.();
            }),
          );
          // An address that is no web page is not opened.
          if (!ativo || !ehPaginaWeb(ultima)) return;
          // The first start is reported by hand, before the browser opens, so the screen hears it
          // even when no matching urlChangeEvent arrives.
          atuais.current.aoIniciarPagina?.(ultima);
          id = (await plugin.openWebView({ url: ultima, title: atuais.current.titulo })).id;
          // The view may unmount while openWebView is pending. The cleanup then found id undefined
          // and closed nothing, so the browser is closed here and no controller is handed out.
          if (!ativo) {
            await plugin.close({ id });
            return;
          }
          atuais.current.aoCriar?.({
            carregarUrl(url) {
              if (ehPaginaWeb(url)) void plugin.setUrl({ url, id });
            },
            carregarHtml() {
              // The in-app browser loads addresses only; HTML content is shown by the web
              // adapter's sandboxed frame.
              console.warn('WebView: conteúdo HTML não é aberto no navegador interno');
            },
            async voltar() {
              await plugin.goBack({ id });
            },
          });
        } catch (erro) {
          console.warn('WebView: navegador interno indisponível', (erro as Error).name);
        }
      })();

      return () => {
        // Cleared before the removals and the close, so that events still arriving, closeEvent
        // among them, reach no callback of the unmounted view.
        ativo = false;
        for (const a of alcas) void a.remove();
        if (id !== undefined) {
          void carregarPlugin().then((p) => p.close({ id }));
        }
      };
    }, [atuais]);
    return null;
  };
}
