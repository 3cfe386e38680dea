/*
 * Pins the routines behind the operator screen: the listing request, the order and search of
 * groups, the filter count, plan prices and savings, the ticked-plan summary and the values handed
 * to other screens. Nearly every case starts from `valores()`, the home form's values with a few
 * fields overridden, and passes it to a single routine. URLs and bodies are compared as whole
 * strings, so parameter order, key order and doubled "&" are part of what is checked. Plan values
 * are decoded from JSON text, because prices must be shown as they were written.
 */
import { valoresDaOperadoraDaHome, type ValoresDaOperadora } from '../operadora/valoresDaOperadora';
import { decodificarJson } from '../plataforma/json';
import {
  alternarPlano,
  chaveDeOrdenacao,
  compararChaves,
  contarFiltrosAtivos,
  corpoDaListagem,
  economiaDoPlano,
  linhaDeResumo,
  normalizeString,
  ordenarPorChave,
  passaNaPesquisa,
  precoDoPlano,
  regraDeAgravo,
  textoDePesquisaDoGrupo,
  urlDaListagem,
  valoresDaHomeDeVolta,
  valoresDoSegmento,
  vidasDoCalculo,
  type Selecao,
} from './funcoes_operadora';

/**
 * Handed to urlDaListagem as an argument, so the expected URLs do not depend on the configured
 * address.
 */
const BASE = 'http://sim.test';

/**
 * Home values for one client with a life in the first band and one in the last. `mudancas` is
 * spread last so it wins, and it replaces whole fields: a list given there is not merged with the
 * default one.
 */
function valores(mudancas: Partial<ValoresDaOperadora> = {}): ValoresDaOperadora {
  return {
    ...valoresDaOperadoraDaHome({
      nomeDoCliente: 'João Lima',
      nomeDaCidade: 'Campinas',
      idDaCidade: '123',
      ufDaCidade: 'SP',
      custoDoPlanoAtual: '0',
      vidas: [1, 0, 0, 0, 0, 0, 0, 0, 0, 1],
      mesDeReajuste: '3',
      indiceDeReajuste: '10,00',
      valorAposReajuste: '1100,00',
      observacoes: 'obs',
      emailDoLead: 'joao@cliente.test',
      idDoLead: '5567',
      celularDoLead: '19999990000',
    }),
    ...mudancas,
  };
}

/**
 * Three fields that go together for adhesion. In the dental case this is spread first, so that its
 * 'o' replaces the 'a' while the other two stay.
 */
const ADESAO: Partial<ValoresDaOperadora> = {
  modoAdesao: true,
  abaDaContratacao: 4,
  tipoDePlano: 'a',
};

