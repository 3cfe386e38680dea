/*
 * Pins down a JSON codec that keeps what JSON.parse would lose: objects become Maps in written
 * order, and numbers become NumeroJson values that hold their source text. A decoded value can
 * then be written back by codificarJson, turned into plain text by textForm, or read one member at
 * a time by the typed readers, which give undefined on a type mismatch. Malformed text ends in
 * ErroDeJson, and values that cannot be encoded in TypeError. The only shared state is the object
 * decoded once for the reader tests.
 */
import {
  ErroDeJson,
  NumeroJson,
  codificarJson,
  decodificarJson,
  lerBool,
  lerInt,
  lerLista,
  lerNumero,
  lerObjeto,
  lerTexto,
  paraJs,
  textForm,
} from './json';

describe('decodificarJson', () => {
  it('keeps object members in written order, id-like keys included', () => {
    // A plain object would list integer-like keys in ascending order, 3 before 7 and 10 before 20,
    // so the result has to be a Map.
    const v = decodificarJson('{"7":"a","3":"b","x":{"20":1,"10":2}}');
    expect(v).toBeInstanceOf(Map);
    const mapa = v as Map<string, unknown>;
    expect([...mapa.keys()]).toEqual(['7', '3', 'x']);
    expect([...(mapa.get('x') as Map<string, unknown>).keys()]).toEqual(['20', '10']);
  });

  it('keeps a repeated key in its first place with the last value', () => {
    const v = decodificarJson('{"a":1,"b":2,"a":3}') as Map<string, NumeroJson>;
    expect([...v.keys()]).toEqual(['a', 'b']);
    expect(v.get('a')?.lexema).toBe('3');
  });

  // The third column follows the written form, not the value: a fraction or exponent makes it
  // false, even for 0e1, which equals zero. The 20-digit case stays an integer with all its digits
  // in lexema, although valor is rounded to a double.
  it.each([
    ['250.0', '250.0', false],
    ['250', '250', true],
    ['-3', '-3', true],
    ['1E+2', '1E+2', false],
    ['1.50', '1.50', false],
    ['-0.0e-0', '-0.0e-0', false],
    ['0e1', '0e1', false],
    [' 12345678901234567890 ', '12345678901234567890', true],
  ])('keeps the number %s as written', (texto, lexema, inteiro) => {
    const n = decodificarJson(texto) as NumeroJson;
    expect(n).toBeInstanceOf(NumeroJson);
    expect(n.lexema).toBe(lexema);
    expect(n.inteiro).toBe(inteiro);
    expect(n.valor).toBe(Number(texto));
  });

  it.each([
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"x\\u00E3y\\u00e3z"', 'xãyãz'],
    ['"\\uD83D\\uDE00"', '😀'],
    ['"\\ud800"', '\ud800'],
    ['"\\u0000"', '\u0000'],
    ['"\\u2028 \u2028 \x7f"', '\u2028 \u2028 \x7f'],
  ])('decodes the text %s', (texto, esperado) => {
    expect(decodificarJson(texto)).toBe(esperado);
    // JSON.parse serves as a second opinion on the expected text, including the lone surrogate and
    // the raw U+2028 and U+007F, which JSON allows unescaped.
    expect(decodificarJson(texto)).toBe(JSON.parse(texto));
  });

  it('reads escaped member names and keeps them apart from plain ones', () => {
    const v = decodificarJson('{"\\u0037":1,"3":2,"a\\nb":3,"7x":4}') as Map<string, NumeroJson>;
    expect([...v.keys()]).toEqual(['7', '3', 'a\nb', '7x']);
  });

  it('keeps many distinct member names of the same length distinct and in order', () => {
    // The names run from k0000 to k2999, all five characters long, and both objects use them all,
    // so the second object meets only names already read.
    const chaves = Array.from({ length: 3000 }, (_, i) => `k${String(i).padStart(4, '0')}`);
    const texto = `[${[0, 1].map(() => `{${chaves.map((k, i) => `"${k}":${i}`).join(',')}}`).join(',')}]`;
    const [a, b] = decodificarJson(texto) as Map<string, NumeroJson>[];
    for (const mapa of [a, b]) {
      expect([...(mapa?.keys() ?? [])]).toEqual(chaves);
      expect(mapa?.get('k2999')?.lexema).toBe('2999');
    }
  });

  it('accepts the four whitespace characters around every token', () => {
    const v = decodificarJson(' \t\n\r{ "a" :\t[ 1 ,\r\n-2.5e+3 ] ,"b":\n{ } }\r\n ');
    // The same number shows both outputs: textForm prints the value, -2500.0, while codificarJson
    // repeats the lexeme -2.5e+3.
    expect(textForm(v)).toBe('{a: [1, -2500.0], b: {}}');
    expect(codificarJson(v)).toBe('{"a":[1,-2.5e+3],"b":{}}');
  });

  it('decodes escapes and keeps "__proto__" as an ordinary key', () => {
    // Assigning "__proto__" on a plain object would try to set its prototype and lose the text; a
    // Map stores it like any other key.
    const v = decodificarJson('{"__proto__":"\\u00e3\\n\\/\\"","s":"😀"}') as Map<string, string>;
    expect(v.get('__proto__')).toBe('ã\n/"');
    expect(v.get('s')).toBe('😀');
  });

  // Several cases are fine for JavaScript but not for JSON: hexadecimal, a leading plus, comments,
  // single quotes, and a byte order mark, no-break space, vertical tab or form feed as whitespace.
  // In the case ending with a backslash and a quote, that quote is escaped, so the string never
  // closes.
  it.each([
    ['{"a":1,}'],
    ['[1,]'],
    ['[1 2]'],
    ['{"a"}'],
    ['{a:1}'],
    [''],
    ['   '],
    ['abc'],
    ['1 2'],
    ['[1] x'],
    ['01'],
    ['1.'],
    ['.5'],
    ['+1'],
    ['0x10'],
    ['NaN'],
    ["'a'"],
    ['"a\tb"'],
    ['"\\x"'],
    ['"abc'],
    ['/* c */ 1'],
    ['1 // c'],
    ['\ufeff1'],
    ['{"a":[1,2}'],
    ['-'],
    ['-a'],
    ['-01'],
    ['1e'],
    ['1e+'],
    ['1.e5'],
    ['1.5.2'],
    ['[1,,2]'],
    ['[,1]'],
    ['{,}'],
    ['{"a":1 "b":2}'],
    ['{"a" 1}'],
    ['{"a":}'],
    ['["a":1]'],
    ['{"a":1}}'],
    [']'],
    ['tru'],
    ['nul'],
    ['truex'],
    ['"a\nb"'],
    ['"\u0001"'],
    ['"\\u12"'],
    ['"\\u12G4"'],
    ['"\\'],
    ['"abc\\"'],
    ['{"a\tb":1}'],
    ['{"a'],
    ['\u00a01'],
    ['\v1'],
    ['\f1'],
  ])('rejects malformed %j', (texto) => {
    expect(() => decodificarJson(texto)).toThrow(ErroDeJson);
    // The anchors leave room for just one word and a position, so no piece of the input can slip
    // into the message.
    expect(() => decodificarJson(texto)).toThrow(/^JSON inválido \(\w+ na posição \d+\)$/);
  });

  it('does not put the text into the error message', () => {
    expect(() => decodificarJson('{"token":"tk-123" oops}')).toThrow(
      /^JSON inválido \(\w+ na posição \d+\)$/,
    );
  });

  it('rejects very deep nesting with ErroDeJson instead of crashing', () => {
    // The brackets balance, so depth alone is the reason to refuse. A RangeError from an exhausted
    // call stack would fail this test.
    const profundo = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(() => decodificarJson(profundo)).toThrow(ErroDeJson);
  });
});

