// The animated values of a vector animation: a value fixed for the whole animation or one that
// runs through keyframes, eased between two of them by a cubic bezier curve (one per dimension)
// or held until the next. Read from the file once; evaluated at any frame, also between frames.

export interface Quadro {
  /** The keyframe's time, in frames. */
  t: number;
  /** The value from this keyframe on. */
  s: number[];
  /** The value this keyframe's run ends at (old files); else the next keyframe's `s`. */
  e?: number[];
  /** Held: the value stays until the next keyframe. */
  h: boolean;
  /** The easing's control points, per dimension (the last one stands for the rest). */
  saida: { x: number[]; y: number[] };
  entrada: { x: number[]; y: number[] };
}

/** A value fixed or keyframed; numbers and points alike are lists of numbers. */
export type Animavel = { fixo: number[] } | { quadros: Quadro[] };

export class FormatoNaoSuportado extends Error {}

function numeros(v: unknown): number[] | null {
  if (typeof v === 'number' && Number.isFinite(v)) return [v];
  if (
    Array.isArray(v) &&
    v.length > 0 &&
    v.every((n) => typeof n === 'number' && Number.isFinite(n))
  )
    return v as number[];
  return null;
}

function controle(v: unknown, padrao: number): { x: number[]; y: number[] } | null {
  if (v === undefined) return { x: [padrao], y: [padrao] };
  if (typeof v !== 'object' || v === null) return null;
  const { x, y } = v as { x?: unknown; y?: unknown };
  const xs = numeros(x);
  const ys = numeros(y);
  return xs && ys ? { x: xs, y: ys } : null;
}

/** Reads a property ({"a":0,"k":value} or {"a":1,"k":[keyframes]}); `lerValor` turns one value
 *  of the file into its list of numbers. Throws FormatoNaoSuportado for what it cannot read. */
export function lerAnimavel(
  prop: unknown,
  lerValor: (v: unknown) => number[] | null = numeros,
): Animavel {
  if (typeof prop !== 'object' || prop === null) throw new FormatoNaoSuportado('propriedade');
  const { a, k, x } = prop as { a?: unknown; k?: unknown; x?: unknown };
  if (x !== undefined) throw new FormatoNaoSuportado('expressão');
  const animada = a === 1 || (a === undefined && Array.isArray(k) && typeof k[0] === 'object');
  if (!animada) {
    const fixo = lerValor(k);
    if (!fixo) throw new FormatoNaoSuportado('valor');
    return { fixo };
  }
  if (!Array.isArray(k) || k.length === 0) throw new FormatoNaoSuportado('quadros-chave');
  const quadros: Quadro[] = k.map((q: unknown, n) => {
    if (typeof q !== 'object' || q === null) throw new FormatoNaoSuportado('quadro-chave');
    const { t, s, e, h, i, o, ti, to } = q as Record<string, unknown>;
    const ultimo = n === k.length - 1;
    const valor = s === undefined && ultimo ? null : lerValor(s);
    const fim = e === undefined ? undefined : lerValor(e);
    if (typeof t !== 'number' || (s !== undefined && !valor) || fim === null)
      throw new FormatoNaoSuportado('quadro-chave');
    // A curved motion path between two positions is not drawn here.
    const reta = (v: unknown) => v === undefined || numeros(v)?.every((c) => c === 0) === true;
    if (!reta(ti) || !reta(to)) throw new FormatoNaoSuportado('trajetória curva (ti/to)');
    // Without its easing, a run is even.
    const saida = controle(o, 0);
    const entrada = controle(i, 1);
    if (!saida || !entrada) throw new FormatoNaoSuportado('suavização');
    return {
      t,
      s: valor ?? [],
      ...(fim ? { e: fim } : {}),
      h: h === 1,
      saida,
      entrada,
    };
  });
  // The last keyframe of an old file holds only its time: its value is where the run before ends.
  const ultimo = quadros.at(-1);
  const penultimo = quadros.at(-2);
  if (ultimo && ultimo.s.length === 0) {
    if (!penultimo?.e) throw new FormatoNaoSuportado('quadro-chave');
    ultimo.s = penultimo.e;
  }
  for (let n = 1; n < quadros.length; n++) {
    if (quadros[n]!.t < quadros[n - 1]!.t) throw new FormatoNaoSuportado('quadros fora de ordem');
  }
  return { quadros };
}

/** The y of the easing curve from (0,0) to (1,1) through (x1,y1), (x2,y2) at the x `x`. */
export function suavizar(x: number, x1: number, y1: number, x2: number, y2: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // The curve's x and y as polynomials of its parameter.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const curvaX = (u: number) => ((ax * u + bx) * u + cx) * u;
  // Newton's steps, then halving where the slope is too flat for them.
  let u = x;
  for (let n = 0; n < 8; n++) {
    const erro = curvaX(u) - x;
    if (Math.abs(erro) < 1e-7) return ((ay * u + by) * u + cy) * u;
    const inclinacao = (3 * ax * u + 2 * bx) * u + cx;
    if (Math.abs(inclinacao) < 1e-6) break;
    u -= erro / inclinacao;
  }
  let baixo = 0;
  let alto = 1;
  u = x;
  for (let n = 0; n < 40; n++) {
    const valor = curvaX(u);
    if (Math.abs(valor - x) < 1e-7) break;
    if (valor < x) baixo = u;
    else alto = u;
    u = (baixo + alto) / 2;
  }
  return ((ay * u + by) * u + cy) * u;
}

function componente(lista: number[], d: number): number {
  return lista[Math.min(d, lista.length - 1)] ?? 0;
}

/** The value at the frame `t` (in the property's own time). */
export function valorEm(prop: Animavel, t: number): number[] {
  if ('fixo' in prop) return prop.fixo;
  const { quadros } = prop;
  const primeiro = quadros[0]!;
  if (t <= primeiro.t) return primeiro.s;
  for (let n = 0; n < quadros.length - 1; n++) {
    const de = quadros[n]!;
    const ate = quadros[n + 1]!;
    if (t >= ate.t) continue;
    const inicio = de.s;
    const fim = de.e ?? ate.s;
    if (de.h || ate.t === de.t) return inicio;
    const progresso = (t - de.t) / (ate.t - de.t);
    return inicio.map((v0, d) => {
      const p = suavizar(
        progresso,
        componente(de.saida.x, d),
        componente(de.saida.y, d),
        componente(de.entrada.x, d),
        componente(de.entrada.y, d),
      );
      return v0 + ((fim[d] ?? v0) - v0) * p;
    });
  }
  return quadros.at(-1)!.s;
}

/** Whether the value changes over the animation. */
export function animado(prop: Animavel): boolean {
  return 'quadros' in prop && prop.quadros.length > 1;
}
