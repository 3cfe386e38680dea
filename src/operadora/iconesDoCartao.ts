// The operator cards' icons as images: each glyph and mark drawn once as an svg image in the
// theme's colour, set on the cards' container as a variable and shown by the cards' style sheet
// (CartaoDaOperadora.css) as a background. A card then holds no svg of its own: a long listing
// lays out and paints far fewer elements while it scrolls.
import { isValidElement, type ReactNode } from 'react';
import { iconeDoGlifo } from '../componentes/glifos';

/** The glyphs of the cards' badges (CartaoDaOperadora.css has a class for each). */
export const GLIFOS_DOS_BADGES = [
  0xf500, 0xf5c9, 0xf253, 0xf4c0, 0xf77c, 0xf508, 0xf81d, 0xf46c,
] as const;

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

/** The svg markup of an icon's drawing (the elements of a bundled icon). */
function marcacao(no: ReactNode): string {
  if (Array.isArray(no)) return no.map(marcacao).join('');
  if (!isValidElement<Record<string, unknown>>(no) || typeof no.type !== 'string') return '';
  const { children, ...atributos } = no.props;
  const attrs = Object.entries(atributos)
    .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
    .map(
      ([k, v]) => ` ${k.replace(/[A-Z]/g, (l) => `-${l.toLowerCase()}`)}="${escapar(String(v))}"`,
    )
    .join('');
  return `<${no.type}${attrs}>${marcacao(children as ReactNode)}</${no.type}>`;
}

function imagem(viewBox: string, conteudo: string, cor: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${escapar(viewBox)}" ` +
    `fill="${escapar(cor)}" stroke="${escapar(cor)}" stroke-width="0">${conteudo}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const desenhosDosGlifos = new Map<number, { viewBox: string; conteudo: string } | null>();

function desenhoDoGlifo(codigo: number) {
  const visto = desenhosDosGlifos.get(codigo);
  if (visto !== undefined) return visto;
  const Icone = iconeDoGlifo(codigo);
  let desenho: { viewBox: string; conteudo: string } | null = null;
  if (Icone) {
    const el = Icone({}) as { props: { attr?: { viewBox?: string }; children?: ReactNode } };
    desenho = {
      viewBox: el.props.attr?.viewBox ?? '0 0 512 512',
      conteudo: marcacao(el.props.children),
    };
  }
  desenhosDosGlifos.set(codigo, desenho);
  return desenho;
}

export interface CoresDosIcones {
  glifo: string;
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
  for (const codigo of GLIFOS_DOS_BADGES) {
    const desenho = desenhoDoGlifo(codigo);
    if (desenho)
      variaveis[`--glifo-${codigo.toString(16)}`] = imagem(
        desenho.viewBox,
        desenho.conteudo,
        cores.glifo,
      );
  }
  variaveisVistas.set(chave, variaveis);
  return variaveis;
}
