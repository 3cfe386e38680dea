// The one way a URL is made from values: every path segment through encodeURIComponent, every
// query pair through URLSearchParams, so a typed text, an id or a token can never change the
// path or add parameters.

export type ParesDeConsulta = ReadonlyArray<readonly [string, string]> | Record<string, string>;

function codificarSegmento(segmento: string | number): string {
  if (typeof segmento === 'number' && !Number.isFinite(segmento)) {
    throw new RangeError('Segmento de URL inválido');
  }
  const texto = String(segmento);
  // "." and ".." (even percent-encoded) are resolved away by URL parsing and would climb the path.
  if (texto === '.' || texto === '..') throw new RangeError('Segmento de URL inválido');
  return encodeURIComponent(texto);
}

function textoDaConsulta(consulta: ParesDeConsulta | undefined): string {
  if (!consulta) return '';
  const pares = Array.isArray(consulta)
    ? (consulta as ReadonlyArray<readonly [string, string]>)
    : Object.entries(consulta as Record<string, string>);
  const parametros = new URLSearchParams();
  for (const [nome, valor] of pares) parametros.append(nome, valor);
  return parametros.toString();
}

/** `base` + "/" + encoded segments (an empty last segment leaves a trailing "/") + "?query".
 *  The base may or may not end in "/": exactly one "/" separates it from the first segment. */
export function montarUrl(
  base: string,
  segmentos: readonly (string | number)[],
  consulta?: ParesDeConsulta,
): string {
  let url = base;
  if (segmentos.length > 0) {
    url = `${base.replace(/\/+$/, '')}/${segmentos.map(codificarSegmento).join('/')}`;
  }
  return acrescentarConsulta(url, consulta);
}

/** Adds query pairs to an existing URL ("?" or "&" as needed, before any "#fragment"). */
export function acrescentarConsulta(url: string, consulta: ParesDeConsulta | undefined): string {
  const extra = textoDaConsulta(consulta);
  if (!extra) return url;
  const cerquilha = url.indexOf('#');
  const antes = cerquilha >= 0 ? url.slice(0, cerquilha) : url;
  const fragmento = cerquilha >= 0 ? url.slice(cerquilha) : '';
  let separador = '?';
  if (antes.includes('?')) separador = antes.endsWith('?') || antes.endsWith('&') ? '' : '&';
  return `${antes}${separador}${extra}${fragmento}`;
}

/** Adds one percent-encoded text as the whole query string ("?" + text; an empty text leaves the
 *  URL ending in "?"), for services that take a bare search text rather than name=value pairs. */
export function acrescentarConsultaCodificada(url: string, texto: string): string {
  return `${url}?${encodeURIComponent(texto)}`;
}

// ---------------------------------------------------------------------------------------------
// Addresses that come from a reply: only web pages are loaded or shown; e-mail, phone and
// WhatsApp addresses are only handed to an external app; data: and blob: images only when the
// app made them itself. Everything else (javascript:, data:text/html, file:, a relative or
// garbled text) is refused.

/** What the app does with an address: load it in a web view, hand it to an external app, or
 *  draw it as an image. */
export type UsoDoEndereco = 'carregar' | 'abrir' | 'imagem';

export interface OpcoesDoEndereco {
  /** The image was made on the device (a picked or cropped picture), never read from a reply:
   *  its `data:image/…` or `blob:` address may be drawn. */
  feitaNoApp?: boolean;
}

const ESQUEMAS_DA_WEB: ReadonlySet<string> = new Set(['http:', 'https:']);
/** Addresses that only an external app opens. */
const ESQUEMAS_DE_APPS: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'whatsapp:']);

function esquemaAceito(endereco: URL, uso: UsoDoEndereco, opcoes: OpcoesDoEndereco): boolean {
  const esquema = endereco.protocol.toLowerCase();
  if (ESQUEMAS_DA_WEB.has(esquema)) return true;
  switch (uso) {
    case 'carregar':
      return false;
    case 'abrir':
      return ESQUEMAS_DE_APPS.has(esquema);
    case 'imagem':
      if (!opcoes.feitaNoApp) return false;
      if (esquema === 'blob:') return true;
      return esquema === 'data:' && endereco.pathname.toLowerCase().startsWith('image/');
  }
}

/**
 * `url` as it was given when it may be used as `uso`; undefined otherwise (also for an empty or
 * missing text). The scheme is read the way the browser reads it, so blanks, tabs or a capital
 * letter cannot disguise one.
 */
export function enderecoSeguro(
  url: string | null | undefined,
  uso: UsoDoEndereco,
  opcoes: OpcoesDoEndereco = {},
): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let endereco: URL;
  try {
    endereco = new URL(url);
  } catch {
    return undefined;
  }
  return esquemaAceito(endereco, uso, opcoes) ? url : undefined;
}
