// The brand icon font's glyphs that the operator cards use: the shared glyph of componentes/.
export { Glifo, type GlifoProps } from '../componentes/Glifo';