describe('listing URL', () => {
  // Ends in "&" after the empty `compulsorio`. Providers are appended straight to it, each
  // bringing its own trailing "&", so the query ends in "&" with or without them.
  const QUERY_DA_HOME =
    'tipo_plano=s&acomodacao=&reembolso=&atendimento=&abrangencia=&coparticipacao=&mei=' +
    '&tipo_filtro_vidas=f&filtrar_faixas=1&somar_taxas=2&compulsorio=&';

  // Adhesion has another layout: providers go between `somar_taxas` and `produtos` with a leading
  // "&", and the "&&" before `produtos` stays in both cases. The product and operator lists travel
  // as one bracketed text: ['5', '8'] is written "[5, 8]" and encoded as %5B5%2C+8%5D. Only the
  // dental adhesion ends with `adesao=1`.
  it.each<[string, Partial<ValoresDaOperadora>, string]>([
    ['home defaults', {}, `${BASE}/planos/SP/0/s/pf/123?${QUERY_DA_HOME}`],
    [
      'two providers, back to back after the compulsory code',
      { filtroDeRedes: ['H345', 'M12'] },
      `${BASE}/planos/SP/0/s/pf/123?${QUERY_DA_HOME}credenciados%5B%5D=H345&credenciados%5B%5D=M12&`,
    ],
    [
      'adhesion with nothing chosen',
      ADESAO,
      `${BASE}/planos/SP/0/a/pf/123?modelo=produto&tipo_plano=a&acomodacao=&reembolso=&atendimento=` +
        '&abrangencia=&coparticipacao=&mei=&tipo_filtro_vidas=f&filtrar_faixas=1&somar_taxas=2&' +
        '&produtos=%5B%5D&operadoras=%5B%5D&administradora=&entidade=&profissao=&compulsorio=&categoria=',
    ],
    [
      'adhesion with two providers, back to back after the add-fees code',
      { ...ADESAO, filtroDeRedes: ['H345', 'H512'] },
      `${BASE}/planos/SP/0/a/pf/123?modelo=produto&tipo_plano=a&acomodacao=&reembolso=&atendimento=` +
        '&abrangencia=&coparticipacao=&mei=&tipo_filtro_vidas=f&filtrar_faixas=1&somar_taxas=2' +
        '&credenciados%5B%5D=H345&credenciados%5B%5D=H512&&produtos=%5B%5D&operadoras=%5B%5D' +
        '&administradora=&entidade=&profissao=&compulsorio=&categoria=',
    ],
    [
      'dental adhesion with choices and a provider',
      {
        ...ADESAO,
        tipoDePlano: 'o',
        produtosSelecionados: ['5', '8'],
        operadorasSelecionadas: ['12'],
        idDaAdministradora: '7',
        idDaEntidade: '31',
        idDaProfissao: '2',
        filtroDeRedes: ['H345'],
      },
      `${BASE}/planos/SP/0/o/pf/123?modelo=produto&tipo_plano=o&acomodacao=&reembolso=&atendimento=` +
        '&abrangencia=&coparticipacao=&mei=&tipo_filtro_vidas=f&filtrar_faixas=1&somar_taxas=2' +
        '&credenciados%5B%5D=H345&&produtos=%5B5%2C+8%5D&operadoras=%5B12%5D&administradora=7' +
        '&entidade=31&profissao=2&compulsorio=&categoria=&adesao=1',
    ],
  ])('%s', (_caso, mudancas, esperada) => {
    expect(urlDaListagem(valores(mudancas), BASE)).toBe(esperada);
  });

  // Path and query encode a blank differently: "S P" is S%20P in the path, while the query uses
  // "+". The slashes of "12/../x" become %2F, so the id stays one path segment.
  it('encodes path values and filter codes so they cannot add parameters', () => {
    const url = urlDaListagem(
      valores({ idDaCidade: '12/../x', ufDaCidade: 'S P', codigoMei: 's&x=1' }),
      BASE,
    );
    expect(url).toContain('/planos/S%20P/0/s/pf/12%2F..%2Fx?');
    expect(url).toContain('&mei=s%26x%3D1&');
    // Parsing the URL back proves the round trip: the code returns whole, with no extra `x`
    // parameter.
    expect(new URL(url).searchParams.get('mei')).toBe('s&x=1');
  });

  it('keeps a provider id holding "&" or "=" inside its own value', () => {
    const url = urlDaListagem(valores({ filtroDeRedes: ['H1&x=2', 'L=3'] }), BASE);
    expect(
      url.endsWith('&compulsorio=&credenciados%5B%5D=H1%26x%3D2&credenciados%5B%5D=L%3D3&'),
    ).toBe(true);
    // Both providers share the name `credenciados[]`, so getAll is needed to see the two values;
    // get would return only the first.
    const consulta = new URL(url).searchParams;
    expect(consulta.getAll('credenciados[]')).toEqual(['H1&x=2', 'L=3']);
    expect(consulta.has('x')).toBe(false);
  });
});

