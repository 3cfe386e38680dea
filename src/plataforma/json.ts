// Order-keeping JSON. `JSON.parse` puts id-like keys first ({"7":…,"3":…} comes back 3, 7) and
// forgets how a number was written (250.0 becomes 250); replies are shown and compared as they
// were written, so they are decoded here into ordered maps and numbers that keep their lexeme.

import { parseTree, printParseErrorCode, type Node, type ParseError } from 'jsonc-parser';

export type ValorJson = null | boolean | string | NumeroJson | ValorJson[] | ObjetoJson;
export type ObjetoJson = Map<string, ValorJson>;

/** Thrown for malformed JSON. The message names the problem and its position, never the text
 *  itself (a reply may carry a token). */
export class ErroDeJson extends Error {
  constructor(motivo: string) {
    super(motivo);
    this.name = 'ErroDeJson';
  }
}

const LEXEMA_NUMERO = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A JSON number as written in the text. */
export class NumeroJson {
  readonly lexema: string;

  constructor(lexema: string) {
    if (!LEXEMA_NUMERO.test(lexema)) throw new ErroDeJson('Número JSON inválido');
    this.lexema = lexema;
  }

  get valor(): number {
    return Number(this.lexema);
  }

  /** Written without '.', 'e' or 'E'. */
  get inteiro(): boolean {
    return !/[.eE]/.test(this.lexema);
  }
}

const OPCOES_ESTRITAS = {
  disallowComments: true,
  allowTrailingComma: false,
  allowEmptyContent: false,
} as const;

/** Decodes strict JSON (no comments, no trailing commas, one value). Object members keep the
 *  order they were written in; a repeated key keeps its first place and takes the last value. */
export function decodificarJson(texto: string): ValorJson {
  const erros: ParseError[] = [];
  let raiz: Node | undefined;
  try {
    raiz = parseTree(texto, erros, OPCOES_ESTRITAS);
  } catch {
    // Deep nesting overflows the parser's recursion.
    throw new ErroDeJson('JSON inválido (aninhamento profundo demais)');
  }
  const primeiro = erros[0];
  if (primeiro) {
    throw new ErroDeJson(
      `JSON inválido (${printParseErrorCode(primeiro.error)} na posição ${primeiro.offset})`,
    );
  }
  if (!raiz) throw new ErroDeJson('JSON inválido (vazio)');
  try {
    return converterNo(raiz, texto);
  } catch (e) {
    if (e instanceof ErroDeJson) throw e;
    throw new ErroDeJson('JSON inválido (aninhamento profundo demais)');
  }
}

function converterNo(no: Node, texto: string): ValorJson {
  switch (no.type) {
    case 'null':
      return null;
    case 'boolean':
      return no.value === true;
    case 'string':
      return String(no.value);
    case 'number':
      return new NumeroJson(texto.slice(no.offset, no.offset + no.length));
    case 'array':
      return (no.children ?? []).map((filho) => converterNo(filho, texto));
    case 'object': {
      const mapa: ObjetoJson = new Map();
      for (const membro of no.children ?? []) {
        const [chave, valor] = membro.children ?? [];
        if (!chave || !valor) throw new ErroDeJson('JSON inválido (membro incompleto)');
        mapa.set(String(chave.value), converterNo(valor, texto));
      }
      return mapa;
    }
    default:
      throw new ErroDeJson('JSON inválido');
  }
}

/** Encodes a request body. Maps and plain objects keep their insertion order (plain objects
 *  put integer-like keys first, as JS does: use a Map for those); `NumeroJson` is written as its
 *  lexeme; `undefined` members are left out (in a list they become null). */
export function codificarJson(valor: unknown): string {
  const emCurso = new Set<object>();

  const codificar = (v: unknown): string | undefined => {
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') return undefined;
    if (v === null) return 'null';
    if (typeof v === 'boolean') return v ? 'true' : 'false';
    if (typeof v === 'string') return JSON.stringify(v);
    if (typeof v === 'bigint') return v.toString();
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new TypeError('Número não finito não cabe em JSON');
      return Object.is(v, -0) ? '0' : String(v);
    }
    if (v instanceof NumeroJson) return v.lexema;
    if (typeof v !== 'object') return undefined;

    const comToJson = v as { toJSON?: unknown };
    if (typeof comToJson.toJSON === 'function') {
      return codificar((comToJson.toJSON as () => unknown).call(v));
    }
    if (emCurso.has(v)) throw new TypeError('Estrutura circular não cabe em JSON');
    emCurso.add(v);
    try {
      if (Array.isArray(v)) {
        return `[${v.map((item: unknown) => codificar(item) ?? 'null').join(',')}]`;
      }
      const entradas: Iterable<[unknown, unknown]> =
        v instanceof Map ? v.entries() : Object.entries(v);
      const partes: string[] = [];
      for (const [chave, item] of entradas) {
        if (typeof chave !== 'string') throw new TypeError('Chave de objeto JSON deve ser texto');
        const codificado = codificar(item);
        if (codificado !== undefined) partes.push(`${JSON.stringify(chave)}:${codificado}`);
      }
      return `{${partes.join(',')}}`;
    } finally {
      emCurso.delete(v);
    }
  };

  const resultado = codificar(valor);
  if (resultado === undefined) throw new TypeError('Valor sem forma JSON');
  return resultado;
}

