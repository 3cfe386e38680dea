// The geometry of a vector animation: the outlines of its ellipses, rectangles and bezier
// paths, their trimming to a part of their length, the transforms of layers and groups, and
// their writing as an SVG path.

/** An affine transform in SVG's order: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matriz = [number, number, number, number, number, number];

export const IDENTIDADE: Matriz = [1, 0, 0, 1, 0, 0];

export function compor(m: Matriz, n: Matriz): Matriz {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function inverter(m: Matriz): Matriz | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (Math.abs(det) < 1e-12) return null;
  return [
    m[3] / det,
    -m[1] / det,
    -m[2] / det,
    m[0] / det,
    (m[2] * m[5] - m[3] * m[4]) / det,
    (m[1] * m[4] - m[0] * m[5]) / det,
  ];
}

/** The transform of a layer or group: moved to `posicao`, turned by `rotacao` degrees
 *  (clockwise on screen) and scaled by `escala` percent, about its `ancora`. */
export function transformacao(
  ancora: number[],
  posicao: number[],
  escala: number[],
  rotacao: number,
): Matriz {
  const rad = (rotacao * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sen = Math.sin(rad);
  const sx = (escala[0] ?? 100) / 100;
  const sy = (escala[1] ?? escala[0] ?? 100) / 100;
  const ax = ancora[0] ?? 0;
  const ay = ancora[1] ?? 0;
  const a = cos * sx;
  const b = sen * sx;
  const c = -sen * sy;
  const d = cos * sy;
  return [a, b, c, d, (posicao[0] ?? 0) - a * ax - c * ay, (posicao[1] ?? 0) - b * ax - d * ay];
}

export type Ponto = [number, number];

/** An outline as the format writes it: its vertices, each with the tangents into and out of
 *  it (relative to the vertex), closed or open. */
export interface Contorno {
  v: Ponto[];
  i: Ponto[];
  o: Ponto[];
  c: boolean;
}

/** A cubic bezier segment: start, two control points, end. */
export type Segmento = [number, number, number, number, number, number, number, number];

/** A run of joined segments, closed or open. */
export interface Curva {
  segmentos: Segmento[];
  fechada: boolean;
}

/** How far a quarter of a circle's control points stand from its ends, per radius (the value
 *  that keeps the curve closest to the circle). */
const KAPPA = 0.5519150244935106;

function invertido(contorno: Contorno): Contorno {
  // The same outline run the other way: every vertex's tangents swap roles.
  const n = contorno.v.length;
  const ordem = contorno.c
    ? [0, ...Array.from({ length: n - 1 }, (_, k) => n - 1 - k)]
    : Array.from({ length: n }, (_, k) => n - 1 - k);
  return {
    v: ordem.map((k) => contorno.v[k]!),
    i: ordem.map((k) => contorno.o[k]!),
    o: ordem.map((k) => contorno.i[k]!),
    c: contorno.c,
  };
}

/** An ellipse centred at `centro` of size `tamanho`, from its top, clockwise (or the other way
 *  with `direcao` 3). */
export function elipse(centro: number[], tamanho: number[], direcao = 1): Contorno {
  const [cx = 0, cy = 0] = centro;
  const rx = (tamanho[0] ?? 0) / 2;
  const ry = (tamanho[1] ?? 0) / 2;
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  const contorno: Contorno = {
    v: [
      [cx, cy - ry],
      [cx + rx, cy],
      [cx, cy + ry],
      [cx - rx, cy],
    ],
    i: [
      [-kx, 0],
      [0, -ky],
      [kx, 0],
      [0, ky],
    ],
    o: [
      [kx, 0],
      [0, ky],
      [-kx, 0],
      [0, -ky],
    ],
    c: true,
  };
  return direcao === 3 ? invertido(contorno) : contorno;
}

/** A rectangle centred at `centro` of size `tamanho` with corners rounded by `raio` (at most
 *  half its shorter side), from its top right, clockwise (or the other way with `direcao` 3). */
export function retangulo(
  centro: number[],
  tamanho: number[],
  raio: number,
  direcao = 1,
): Contorno {
  const [cx = 0, cy = 0] = centro;
  const w = (tamanho[0] ?? 0) / 2;
  const h = (tamanho[1] ?? 0) / 2;
  const r = Math.max(0, Math.min(raio, w, h));
  const x0 = cx - w;
  const x1 = cx + w;
  const y0 = cy - h;
  const y1 = cy + h;
  let contorno: Contorno;
  if (r === 0) {
    contorno = {
      v: [
        [x1, y0],
        [x1, y1],
        [x0, y1],
        [x0, y0],
      ],
      i: [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      c: true,
    };
  } else {
    const k = r * KAPPA;
    // Each corner is a quarter of a circle between two vertices.
    contorno = {
      v: [
        [x1, y0 + r],
        [x1, y1 - r],
        [x1 - r, y1],
        [x0 + r, y1],
        [x0, y1 - r],
        [x0, y0 + r],
        [x0 + r, y0],
        [x1 - r, y0],
      ],
      i: [
        [0, -k],
        [0, 0],
        [k, 0],
        [0, 0],
        [0, k],
        [0, 0],
        [-k, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, k],
        [0, 0],
        [-k, 0],
        [0, 0],
        [0, -k],
        [0, 0],
        [k, 0],
      ],
      c: true,
    };
  }
  return direcao === 3 ? invertido(contorno) : contorno;
}

/** The segments of an outline (none for a single vertex). */
export function curvaDoContorno(contorno: Contorno): Curva {
  const { v, i, o, c } = contorno;
  const segmentos: Segmento[] = [];
  const n = v.length;
  const total = c ? n : n - 1;
  for (let k = 0; k < total; k++) {
    const p = v[k]!;
    const q = v[(k + 1) % n]!;
    const po = o[k]!;
    const qi = i[(k + 1) % n]!;
    segmentos.push([
      p[0],
      p[1],
      p[0] + po[0],
      p[1] + po[1],
      q[0] + qi[0],
      q[1] + qi[1],
      q[0],
      q[1],
    ]);
  }
  return { segmentos, fechada: c && n > 1 };
}

// ---------------------------------------------------------------------------------------------
// Lengths and trimming

const AMOSTRAS = 24;

function ponto(s: Segmento, u: number): Ponto {
  const m = 1 - u;
  const a = m * m * m;
  const b = 3 * m * m * u;
  const c = 3 * m * u * u;
  const d = u * u * u;
  return [a * s[0] + b * s[2] + c * s[4] + d * s[6], a * s[1] + b * s[3] + c * s[5] + d * s[7]];
}

function reto(s: Segmento): boolean {
  // Control points on the ends: a straight line, measured at once.
  return s[0] === s[2] && s[1] === s[3] && s[4] === s[6] && s[5] === s[7];
}

/** The lengths along a segment at AMOSTRAS even steps of its parameter, from 0. */
function comprimentos(s: Segmento): number[] {
  if (reto(s)) {
    const total = Math.hypot(s[6] - s[0], s[7] - s[1]);
    return Array.from({ length: AMOSTRAS + 1 }, (_, k) => (total * k) / AMOSTRAS);
  }
  const lista = [0];
  let anterior = ponto(s, 0);
  let soma = 0;
  for (let k = 1; k <= AMOSTRAS; k++) {
    const atual = ponto(s, k / AMOSTRAS);
    soma += Math.hypot(atual[0] - anterior[0], atual[1] - anterior[1]);
    lista.push(soma);
    anterior = atual;
  }
  return lista;
}

/** The parameter at which the segment has run `comprimento` of its length. */
function parametro(tabela: number[], comprimento: number): number {
  for (let k = 1; k < tabela.length; k++) {
    const ate = tabela[k]!;
    if (comprimento <= ate) {
      const de = tabela[k - 1]!;
      const parte = ate > de ? (comprimento - de) / (ate - de) : 0;
      return (k - 1 + parte) / AMOSTRAS;
    }
  }
  return 1;
}

/** The part of a segment between the parameters u0 < u1. */
function trecho(s: Segmento, u0: number, u1: number): Segmento {
  // De Casteljau: the first part up to u1, then the last part of that from u0.
  const dividir = (g: Segmento, u: number, primeira: boolean): Segmento => {
    const [x0, y0, x1, y1, x2, y2, x3, y3] = g;
    const ax = x0 + (x1 - x0) * u;
    const ay = y0 + (y1 - y0) * u;
    const bx = x1 + (x2 - x1) * u;
    const by = y1 + (y2 - y1) * u;
    const cx = x2 + (x3 - x2) * u;
    const cy = y2 + (y3 - y2) * u;
    const dx = ax + (bx - ax) * u;
    const dy = ay + (by - ay) * u;
    const ex = bx + (cx - bx) * u;
    const ey = by + (cy - by) * u;
    const fx = dx + (ex - dx) * u;
    const fy = dy + (ey - dy) * u;
    return primeira ? [x0, y0, ax, ay, dx, dy, fx, fy] : [fx, fy, ex, ey, cx, cy, x3, y3];
  };
  let g = s;
  if (u1 < 1) g = dividir(g, u1, true);
  if (u0 > 0) g = dividir(g, u1 > 0 ? u0 / u1 : 0, false);
  return g;
}

interface Medida {
  tabelas: number[][];
  total: number;
}

function medir(curva: Curva): Medida {
  const tabelas = curva.segmentos.map(comprimentos);
  return { tabelas, total: tabelas.reduce((soma, t) => soma + t[AMOSTRAS]!, 0) };
}

/** The segments of a curve between the fractions a < b of its length. */
function parte(curva: Curva, medida: Medida, a: number, b: number): Segmento[] {
  const inicio = a * medida.total;
  const fim = b * medida.total;
  const saida: Segmento[] = [];
  let percorrido = 0;
  curva.segmentos.forEach((s, k) => {
    const tabela = medida.tabelas[k]!;
    const comprimento = tabela[AMOSTRAS]!;
    const de = Math.max(inicio - percorrido, 0);
    const ate = Math.min(fim - percorrido, comprimento);
    percorrido += comprimento;
    if (ate - de <= 1e-9) return;
    if (reto(s)) {
      // A straight line's points run unevenly along its parameter: cut it by its length.
      const a = de / comprimento;
      const b = ate / comprimento;
      const x = (f: number) => s[0] + (s[6] - s[0]) * f;
      const y = (f: number) => s[1] + (s[7] - s[1]) * f;
      saida.push([x(a), y(a), x(a), y(a), x(b), y(b), x(b), y(b)]);
    } else {
      saida.push(trecho(s, parametro(tabela, de), parametro(tabela, ate)));
    }
  });
  return saida;
}

/** The stretches kept by a trim from `inicio` to `fim` percent, turned by `deslocamento`
 *  degrees, as fractions of the length in [0, 1]: "tudo" when it keeps everything. */
export function trechosDoCorte(
  inicio: number,
  fim: number,
  deslocamento: number,
): [number, number][] | 'tudo' {
  let a = Math.min(inicio, fim) / 100;
  let b = Math.max(inicio, fim) / 100;
  if (b - a >= 1) return 'tudo';
  if (b - a <= 0) return [];
  const volta = deslocamento / 360;
  a += volta;
  b += volta;
  const inteiro = Math.floor(a);
  a -= inteiro;
  b -= inteiro;
  return b <= 1
    ? [[a, b]]
    : [
        [a, 1],
        [0, b - 1],
      ];
}

/** Trims the curves to the stretches of `trechos`: each curve by its own length
 *  (`sequencial` false) or all of them laid end to end as one. Gives what is left of each
 *  curve, in their order. */
export function cortar(
  curvas: Curva[],
  trechos: [number, number][] | 'tudo',
  sequencial: boolean,
): Curva[][] {
  if (trechos === 'tudo') return curvas.map((c) => [c]);
  const medidas = curvas.map(medir);
  const total = medidas.reduce((soma, m) => soma + m.total, 0);
  let antes = 0;
  return curvas.map((curva, k) => {
    const medida = medidas[k]!;
    // This curve's own stretches, as fractions of its own length.
    let proprios: [number, number][] = trechos;
    if (sequencial) {
      const g0 = total > 0 ? antes / total : 0;
      const g1 = total > 0 ? (antes + medida.total) / total : 0;
      antes += medida.total;
      proprios = [];
      for (const [a, b] of trechos) {
        const de = Math.max(a, g0);
        const ate = Math.min(b, g1);
        if (ate > de) proprios.push([(de - g0) / (g1 - g0), (ate - g0) / (g1 - g0)]);
      }
    }
    if (medida.total === 0) return [];
    const primeiro = proprios[0];
    const segundo = proprios[1];
    if (primeiro && primeiro[0] <= 0 && primeiro[1] >= 1) return [curva];
    // On a closed curve a stretch over its start is one line.
    if (curva.fechada && primeiro && segundo && primeiro[1] >= 1 && segundo[0] <= 0) {
      const segmentos = [
        ...parte(curva, medida, primeiro[0], 1),
        ...parte(curva, medida, 0, segundo[1]),
      ];
      return [{ segmentos, fechada: false }];
    }
    return proprios
      .map(([a, b]) => ({ segmentos: parte(curva, medida, a, b), fechada: false }))
      .filter((c) => c.segmentos.length > 0);
  });
}

// ---------------------------------------------------------------------------------------------
// Writing

function numero(n: number): string {
  const r = Math.round(n * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
}

/** The curves as an SVG path's "d", their points moved by `matriz` when given. */
export function caminhoSvg(curvas: Curva[], matriz?: Matriz): string {
  const partes: string[] = [];
  const p = (x: number, y: number) =>
    matriz
      ? `${numero(matriz[0] * x + matriz[2] * y + matriz[4])} ${numero(matriz[1] * x + matriz[3] * y + matriz[5])}`
      : `${numero(x)} ${numero(y)}`;
  for (const { segmentos, fechada } of curvas) {
    const primeiro = segmentos[0];
    if (!primeiro) continue;
    partes.push(`M${p(primeiro[0], primeiro[1])}`);
    for (const s of segmentos) {
      partes.push(
        reto(s) ? `L${p(s[6], s[7])}` : `C${p(s[2], s[3])} ${p(s[4], s[5])} ${p(s[6], s[7])}`,
      );
    }
    if (fechada) partes.push('Z');
  }
  return partes.join('');
}

export function matrizSvg(m: Matriz): string {
  return `matrix(${m.map(numero).join(' ')})`;
}
