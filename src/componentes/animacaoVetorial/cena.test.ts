// Reading an animation file into a scene and drawing its frames; what the player does not know
// draws nothing, and every animation of the app is drawn whole.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { desenharQuadro, lerCena } from './cena';

/**
 * Two folders up from here is `src`, so this is `src/assets`. The files are read from disk, and
 * moving this test to another depth breaks the path.
 */
const PASTA_DOS_ARQUIVOS = join(__dirname, '..', '..', 'assets');

describe('the app’s animations', () => {
  // Listed while the tests are being collected, because `it.each` needs the names up front.
  // Subfolders are not searched, and each `.json` here is taken for an animation, so a data file
  // of another kind would fail below.
  const arquivos = readdirSync(PASTA_DOS_ARQUIVOS).filter((n) => n.endsWith('.json'));

  // With an empty list `it.each` registers no test at all, so without this check a moved or
  // emptied folder would go unnoticed.
  it('are there to check', () => {
    expect(arquivos.length).toBeGreaterThan(0);
  });

  it.each(arquivos)('%s uses only what the player draws', (nome) => {
    const cena = lerCena(JSON.parse(readFileSync(join(PASTA_DOS_ARQUIVOS, nome), 'utf8')));
    expect(cena.naoSuportados).toEqual([]);
    // Hidden layers are skipped without being named, so a file could report nothing unsupported
    // and still have nothing to draw.
    expect(cena.camadas.length).toBeGreaterThan(0);
  });
});

/**
 * A transform that changes nothing. Scale and opacity are percentages, so 100 is their neutral
 * value.
 */
const tr = {
  p: { a: 0, k: [0, 0] },
  a: { a: 0, k: [0, 0] },
  s: { a: 0, k: [100, 100] },
  r: { a: 0, k: 0 },
  o: { a: 0, k: 100 },
};
const ks = (extra: object = {}) => ({ ...tr, p: { a: 0, k: [50, 50, 0] }, ...extra });
/**
 * 20 wide and high around the origin, so its outline starts at its top, (0, -10). The tests
 * recognise it by that `M0 -10C`.
 */
const elipse = { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [20, 20] } };
/**
 * Colour channels run from 0 to 1 but opacity from 0 to 100.
 */
const fill = (c: number[], o = 100) => ({ ty: 'fl', c: { a: 0, k: c }, o: { a: 0, k: o }, r: 1 });
/**
 * `extra` is spread last, so a test can replace a default such as `ip` or `ks`, or add a key that
 * the reader refuses.
 */
const camada = (nm: string, shapes: unknown[], extra: object = {}) => ({
  ty: 4,
  nm,
  ind: 1,
  sr: 1,
  ks: ks(),
  shapes,
  ip: 0,
  op: 60,
  st: 0,
  ...extra,
});
/**
 * `lerCena` turns down the whole file unless these numbers are finite, the size and rate are
 * positive and `op` is above `ip`.
 */
const arquivo = (layers: unknown[]) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 100,
  h: 100,
  layers,
});
const grupo = (...it: unknown[]) => ({ ty: 'gr', it: [...it, { ty: 'tr', ...tr }] });

