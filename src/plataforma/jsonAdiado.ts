// Reading a long list of objects with one member of each left as written: the listing's plans
// are decoded when their card is built, and only checked (by `JSON.parse`) before.
import {
  ABRE_CHAVE,
  ABRE_COLCHETE,
  ASPAS,
  BARRA_INVERTIDA,
  DOIS_PONTOS,
  ErroDeJson,
  FECHA_CHAVE,
  FECHA_COLCHETE,
  LeitorJson,
  VIRGULA,
  decodificarJson,
  lendo,
  type ObjetoJson,
  type ValorJson,
} from './json';

/** A member value left as written: its place in the text, read only when asked for. */
export class TrechoJson {
  constructor(
    private readonly texto: string,
    readonly inicio: number,
    readonly fim: number,
    /** Its deepest nesting of lists and objects (1 for a flat list). */
    readonly profundidade: number,
  ) {}

  get escrito(): string {
    return this.texto.slice(this.inicio, this.fim);
  }

  /** The value as plain JS (`JSON.parse`): the grammar checked in full, but id-like keys come
   *  first and numbers lose how they were written. Throws `ErroDeJson` when malformed. */
  estrutura(): unknown {
    try {
      return JSON.parse(this.escrito) as unknown;
    } catch {
      throw new ErroDeJson('JSON inválido');
    }
  }

  /** The value in order, numbers as written. */
  decodificar(): ValorJson {
    return decodificarJson(this.escrito);
  }
}

/** One element of a list decoded with a member left as written. */
export interface ItemComAdiado {
  /** The element; when it is an object, without the member left as written. */
  valor: ValorJson;
  /** That member, when it holds a list or an object (a repeated name keeps the last). */
  adiado?: TrechoJson;
  /** The element's place in the text. */
  trecho: TrechoJson;
}

/**
 * Reads a reply that is a list of objects, leaving the member `membro` of each object as written
 * when it holds a list or an object: only its brackets are matched, so the reply is checked in
 * full only once every `adiado` has been asked for its `estrutura()` (or decoded). Everything
 * else is decoded as `decodificarJson` does. Undefined when the root is no list (the whole text
 * is then checked, and `ErroDeJson` thrown when malformed).
 */
export function decodificarListaComAdiado(
  texto: string,
  membro: string,
): ItemComAdiado[] | undefined {
  return lendo(() => new LeitorComAdiado(texto).listaComAdiado(membro));
}

const NENHUM = new TrechoJson('', 0, 0, 0);

/** The reader's list and object loops, once more for the root list and its objects: a callback
 *  in the decoder's own loops, which run for every value of every reply, made it about half as
 *  fast. */
class LeitorComAdiado extends LeitorJson {
  listaComAdiado(membro: string): ItemComAdiado[] | undefined {
    if (this.espacos() !== ABRE_COLCHETE) {
      this.raiz();
      return undefined;
    }
    const itens: ItemComAdiado[] = [];
    this.p++;
    let c = this.espacos();
    if (c === FECHA_COLCHETE) {
      this.p++;
    } else {
      for (;;) {
        const inicio = this.p;
        const item: ItemComAdiado =
          c === ABRE_CHAVE ? this.objetoComAdiado(membro) : { valor: this.valor(), trecho: NENHUM };
        item.trecho = new TrechoJson(this.t, inicio, this.p, 0);
        itens.push(item);
        c = this.espacos();
        if (c === VIRGULA) {
          this.p++;
          c = this.espacos();
        } else if (c === FECHA_COLCHETE) {
          this.p++;
          break;
        } else {
          this.falhar(Number.isNaN(c) ? 'CloseBracketExpected' : 'CommaExpected');
        }
      }
    }
    if (!Number.isNaN(this.espacos())) this.falhar('EndOfFileExpected');
    return itens;
  }

  /** Like `objeto`, with the member `membro` left as written when it is a list or an object. */
  private objetoComAdiado(membro: string): ItemComAdiado {
    const mapa: ObjetoJson = new Map();
    const item: ItemComAdiado = { valor: mapa, trecho: NENHUM };
    this.p++;
    let c = this.espacos();
    if (c === FECHA_CHAVE) {
      this.p++;
      return item;
    }
    for (;;) {
      if (c !== ASPAS) this.falhar('PropertyNameExpected');
      const chave = this.chave();
      if (this.espacos() !== DOIS_PONTOS) this.falhar('ColonExpected');
      this.p++;
      const v = this.espacos();
      if (chave === membro && (v === ABRE_COLCHETE || v === ABRE_CHAVE)) {
        const inicio = this.p;
        const profundidade = this.pular();
        item.adiado = new TrechoJson(this.t, inicio, this.p, profundidade);
        mapa.delete(chave);
      } else {
        if (chave === membro) delete item.adiado;
        mapa.set(chave, this.valor());
      }
      c = this.espacos();
      if (c === VIRGULA) {
        this.p++;
        c = this.espacos();
      } else if (c === FECHA_CHAVE) {
        this.p++;
        return item;
      } else {
        this.falhar(Number.isNaN(c) ? 'CloseBraceExpected' : 'CommaExpected');
      }
    }
  }

  /** At a '[' or '{': moves past its matching bracket, stepping over strings, and gives the
   *  deepest nesting seen. Nothing else is checked: a well-formed value ends exactly there. */
  private pular(): number {
    const t = this.t;
    const n = t.length;
    let profundidade = 0;
    let maior = 0;
    for (let p = this.p; p < n; p++) {
      const c = t.charCodeAt(p);
      if (c === ASPAS) {
        for (p++; p < n; p++) {
          const d = t.charCodeAt(p);
          if (d === ASPAS) break;
          if (d === BARRA_INVERTIDA) p++;
        }
      } else if (c === ABRE_COLCHETE || c === ABRE_CHAVE) {
        if (++profundidade > maior) maior = profundidade;
      } else if ((c === FECHA_COLCHETE || c === FECHA_CHAVE) && --profundidade === 0) {
        this.p = p + 1;
        return maior;
      }
    }
    return this.falhar('CloseBracketExpected', n);
  }
}
