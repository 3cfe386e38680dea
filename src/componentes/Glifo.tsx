// One glyph of the brand icon font (componentes/glifos.ts), drawn as an inline svg.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { iconeDoGlifo, type FormaDoGlifo } from './glifos';

export interface GlifoProps {
  /** The glyph's code point in the icon font (0xf500...). */
  codigo: number;
  tamanho: number;
  /** Solid by default. */
  forma?: FormaDoGlifo;
  cor?: string;
  style?: CSSProperties;
}

interface Forma {
  viewBox: string | undefined;
  conteudo: ReactNode;
}

/** Each glyph's drawing, taken once from its icon and then reused: a card draws several glyphs,
 *  and the icon component would rebuild the same paths (and read its context) every time. */
const formas = new Map<string, Forma | null>();

function formaDe(codigo: number, forma: FormaDoGlifo): Forma | null {
  const chave = `${forma}:${codigo}`;
  const vista = formas.get(chave);
  if (vista !== undefined) return vista;
  const Icone = iconeDoGlifo(codigo, forma);
  let desenho: Forma | null = null;
  if (Icone) {
    // The icon gives an element whose props hold the svg's attributes and its paths.
    const el = Icone({}) as ReactElement<{ attr?: { viewBox?: string }; children?: ReactNode }>;
    desenho = { viewBox: el.props.attr?.viewBox, conteudo: el.props.children };
  }
  formas.set(chave, desenho);
  return desenho;
}

export function Glifo({ codigo, tamanho, forma = 'cheio', cor, style }: GlifoProps) {
  const desenho = formaDe(codigo, forma);
  if (!desenho) return null;
  return (
    <svg
      stroke="currentColor"
      fill="currentColor"
      strokeWidth="0"
      viewBox={desenho.viewBox}
      width={tamanho}
      height={tamanho}
      aria-hidden
      focusable={false}
      style={{ color: cor, flexShrink: 0, ...style }}
      data-glifo={codigo.toString(16)}
      data-forma={forma}
      xmlns="http://www.w3.org/2000/svg"
    >
      {desenho.conteudo}
    </svg>
  );
}