describe('listing body', () => {
  // Ten bands keyed "1" to "10", all without lives, spliced into the expected adhesion body for
  // both band objects.
  const TODAS_ZERO = '{"1":0,"2":0,"3":0,"4":0,"5":0,"6":0,"7":0,"8":0,"9":0,"10":0}';

  // The band texts go out as JSON numbers, the same set under `faixas` and `faixas_global`. An
  // empty band and "2,5" both become null instead of 0 or 2, so an unreadable count stays apart
  // from a real zero. In adhesion the keys not chosen are still present, as "" or an empty list.
  it.each<[string, Partial<ValoresDaOperadora>, string]>([
    [
      'health: bands twice and the operators',
      { vidas0a18: '1', vidas59mais: '1' },
      '{"faixas":{"1":1,"2":0,"3":0,"4":0,"5":0,"6":0,"7":0,"8":0,"9":0,"10":1},' +
        '"faixas_global":{"1":1,"2":0,"3":0,"4":0,"5":0,"6":0,"7":0,"8":0,"9":0,"10":1},"operadoras":[]}',
    ],
    [
      'a band that is no whole number goes as null in both',
      { vidas0a18: '', vidas19a23: '2,5', vidas59mais: '0', operadorasSelecionadas: ['12', '30'] },
      '{"faixas":{"1":null,"2":null,"3":0,"4":0,"5":0,"6":0,"7":0,"8":0,"9":0,"10":0},' +
        '"faixas_global":{"1":null,"2":null,"3":0,"4":0,"5":0,"6":0,"7":0,"8":0,"9":0,"10":0},' +
        '"operadoras":["12","30"]}',
    ],
    [
      'adhesion adds products, administrator, entity and profession in their places',
      {
        ...ADESAO,
        vidas0a18: '0',
        vidas59mais: '0',
        produtosSelecionados: ['5'],
        idDaEntidade: '31',
      },
      `{"faixas":${TODAS_ZERO},"faixas_global":${TODAS_ZERO},"produtos":["5"],"operadoras":[],` +
        '"administradora":"","entidade":"31","profissao":""}',
    ],
  ])('%s', (_caso, mudancas, esperado) => {
    expect(corpoDaListagem(valores(mudancas))).toBe(esperado);
  });
});

describe('group order and search', () => {
  // The result is as if accents were removed before lower-casing: "ú" turns into "u", but "Á" only
  // becomes "á" and "ÇÃO" becomes "ção". An upper-case accented letter therefore keeps its accent
  // in keys and searches.
  it('folds only the lower-case accented letters', () => {
    expect(normalizeString('Ágil Saúde ÇÃO ção')).toBe('ágil saude ção cao');
  });

  // Because "Á" and "Ô" keep their accents, they sort by code unit after "z": "á" is 225 and "z"
  // is 122, so "Ágil" follows "zeta". A locale-aware comparison would break this order.
  it('sorts by the folded key code unit by code unit, a prefix first', () => {
    const nomes = ['Ômega', 'amil', 'Ágil', 'zeta', 'Beta', 'Alfa - X', 'Alfa'];
    const ordenados = ordenarPorChave([...nomes], (n) => normalizeString(n));
    expect(ordenados).toEqual(['Alfa', 'Alfa - X', 'amil', 'Beta', 'zeta', 'Ágil', 'Ômega']);
    expect(compararChaves('ab', 'abc')).toBeLessThan(0);
    expect(chaveDeOrdenacao('Ômega', 'Clássico')).toBe('ômega - classico');
  });

  // The group's text holds "alfa -  - saude" with two dashes, so a search with a single dash finds
  // nothing. "SAÚDE" fails because even in lower case it keeps its "ú", while the group's text has
  // "saude". An empty search keeps the group.
  it.each([
    ['saude', true],
    ['SAÚDE', false],
    ['alfa -  - saude', true],
    ['alfa - saude', false],
    ['', true],
  ])('the search %j over "Alfa" / "Saúde Total" keeps the group: %s', (pesquisa, fica) => {
    expect(passaNaPesquisa(textoDePesquisaDoGrupo('Alfa', 'Saúde Total'), pesquisa)).toBe(fica);
  });
});