describe('textForm', () => {
  // Integers print their digits up to 9223372036854775807, the largest signed 64-bit value. One
  // more and the number is treated as a double, giving 9223372036854776000.0. Doubles with a whole
  // value gain ".0", so 1e2 becomes 100.0, unless JavaScript itself switches to an exponent, as at
  // 1e21. Even a bare -0 prints as -0.0.
  it.each([
    ['"Possui agravo"', 'Possui agravo'],
    ['""', ''],
    ['null', 'null'],
    ['true', 'true'],
    ['false', 'false'],
    ['250', '250'],
    ['-3', '-3'],
    ['250.0', '250.0'],
    ['120.5', '120.5'],
    ['1.50', '1.5'],
    ['1e2', '100.0'],
    ['0.0', '0.0'],
    ['-0', '-0.0'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['1e20', '100000000000000000000.0'],
    ['1e-7', '1e-7'],
    ['0.000001', '0.000001'],
    ['1e400', 'Infinity'],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', '9223372036854776000.0'],
    ['[]', '[]'],
    ['{}', '{}'],
    ['["a", 1, 2.0, null]', '[a, 1, 2.0, null]'],
    ['{"agravo":"Possui agravo","x":1}', '{agravo: Possui agravo, x: 1}'],
    ['{"7":"sete","3":"três"}', '{7: sete, 3: três}'],
    ['{"a":[{"b":250.0}],"c":{}}', '{a: [{b: 250.0}], c: {}}'],
  ])('%s → %s', (texto, forma) => {
    expect(textForm(decodificarJson(texto))).toBe(forma);
  });

  it('shows a missing value as null', () => {
    expect(textForm(undefined)).toBe('null');
  });
});

describe('codificarJson', () => {
  it('writes maps and objects in insertion order and numbers by lexeme', () => {
    const corpo = new Map<string, unknown>([
      ['7', 'a'],
      ['3', new NumeroJson('250.0')],
      ['obj', { z: 1, a: [true, null, undefined], pular: undefined }],
      ['n', 2.5],
      ['i', 10],
    ]);
    expect(codificarJson(corpo)).toBe(
      '{"7":"a","3":250.0,"obj":{"z":1,"a":[true,null,null]},"n":2.5,"i":10}',
    );
  });

  it('round-trips a decoded reply exactly', () => {
    const texto = '{"7":{"v":250.0,"l":["ã\\"\\n",-1e-7,false]},"3":null}';
    expect(codificarJson(decodificarJson(texto))).toBe(texto);
  });

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Infinity],
    ['undefined', undefined],
    ['a non-text map key', new Map([[1, 2]])],
  ])('refuses %s', (_nome, valor) => {
    expect(() => codificarJson(valor)).toThrow(TypeError);
  });

  it('refuses circular structures', () => {
    const a: Record<string, unknown> = {};
    a.eu = a;
    expect(() => codificarJson(a)).toThrow(TypeError);
  });

  it('refuses an invalid number lexeme, also after a decode', () => {
    // Lexemes are written out verbatim, so an unchecked one such as this would add a member of its
    // own to the encoded object.
    expect(() => new NumeroJson('1,"x":2')).toThrow(ErroDeJson);
    // One decode succeeds and the next fails halfway; the constructor must still check its
    // argument after both.
    decodificarJson('[1]');
    expect(() => decodificarJson('[1,x]')).toThrow(ErroDeJson);
    expect(() => new NumeroJson('01')).toThrow(ErroDeJson);
  });
});

