// The in-memory web view of the tests: a marker element, what its controller was asked, and
// page events fired by hand.
import { useEffect, useLayoutEffect } from 'react';
import { usePropsAtuais } from './comum';
import type { ComponenteDeWebView, PropsDaWebView } from './porta';

/** The fake is itself the web-view component, with what the test reads and fires. */
export type WebViewEmMemoria = ComponenteDeWebView & {
  /** Addresses and HTML given to the controller, in order, after the first address. */
  readonly carregados: string[];
  /** How many times the controller was asked to go back. */
  readonly voltas: () => number;
  /** The address the view was created with ("" before it is shown). */
  readonly urlInicial: () => string;
  /** Fires the view's events as a page would. */
  iniciarPagina(url: string): void;
  terminarPagina(url: string): void;
};

export function criarWebViewEmMemoria(): WebViewEmMemoria {
  let props: PropsDaWebView | undefined;
  let voltas = 0;
  const carregados: string[] = [];
  function WebViewEmMemoriaComponente(p: PropsDaWebView) {
    const atuais = usePropsAtuais(p);
    useLayoutEffect(() => {
      props = p;
    });
    useEffect(() => {
      atuais.current.aoCriar?.({
        carregarUrl: (url) => void carregados.push(url),
        carregarHtml: (html) => void carregados.push(html),
        voltar: async () => {
          voltas += 1;
        },
      });
    }, [atuais]);
    return <div data-testid="webview" data-url={p.url} title={p.titulo} />;
  }
  return Object.assign(WebViewEmMemoriaComponente, {
    carregados,
    voltas: () => voltas,
    urlInicial: () => props?.url ?? '',
    iniciarPagina: (url: string) => props?.aoIniciarPagina?.(url),
    terminarPagina: (url: string) => props?.aoTerminarPagina?.(url),
  });
}
