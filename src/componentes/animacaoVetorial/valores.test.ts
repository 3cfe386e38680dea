// Animated values: fixed, keyframed and eased between keyframes, held, per dimension.
import { describe, expect, it } from 'vitest';
import { FormatoNaoSuportado, lerAnimavel, suavizar, valorEm } from './valores';

const suave = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

describe('the easing curve', () => {
  it.each([
    // x, (x1, y1, x2, y2), y
    [0.5, [0.6, 0, 0.4, 1], 0.5],
    [0, [0.6, 0, 0.4, 1], 0],
    [1, [0.6, 0, 0.4, 1], 1],
    [0.25, [0, 0, 1, 1], 0.25],
    [0.25, [0.25, 0.25, 0.75, 0.75], 0.25],
    // CSS's "ease-in" at its middle.
    [0.5, [0.42, 0, 1, 1], 0.3153],
  ])('at %s through %j is %s', (x, [x1, y1, x2, y2], y) => {
    expect(suavizar(x, x1!, y1!, x2!, y2!)).toBeCloseTo(y, 3);
  });

  it('is symmetric for a symmetric curve and may run past its end (an overshoot)', () => {
    expect(suavizar(1 / 3, 0.6, 0, 0.4, 1) + suavizar(2 / 3, 0.6, 0, 0.4, 1)).toBeCloseTo(1, 6);
    expect(Math.max(...[0.5, 0.6, 0.7].map((x) => suavizar(x, 0.6, 0, 0.3, 1.4)))).toBeGreaterThan(
      1,
    );
  });
});

describe('a property', () => {
  const escala = lerAnimavel({
    a: 1,
    k: [
      { t: 0, s: [100, 100, 100], ...suave },
      { t: 30, s: [108, 108, 100], ...linear },
      { t: 60, s: [100, 50, 100] },
    ],
  });

  it.each([
    // frame, value
    [-5, [100, 100, 100]],
    [0, [100, 100, 100]],
    [15, [104, 104, 100]],
    [30, [108, 108, 100]],
    [45, [104, 79, 100]],
    [60, [100, 50, 100]],
    [200, [100, 50, 100]],
  ])('at frame %s is %j', (t, valor) => {
    valorEm(escala, t).forEach((v, d) => expect(v).toBeCloseTo(valor[d]!, 6));
  });

  it('eases between keyframes by its curve', () => {
    // A third of the way through a symmetric ease-in-out: well behind a third of the change.
    const [x] = valorEm(
      lerAnimavel({
        a: 1,
        k: [
          { t: 0, s: [0], ...suave },
          { t: 30, s: [100] },
        ],
      }),
      10,
    );
    expect(x).toBeCloseTo(100 * suavizar(1 / 3, 0.6, 0, 0.4, 1), 6);
    expect(x).toBeLessThan(20);
  });

  it('eases each dimension by its own curve when given one per dimension', () => {
    const p = lerAnimavel({
      a: 1,
      k: [
        { t: 0, s: [0, 0], i: { x: [1, 0.4], y: [1, 1] }, o: { x: [0, 0.6], y: [0, 0] } },
        { t: 10, s: [10, 10] },
      ],
    });
    const [x, y] = valorEm(p, 2.5);
    expect(x).toBeCloseTo(2.5, 6);
    expect(y).toBeCloseTo(10 * suavizar(0.25, 0.6, 0, 0.4, 1), 6);
  });

  it('holds a hold keyframe’s value until the next keyframe', () => {
    const p = lerAnimavel({
      a: 1,
      k: [
        { t: 0, s: [1], h: 1 },
        { t: 10, s: [5], ...linear },
        { t: 20, s: [9] },
      ],
    });
    expect([0, 9.99, 10, 15, 20].map((t) => valorEm(p, t)[0])).toEqual([1, 1, 5, 7, 9]);
  });

  it('reads a fixed value, a scalar as a list of one, and the end values of old files', () => {
    expect(valorEm(lerAnimavel({ a: 0, k: [50, 60, 0] }), 12)).toEqual([50, 60, 0]);
    expect(valorEm(lerAnimavel({ a: 0, k: 7 }), 12)).toEqual([7]);
    const antigo = lerAnimavel({ a: 1, k: [{ t: 0, s: [0], e: [10], ...linear }, { t: 10 }] });
    expect([valorEm(antigo, 5)[0], valorEm(antigo, 10)[0]]).toEqual([5, 10]);
  });

  it.each([
    ['no property', undefined],
    ['an expression', { a: 0, k: 1, x: 'time * 2' }],
    ['no keyframes', { a: 1, k: [] }],
    ['a keyframe without its time', { a: 1, k: [{ s: [1] }, { t: 2, s: [3] }] }],
    ['a text for a number', { a: 0, k: 'cem' }],
    [
      'a curved motion path',
      {
        a: 1,
        k: [
          { t: 0, s: [0, 0], to: [5, 5], ti: [0, 0] },
          { t: 9, s: [1, 1] },
        ],
      },
    ],
  ])('refuses %s', (_, prop) => {
    expect(() => lerAnimavel(prop)).toThrow(FormatoNaoSuportado);
  });
});
