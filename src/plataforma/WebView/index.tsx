// The in-app web view: the port, the web (iframe) and Android (in-app browser) adapters and
// the in-memory fake. The registry (`webView()` in the platform index) holds the one in use;
// screens draw `WebView`.
import { webView } from '../index';
import type { PropsDaWebView } from './porta';

export * from './porta';
export { criarWebViewWeb } from './web';
export { criarWebViewAndroid, type PluginDoNavegadorInterno } from './android';
export { criarWebViewEmMemoria, type WebViewEmMemoria } from './emMemoria';

/** The web view of this platform. */
export function WebView(props: PropsDaWebView) {
  const Componente = webView();
  return <Componente {...props} />;
}
