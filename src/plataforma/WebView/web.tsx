// The web's web view, loaded when a page first shows one: the iframe and its HTML cleaner
// stay off the first screen's path. Until it has loaded, the view's place stays empty.
import { Suspense, use } from 'react';
import type { ComponenteDeWebView, PropsDaWebView } from './porta';

export function criarWebViewWeb(
  carregar: () => Promise<ComponenteDeWebView> = () =>
    import('./iframe').then((m) => m.WebViewIframe),
): ComponenteDeWebView {
  let componente: ComponenteDeWebView | undefined;
  let carregando: Promise<ComponenteDeWebView> | undefined;
  const obter = () =>
    (carregando ??= carregar().then(
      (c) => {
        componente = c;
        return c;
      },
      (erro: unknown) => {
        // A failed load is tried again by the next view that asks for it.
        carregando = undefined;
        throw erro;
      },
    ));
  function Carregada(props: PropsDaWebView) {
    const Componente = componente ?? use(obter());
    return <Componente {...props} />;
  }
  return function WebViewWeb(props: PropsDaWebView) {
    return (
      <Suspense fallback={null}>
        <Carregada {...props} />
      </Suspense>
    );
  };
}
