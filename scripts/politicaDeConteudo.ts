// The app's Content-Security-Policy, worked out at build time from the same VITE_* settings as
// src/constants.ts: scripts only from the app's own files (no inline script, no eval), and
// requests, frames, images and media only from the app's origin, the configured service bases
// and, when its options are set, Firebase. A Vite plugin writes it into index.html as a meta
// tag; the stand-in sends the built page's policy as a header too. The build also fails when a
// chunk calls eval or builds a Function from text, so no dependency that needs them slips in.
import type { Plugin } from 'vite';

/** The build settings whose base URLs the app loads from (fetches, frames, images). */
export const BASES_DOS_SERVICOS = [
  'VITE_API_CRM',
  'VITE_API_SIMULADOR',
  'VITE_WEB_CRM',
  'VITE_ECO_DE_IP',
  'VITE_SITE_DE_SUPORTE',
  'VITE_BARRA_DE_AUTO_LOGIN',
  'VITE_SCRIPT_DE_PUSH',
  'VITE_VIA_CEP',
  'VITE_FLUXO_DE_PUSH',
  'VITE_FEED_STANDIN',
  'VITE_VISUALIZADOR_PROFISSIONAL',
  'VITE_VISUALIZADOR_MODERNO',
  'VITE_VISUALIZADOR_TRADICIONAL',
  'VITE_VISUALIZADOR_TABELAS',
] as const;

/** Firebase's hosts: push registration and installations, and Firestore and Storage for the
 *  feed and its attachments. */
const FIREBASE_REQUISICOES = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebasestorage.googleapis.com',
];
const FIREBASE_ARQUIVOS = ['https://firebasestorage.googleapis.com'];
/** The host of YouTube's embedded player. */
const YOUTUBE = 'https://www.youtube.com';

type Ambiente = Readonly<Record<string, string | undefined>>;

const ORIGEM_DO_APP = 'http://app.invalid';

/** The origin a base setting points to, or undefined for the app's own origin (a relative
 *  base, or none, as src/constants.ts resolves it). Only http and https bases count. */
function origemDaBase(valor: string | undefined): string | undefined {
  const texto = valor?.trim();
  if (!texto) return undefined;
  let url: URL;
  try {
    url = new URL(texto, ORIGEM_DO_APP);
  } catch {
    throw new Error(`Configuração de URL inválida: ${texto}`);
  }
  if (url.origin === ORIGEM_DO_APP) return undefined;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Uma base de serviço deve ser http ou https: ${texto}`);
  }
  return url.origin;
}

/** The policy for a build with the settings `env`. */
export function politicaDeConteudo(env: Ambiente): string {
  const servicos = new Set<string>();
  for (const nome of BASES_DOS_SERVICOS) {
    const origem = origemDaBase(env[nome]);
    if (origem) servicos.add(origem);
  }
  const firebase = (env.VITE_FIREBASE_API_KEY ?? '').trim() !== '';
  const fontes = (...extras: readonly string[]) =>
    ["'self'", ...new Set([...servicos, ...extras])].join(' ');
  const arquivosDoFirebase = firebase ? FIREBASE_ARQUIVOS : [];
  const diretivas: [string, string][] = [
    ['default-src', "'self'"],
    // The app's own module files only: no inline script, no eval.
    ['script-src', "'self'"],
    // MUI's styling engine (emotion) injects <style> elements at run time, and components set
    // style attributes: neither carries a nonce, so inline styles are allowed. Styles cannot
    // run code.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', `${fontes(...arquivosDoFirebase)} data: blob:`],
    ['media-src', `${fontes(...arquivosDoFirebase)} data: blob:`],
    ['font-src', "'self' data:"],
    ['connect-src', fontes(...(firebase ? FIREBASE_REQUISICOES : []))],
    // The feed's YouTube players (embedded frames).
    ['frame-src', fontes(...arquivosDoFirebase, YOUTUBE)],
    // The PDF viewer's pdf.js worker, a module file of the build.
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return diretivas.map(([nome, valor]) => `${nome} ${valor}`).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The policy of a built index.html, or undefined when it has none. */
export function politicaDaPagina(html: string): string | undefined {
  const achada = META.exec(html)?.[1];
  return achada
    ?.replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/** A direct eval or a Function made from text, in a built chunk. A method that is only named
 *  eval (`eval(a, b) {`, as in the Firestore SDK) is a definition, not a call. */
const CODIGO_DE_TEXTO = /(?<![\w$.])eval\s*\((?![^()]*\)\s*\{)|\bnew\s+Function\s*\(/;

export function usaCodigoDeTexto(codigo: string): boolean {
  return CODIGO_DE_TEXTO.test(codigo);
}

/** Writes the policy into index.html (built pages only: the dev server injects inline
 *  scripts of its own) and fails the build on a chunk that evaluates text. */
export function pluginDaPoliticaDeConteudo(env: Ambiente): Plugin {
  return {
    name: 'quelvo-politica-de-conteudo',
    apply: 'build',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: politicaDeConteudo(env) },
          injectTo: 'head-prepend',
        },
      ];
    },
    generateBundle(_opcoes, pacote) {
      for (const arquivo of Object.values(pacote)) {
        if (arquivo.type === 'chunk' && usaCodigoDeTexto(arquivo.code)) {
          this.error(`${arquivo.fileName} avalia texto como código (eval ou new Function)`);
        }
      }
    },
  };
}
