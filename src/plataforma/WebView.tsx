// The in-app web view: one component for every page the app shows inside itself, with a
// controller (load an address or HTML, go back) and page-start / page-finish events that carry
// the page's address.
//
// Web: an iframe. Pages of the app's own origin (the stand-in's) can be watched: a tap on a link
// is seen as the start of that page, which the view then loads itself; pages of other origins
// load and finish, but what happens inside them cannot be seen. Only http(s) pages are loaded;
// a link to another scheme is reported as a page start and goes no further.
// Android: the in-app browser of @capgo/inappbrowser, a native full-screen view above the app,
// whose URL events are the page starts.
import { Capacitor } from '@capacitor/core';
import DOMPurify from 'dompurify';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';

export interface ControladorDeWebView {
  /** Loads an address (http or https only; others are ignored). */
  carregarUrl(url: string): void;
  /** Shows HTML content, cleaned of scripts and handlers, with no scripts allowed. */
  carregarHtml(html: string): void;
  /** Back to the previous page; resolves at once when there is none. */
  voltar(): Promise<void>;
}

export interface PropsDaWebView {
  /** The first address to load. */
  url: string;
  /** What the view shows (accessible name; the Android browser's toolbar title). */
  titulo: string;
  aoCriar?: (controlador: ControladorDeWebView) => void;
  aoIniciarPagina?: (url: string) => void;
  aoTerminarPagina?: (url: string) => void;
  /** Android: the user closed the in-app browser. */
  aoFechar?: () => void;
}

export type ComponenteDeWebView = ComponentType<PropsDaWebView>;