/** The text form the app shows for a decoded value: strings bare, lists "[a, b]", objects
 *  "{k: v, k2: v2}", integers as written, other numbers in double form ("250.0", "1e+21"). */
export function textForm(valor: ValorJson | undefined): string {
  if (valor === undefined || valor === null) return 'null';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'boolean') return valor ? 'true' : 'false';
  if (valor instanceof NumeroJson) return formaDoNumero(valor);
  if (Array.isArray(valor)) return `[${valor.map((item) => textForm(item)).join(', ')}]`;
  const partes: string[] = [];
  for (const [chave, item] of valor) partes.push(`${chave}: ${textForm(item)}`);
  return `{${partes.join(', ')}}`;
}

function formaDoNumero(n: NumeroJson): string {
  if (n.inteiro) {
    // Integers that fit in 64 bits are integers; "-0" and larger ones are read as doubles.
    const inteiro = BigInt(n.lexema);
    if (n.lexema !== '-0' && inteiro >= INT64_MIN && inteiro <= INT64_MAX) {
      return inteiro.toString();
    }
  }
  return formaDeDouble(n.valor);
}

/** Shortest round-trip form, with ".0" on integral values and exponents outside
 *  1e-6 <= |x| < 1e21. */
function formaDeDouble(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const texto = String(x);
  if (!Number.isFinite(x)) return texto;
  return /[.eE]/.test(texto) ? texto : `${texto}.0`;
}

/** Plain JS for tests and logging: objects lose their order, numbers become `number`. */
export function paraJs(valor: ValorJson): unknown {
  if (valor === null || typeof valor === 'string' || typeof valor === 'boolean') return valor;
  if (valor instanceof NumeroJson) return valor.valor;
  if (Array.isArray(valor)) return valor.map(paraJs);
  return Object.fromEntries([...valor].map(([chave, item]) => [chave, paraJs(item)]));
}

export function eObjeto(v: ValorJson | undefined): v is ObjetoJson {
  return v instanceof Map;
}

export function eLista(v: ValorJson | undefined): v is ValorJson[] {
  return Array.isArray(v);
}

export function eNumero(v: ValorJson | undefined): v is NumeroJson {
  return v instanceof NumeroJson;
}

export function eTexto(v: ValorJson | undefined): v is string {
  return typeof v === 'string';
}

export function eBool(v: ValorJson | undefined): v is boolean {
  return typeof v === 'boolean';
}

/** The member `chave` of an object, whatever its type; `undefined` when absent or not an object. */
export function lerValor(obj: ValorJson | undefined, chave: string): ValorJson | undefined {
  return eObjeto(obj) ? obj.get(chave) : undefined;
}

/** Only when the member is a JSON string. */
export function lerTexto(obj: ValorJson | undefined, chave: string): string | undefined {
  const v = lerValor(obj, chave);
  return eTexto(v) ? v : undefined;
}

export function lerBool(obj: ValorJson | undefined, chave: string): boolean | undefined {
  const v = lerValor(obj, chave);
  return eBool(v) ? v : undefined;
}

/** Only for integer lexemes that a JS number holds exactly (a longer id is read as a text). */
export function lerInt(obj: ValorJson | undefined, chave: string): number | undefined {
  const v = lerValor(obj, chave);
  if (!eNumero(v) || !v.inteiro) return undefined;
  const n = v.valor;
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

export function lerNumero(obj: ValorJson | undefined, chave: string): NumeroJson | undefined {
  const v = lerValor(obj, chave);
  return eNumero(v) ? v : undefined;
}

export function lerObjeto(obj: ValorJson | undefined, chave: string): ObjetoJson | undefined {
  const v = lerValor(obj, chave);
  return eObjeto(v) ? v : undefined;
}

export function lerLista(obj: ValorJson | undefined, chave: string): ValorJson[] | undefined {
  const v = lerValor(obj, chave);
  return eLista(v) ? v : undefined;
}
