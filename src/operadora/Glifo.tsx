// The brand icon font's solid glyphs that the operator cards use, by code point. The glyphs
// are bundled with the app (no network font).
import type { CSSProperties } from 'react';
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

export function Glifo({ codigo, tamanho, cor, style }: GlifoProps) {
  const Icone = GLIFOS[codigo];
  if (!Icone) return null;
  return (
    <Icone
      size={tamanho}
      color={cor}
      aria-hidden
      focusable={false}
      style={{ flexShrink: 0, ...style }}
      data-glifo={codigo.toString(16)}
    />
  );
}