describe('active filters', () => {
  // The home defaults already count 2. The MEI code adds 1, the two providers 2 and the operator
  // 1, which makes 6: lists count per item, not once per list.
  it('counts the always-set codes, then every code, provider and operator', () => {
    expect(contarFiltrosAtivos(valores())).toBe(2);
    expect(
      contarFiltrosAtivos(
        valores({
          codigoMei: 's',
          filtroDeRedes: ['H345', 'H512'],
          operadorasSelecionadas: ['12'],
        }),
      ),
    ).toBe(6);
  });
});

/**
 * Decodes from text rather than using object literals: a literal 250.0 is just 250 in JavaScript,
 * while the price lines must still show "250,0".
 */
function valoresJson(texto: string) {
  return decodificarJson(texto);
}

/**
 * Builds the ten band prices in order, with 0 for those not given. Each price is pasted in as raw
 * JSON, so '"100"' yields a text value and '250.0' keeps its final zero.
 */
const TODAS_AS_FAIXAS = (precos: string[]) =>
  valoresJson(
    `{${['00-18', '19-23', '24-28', '29-33', '34-38', '39-43', '44-48', '49-53', '54-58', '59-+']
      .map((k, i) => `"${k}": ${precos[i] ?? '0'}`)
      .join(', ')}}`,
  );

describe('plan price', () => {
  // `totalDeVidas` stays "2" whatever the bands hold; the second health case has three lives in
  // its bands and its total still follows the bands.
  const saude = (faixas: string[]) => ({ tipoDePlano: 's', totalDeVidas: '2', faixas });
  // Lives only in the first and the last band, the same shape as the default of `valores()`.
  const dezFaixas = (um: string, dez: string) => [um, '0', '0', '0', '0', '0', '0', '0', '0', dez];

  // 89.9 × 3 = 269.70 comes from `totalDeVidas`, with the band list left empty. A "unico" written
  // as text is read as well: 79.9 × 2 = 159.80.
  it('dental: "unico" times the lives, the breakdown without band lines', () => {
    const preco = precoDoPlano(valoresJson('{"unico": 89.9}'), {
      tipoDePlano: 'o',
      totalDeVidas: '3',
      faixas: [],
    });
    expect(preco).toEqual({ total: '269,70', linhas: [] });
    expect(
      precoDoPlano(valoresJson('{"unico": "79.9"}'), {
        tipoDePlano: 'o',
        totalDeVidas: '2',
        faixas: [],
      })?.total,
    ).toBe('159,80');
  });

  // 100 × 1 + 500.55 × 1 = 600.55; the prices of bands without lives add neither to the sum nor to
  // the lines. The total gets two decimals, but the lines only swap "." for ",", so 100 stays
  // "100".
  it('health: the sum of price times lives, lines only for bands with lives, prices as written', () => {
    const valoresDoPlano = TODAS_AS_FAIXAS([
      '100',
      '1',
      '1',
      '1',
      '1',
      '1',
      '250.0',
      '1',
      '1',
      '500.55',
    ]);
    expect(precoDoPlano(valoresDoPlano, saude(dezFaixas('1', '1')))).toEqual({
      total: '600,55',
      linhas: [
        { rotulo: '00 à 18', preco: '100', vidas: '1' },
        { rotulo: '59 ou +', preco: '500,55', vidas: '1' },
      ],
    });
    // 250.5 × 2 + 250.0 × 1 = 751.00. The line shows the price of one life, not the price times
    // the lives.
    const comMeio = TODAS_AS_FAIXAS(['250.5', '0', '0', '0', '0', '0', '250.0']);
    const vidas = saude(['2', '0', '0', '0', '0', '0', '1', '0', '0', '0']);
    expect(precoDoPlano(comMeio, vidas)).toEqual({
      total: '751,00',
      linhas: [
        { rotulo: '00 à 18', preco: '250,5', vidas: '2' },
        { rotulo: '44 à 48', preco: '250,0', vidas: '1' },
      ],
    });
  });

  // A failed price is undefined, never a partial total. A band price given as text is refused,
  // unlike a numeric text in "unico".
  it.each([
    ['a band key missing', valoresJson('{"00-18": 100}'), 's'],
    ['a band price as text', TODAS_AS_FAIXAS(['"100"']), 's'],
    ['no "valores"', undefined, 's'],
    ['a "unico" that is no number', valoresJson('{"unico": "grátis"}'), 'o'],
  ])('cannot be computed with %s', (_caso, valoresDoPlano, tipoDePlano) => {
    expect(
      precoDoPlano(valoresDoPlano, { ...saude(dezFaixas('1', '1')), tipoDePlano }),
    ).toBeUndefined();
  });

  // The lives come out as ten texts in band order, the form precoDoPlano takes.
  it('reads the lives of the screen', () => {
    expect(vidasDoCalculo(valores()).faixas).toEqual(dezFaixas('1', '1'));
  });
});

