// What the web-view adapters share: which addresses are web pages, and the latest props for
// listeners that outlive a render.
import { useLayoutEffect, useRef } from 'react';
import { enderecoSeguro } from '../url';
import type { PropsDaWebView } from './porta';

export function ehPaginaWeb(url: string): boolean {
  return enderecoSeguro(url, 'carregar') !== undefined;
}

export function semFragmento(url: string): string {
  const i = url.indexOf('#');
  return i >= 0 ? url.slice(0, i) : url;
}

/** The latest props, for listeners that outlive a render. */
export function usePropsAtuais(props: PropsDaWebView) {
  const atuais = useRef(props);
  useLayoutEffect(() => {
    atuais.current = props;
  });
  return atuais;
}
