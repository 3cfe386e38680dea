// A feed post as the screens read it: the twelve stored fields with the document's id, read one
// by one. A document that breaks the stored shape still shows (with empty values) so an editor
// can delete it; readers never throw.
import type { DocumentoDoPost, InstantaneoDosPosts } from '../plataforma';
import { montarUrl } from '../plataforma/url';

export interface Post {
  id: string;
  cargo: string;
  data: string;
  /** The server timestamp in ms; undefined when the document has none. */
  data2: number | undefined;
  descricao: string;
  imagemPrincipal: string;
  imagemUsuario: string;
  label: string;
  /** The category colour as a 32-bit ARGB number. */
  labelCor: number;
  link: string;
  nome: string;
  tipo: string;
  anexo: string;
}

/** The default blue of "Notícias". */
export const COR_PADRAO = 0xff2196f3;

/** "labelCor": "0x" and hexadecimal digits, read whole (BigInt: longer texts than 2^53 keep
 *  their low bits), keeping the low 32 bits; anything else is the default blue. */
export function lerLabelCor(valor: unknown): number {
  if (typeof valor !== 'string') return COR_PADRAO;
  const m = /^0[xX]([0-9a-fA-F]+)$/.exec(valor.trim());
  if (!m?.[1]) return COR_PADRAO;
  return Number(BigInt(`0x${m[1]}`) & 0xffffffffn);
}

/** The colour as CSS ("#rrggbb" with its alpha). */
export function corCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

export function lerPost(documento: DocumentoDoPost): Post {
  const c = documento.campos;
  return {
    id: documento.id,
    cargo: texto(c.cargo),
    data: texto(c.data),
    data2: typeof c.data2 === 'number' && Number.isFinite(c.data2) ? c.data2 : undefined,
    descricao: texto(c.descricao),
    imagemPrincipal: texto(c.imagemPrincipal),
    imagemUsuario: texto(c.imagemUsuario),
    label: texto(c.label),
    labelCor: lerLabelCor(c.labelCor),
    link: texto(c.link),
    nome: texto(c.nome),
    tipo: texto(c.tipo),
    anexo: texto(c.anexo),
  };
}

/** The feed's list as the ordered query gives it: posts with "data2", newest first, ties by
 *  document id descending. */
export function postsDoFeed(documentos: readonly DocumentoDoPost[]): Post[] {
  return documentos
    .map(lerPost)
    .filter((p) => p.data2 !== undefined)
    .sort((a, b) => (b.data2 ?? 0) - (a.data2 ?? 0) || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

/** The feed's list of a snapshot; undefined while none came or the store failed. */
export function postsDoInstantaneo(i: InstantaneoDosPosts | undefined): Post[] | undefined {
  return i?.ok ? postsDoFeed(i.documentos) : undefined;
}

const PREFIXO_CURTO = 'https://youtu.be/';

/** The video id of a "url" post: after the last short-link prefix (the whole text without one),
 *  cut at its first "?". */
export function idDoYoutube(link: string): string {
  const depois = link.lastIndexOf(PREFIXO_CURTO);
  const resto = depois >= 0 ? link.slice(depois + PREFIXO_CURTO.length) : link;
  const q = resto.indexOf('?');
  return q >= 0 ? resto.slice(0, q) : resto;
}

/** YouTube's embed address for an id (the id one encoded path segment). */
export function embedDoYoutube(link: string): string {
  return montarUrl('https://www.youtube.com', ['embed', idDoYoutube(link)]);
}

/** The picture type by its first bytes, or undefined when they are not a picture. */
function tipoDaImagem(bytes: Uint8Array): string | undefined {
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return 'image/jpeg';
  if (b(0) === 0x89 && b(1) === 0x50 && b(2) === 0x4e && b(3) === 0x47) return 'image/png';
  if (b(0) === 0x47 && b(1) === 0x49 && b(2) === 0x46) return 'image/gif';
  if (b(0) === 0x52 && b(1) === 0x49 && b(8) === 0x57 && b(9) === 0x45) return 'image/webp';
  return undefined;
}

/** A data URL for stored Base64, typed by its first bytes; undefined for empty, bad Base64 or
 *  bytes that are not a picture. */
export function imagemDeBase64(base64: string): string | undefined {
  const limpo = base64.trim();
  if (limpo === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(limpo) || limpo.length % 4 === 1) {
    return undefined;
  }
  let binario: string;
  try {
    binario = atob(limpo);
  } catch {
    return undefined;
  }
  const tipo = tipoDaImagem(Uint8Array.from(binario.slice(0, 12), (c) => c.charCodeAt(0)));
  if (!tipo) return undefined;
  return `data:${tipo};base64,${limpo}`;
}