describe('saving and surcharge', () => {
  // 1000 - 800 = 200 a month and 200 × 12 = 2400 a year. An equal cost, a lower one such as 0, or
  // one that does not read gives no saving at all, so a negative saving is not reported.
  it.each<[string, string, { mensal: string; anual: string } | undefined]>([
    ['1000,00', '800,00', { mensal: '200,00', anual: '2400,00' }],
    ['800,00', '800,00', undefined],
    ['0', '269,70', undefined],
    ['abc', '1,00', undefined],
  ])('current cost %s against %s', (custo, total, esperado) => {
    expect(economiaDoPlano(custo, total)).toEqual(esperado);
  });

  // Null and a rule without that word both give undefined, so the caller has one absent case to
  // handle.
  it('names the rule only when its text form says "agravo"', () => {
    expect(regraDeAgravo(valoresJson('{"agravo": "Possui agravo a partir de 59 anos"}'))).toBe(
      'Possui agravo a partir de 59 anos',
    );
    expect(regraDeAgravo(null)).toBeUndefined();
    expect(regraDeAgravo(valoresJson('{"carencia": "30 dias"}'))).toBeUndefined();
  });
});

describe('ticking', () => {
  const vazia: Selecao = { planos: [], lista: [], linhas: new Map() };
  // Takes the option number as a parameter because alternarPlano decides it; the caller supplies
  // only the rest of the line.
  const linha = (id: number) => (n: number) =>
    linhaDeResumo(n, 'Operadora Alfa', `Plano ${id}`, '1234,56');

  // The comma of the total is turned into "." here, and the closing empty line separates one
  // option from the next when lines are joined.
  it('writes the summary line with the total in "." form', () => {
    expect(linhaDeResumo(1, 'Operadora Alfa', 'Essencial', '600,55')).toBe(
      '*Opção 1 - Operadora Alfa*\nEssencial\n*Total:* R$ 600.55\n\n',
    );
  });

  // Numbers are given at ticking time and not reassigned: removing option 2 leaves C as 3.
  // `planos` and `lista` lose the same entry, so they keep matching position by position. Each
  // call returns the selection that the next one must receive.
  it('A, B and C ticked and B unticked leave A and C, numbered 1 and 3', () => {
    let s = alternarPlano(vazia, '901', true, linha(901));
    s = alternarPlano(s, '902', true, linha(902));
    s = alternarPlano(s, '903', true, linha(903));
    s = alternarPlano(s, '902', false, linha(902));
    expect(s.planos).toEqual(['901', '903']);
    expect(s.lista).toEqual([
      linhaDeResumo(1, 'Operadora Alfa', 'Plano 901', '1234,56'),
      linhaDeResumo(3, 'Operadora Alfa', 'Plano 903', '1234,56'),
    ]);
  });

  // toBe asks for the very same object, so a call that changes nothing must not return a copy.
  it('never adds an id twice, and an untick of an unticked plan changes nothing', () => {
    const uma = alternarPlano(vazia, '901', true, linha(901));
    expect(alternarPlano(uma, '901', true, linha(901))).toBe(uma);
    expect(alternarPlano(uma, '902', false, linha(902))).toBe(uma);
  });
});

