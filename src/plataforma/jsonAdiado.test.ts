// The member left as written, checked without being built: its grammar in full as JSON.parse
// sees it, and what each element's named members hold.
import { ErroDeJson } from './json';
import {
  decodificarListaComAdiado,
  TipoDoMembro,
  type ConferenciaDosElementos,
} from './jsonAdiado';

/** Each element seen, as "objeto id-type:id-text nome-type". */
function conferir(planos: string, veredito?: (vistos: number) => unknown) {
  const vistos: string[] = [];
  const conferencia: ConferenciaDosElementos = {
    membros: ['id', 'nome'],
    julgar: (objeto, [id, nome], [textoDoId]) => {
      // `textos` is not cleared between elements, and a repeated name can leave an earlier text
      // there, so the id's text is read only when its type says text.
      vistos.push(`${objeto} ${id}:${id === TipoDoMembro.texto ? textoDoId : ''} ${nome}`);
      return veredito?.(vistos.length);
    },
  };
  const [item] = decodificarListaComAdiado(
    `[{"a": 1, "planos": ${planos}}]`,
    'planos',
    conferencia,
  )!;
  // `adiado` is set only when `planos` is a list or an object, so each case must pass one of
  // these.
  return { vistos, adiado: item!.adiado! };
}

describe('decodificarListaComAdiado with a check of its elements', () => {
  it('shows each element, a repeated name by its last value, escapes read', () => {
    const { vistos, adiado } = conferir(
      '[{"id": "1", "nome": "A", "id": 7}, [], {"n\\u006fme": "B", "x": {"id": 2}, "id": "\\u0033"}]',
    );
    // In the first element 7 replaces "1", giving type 2; in the third, the `id` nested in `x` is
    // ignored.
    expect(vistos).toEqual(['true 2: 1', 'false 0: 0', 'true 1:3 1']);
    // Depth 3 counts the list, its third element and the object in `x`.
    expect([adiado.elementos, adiado.profundidade, adiado.veredito]).toEqual([3, 3, undefined]);
    expect(adiado.decodificar()).toBeDefined();
  });

  it('keeps the first verdict and checks the rest all the same', () => {
    const { vistos, adiado } = conferir('[{"id": 1}, {"id": 2}, {"id": 3}]', (n) =>
      n === 2 ? 'segundo' : undefined,
    );
    expect(vistos).toHaveLength(2);
    expect(adiado.veredito).toBe('segundo');
    // The verdict comes at the first element, yet `03` still throws: the number ends after 0, and
    // 3 is no comma or brace.
    expect(() => conferir('[{"id": 1}, {"id": 2}, {"id": 03}]', () => 'já')).toThrow(ErroDeJson);
  });

  it.each([
    ['a trailing comma', '[{"id": "1"},]'],
    ['a bad escape', '[{"nome": "\\x"}]'],
    ['a raw control character', '[{"nome": "a\tb"}]'],
    ['a bad number', '[{"valores": {"00-18": 1.}}]'],
    ['a bad word', '[{"regras": nul}]'],
    ['a bracket inside a string closing nothing', '[{"x": "]"}'],
  ])('refuses %s, as JSON.parse does', (_caso, planos) => {
    expect(() => JSON.parse(planos) as unknown).toThrow();
    expect(() => conferir(planos)).toThrow(ErroDeJson);
  });

  it('counts an object as no list', () => {
    // An object's members are checked without calling `julgar`, and the list inside it is not
    // counted.
    expect(conferir('{"9": [{"id": "1"}]}').adiado.elementos).toBe(-1);
  });
});