describe('a frame', () => {
  it('draws the first layer on top, each paint of its group’s outlines in its colour', () => {
    const cena = lerCena(
      arquivo([
        camada('acima', [grupo(elipse, fill([1, 0, 0, 1]))]),
        camada('abaixo', [grupo(elipse, fill([0, 0.5, 1, 1], 50))]),
      ]),
    );
    // Layers are read from last to first, so the elements of `abaixo` come first and SVG paints
    // `acima` over them.
    expect(cena.elementos.map((e) => e.tag)).toEqual(['g', 'path', 'g', 'path']);
    const [gAbaixo, abaixo, gAcima, acima] = desenharQuadro(cena, 0);
    expect(acima).toMatchObject({ fill: 'rgb(255,0,0)', 'fill-opacity': '1', stroke: 'none' });
    // 0.5 × 255 = 127.5, which rounds to 128. The layer's own opacity goes on its `g` and is not
    // multiplied in here.
    expect(abaixo).toMatchObject({ fill: 'rgb(0,128,255)', 'fill-opacity': '0.5' });
    expect(acima!.d).toMatch(/^M0 -10C/);
    expect(gAcima).toMatchObject({
      display: 'inline',
      transform: 'matrix(1 0 0 1 50 50)',
      opacity: '1',
    });
    expect(gAbaixo!.display).toBe('inline');
  });

  it('paints in its group the earlier items over the later ones', () => {
    const traco = {
      ty: 'st',
      c: { a: 0, k: [0, 0, 0, 1] },
      o: { a: 0, k: 100 },
      w: { a: 0, k: 4 },
      lc: 1,
      lj: 3,
    };
    const cena = lerCena(arquivo([camada('c', [grupo(elipse, fill([1, 1, 1, 1]), traco)])]));
    // The fill is read first and gets element 1, the stroke element 2. `inverterPinturas` then
    // swaps them, so the stroke comes first here and the fill, listed earlier, is painted over it.
    const [, tracado, preenchido] = desenharQuadro(cena, 0);
    expect(preenchido).toMatchObject({ fill: 'rgb(255,255,255)' });
    expect(tracado).toMatchObject({
      fill: 'none',
      stroke: 'rgb(0,0,0)',
      'stroke-width': '4',
      'stroke-linecap': 'butt',
      'stroke-linejoin': 'bevel',
    });
    expect(tracado!.d).toBe(preenchido!.d);
  });

  it('shows a layer only from its in to its out frame, on its own time', () => {
    // Handles at (0, 0) and (1, 1) make the easing linear, so half the time gives half the
    // distance.
    const posicao = {
      a: 1,
      k: [
        { t: 0, s: [0, 0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
        { t: 10, s: [10, 0] },
      ],
    };
    const cena = lerCena(
      arquivo([
        camada('c', [grupo(elipse, fill([1, 1, 1]))], {
          ip: 10,
          op: 30,
          st: 10,
          sr: 2,
          ks: ks({ p: posicao }),
        }),
      ]),
    );
    // `ip` and `op` count in the animation's frames, not the layer's stretched time, and `op`
    // itself is already outside. A layer out of its range gets `display` and no other attribute.
    expect(desenharQuadro(cena, 9)[0]).toEqual({ display: 'none' });
    expect(desenharQuadro(cena, 30)[0]).toEqual({ display: 'none' });
    // At frame 20 the layer's own time is (20 - 10) / 2 = 5: half way.
    expect(desenharQuadro(cena, 20)[0]).toMatchObject({
      display: 'inline',
      transform: 'matrix(1 0 0 1 5 0)',
    });
  });

  it('cuts the outlines before a trim, also for the paint above it', () => {
    const linha = {
      ty: 'sh',
      ks: {
        a: 0,
        k: {
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
          v: [
            [0, 0],
            [40, 0],
          ],
          c: false,
        },
      },
    };
    const traco = {
      ty: 'st',
      c: { a: 0, k: [1, 1, 1, 1] },
      o: { a: 0, k: 100 },
      w: { a: 0, k: 2 },
      lc: 2,
      lj: 2,
    };
    const fim = {
      a: 1,
      k: [
        { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
        { t: 20, s: [100] },
      ],
    };
    // The trim stands after the stroke, yet cuts it: paints wait until the layer has been walked,
    // and the trim changes the outline records they hold. At frame 5 the end is at 25%, so 10 of
    // the line's 40 units remain; at frame 0 start and end meet and the path is empty.
    const corte = { ty: 'tm', s: { a: 0, k: 0 }, e: fim, o: { a: 0, k: 0 }, m: 1 };
    const cena = lerCena(arquivo([camada('c', [grupo(linha, traco, corte)])]));
    expect([0, 5, 20].map((q) => desenharQuadro(cena, q)[1]!.d)).toEqual([
      '',
      'M0 0L10 0',
      'M0 0L40 0',
    ]);
  });

  it('moves the outlines of a group within into the group that paints them', () => {
    // The inner group hands its outlines up to the outer one, whose fill paints them. Its shift of
    // 30 is worked into the path's points, taking the top from (0, -10) to (30, -10).
    const dentro = { ty: 'gr', it: [elipse, { ty: 'tr', ...tr, p: { a: 0, k: [30, 0] } }] };
    const cena = lerCena(arquivo([camada('c', [grupo(dentro, fill([1, 1, 1]))])]));
    expect(desenharQuadro(cena, 0)[1]!.d).toMatch(/^M30 -10C/);
  });
});

describe('what the player does not draw', () => {
  // Each row gives a name, the file's data and a text expected in `naoSuportados`. Rows with a
  // valid header also hold a good ellipse, to show that one refused part leaves the rest drawn.
  it.each([
    ['nothing', null, 'cabeçalho'],
    ['a text', 'animação', 'cabeçalho'],
    ['a file without frames', { ...arquivo([]), op: 0 }, 'cabeçalho'],
    [
      'an image layer',
      arquivo([{ ty: 2, nm: 'foto', refId: 'x' }, camada('ok', [grupo(elipse, fill([1, 1, 1]))])]),
      'camada de tipo 2',
    ],
    [
      'a parented layer',
      arquivo([
        camada('filha', [grupo(elipse, fill([1, 1, 1]))], { parent: 2 }),
        camada('ok', [grupo(elipse, fill([1, 1, 1]))]),
      ]),
      'chave "parent"',
    ],
    [
      'a masked layer',
      arquivo([
        camada('m', [], { hasMask: true, masksProperties: [] }),
        camada('ok', [grupo(elipse, fill([1, 1, 1]))]),
      ]),
      'chave "hasMask"',
    ],
    [
      'a gradient fill',
      arquivo([camada('ok', [grupo(elipse, { ty: 'gf' }), grupo(elipse, fill([1, 1, 1]))])]),
      'forma de tipo "gf"',
    ],
    [
      'a star',
      arquivo([
        camada('ok', [grupo({ ty: 'sr' }, fill([1, 1, 1])), grupo(elipse, fill([1, 1, 1]))]),
      ]),
      'forma de tipo "sr"',
    ],
    [
      'a skewed group',
      arquivo([
        camada('ok', [
          { ty: 'gr', it: [elipse, fill([1, 1, 1]), { ty: 'tr', ...tr, sk: { a: 0, k: 20 } }] },
          grupo(elipse, fill([1, 1, 1])),
        ]),
      ]),
      'inclinação',
    ],
    [
      'a dashed stroke',
      arquivo([
        camada('ok', [
          grupo(elipse, {
            ty: 'st',
            c: { a: 0, k: [1, 1, 1] },
            o: { a: 0, k: 100 },
            w: { a: 0, k: 1 },
            d: [],
          }),
          grupo(elipse, fill([1, 1, 1])),
        ]),
      ]),
      'chave "d"',
    ],
    [
      'an expression',
      arquivo([
        camada('ok', [
          grupo(elipse, { ...fill([1, 1, 1]), o: { a: 0, k: 100, x: 'wiggle(1,1)' } }),
          grupo(elipse, fill([1, 1, 1])),
        ]),
      ]),
      'expressão',
    ],
    [
      'a garbled keyframe',
      arquivo([
        camada('ok', [
          grupo({ ...elipse, s: { a: 1, k: [{ t: 'x' }] } }, fill([1, 1, 1])),
          grupo(elipse, fill([1, 1, 1])),
        ]),
      ]),
      'quadro-chave',
    ],
    [
      'a garbled path',
      arquivo([
        camada('ok', [
          grupo({ ty: 'sh', ks: { a: 0, k: { v: [[0]] } } }, fill([1, 1, 1])),
          grupo(elipse, fill([1, 1, 1])),
        ]),
      ]),
      'valor',
    ],
  ])('%s: drawn without it, naming it', (_, dados, nome) => {
    const cena = lerCena(dados);
    expect(cena.naoSuportados.join('\n')).toContain(nome);
    // Whatever is left draws, at any frame, without throwing.
    for (const q of [0, 10, 59]) expect(() => desenharQuadro(cena, q)).not.toThrow();
    if (cena.camadas.length > 0) {
      const desenhos = desenharQuadro(cena, 0);
      // `d` is missing on a layer's `g`, and on a path whose element was reserved before its shape
      // or group was refused, hence the `?.`.
      expect(desenhos.some((a) => a.d?.startsWith('M0 -10C'))).toBe(true);
    }
  });

  it('skips a hidden layer or shape without naming it', () => {
    const cena = lerCena(
      arquivo([
        camada('oculta', [grupo(elipse, fill([1, 1, 1]))], { hd: true }),
        camada('c', [{ ...grupo(elipse, fill([1, 1, 1])), hd: true }]),
      ]),
    );
    expect(cena.naoSuportados).toEqual([]);
    // The hidden layer is skipped before it reserves an element. The second layer keeps its `g`,
    // but its hidden group adds no path.
    expect(cena.elementos).toEqual([{ tag: 'g', pai: null }]);
  });
});