describe('typed readers', () => {
  // Near misses sit side by side: "n" is digits in quotes, "f" is whole but written with a
  // fraction, and "grande" is too large for an exact JavaScript number. lerInt must refuse all
  // three.
  const obj = decodificarJson(
    '{"s":"texto","n":"12","b":true,"i":42,"f":42.0,"neg":-0,"grande":12345678901234567890,"o":{"x":1},"l":[1],"z":null}',
  );

  const leitores = { lerTexto, lerBool, lerInt };
  it.each([
    ['lerTexto', 's', 'texto'],
    ['lerTexto', 'n', '12'],
    ['lerTexto', 'i', undefined],
    ['lerTexto', 'z', undefined],
    ['lerBool', 'b', true],
    ['lerBool', 's', undefined],
    ['lerInt', 'i', 42],
    ['lerInt', 'f', undefined],
    ['lerInt', 'n', undefined],
    ['lerInt', 'grande', undefined],
    ['lerInt', 'ausente', undefined],
  ] as const)('%s(obj, %j) → %j', (leitor, chave, esperado) => {
    expect(leitores[leitor](obj, chave)).toBe(esperado);
  });

  it('reads -0 as the integer 0', () => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(lerInt(obj, 'neg'), 0)).toBe(true);
  });

  it('reads numbers, objects and lists only when they have that type', () => {
    expect(lerNumero(obj, 'f')?.lexema).toBe('42.0');
    expect(lerNumero(obj, 'n')).toBeUndefined();
    // paraJs turns the Map into a plain object for the comparison; the null fallback makes a
    // missing member fail the match.
    expect(paraJs(lerObjeto(obj, 'o') ?? null)).toEqual({ x: 1 });
    expect(lerObjeto(obj, 'l')).toBeUndefined();
    expect(lerLista(obj, 'l')).toHaveLength(1);
    expect(lerLista(obj, 'o')).toBeUndefined();
  });

  it('gives undefined when the holder is not an object', () => {
    expect(lerTexto(undefined, 's')).toBeUndefined();
    // Ordinary property access would find index "0" of a list and the length of a string, so the
    // readers must check that the holder is a decoded object first.
    expect(lerTexto(decodificarJson('["s"]'), '0')).toBeUndefined();
    expect(lerTexto('texto', 'length')).toBeUndefined();
  });
});
