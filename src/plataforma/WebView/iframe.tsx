// The web's web view: an iframe. Pages of the app's own origin (the stand-in's) can be
// watched: a tap on a link is seen as the start of that page, which the view then loads
// itself; pages of other origins load and finish, but what happens inside them cannot be seen.
// Only http(s) pages are loaded; a link to another scheme is reported as a page start and goes
// no further.
import DOMPurify from 'dompurify';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ehPaginaWeb, semFragmento, usePropsAtuais } from './comum';
import type { ControladorDeWebView, PropsDaWebView } from './porta';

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
      // An address that is no web page loads nothing.
      src={conteudo.tipo === 'url' && ehPaginaWeb(conteudo.url) ? conteudo.url : undefined}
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