function ehPaginaWeb(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function semFragmento(url: string): string {
  const i = url.indexOf('#');
  return i >= 0 ? url.slice(0, i) : url;
}

/** The latest props, for listeners that outlive a render. */
function usePropsAtuais(props: PropsDaWebView) {
  const atuais = useRef(props);
  useLayoutEffect(() => {
    atuais.current = props;
  });
  return atuais;
}

// ---------------------------------------------------------------------------------------------
// Web: iframe.

type Conteudo = { tipo: 'url'; url: string } | { tipo: 'html'; html: string };

interface Navegacao {
  id: number;
  conteudo: Conteudo;
}

const ENDERECO_DO_HTML = 'about:srcdoc';

function enderecoDe(conteudo: Conteudo): string {
  return conteudo.tipo === 'url' ? conteudo.url : ENDERECO_DO_HTML;
}

/** The anchor a click landed on, if any (the page is another realm: no instanceof). */
function ancoraDoClique(alvo: EventTarget | null): HTMLAnchorElement | undefined {
  const elemento = alvo as { closest?: (seletor: string) => Element | null } | null;
  if (!elemento || typeof elemento.closest !== 'function') return undefined;
  const ancora = elemento.closest('a[href]');
  return ancora ? (ancora as HTMLAnchorElement) : undefined;
}

export function WebViewIframe(props: PropsDaWebView) {
  const atuais = usePropsAtuais(props);
  const proximoId = useRef(1);
  // Every navigation gets a fresh iframe, so the view's pages never enter the browser's own
  // history (the browser's back belongs to the app's route stack).
  const [navegacao, setNavegacao] = useState<Navegacao>(() => ({
    id: 0,
    conteudo: { tipo: 'url', url: props.url },
  }));
  const historico = useRef<Conteudo[]>([navegacao.conteudo]);
  const quadro = useRef<HTMLIFrameElement>(null);

  const ir = useCallback(
    (conteudo: Conteudo, registrar: 'empilhar' | 'nenhum') => {
      if (registrar === 'empilhar') historico.current.push(conteudo);
      atuais.current.aoIniciarPagina?.(enderecoDe(conteudo));
      setNavegacao({ id: proximoId.current++, conteudo });
    },
    [atuais],
  );

  useEffect(() => {
    const controlador: ControladorDeWebView = {
      carregarUrl(url) {
        if (ehPaginaWeb(url)) ir({ tipo: 'url', url }, 'empilhar');
      },
      carregarHtml(html) {
        ir({ tipo: 'html', html: DOMPurify.sanitize(html) }, 'empilhar');
      },
      async voltar() {
        if (historico.current.length < 2) return;
        historico.current.pop();
        const anterior = historico.current[historico.current.length - 1];
        if (anterior) ir(anterior, 'nenhum');
      },
    };
    atuais.current.aoCriar?.(controlador);
    atuais.current.aoIniciarPagina?.(atuais.current.url);
  }, [atuais, ir]);

  /** A tap on a link of a page of our origin: the link's page starts here. */
  const aoClicar = useCallback(
    (evento: MouseEvent) => {
      if (evento.defaultPrevented || evento.button !== 0) return;
      if (evento.metaKey || evento.ctrlKey || evento.shiftKey || evento.altKey) return;
      const ancora = ancoraDoClique(evento.target);
      if (!ancora || ancora.hasAttribute('download')) return;
      const destino = ancora.href;
      if (/^javascript:/i.test(destino)) return;
      const aqui = ancora.ownerDocument.location.href;
      // A jump inside the same page stays the page's own business.
      if (destino.includes('#') && semFragmento(destino) === semFragmento(aqui)) return;
      evento.preventDefault();
      if (ehPaginaWeb(destino)) {
        ir({ tipo: 'url', url: destino }, 'empilhar');
      } else {
        // Another scheme (an app's address): reported, never loaded here.
        atuais.current.aoIniciarPagina?.(destino);
      }
    },
    [atuais, ir],
  );

  const aoCarregar = () => {
    const conteudo = navegacao.conteudo;
    let endereco = enderecoDe(conteudo);
    try {
      const doc = quadro.current?.contentDocument;
      const visto = quadro.current?.contentWindow?.location.href;
      if (doc && visto && conteudo.tipo === 'url') {
        doc.addEventListener('click', aoClicar);
        if (visto !== 'about:blank' && semFragmento(visto) !== semFragmento(endereco)) {
          // The page moved by itself (a redirect, a form): it started somewhere else.
          endereco = visto;
          historico.current[historico.current.length - 1] = { tipo: 'url', url: visto };
          atuais.current.aoIniciarPagina?.(visto);
        }
      }
    } catch {
      // A page of another origin: only its end can be seen.
    }
    atuais.current.aoTerminarPagina?.(endereco);
  };

  const { conteudo } = navegacao;
  return (
    <iframe
      key={navegacao.id}
      ref={quadro}
      title={props.titulo}
      src={conteudo.tipo === 'url' ? conteudo.url : undefined}
      srcDoc={conteudo.tipo === 'html' ? conteudo.html : undefined}
      // Pages run their scripts but may not move the app itself; HTML content runs none.
      sandbox={
        conteudo.tipo === 'url'
          ? 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'
          : ''
      }
      allow="autoplay 'none'"
      onLoad={aoCarregar}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Android: in-app browser.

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
      let ultima = atuais.current.url;
      const alcas: Alca[] = [];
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
          if (!ativo) return;
          atuais.current.aoIniciarPagina?.(ultima);
          id = (await plugin.openWebView({ url: ultima, title: atuais.current.titulo })).id;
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

// ---------------------------------------------------------------------------------------------
// In memory (tests).

export interface WebViewEmMemoria {
  Componente: ComponenteDeWebView;
  /** Addresses and HTML given to the controller, in order, after the first address. */
  readonly carregados: string[];
  /** How many times the controller was asked to go back. */
  readonly voltas: () => number;
  /** The address the view was created with ("" before it is shown). */
  readonly urlInicial: () => string;
  /** Fires the view's events as a page would. */
  iniciarPagina(url: string): void;
  terminarPagina(url: string): void;
}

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
  return {
    Componente: WebViewEmMemoriaComponente,
    carregados,
    voltas: () => voltas,
    urlInicial: () => props?.url ?? '',
    iniciarPagina: (url) => props?.aoIniciarPagina?.(url),
    terminarPagina: (url) => props?.aoTerminarPagina?.(url),
  };
}

// ---------------------------------------------------------------------------------------------

let atual: ComponenteDeWebView | undefined;

/** The adapter in use, chosen on first use. */
export function webView(): ComponenteDeWebView {
  atual ??= Capacitor.isNativePlatform() ? criarWebViewAndroid() : WebViewIframe;
  return atual;
}

/** Replaces the adapter (tests). */
export function definirWebView(componente: ComponenteDeWebView): void {
  atual = componente;
}

/** The web view of this platform. */
export function WebView(props: PropsDaWebView) {
  const Componente = webView();
  return <Componente {...props} />;
}
