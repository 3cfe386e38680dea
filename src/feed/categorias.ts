// Post categories: the five fixed ones, the stored text of the extra ones ("categorias"/"extra",
// field "categorias") with its writer and its reader, and the name check that keeps every stored
// name readable. Reading never throws: a text that does not decode comes back as a failure.

/** A category entry: its name and its ARGB colour (an unsigned 32-bit value). */
export interface Categoria {
  nome: string;
  cor: number;
}

/** The categories every post editor offers first, in this order. */
export const CATEGORIAS_FIXAS: readonly Categoria[] = [
  { nome: 'Notícias', cor: 0xff2196f3 },
  { nome: 'Novidades', cor: 0xff4caf50 },
  { nome: 'Campanha', cor: 0xffff9800 },
  { nome: 'Informativo', cor: 0xff680e54 },
  { nome: 'Promoção', cor: 0xfff44336 },
];

/** The category of imported Instagram posts (not offered in the editor's list). */
export const CATEGORIA_DO_INSTAGRAM: Categoria = { nome: 'Instagram', cor: 0xffdb38b8 };

/** The stored text of no categories. */
export const SEM_CATEGORIAS = '[]';

/** A colour as eight lower-case hexadecimal digits of its ARGB value. */
export function corEmOitoDigitos(cor: number): string {
  return (cor >>> 0).toString(16).padStart(8, '0');
}

/** The stored text of `categorias`: "[{nome: Seguros, cor: ff4caf50}, ...]". */
export function escreverCategorias(categorias: readonly Categoria[]): string {
  const entradas = categorias.map((c) => `{nome: ${c.nome}, cor: ${corEmOitoDigitos(c.cor)}}`);
  return `[${entradas.join(', ')}]`;
}

/**
 * `parseColor`: every character that is not a hexadecimal digit is dropped, the rest is read in
 * base 16 and its low 32 bits are the ARGB colour. Undefined when no digit is left.
 */
export function parseColor(texto: string): number | undefined {
  const digitos = texto.replace(/[^0-9a-fA-F]/g, '');
  if (digitos === '') return undefined;
  return Number(BigInt(`0x${digitos}`) & 0xffffffffn);
}

export type LeituraDeCategorias = { ok: true; categorias: Categoria[] } | { ok: false };

const ILEGIVEL: LeituraDeCategorias = { ok: false };

/** The stored text as JSON: the keys quoted, then each value (a name up to white space or a
 *  comma, a colour up to white space or a closing brace). */
export function jsonDasCategorias(texto: string): string {
  return texto
    .replaceAll('nome:', '"nome":')
    .replaceAll('cor:', '"cor":')
    .replace(/"nome":\s*([^\s,]+)/g, '"nome": "$1"')
    .replace(/"cor":\s*([^\s}]+)/g, '"cor": "$1"');
}

/**
 * Reads the stored text back, step by step: the keys "nome:" and "cor:" get quotes, each value
 * gets quotes (a name runs up to white space or a comma, a colour up to white space or a closing
 * brace), the result is decoded as JSON (a list of objects with the text members "nome" and
 * "cor"), and each colour goes through `parseColor`. Any step that fails makes the whole text
 * unreadable.
 */
export function lerCategorias(texto: string): LeituraDeCategorias {
  const json = jsonDasCategorias(texto);
  let valor: unknown;
  try {
    valor = JSON.parse(json);
  } catch {
    return ILEGIVEL;
  }
  if (!Array.isArray(valor)) return ILEGIVEL;
  const categorias: Categoria[] = [];
  for (const entrada of valor as unknown[]) {
    if (typeof entrada !== 'object' || entrada === null || Array.isArray(entrada)) return ILEGIVEL;
    const { nome, cor } = entrada as Record<string, unknown>;
    if (typeof nome !== 'string' || typeof cor !== 'string') return ILEGIVEL;
    const argb = parseColor(cor);
    if (argb === undefined) return ILEGIVEL;
    categorias.push({ nome, cor: argb });
  }
  return { ok: true, categorias };
}

/**
 * Whether a typed name survives the stored text and its reading: not empty, and without white
 * space, control characters, a comma, a double quote, a backslash, or the keys "nome:" and
 * "cor:" (any of them breaks the reading of the whole list).
 */
export function nomeGuardavel(nome: string): boolean {
  if (nome === '') return false;
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f,"\\]/.test(nome)) return false;
  return !nome.includes('nome:') && !nome.includes('cor:');
}

/** The editor's list: the fixed categories, then each extra whose name is not a fixed one
 *  (repeated extra names are all kept). */
export function categoriasDoEditor(extras: readonly Categoria[]): {
  lista: Categoria[];
  extras: Categoria[];
} {
  const fixos = new Set(CATEGORIAS_FIXAS.map((c) => c.nome));
  const oferecidas = extras.filter((c) => !fixos.has(c.nome));
  return { lista: [...CATEGORIAS_FIXAS, ...oferecidas], extras: oferecidas };
}
