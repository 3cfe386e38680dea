// Order-keeping JSON. `JSON.parse` puts id-like keys first ({"7":…,"3":…} comes back 3, 7) and
// forgets how a number was written (250.0 becomes 250); replies are shown and compared as they
// were written, so they are decoded here into ordered maps and numbers that keep their lexeme.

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

/** Set only while the decoder runs: its lexemes were already checked by the grammar, so the
 *  constructor skips the regex (a listing reply holds tens of thousands of numbers). */
let lexemaJaConferido = false;

/** A JSON number as written in the text. */
export class NumeroJson {
  readonly lexema: string;

  constructor(lexema: string) {
    if (!lexemaJaConferido && !LEXEMA_NUMERO.test(lexema)) {
      throw new ErroDeJson('Número JSON inválido');
    }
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

/** Decodes strict JSON (no comments, no trailing commas, one value). Object members keep the
 *  order they were written in; a repeated key keeps its first place and takes the last value. */
export function decodificarJson(texto: string): ValorJson {
  return lendo(() => new LeitorJson(texto).raiz());
}

/** Runs a reader: its numbers skip the lexeme check, and a recursion too deep for the stack is
 *  malformed JSON. */
export function lendo<T>(ler: () => T): T {
  lexemaJaConferido = true;
  try {
    return ler();
  } catch (e) {
    if (e instanceof ErroDeJson) throw e;
    // Deep nesting overflows the reader's recursion.
    throw new ErroDeJson('JSON inválido (aninhamento profundo demais)');
  } finally {
    lexemaJaConferido = false;
  }
}

// Character codes the reader compares against.
export const ASPAS = 34;
export const BARRA_INVERTIDA = 92;
export const VIRGULA = 44;
export const DOIS_PONTOS = 58;
export const ABRE_CHAVE = 123;
export const FECHA_CHAVE = 125;
export const ABRE_COLCHETE = 91;
export const FECHA_COLCHETE = 93;
const MENOS = 45;
const MAIS = 43;
const PONTO = 46;
const ZERO = 48;
const UM = 49;
const NOVE = 57;
const E_MINUSCULO = 101;
const E_MAIUSCULO = 69;

/** Recursive-descent reader over the text by char codes. Past the end `charCodeAt` gives NaN,
 *  which matches no comparison, so only the text loops test for the end. Run it inside
 *  `lendo`. */
export class LeitorJson {
  protected readonly t: string;
  protected p = 0;
  /** Member names repeat across a long reply ("nome", "00-18"…). A small cache, checked in
   *  place with `startsWith`, gives each name one string: fewer live strings, less GC work.
   *  Short replies skip it (making the cache would cost more than it saves). */
  private readonly chaves: (string | undefined)[] | undefined;

  constructor(texto: string) {
    this.t = texto;
    this.chaves = texto.length >= 16_384 ? new Array<string | undefined>(256) : undefined;
  }

  raiz(): ValorJson {
    const valor = this.valor();
    if (!Number.isNaN(this.espacos())) {
      this.falhar('EndOfFileExpected');
    }
    return valor;
  }

  protected falhar(codigo: string, posicao = this.p): never {
    throw new ErroDeJson(`JSON inválido (${codigo} na posição ${posicao})`);
  }

  /** Skips JSON whitespace and gives the code of the next character (NaN at the end). */
  protected espacos(): number {
    const t = this.t;
    let p = this.p;
    let c = t.charCodeAt(p);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(++p);
    this.p = p;
    return c;
  }

  protected valor(): ValorJson {
    const c = this.espacos();
    switch (c) {
      case ASPAS:
        return this.texto();
      case ABRE_CHAVE:
        return this.objeto();
      case ABRE_COLCHETE:
        return this.lista();
      case 116:
        return this.palavra('true', true);
      case 102:
        return this.palavra('false', false);
      case 110:
        return this.palavra('null', null);
      default:
        if (c === MENOS || (c >= ZERO && c <= NOVE)) return this.numero();
        return this.falhar('ValueExpected');
    }
  }

  protected palavra<T extends ValorJson>(palavra: string, valor: T): T {
    if (!this.t.startsWith(palavra, this.p)) this.falhar('InvalidSymbol');
    this.p += palavra.length;
    return valor;
  }

  private objeto(): ObjetoJson {
    const mapa: ObjetoJson = new Map();
    this.p++;
    let c = this.espacos();
    if (c === FECHA_CHAVE) {
      this.p++;
      return mapa;
    }
    for (;;) {
      if (c !== ASPAS) this.falhar('PropertyNameExpected');
      const chave = this.chave();
      if (this.espacos() !== DOIS_PONTOS) this.falhar('ColonExpected');
      this.p++;
      mapa.set(chave, this.valor());
      c = this.espacos();
      if (c === VIRGULA) {
        this.p++;
        c = this.espacos();
      } else if (c === FECHA_CHAVE) {
        this.p++;
        return mapa;
      } else {
        this.falhar(Number.isNaN(c) ? 'CloseBraceExpected' : 'CommaExpected');
      }
    }
  }

  private lista(): ValorJson[] {
    const lista: ValorJson[] = [];
    this.p++;
    if (this.espacos() === FECHA_COLCHETE) {
      this.p++;
      return lista;
    }
    for (;;) {
      lista.push(this.valor());
      const c = this.espacos();
      if (c === VIRGULA) {
        this.p++;
      } else if (c === FECHA_COLCHETE) {
        this.p++;
        return lista;
      } else {
        this.falhar(Number.isNaN(c) ? 'CloseBracketExpected' : 'CommaExpected');
      }
    }
  }

  /** Like `texto`, for a member name. */
  protected chave(): string {
    const t = this.t;
    const inicio = this.p + 1;
    const fim = t.length;
    for (let p = inicio; p < fim; p++) {
      const c = t.charCodeAt(p);
      if (c === ASPAS) {
        this.p = p + 1;
        const chaves = this.chaves;
        if (chaves === undefined) return t.slice(inicio, p);
        const n = p - inicio;
        const i =
          (n * 31 +
            t.charCodeAt(inicio) * 7 +
            t.charCodeAt(inicio + (n >> 1)) * 3 +
            t.charCodeAt(p - 1)) &
          255;
        const visto = chaves[i];
        if (visto !== undefined && visto.length === n && t.startsWith(visto, inicio)) return visto;
        const nova = t.slice(inicio, p);
        chaves[i] = nova;
        return nova;
      }
      if (c === BARRA_INVERTIDA) return this.textoComEscapes(inicio, p);
      if (c < 32) this.falharNoTexto(c, p);
    }
    return this.falhar('UnexpectedEndOfString', fim);
  }

  /** At the opening quote. Text without escapes is one slice of the reply. */
  protected texto(): string {
    const t = this.t;
    const inicio = this.p + 1;
    const fim = t.length;
    for (let p = inicio; p < fim; p++) {
      const c = t.charCodeAt(p);
      if (c === ASPAS) {
        this.p = p + 1;
        return t.slice(inicio, p);
      }
      if (c === BARRA_INVERTIDA) return this.textoComEscapes(inicio, p);
      if (c < 32) this.falharNoTexto(c, p);
    }
    return this.falhar('UnexpectedEndOfString', fim);
  }

  private textoComEscapes(inicio: number, barra: number): string {
    const t = this.t;
    const fim = t.length;
    let resultado = t.slice(inicio, barra);
    let trecho = barra;
    for (let p = barra; p < fim; p++) {
      const c = t.charCodeAt(p);
      if (c === ASPAS) {
        this.p = p + 1;
        return resultado + t.slice(trecho, p);
      }
      if (c === BARRA_INVERTIDA) {
        resultado += t.slice(trecho, p);
        const escape = t.charCodeAt(++p);
        switch (escape) {
          case ASPAS:
            resultado += '"';
            break;
          case BARRA_INVERTIDA:
            resultado += '\\';
            break;
          case 47:
            resultado += '/';
            break;
          case 98:
            resultado += '\b';
            break;
          case 102:
            resultado += '\f';
            break;
          case 110:
            resultado += '\n';
            break;
          case 114:
            resultado += '\r';
            break;
          case 116:
            resultado += '\t';
            break;
          case 117: {
            // Each \uXXXX is one UTF-16 unit; a surrogate pair comes as two escapes in a row.
            let unidade = 0;
            for (let i = 1; i <= 4; i++) {
              const h = digitoHex(t.charCodeAt(p + i));
              if (h < 0) this.falhar('InvalidUnicode', p + i);
              unidade = unidade * 16 + h;
            }
            resultado += String.fromCharCode(unidade);
            p += 4;
            break;
          }
          default:
            this.falhar(
              Number.isNaN(escape) ? 'UnexpectedEndOfString' : 'InvalidEscapeCharacter',
              p,
            );
        }
        trecho = p + 1;
      } else if (c < 32) {
        this.falharNoTexto(c, p);
      }
    }
    return this.falhar('UnexpectedEndOfString', fim);
  }

  private falharNoTexto(c: number, p: number): never {
    return this.falhar(c === 10 || c === 13 ? 'UnexpectedEndOfString' : 'InvalidCharacter', p);
  }

  /** -?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)? ; "01" stops after the 0 and fails in the caller. */
  private numero(): NumeroJson {
    const inicio = this.p;
    this.p = this.fimDoNumero();
    return new NumeroJson(this.t.slice(inicio, this.p));
  }

  /** At a number: where it ends, its grammar checked; the position does not move. */
  protected fimDoNumero(): number {
    const t = this.t;
    let p = this.p;
    let c = t.charCodeAt(p);
    if (c === MENOS) c = t.charCodeAt(++p);
    if (c === ZERO) {
      c = t.charCodeAt(++p);
    } else if (c >= UM && c <= NOVE) {
      do c = t.charCodeAt(++p);
      while (c >= ZERO && c <= NOVE);
    } else {
      this.falhar('InvalidNumberFormat', p);
    }
    if (c === PONTO) {
      c = t.charCodeAt(++p);
      if (!(c >= ZERO && c <= NOVE)) this.falhar('UnexpectedEndOfNumber', p);
      do c = t.charCodeAt(++p);
      while (c >= ZERO && c <= NOVE);
    }
    if (c === E_MINUSCULO || c === E_MAIUSCULO) {
      c = t.charCodeAt(++p);
      if (c === MAIS || c === MENOS) c = t.charCodeAt(++p);
      if (!(c >= ZERO && c <= NOVE)) this.falhar('UnexpectedEndOfNumber', p);
      do c = t.charCodeAt(++p);
      while (c >= ZERO && c <= NOVE);
    }
    return p;
  }
}

/** The value of a hex digit's char code, or -1. */
function digitoHex(c: number): number {
  if (c >= ZERO && c <= NOVE) return c - ZERO;
  const minuscula = c | 0x20;
  return minuscula >= 97 && minuscula <= 102 ? minuscula - 87 : -1;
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
    // JSON writes no leading zeros, so up to 18 characters the digits are already the integer's.
    if (n.lexema.length <= 18 && n.lexema !== '-0') return n.lexema;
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
