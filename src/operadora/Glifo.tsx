// The brand icon font's solid glyphs that the operator cards use, by code point. The glyphs
// are bundled with the app (no network font).
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { IconType } from 'react-icons';
import {
  FaBaby,
  FaCalculator,
  FaClipboardCheck,
  FaHandHoldingDollar,
  FaHourglassEnd,
  FaMagnifyingGlass,
  FaPiggyBank,
  FaSackDollar,
  FaTooth,
  FaTriangleExclamation,
  FaUserGroup,
  FaUserTie,
} from 'react-icons/fa6';

const GLIFOS: Readonly<Record<number, IconType>> = {
  0xf500: FaUserGroup,
  0xf5c9: FaTooth,
  0xf253: FaHourglassEnd,
  0xf4c0: FaHandHoldingDollar,
  0xf77c: FaBaby,
  0xf508: FaUserTie,
  0xf81d: FaSackDollar,
  0xf46c: FaClipboardCheck,
  0xf1ec: FaCalculator,
  0xf4d3: FaPiggyBank,
  0xf071: FaTriangleExclamation,
  0xf002: FaMagnifyingGlass,
};

export interface GlifoProps {
  /** The glyph's code point in the icon font (0xf500...). */
  codigo: number;
  tamanho: number;
  cor?: string;
  style?: CSSProperties;
}

interface Forma {
  viewBox: string | undefined;
  conteudo: ReactNode;
}

/** Each glyph's drawing, taken once from its icon and then reused: a card draws several glyphs,
 *  and the icon component would rebuild the same paths (and read its context) every time. */
const formas = new Map<number, Forma | null>();

function formaDe(codigo: number): Forma | null {
  const vista = formas.get(codigo);
  if (vista !== undefined) return vista;
  const Icone = GLIFOS[codigo];
  let forma: Forma | null = null;
  if (Icone) {
    // The icon gives an element whose props hold the svg's attributes and its paths.
    const el = Icone({}) as ReactElement<{ attr?: { viewBox?: string }; children?: ReactNode }>;
    forma = { viewBox: el.props.attr?.viewBox, conteudo: el.props.children };
  }
  formas.set(codigo, forma);
  return forma;
}

export function Glifo({ codigo, tamanho, cor, style }: GlifoProps) {
  const forma = formaDe(codigo);
  if (!forma) return null;
  return (
    <svg
      stroke="currentColor"
      fill="currentColor"
      strokeWidth="0"
      viewBox={forma.viewBox}
      width={tamanho}
      height={tamanho}
      aria-hidden
      focusable={false}
      style={{ color: cor, flexShrink: 0, ...style }}
      data-glifo={codigo.toString(16)}
      xmlns="http://www.w3.org/2000/svg"
    >
      {forma.conteudo}
    </svg>
  );
}