describe('values of the next screens', () => {
  // The bands turn from texts into numbers, and the three city fields are joined again into
  // "Campinas - SP (123)", the form the home's city field splits.
  it('the back button carries the inputs, the city text rebuilt and the bands as numbers', () => {
    expect(valoresDaHomeDeVolta(valores({ custoDoPlanoAtual: '1000,00' }))).toEqual({
      nomeDoCliente: 'João Lima',
      cidadeSelecionada: 'Campinas - SP (123)',
      custoDoPlanoAtual: '1000,00',
      mesDeReajuste: '3',
      indiceDeReajuste: '10,00',
      valorAposReajuste: '1100,00',
      observacoes: 'obs',
      vidas0a18: 1,
      vidas19a23: 0,
      vidas24a28: 0,
      vidas29a33: 0,
      vidas34a38: 0,
      vidas39a43: 0,
      vidas44a48: 0,
      vidas49a53: 0,
      vidas54a58: 0,
      vidas59mais: 1,
      idDoLead: '5567',
      emailDoLead: 'joao@cliente.test',
      celularDoLead: '19999990000',
    });
  });

  // The index is the segment pressed: 0 "Saúde", 1 "Odonto", 2 "PF", 3 "PME". Leaving adhesion
  // through "PF" also resets the plan type to 's', while "PME" leaves a dental plan dental.
  // "Saúde" inside adhesion sets 's' but keeps the adhesion mode and its tab.
  it.each<[string, Partial<ValoresDaOperadora>, 0 | 1 | 2 | 3, Partial<ValoresDaOperadora>]>([
    [
      '"Odonto" from health PF',
      {},
      1,
      { abaDoProduto: 1, tipoDePlano: 'o', tipoDeContratacao: 'pf' },
    ],
    ['"PF" from adhesion', ADESAO, 2, { abaDaContratacao: 2, tipoDePlano: 's', modoAdesao: false }],
    [
      '"PME" from dental',
      { tipoDePlano: 'o', abaDoProduto: 1 },
      3,
      { tipoDePlano: 'o', tipoDeContratacao: 'pme' },
    ],
    [
      '"Saúde" in adhesion keeps adhesion',
      ADESAO,
      0,
      { tipoDePlano: 's', modoAdesao: true, abaDaContratacao: 4 },
    ],
  ])('%s', (_caso, antes, indice, depois) => {
    // A filter code and an entity are set beforehand so that a segment change that cleared them
    // would show up in the comparison below.
    const inicial = valores({ ...antes, codigoMei: 's', idDaEntidade: '31' });
    const novos = valoresDoSegmento(inicial, indice);
    expect(novos).toMatchObject(depois);
    // Compares by identity, so a list that was merely copied would count as changed; lists must be
    // passed on as the same object.
    const mudadas = (Object.keys(novos) as (keyof ValoresDaOperadora)[]).filter(
      (k) => novos[k] !== inicial[k],
    );
    for (const k of mudadas) expect(SEGMENTO).toContain(k);
  });
});

/**
 * The only fields a segment change may touch. It is read when the tests run, after the whole
 * module has been evaluated, so its place below them does no harm.
 */
const SEGMENTO = [
  'abaDoProduto',
  'abaDaContratacao',
  'tipoDePlano',
  'tipoDeContratacao',
  'modoAdesao',
];
