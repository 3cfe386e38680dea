// Reading a long list of objects with one member of each left as written: the listing's plans
// are decoded when their card is built, and only checked (their grammar in full, a few members
// of each) before, without building them.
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
    /** A list's element count; -1 for an object. */
    readonly elementos = -1,
    /** The first verdict of `ConferenciaDosElementos.julgar` on its elements, if any. */
    readonly veredito: unknown = undefined,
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

/** What a member's value in an element is, as `ConferenciaDosElementos.julgar` sees it. */
export const TipoDoMembro = { ausente: 0, texto: 1, numero: 2, outro: 3 } as const;
export type TipoDoMembro = (typeof TipoDoMembro)[keyof typeof TipoDoMembro];

const MENOS = 45;
const ZERO = 48;
const NOVE = 57;

/** How the member left as written is checked when it holds a list: its grammar in full, and each
 *  element shown to `julgar` (in order, until a verdict) without being built. */
export interface ConferenciaDosElementos {
  /** The members of an object element that `julgar` sees (a repeated name: its last value). */
  membros: readonly string[];
  /** Whether the element is an object, and per name of `membros` its value's type and, for a
   *  text, the text (the arrays are reused: read them during the call). A result other than
   *  undefined is the verdict, kept in the member's `TrechoJson.veredito`. */
  julgar: (objeto: boolean, tipos: readonly TipoDoMembro[], textos: readonly string[]) => unknown;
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
 * when it holds a list or an object. Without `conferencia` only its brackets are matched, so the
 * reply is checked in full only once every `adiado` has been asked for its `estrutura()` (or
 * decoded); with it, its grammar is checked here in full and its elements shown to `julgar`.
 * Everything else is decoded as `decodificarJson` does. Undefined when the root is no list (the
 * whole text is then checked, and `ErroDeJson` thrown when malformed).
 */
export function decodificarListaComAdiado(
  texto: string,
  membro: string,
  conferencia?: ConferenciaDosElementos,
): ItemComAdiado[] | undefined {
  return lendo(() => new LeitorComAdiado(texto, conferencia).listaComAdiado(membro));
}

const NENHUM = new TrechoJson('', 0, 0, 0);

/** The reader's list and object loops, once more for the root list and its objects: a callback
 *  in the decoder's own loops, which run for every value of every reply, made it about half as
 *  fast. */
class LeitorComAdiado extends LeitorJson {
  private readonly tipos: TipoDoMembro[];
  private readonly textos: string[];

  constructor(
    texto: string,
    private readonly conferencia: ConferenciaDosElementos | undefined,
  ) {
    super(texto);
    const n = conferencia?.membros.length ?? 0;
    this.tipos = new Array<TipoDoMembro>(n).fill(TipoDoMembro.ausente);
    this.textos = new Array<string>(n).fill('');
  }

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
        item.adiado = this.conferencia ? this.conferido(this.conferencia) : this.pulado();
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

  private pulado(): TrechoJson {
    const inicio = this.p;
    const profundidade = this.pular();
    return new TrechoJson(this.t, inicio, this.p, profundidade);
  }

  /** At a '[' or '{': moves past it, its grammar checked in full and nothing built; a list's
   *  elements are shown to `julgar` until its verdict. */
  private conferido(conferencia: ConferenciaDosElementos): TrechoJson {
    const inicio = this.p;
    if (this.t.charCodeAt(inicio) === ABRE_CHAVE) {
      const profundidade = this.conferirObjeto();
      return new TrechoJson(this.t, inicio, this.p, profundidade);
    }
    const { tipos, textos } = this;
    let veredito: unknown;
    let elementos = 0;
    let maior = 0;
    this.p++;
    let c = this.espacos();
    if (c === FECHA_COLCHETE) {
      this.p++;
      return new TrechoJson(this.t, inicio, this.p, 1, 0);
    }
    for (;;) {
      elementos++;
      let profundidade: number;
      tipos.fill(TipoDoMembro.ausente);
      if (c === ABRE_CHAVE) {
        profundidade = this.conferirObjeto(conferencia.membros);
        if (veredito === undefined) veredito = conferencia.julgar(true, tipos, textos);
      } else {
        profundidade = this.conferirValor();
        if (veredito === undefined) veredito = conferencia.julgar(false, tipos, textos);
      }
      if (profundidade > maior) maior = profundidade;
      c = this.espacos();
      if (c === VIRGULA) {
        this.p++;
        c = this.espacos();
      } else if (c === FECHA_COLCHETE) {
        this.p++;
        return new TrechoJson(this.t, inicio, this.p, maior + 1, elementos, veredito);
      } else {
        this.falhar(Number.isNaN(c) ? 'CloseBracketExpected' : 'CommaExpected');
      }
    }
  }

