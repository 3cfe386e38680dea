// The brand icon font's glyphs, by code point, as the bundled icons draw them (no network font):
// the solid form of every glyph the app uses and, where the font has one, its outline form.
import type { IconType } from 'react-icons';
import {
  FaBaby,
  FaBell,
  FaCalculator,
  FaClipboardCheck,
  FaClockRotateLeft,
  FaEnvelope,
  FaEnvelopeOpen,
  FaHandHoldingDollar,
  FaHourglassEnd,
  FaMagnifyingGlass,
  FaPiggyBank,
  FaRegBell,
  FaRegEnvelope,
  FaRegEnvelopeOpen,
  FaSackDollar,
  FaTooth,
  FaTriangleExclamation,
  FaUserGroup,
  FaUserTie,
} from 'react-icons/fa6';

/** Solid ('cheio') or outline ('contorno'). */
export type FormaDoGlifo = 'cheio' | 'contorno';

const CHEIOS: Readonly<Record<number, IconType>> = {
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
  // The notices: history, bell and the closed and open envelopes.
  0xf1da: FaClockRotateLeft,
  0xf0f3: FaBell,
  0xf0e0: FaEnvelope,
  0xf2b6: FaEnvelopeOpen,
};

const CONTORNOS: Readonly<Record<number, IconType>> = {
  0xf0f3: FaRegBell,
  0xf0e0: FaRegEnvelope,
  0xf2b6: FaRegEnvelopeOpen,
};

/** The icon of a glyph in a form; undefined when the font has no such glyph. */
export function iconeDoGlifo(codigo: number, forma: FormaDoGlifo = 'cheio'): IconType | undefined {
  const tabela = forma === 'cheio' ? CHEIOS : CONTORNOS;
  return Object.hasOwn(tabela, codigo) ? tabela[codigo] : undefined;
}
