// The operator cards' icons as images, each drawn once in the theme's colour, set on the cards'
// container as a variable and shown by the cards' style sheet (CartaoDaOperadora.css) as a
// background, so that a card lays out and paints no svg of its own. The still marks (minimum
// lives, surcharge risk, the opening arrow, the tick badge) are svg images; the badges' glyphs,
// which slide with their marquee, are bitmaps drawn at the screen's density (an svg image there
// would be painted again as it slides), and stay inline svgs where the page cannot draw one.
import { isValidElement, type ReactNode } from 'react';
import { iconeDoGlifo } from '../componentes/glifos';

/** The glyphs of the cards' badges (CartaoDaOperadora.css has a class for each). */
export const GLIFOS_DOS_BADGES = [
  0xf500, 0xf5c9, 0xf253, 0xf4c0, 0xf77c, 0xf508, 0xf81d, 0xf46c,
] as const;

/** The side of a badge's glyph (CSS px). */
const LADO_DO_GLIFO = 9;

/** Whether the badges' glyphs are drawn as bitmaps here (a canvas that can draw a path). */
export const GLIFOS_COMO_IMAGEM =
  typeof OffscreenCanvas !== 'undefined' && typeof Path2D !== 'undefined';

/** The path data of a bundled icon's drawing. */
function caminhos(no: ReactNode): string[] {
  if (Array.isArray(no)) return no.flatMap(caminhos);
  if (!isValidElement<{ d?: unknown; children?: ReactNode }>(no)) return [];
  const d = no.props.d;
  return [...(typeof d === 'string' ? [d] : []), ...caminhos(no.props.children)];
}

/** A glyph as a PNG address, `lado` device pixels square, centred as the inline svg draws it. */
function bitmapDoGlifo(codigo: number, cor: string, lado: number): string | undefined {
  const Icone = iconeDoGlifo(codigo);
  if (!Icone) return undefined;
  const el = Icone({}) as { props: { attr?: { viewBox?: string }; children?: ReactNode } };
  const [x = 0, y = 0, w = 512, h = 512] = (el.props.attr?.viewBox ?? '0 0 512 512')
    .split(/[\s,]+/)
    .map(Number);
  const tela = document.createElement('canvas');
  tela.width = lado;
  tela.height = lado;
  const ctx = tela.getContext('2d');
  if (!ctx) return undefined;
  const escala = lado / Math.max(w, h);
  ctx.translate((lado - w * escala) / 2, (lado - h * escala) / 2);
  ctx.scale(escala, escala);
  ctx.translate(-x, -y);
  ctx.fillStyle = cor;
  for (const d of caminhos(el.props.children)) ctx.fill(new Path2D(d));
  return `url("${tela.toDataURL('image/png')}")`;
}

/** Device pixels per CSS pixel. */
export const densidadeDaTela = () => globalThis.devicePixelRatio || 1;

const glifosVistos = new Map<string, Record<string, string>>();

/** The badges' glyph variables in this colour at this density (once each); none where the page
 *  cannot draw them. */
export function variaveisDosGlifos(cor: string, densidade: number): Record<string, string> {
  if (!GLIFOS_COMO_IMAGEM) return {};
  const lado = Math.ceil(LADO_DO_GLIFO * densidade);
  const chave = `${cor} ${lado}`;
  const vistas = glifosVistos.get(chave);
  if (vistas) return vistas;
  const variaveis: Record<string, string> = {};
  for (const codigo of GLIFOS_DOS_BADGES) {
    const imagem = bitmapDoGlifo(codigo, cor, lado);
    if (imagem) variaveis[`--glifo-${codigo.toString(16)}`] = imagem;
  }
  glifosVistos.set(chave, variaveis);
  return variaveis;
}

/** The Material marks of a card, in a 24-unit box. */
const MARCAS = {
  minimo:
    '<path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-6h2zm0-8h-2V7h2z"/>',
  risco: '<path d="M12 5.99 19.53 19H4.47zM12 2 1 21h22z"/><path d="M13 16h-2v2h2zm0-6h-2v5h2z"/>',
  seta: '<path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"/>',
  marcado: '<path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z"/>',
} as const;

const escapar = (texto: string) =>
  texto.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function imagem(viewBox: string, conteudo: string, cor: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${escapar(viewBox)}" ` +
    `fill="${escapar(cor)}" stroke="${escapar(cor)}" stroke-width="0">${conteudo}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

export interface CoresDosIcones {
  minimo: string;
  risco: string;
  seta: string;
  marcado: string;
}

const variaveisVistas = new Map<string, Record<string, string>>();

/** The cards' icon variables for these colours (worked out once per set of colours). */
export function variaveisDosIcones(cores: CoresDosIcones): Record<string, string> {
  const chave = JSON.stringify(cores);
  const vistas = variaveisVistas.get(chave);
  if (vistas) return vistas;
  const variaveis: Record<string, string> = {
    '--icone-minimo': imagem('0 0 24 24', MARCAS.minimo, cores.minimo),
    '--icone-risco': imagem('0 0 24 24', MARCAS.risco, cores.risco),
    '--icone-seta': imagem('0 0 24 24', MARCAS.seta, cores.seta),
    '--icone-marcado': imagem('0 0 24 24', MARCAS.marcado, cores.marcado),
  };
  variaveisVistas.set(chave, variaveis);
  return variaveis;
}