  /** Moves past a value, its grammar checked as `valor` does, building nothing; gives its
   *  deepest nesting (0 for a scalar). */
  private conferirValor(): number {
    const c = this.espacos();
    switch (c) {
      case ASPAS:
        this.pularTexto();
        return 0;
      case ABRE_CHAVE:
        return this.conferirObjeto();
      case ABRE_COLCHETE:
        return this.conferirLista();
      case 116:
        this.palavra('true', true);
        return 0;
      case 102:
        this.palavra('false', false);
        return 0;
      case 110:
        this.palavra('null', null);
        return 0;
      default:
        this.p = this.fimDoNumero();
        return 0;
    }
  }

  /** At a quote: past the text. A text with escapes is read (and its escapes checked) whole. */
  private pularTexto(): void {
    const t = this.t;
    const fim = t.length;
    for (let p = this.p + 1; p < fim; p++) {
      const c = t.charCodeAt(p);
      if (c === ASPAS) {
        this.p = p + 1;
        return;
      }
      if (c === BARRA_INVERTIDA) {
        this.texto();
        return;
      }
      if (c < 32)
        this.falhar(c === 10 || c === 13 ? 'UnexpectedEndOfString' : 'InvalidCharacter', p);
    }
    this.falhar('UnexpectedEndOfString', fim);
  }

  /** At a member name's quote: past it, building nothing. */
  private pularChave(): -1 {
    this.pularTexto();
    return -1;
  }

  /** At a member name's quote: past it, and its place in `membros` (-1 when not there). A name
   *  without escapes is compared where it is written. */
  private membroDaChave(membros: readonly string[]): number {
    const t = this.t;
    const inicio = this.p + 1;
    const fim = t.length;
    for (let p = inicio; p < fim; p++) {
      const c = t.charCodeAt(p);
      if (c === ASPAS) {
        this.p = p + 1;
        for (let i = 0; i < membros.length; i++) {
          const m = membros[i]!;
          if (m.length === p - inicio && t.startsWith(m, inicio)) return i;
        }
        return -1;
      }
      if (c === BARRA_INVERTIDA || c < 32) break;
    }
    return membros.indexOf(this.chave());
  }

  private conferirLista(): number {
    let maior = 0;
    this.p++;
    if (this.espacos() === FECHA_COLCHETE) {
      this.p++;
      return 1;
    }
    for (;;) {
      const profundidade = this.conferirValor();
      if (profundidade > maior) maior = profundidade;
      const c = this.espacos();
      if (c === VIRGULA) {
        this.p++;
      } else if (c === FECHA_COLCHETE) {
        this.p++;
        return maior + 1;
      } else {
        this.falhar(Number.isNaN(c) ? 'CloseBracketExpected' : 'CommaExpected');
      }
    }
  }

  /** Like `conferirLista`, for an object; with `membros`, notes each one's last value in
   *  `tipos` and `textos`. */
  private conferirObjeto(membros?: readonly string[]): number {
    let maior = 0;
    this.p++;
    let c = this.espacos();
    if (c === FECHA_CHAVE) {
      this.p++;
      return 1;
    }
    for (;;) {
      if (c !== ASPAS) this.falhar('PropertyNameExpected');
      const i = membros === undefined ? this.pularChave() : this.membroDaChave(membros);
      if (this.espacos() !== DOIS_PONTOS) this.falhar('ColonExpected');
      this.p++;
      if (i < 0) {
        const profundidade = this.conferirValor();
        if (profundidade > maior) maior = profundidade;
      } else {
        const v = this.espacos();
        if (v === ASPAS) {
          this.tipos[i] = TipoDoMembro.texto;
          this.textos[i] = this.texto();
        } else {
          const profundidade = this.conferirValor();
          if (profundidade > maior) maior = profundidade;
          this.tipos[i] =
            v === MENOS || (v >= ZERO && v <= NOVE) ? TipoDoMembro.numero : TipoDoMembro.outro;
        }
      }
      c = this.espacos();
      if (c === VIRGULA) {
        this.p++;
        c = this.espacos();
      } else if (c === FECHA_CHAVE) {
        this.p++;
        return maior + 1;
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
