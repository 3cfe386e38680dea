// The categories' stored text: reading the cases editors meet, the round trip of every name the
// check lets through, and the names it refuses.
import fc from 'fast-check';
import {
  categoriasDoEditor,
  CATEGORIAS_FIXAS,
  escreverCategorias,
  lerCategorias,
  nomeGuardavel,
  parseColor,
} from './categorias';

describe('lerCategorias', () => {
  // In the "0x" case only the x is dropped, leaving "0FF2196F3", whose leading zero changes
  // nothing. The sixteen-digit colour keeps its last eight digits, ff4caf50.
  it.each([
    ['[{nome: Seguros, cor: ff4caf50}]', [{ nome: 'Seguros', cor: 0xff4caf50 }]],
    [
      '[{nome: Seguros, cor: ff4caf50}, {nome: Eventos, cor: ff680e54}]',
      [
        { nome: 'Seguros', cor: 0xff4caf50 },
        { nome: 'Eventos', cor: 0xff680e54 },
      ],
    ],
    ['[]', []],
    // A colour with more digits keeps its low 32 bits; stray characters are dropped.
    ['[{nome: X, cor: 0xFF2196F3}]', [{ nome: 'X', cor: 0xff2196f3 }]],
    ['[{nome: X, cor: ff2196f3ff4caf50}]', [{ nome: 'X', cor: 0xff4caf50 }]],
    ['[{nome: Ação!, cor: 0a123456}]', [{ nome: 'Ação!', cor: 0x0a123456 }]],
  ])('%s reads back', (texto, esperadas) => {
    expect(lerCategorias(texto)).toEqual({ ok: true, categorias: esperadas });
  });

  // The cases stop at different steps: the blank, the empty name and the garbage are not JSON
  // after quoting, "null" and the lone object decode but are not lists, and "zz" is a proper text
  // member in which `parseColor` finds no digit.
  it.each([
    ['a name with a blank', '[{nome: Dois nomes, cor: ff4caf50}]'],
    ['an empty name', '[{nome: , cor: ff4caf50}]'],
    ['a missing field', 'null'],
    ['a colour without digits', '[{nome: X, cor: zz}]'],
    ['a text that is not a list', '{nome: X, cor: ff4caf50}'],
    ['garbage', 'categorias'],
  ])('%s makes the whole text unreadable', (_caso, texto) => {
    // The failure carries no entries, so a caller cannot mistake a partly read list for the stored
    // one.
    expect(lerCategorias(texto)).toEqual({ ok: false });
  });
});

describe('escreverCategorias', () => {
  // The second colour needs the padding: 0x0a2196f3 in base 16 is "a2196f3", seven digits, until a
  // zero is put in front.
  it('writes the stored form, colours always eight digits', () => {
    expect(
      escreverCategorias([
        { nome: 'Seguros', cor: 0xff4caf50 },
        { nome: 'Leve', cor: 0x0a2196f3 },
      ]),
    ).toBe('[{nome: Seguros, cor: ff4caf50}, {nome: Leve, cor: 0a2196f3}]');
    expect(escreverCategorias([])).toBe('[]');
  });

  it('reads back every list of names that pass the check', () => {
    // Grapheme units bring in accents and emoji made of several code units. The filter drops names
    // the check refuses, so the property covers exactly what an editor may store.
    const nome = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 }).filter(nomeGuardavel);
    // Covers the whole unsigned range; colours above 0x7fffffff would come back negative if the
    // reader masked with 32-bit number operators instead of BigInt.
    const categoria = fc.record({ nome, cor: fc.integer({ min: 0, max: 0xffffffff }) });
    fc.assert(
      fc.property(fc.array(categoria, { maxLength: 6 }), (categorias) => {
        expect(lerCategorias(escreverCategorias(categorias))).toEqual({ ok: true, categorias });
      }),
    );
  });

  it('reads back names made of the characters closest to the stored form', () => {
    // Random text seldom spells a key, so this small alphabet makes near misses of "nome:" and
    // "cor:" likely, along with brackets inside names. The "$" checks that a captured name is
    // inserted as it stands and not taken as a replacement pattern.
    const perto = fc.constantFrom('n', 'o', 'm', 'e', 'c', 'r', ':', '{', '}', '[', ']', 'x', '$');
    const nome = fc
      .array(perto, { minLength: 1, maxLength: 10 })
      .map((p) => p.join(''))
      .filter(nomeGuardavel);
    fc.assert(
      fc.property(nome, (n) => {
        const categorias = [{ nome: n, cor: 0xff000000 }];
        expect(lerCategorias(escreverCategorias(categorias))).toEqual({ ok: true, categorias });
      }),
    );
  });
});

describe('nomeGuardavel', () => {
  // The no-break space belongs here because `\s` matches it, both in the check and in the pattern
  // that ends a name on reading.
  it.each([
    '',
    ' ',
    'Minha categoria',
    'a\tb',
    'a\u00a0b',
    'a,b',
    'a"b',
    'a\\b',
    'nome:x',
    'xcor:',
    'a\u0001b',
  ])('refuses %j', (nome) => {
    expect(nomeGuardavel(nome)).toBe(false);
    // Each of them really is lost on reading.
    expect(lerCategorias(escreverCategorias([{ nome, cor: 0xff2196f3 }]))).not.toEqual({
      ok: true,
      categorias: [{ nome, cor: 0xff2196f3 }],
    });
  });

  // The keys are refused only with their colon, so plain "nome" and "cor" pass. Braces pass
  // because a name runs up to white space or a comma.
  it.each(['Eventos2', 'Promoção', 'nome', 'cor', 'a:b', '{x}', '🔔'])('accepts %j', (nome) => {
    expect(nomeGuardavel(nome)).toBe(true);
  });
});

describe('parseColor and the editor list', () => {
  it('reads the colour text step by step', () => {
    expect(parseColor('ff4caf50')).toBe(0xff4caf50);
    expect(parseColor('#zz')).toBeUndefined();
  });

  it('puts the fixed categories first and skips extras named like them', () => {
    // Campanha is a fixed name, so that extra disappears from both results, while the two Seguros
    // entries stay in order with their own colours.
    const { lista, extras } = categoriasDoEditor([
      { nome: 'Seguros', cor: 1 },
      { nome: 'Campanha', cor: 2 },
      { nome: 'Seguros', cor: 3 },
    ]);
    expect(lista.map((c) => c.nome)).toEqual([
      ...CATEGORIAS_FIXAS.map((c) => c.nome),
      'Seguros',
      'Seguros',
    ]);
    expect(extras).toEqual([
      { nome: 'Seguros', cor: 1 },
      { nome: 'Seguros', cor: 3 },
    ]);
  });
});
