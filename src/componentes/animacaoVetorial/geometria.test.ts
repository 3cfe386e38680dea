// The outlines of ellipses, rectangles and bezier paths, their trims and the transforms.
import { describe, expect, it } from 'vitest';
import {
  caminhoSvg,
  compor,
  cortar,
  curvaDoContorno,
  elipse,
  inverter,
  retangulo,
  transformacao,
  trechosDoCorte,
  type Contorno,
  type Curva,
} from './geometria';

const d = (c: Contorno) => caminhoSvg([curvaDoContorno(c)]);
const K = 0.5519150244935106;

describe('the outlines', () => {
  it.each([
    [
      'an ellipse, from its top, clockwise',
      elipse([0, 0], [20, 10]),
      `M0 -5C${10 * K} -5 10 ${-5 * K} 10 0C10 ${5 * K} ${10 * K} 5 0 5` +
        `C${-10 * K} 5 -10 ${5 * K} -10 0C-10 ${-5 * K} ${-10 * K} -5 0 -5Z`,
    ],
    [
      'a rectangle, from its top right corner, clockwise',
      retangulo([5, 5], [10, 4], 0),
      'M10 3L10 7L0 7L0 3L10 3Z',
    ],
    [
      'a rounded rectangle, its corners quarter circles',
      retangulo([0, 0], [20, 10], 2),
      `M10 -3L10 3C10 ${3 + 2 * K} ${8 + 2 * K} 5 8 5L-8 5C${-8 - 2 * K} 5 -10 ${3 + 2 * K} -10 3` +
        `L-10 -3C-10 ${-3 - 2 * K} ${-8 - 2 * K} -5 -8 -5L8 -5C${8 + 2 * K} -5 10 ${-3 - 2 * K} 10 -3Z`,
    ],
    [
      'a bezier path, open',
      {
        v: [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        i: [
          [0, 0],
          [-5, 0],
          [0, 0],
        ],
        o: [
          [0, 0],
          [0, 5],
          [0, 0],
        ],
        c: false,
      },
      'M0 0C0 0 5 0 10 0C10 5 10 10 10 10',
    ],
    [
      'a bezier path, closed: its last vertex joins its first',
      {
        v: [
          [0, 0],
          [10, 0],
          [0, 10],
        ],
        i: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        o: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        c: true,
      },
      'M0 0L10 0L0 10L0 0Z',
    ],
  ] satisfies [string, Contorno, string][])('%s', (_, contorno, esperado) => {
    const numeros = (s: string) =>
      s
        .split(/[^-\d.e]+/)
        .filter(Boolean)
        .map(Number);
    const obtido = d(contorno);
    expect(obtido.replace(/[-\d.e]+/g, '#')).toBe(esperado.replace(/[-\d.e]+/g, '#'));
    numeros(obtido).forEach((n, k) => expect(n).toBeCloseTo(numeros(esperado)[k]!, 2));
  });

  it('runs the other way with direction 3, from the same start', () => {
    expect(d(retangulo([5, 5], [10, 4], 0, 3))).toBe('M10 3L0 3L0 7L10 7L10 3Z');
    expect(d(elipse([0, 0], [20, 10], 3))).toMatch(/^M0 -5C\S+ -5 -10 \S+ -10 0/);
  });

  it('keeps the rounding within half the shorter side', () => {
    expect(d(retangulo([0, 0], [10, 4], 50))).toBe(d(retangulo([0, 0], [10, 4], 2)));
  });
});

describe('a trim', () => {
  // Along a straight line of length 100 (two segments of 25 and 75), and a closed square.
  const linha: Curva = curvaDoContorno({
    v: [
      [0, 0],
      [25, 0],
      [100, 0],
    ],
    i: [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
    o: [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
    c: false,
  });
  const quadrado: Curva = curvaDoContorno(retangulo([5, 5], [10, 10], 0));
  const corte = (c: Curva[], s: number, e: number, o = 0, seq = false) =>
    cortar(c, trechosDoCorte(s, e, o), seq).map((cs) => caminhoSvg(cs));

  it.each([
    // start %, end %, offset °, path left
    [0, 100, 0, 'M0 0L25 0L100 0'],
    [0, 0, 0, ''],
    [40, 40, 90, ''],
    [0, 10, 0, 'M0 0L10 0'],
    [0, 50, 0, 'M0 0L25 0L50 0'],
    [50, 20, 0, 'M20 0L25 0L50 0'],
    [10, 30, 36, 'M20 0L25 0L40 0'],
    // Past the end it goes on from the start: an open line in two pieces.
    [0, 20, 324, 'M90 0L100 0M0 0L10 0'],
    [0, 100, 90, 'M0 0L25 0L100 0'],
  ])('from %s to %s turned by %s keeps "%s"', (s, e, o, esperado) => {
    expect(corte([linha], s, e, o).join('')).toBe(esperado);
  });

  it('keeps one line over the start of a closed outline, and the outline whole when all is kept', () => {
    // The square starts at its top right corner (10 0): 87.5% on is the middle of its top side.
    expect(corte([quadrado], 87.5, 112.5).join('')).toBe('M5 0L10 0L10 5');
    expect(corte([quadrado], 0, 100).join('')).toBe('M10 0L10 10L0 10L0 0L10 0Z');
  });

  it('cuts a curve by its length, not by its parameter', () => {
    const arco = curvaDoContorno(elipse([0, 0], [20, 20]));
    // Half of the circle from its top, clockwise, ends at its bottom.
    const [metade] = cortar([arco], trechosDoCorte(0, 50, 0), false)[0]!;
    const fim = metade!.segmentos.at(-1)!;
    expect(fim[6]).toBeCloseTo(0, 1);
    expect(fim[7]).toBeCloseTo(10, 1);
  });

  it('trims each outline by its own length, or all of them end to end', () => {
    const curta: Curva = curvaDoContorno({
      v: [
        [0, 5],
        [100, 5],
      ],
      i: [
        [0, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
      ],
      c: false,
    });
    expect(corte([linha, curta], 0, 50)).toEqual(['M0 0L25 0L50 0', 'M0 5L50 5']);
    expect(corte([linha, curta], 0, 75, 0, true)).toEqual(['M0 0L25 0L100 0', 'M0 5L50 5']);
    expect(corte([linha, curta], 0, 25, 0, true)).toEqual(['M0 0L25 0L50 0', '']);
  });
});

describe('a transform', () => {
  const aplicar = (m: number[], x: number, y: number) => [
    m[0]! * x + m[2]! * y + m[4]!,
    m[1]! * x + m[3]! * y + m[5]!,
  ];

  it('scales and turns about the anchor, then moves to the position', () => {
    const m = transformacao([10, 0], [50, 50], [200, 100], 90);
    // The anchor lands on the position; a point right of it, scaled twice, turns downwards.
    aplicar(m, 10, 0).forEach((v, k) => expect(v).toBeCloseTo([50, 50][k]!, 9));
    aplicar(m, 11, 0).forEach((v, k) => expect(v).toBeCloseTo([50, 52][k]!, 9));
  });

  it('composes and inverts', () => {
    const m = compor(
      transformacao([0, 0], [5, 0], [100, 100], 30),
      transformacao([1, 2], [0, 0], [50, 50], 0),
    );
    const volta = compor(inverter(m)!, m);
    volta.forEach((v, k) => expect(v).toBeCloseTo([1, 0, 0, 1, 0, 0][k]!, 9));
    expect(inverter(transformacao([0, 0], [0, 0], [0, 0], 0))).toBeNull();
  });
});
