/*
 * Follows the adhesion flow from the filter to the quotation: suggestion texts, lookup addresses
 * and replies, the values "Aplicar" builds, group reading, prices, and the ticks and entities that
 * decide whether "Processar" is refused. Network cases install an in-memory platform whose handler
 * gives the reply and which records the requests. The tick cases pass a selection and an adhesion
 * state from call to call, so each step must receive the result of the one before. Choosing or
 * clearing an entity also writes the global "entidadeSelecionada", which the cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definirGlobal, lerGlobal, redefinirGlobais } from '../globais';
import { lerGrupo, lerListagem, listandoOperadoras } from '../operadora/operadora2';
import { faltaEntidade } from '../operadora/processarCotacao';
import { valoresDaOperadoraDaHome, type EntradasDaHome } from '../operadora/valoresDaOperadora';
import { criarPlataformaEmMemoria, usarPlataforma } from '../plataforma';
import { decodificarJson } from '../plataforma/json';
import {
  ADESAO_VAZIA,
  alternarEntidade,
  alternarPlanoDeAdesao,
  buscarAdministradoras,
  buscarEntidades,
  entidadesCompletas,
  entidadesParaEnviar,
  idDaSugestao,
  lerProfissoes,
  lerSugestoes,
  nomeDaSugestao,
  precoDeAdesao,
  rotuloDaSugestao,
  sugestaoEscolhivel,
  urlDaBusca,
  valoresDaAdesao,
  type EstadoDaAdesao,
  type MarcaDeAdesao,
} from './funcoes_adesao';
import type { Selecao, VidasDoCalculo } from './funcoes_operadora';

// Entity taps and the refusal cases write "entidadeSelecionada"; without this reset, one case's
// value would carry into the next.
afterEach(() => redefinirGlobais());

/**
 * Given explicitly as the base, so the expected addresses do not depend on the configured service
 * address.
 */
const BASE = 'http://sim.test';

describe('suggestion texts', () => {
  // The three readers cut at different places. For "Entidade - X - (77)" the row stops at the
  // first " -", the name at the first " - (", and the id starts after the last "- (", so a dash
  // inside a name does not disturb the id. With no "- (" the id is the text up to its first ")",
  // hence "sem parênteses 12".
  it.each([
    ['Entidade - X - (77)', 'Entidade', 'Entidade - X', '77'],
    ['Admin Beta - (7)', 'Admin Beta', 'Admin Beta', '7'],
    ['Conecta Benefícios - (9)', 'Conecta Benefícios', 'Conecta Benefícios', '9'],
    ['sem parênteses 12)', 'sem parênteses 12)', 'sem parênteses 12)', 'sem parênteses 12'],
    ['', '', '', ''],
  ])('%j: row %j, name %j, id %j', (texto, linha, nome, id) => {
    expect(rotuloDaSugestao(texto)).toBe(linha);
    expect(nomeDaSugestao(texto)).toBe(nome);
    expect(idDaSugestao(texto)).toBe(id);
  });

  // The id reader would return such a message whole, since it has neither "- (" nor ")". These
  // rows must therefore be refused as choices before an id is taken from them.
  it('the message rows are no choice', () => {
    expect(sugestaoEscolhivel('Não foi possível buscar')).toBe(false);
    expect(sugestaoEscolhivel('Nenhum resultado encontrado')).toBe(false);
    expect(sugestaoEscolhivel('Admin Beta - (7)')).toBe(true);
  });
});

describe('lookup addresses', () => {
  // All three ids are filled so that the expected addresses show which ones are left out: a field
  // does not send its own id, and the entity lookup sends the profession but not the
  // administrator.
  const ids = { administradora: '7', profissao: '201', entidade: '29' };
  it.each([
    [
      'administradora' as const,
      `${BASE}/administradoras_autocomplete/SP/?busca=s%C3%A3o+paulo+%26+cia&entidade=29&profissao=201`,
    ],
    [
      'profissao' as const,
      `${BASE}/profissoes/SP/?busca=s%C3%A3o+paulo+%26+cia&entidade=29&administradora=7`,
    ],
    ['entidade' as const, `${BASE}/entidades/SP/?busca=s%C3%A3o+paulo+%26+cia&profissao=201`],
  ])("%s: the typed text and the other fields' ids as query values", (campo, url) => {
    // Spaces become "+", "&" becomes "%26" so it cannot start a new parameter, and the empty last
    // path segment gives the slash before "?".
    expect(urlDaBusca(campo, 'SP', 'são paulo & cia', ids, BASE)).toBe(url);
  });

  it('sends a GET without headers and empty ids when nothing narrows', async () => {
    const p = criarPlataformaEmMemoria(() => ({ status: 200, body: '[]' }));
    usarPlataforma(p);
    // An empty list is a successful reply without suggestions, not a failure.
    expect(await buscarEntidades('SP', 'adv', '')).toEqual({ ok: true, valor: [] });
    // The entity id comes before the profession id in this signature; both are plain strings, so
    // swapping them would go unnoticed by the type checker.
    await buscarAdministradoras('SP', 'b', '31', '');
    expect(p.http.pedidos.map((x) => [x.method, x.headers])).toEqual([
      ['GET', undefined],
      ['GET', undefined],
    ]);
    // An id that is empty is still sent, as "profissao=", rather than dropped from the query.
    expect(p.http.pedidos[1]?.url).toMatch(/\?busca=b&entidade=31&profissao=$/);
  });

  // The two rows fail at different steps. The 500 is stopped by its status although its body is a
  // valid list; the object with status 200 passes that check and fails when the body turns out not
  // to be a list.
  it.each([
    ['a refusal', { status: 500, body: '[]' }],
    ['a body that is no list', { status: 200, body: '{"nome": "x"}' }],
  ])('%s shows no box', async (_caso, resposta) => {
    usarPlataforma(criarPlataformaEmMemoria(() => resposta));
    expect((await buscarEntidades('SP', 'adv', '')).ok).toBe(false);
  });
});

describe('lookup replies', () => {
  it('the administrator lookup blanks the names without the typed text, keeping the length', () => {
    const corpo =
      '[{"nome": "Admin Beta", "id": "7"}, {"nome": "Admin Gama", "id": 3}, {"nome": "Outra", "id": "8"}]';
    // The comparison ignores case. Names that do not match become empty strings instead of being
    // removed, so each position still corresponds to the same element of the reply.
    expect(lerSugestoes(corpo, 'BETA', true)).toEqual(['Admin Beta - (7)', '', '']);
    // Without name comparison the typed text filters nothing. The numeric id 3 is accepted and
    // written as text.
    expect(lerSugestoes(corpo, 'gama', false)).toEqual([
      'Admin Beta - (7)',
      'Admin Gama - (3)',
      'Outra - (8)',
    ]);
  });

  // One unreadable element replaces the whole result with the failure row; suggestions already
  // read from earlier elements are discarded.
  it.each([
    ['an element that is no object', '["x"]'],
    ['a "nome" that is neither text nor number', '[{"nome": null, "id": "1"}]'],
    ['a missing "id"', '[{"nome": "Advogado"}]'],
  ])('%s gives the single failure row', (_caso, corpo) => {
    expect(lerSugestoes(corpo, 'a', false)).toEqual(['Não foi possível buscar']);
  });
});

describe('"Aplicar"', () => {
  const valores = valoresDaOperadoraDaHome({
    nomeDoCliente: 'João',
    nomeDaCidade: 'Campinas',
    idDaCidade: '123',
    ufDaCidade: 'SP',
    custoDoPlanoAtual: '0',
    vidas: [1, 0, 0, 0, 0, 0, 0, 0, 0, 1],
    mesDeReajuste: '',
    indiceDeReajuste: '',
    valorAposReajuste: '',
    observacoes: '',
    emailDoLead: '',
    idDoLead: '',
    celularDoLead: '',
  });
  const vazio = { texto: '', escolhido: '' };

  // The decision looks at the text shown in the fields, so text typed without choosing a
  // suggestion is enough to get past it.
  it('with every field empty opens nothing', () => {
    expect(
      valoresDaAdesao(valores, { administradora: vazio, profissao: vazio, entidade: vazio }),
    ).toBeUndefined();
  });

  it('with the profession only, narrows by it and lists health adhesion plans', () => {
    // The starting values are deliberately those of another product (tab 1, type "o"), so the
    // expected 0 and "a" can only come from the override.
    const novos = valoresDaAdesao(
      { ...valores, abaDoProduto: 1, tipoDePlano: 'o' },
      {
        administradora: vazio,
        profissao: { texto: 'Advogado', escolhido: 'Advogado - (101)' },
        entidade: vazio,
      },
    );
    expect(novos).toMatchObject({
      tipoDePlano: 'a',
      tipoDeContratacao: 'pf',
      abaDaContratacao: 4,
      abaDoProduto: 0,
      modoAdesao: true,
      idDaProfissao: '101',
      textoDaProfissao: 'Advogado - (101)',
      idDaAdministradora: '',
      idDaEntidade: '',
      textoDaEntidade: '',
    });
  });

  // Three situations in one call. "Admin" differs from the name part "Admin Beta", so that choice
  // lapses; "engenheiro" was never chosen, so it has no id; "Entidade - X" equals the name part of
  // its suggestion, so id 77 stands.
  it('a field typed over no longer narrows; typed text never chosen passes with no id', () => {
    const novos = valoresDaAdesao(valores, {
      administradora: { texto: 'Admin', escolhido: 'Admin Beta - (7)' },
      profissao: { texto: 'engenheiro', escolhido: '' },
      entidade: { texto: 'Entidade - X', escolhido: 'Entidade - X - (77)' },
    });
    expect(novos).toMatchObject({
      idDaAdministradora: '',
      textoDaAdministradora: '',
      idDaProfissao: '',
      textoDaProfissao: '',
      idDaEntidade: '77',
      textoDaEntidade: 'Entidade - X - (77)',
    });
  });
});

/**
 * ADICIONAL sits bare in the JSON, so this text parses only after adesao() has replaced it. The
 * keys "7" before "3" and "31" before "29" matter: an ordinary JavaScript object lists
 * integer-like keys in ascending order, and reading through one would lose the order of the reply.
 */
const ADESAO = `{"oper_avo": {"logo": "http://x.test/a.png", "nome": "Operadora Alfa"},
  "oper": {"id": "12", "nome": "Operadora Alfa"}, "planos_grupo": "Adesão Nacional",
  "min_vidas": 1, "max_vidas": 99,
  "administradoras": {"7": {"id": "7", "nome": "Admin Beta", "logo": ""},
                      "3": {"id": "3", "nome": "Admin Gama", "logo": ""}, ADICIONAL},
  "entidades": {"7": {"31": {"id": "31", "nome": "Entidade dos Advogados", "logo": ""},
                      "29": {"id": "29", "nome": "Entidade dos Engenheiros", "logo": ""}}, "3": {}},
  "planos": {"7": [{"id": "950", "nome": "Adesão Top", "entidades": ["31"], "valores": {}},
                   {"id": "951", "nome": "Adesão Plus", "entidades": ["29", "31"], "valores": {}}],
             "3": []}}`;

/**
 * The default administrator "5" appears in neither "entidades" nor "planos", unlike "3", which is
 * present there with empty values.
 */
function adesao(adicional = '"5": {"id": "5", "nome": "Sem Nada", "logo": ""}') {
  return ADESAO.replace('ADICIONAL', adicional);
}

describe('reading an adhesion group', () => {
  it('keeps the order of "administradoras" and of the entities; an administrator without entries has no chips or rows', () => {
    const g = lerGrupo(decodificarJson(adesao()), true);
    expect(g.administradoras?.map((a) => a.administradora.id)).toEqual(['7', '3', '5']);
    const [beta, gama, semNada] = g.administradoras ?? [];
    expect(beta?.entidades.map((e) => [e.id, e.nome])).toEqual([
      ['31', 'Entidade dos Advogados'],
      ['29', 'Entidade dos Engenheiros'],
    ]);
    expect(beta?.planos.map((p) => [p.id, p.entidades])).toEqual([
      ['950', ['31']],
      ['951', ['29', '31']],
    ]);
    // Empty entries and absent entries read alike: both give empty lists rather than an error.
    expect(gama?.entidades).toEqual([]);
    expect(semNada).toMatchObject({ entidades: [], planos: [] });
  });

  // A single bad administrator rejects the whole listing instead of being skipped.
  it.each([
    ['a numeric administrator "id"', '"5": {"id": 5, "nome": "X", "logo": ""}'],
    ['an administrator without "logo"', '"5": {"id": "5", "nome": "X"}'],
  ])('%s fails the reply', (_caso, adicional) => {
    expect(() => lerListagem(`[${adesao(adicional)}]`, true)).toThrow('Grupo inválido');
  });

  it('a malformed reply shows the connection-error tile', async () => {
    usarPlataforma(
      criarPlataformaEmMemoria(() => ({
        status: 200,
        body: `[${adesao('"5": {"id": 5, "nome": "X", "logo": ""}')}]`,
      })),
    );
    // ENTRADAS is declared further down as a const; this works because the callback runs after the
    // whole module has been evaluated.
    const v = { ...valoresDaOperadoraDaHome(ENTRADAS), modoAdesao: true, tipoDePlano: 'a' };
    // The reading error does not reach the caller as a rejection; it resolves to the error value
    // the screen can show.
    expect(await listandoOperadoras(v)).toEqual({ tipo: 'erro' });
  });
});

const ENTRADAS: EntradasDaHome = {
  nomeDoCliente: 'João',
  nomeDaCidade: 'Campinas',
  idDaCidade: '123',
  ufDaCidade: 'SP',
  custoDoPlanoAtual: '0',
  vidas: [2, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  mesDeReajuste: '',
  indiceDeReajuste: '',
  valorAposReajuste: '',
  observacoes: '',
  emailDoLead: '',
  idDoLead: '',
  celularDoLead: '',
};

describe('adhesion prices', () => {
  // The total is summed from the bands, so the two cannot disagree in a case.
  const saude = (faixas: string[]): VidasDoCalculo => ({
    tipoDePlano: 'a',
    totalDeVidas: String(faixas.reduce((s, f) => s + Number(f), 0)),
    faixas,
  });
  // Kept as JSON text because a JavaScript number would lose the ".0" of 250.0, which the price
  // line is expected to show.
  const BANDAS =
    '{"1": 250.0, "2": 260, "3": 270, "4": 290, "5": 310, "6": 350, "7": 400, "8": 470, "9": 550, "10": 950}';

  it('dental: "unico" as text times the lives', () => {
    const v: VidasDoCalculo = { tipoDePlano: 'o', totalDeVidas: '3', faixas: [] };
    // 79.9 × 3 lives = 239.7, shown with a comma and two decimals.
    expect(precoDeAdesao(decodificarJson('{"unico": "79.9"}'), v)?.total).toBe('239,70');
  });

  it('health: bands "1" to "10"; 250.0 shows as written, a band without lives is left out', () => {
    const preco = precoDeAdesao(
      decodificarJson(BANDAS),
      saude(['2', '0', '0', '0', '0', '0', '0', '0', '0', '0']),
    );
    // 2 lives × 250.0 = 500. The total always gets two decimals here, while the band's line keeps
    // the digits as written.
    expect(preco?.total).toBe('500,00');
    expect(preco?.linhas).toEqual([{ rotulo: '00 à 18', preco: '250,0', vidas: '2' }]);
  });

  // Band 10 has no lives in this case, yet its unreadable price still voids the total: the bands
  // must be numeric whether or not they are used.
  it('a band price that is no number gives no total', () => {
    const quebrado = BANDAS.replace('"10": 950', '"10": "sob consulta"');
    expect(
      precoDeAdesao(
        decodificarJson(quebrado),
        saude(['1', '0', '0', '0', '0', '0', '0', '0', '0', '0']),
      ),
    ).toBeUndefined();
  });
});

const SELECAO_VAZIA: Selecao = { planos: [], lista: [], linhas: new Map() };

/**
 * Builds the mark of a plan from its section: "0|7" gives administrator "7" and the key "12|7",
 * under which the chosen entity is sent. By default the plan admits entities 29 and 31.
 */
function marca(secao: string, entidadesDoPlano: string[] = ['29', '31']): MarcaDeAdesao {
  const adm = secao.slice(secao.indexOf('|') + 1);
  return { secao, chave: `12|${adm}`, entidadesDoPlano };
}

/** Ticks or unticks in order, the line numbered as the screen numbers it. */
function passos(
  estado: EstadoDaAdesao,
  lista: [id: string, secao: string, marcar: boolean, entidades?: string[]][],
) {
  let s = SELECAO_VAZIA;
  let e = estado;
  const saidas: (string | undefined)[] = [];
  for (const [id, secao, marcar, entidades] of lista) {
    // The last argument receives the line number and builds the text of the line, so the expected
    // lists show which number each plan was given.
    const r = alternarPlanoDeAdesao(s, e, id, marca(secao, entidades), marcar, (n) => `${n}:${id}`);
    s = r.selecao;
    e = r.estado;
    // Holds the section a plan was taken from when a tick moved it, and undefined for the other
    // steps.
    saidas.push(r.saiuDe);
  }
  return { selecao: s, estado: e, saidas };
}

/**
 * Each pair is a tap, and a second tap on the same entity clears it, so repeating a pair would
 * undo the choice. The taps also write "entidadeSelecionada".
 */
function comEntidades(...pares: [string, string][]): EstadoDaAdesao {
  let e = ADESAO_VAZIA;
  for (const [secao, id] of pares) e = alternarEntidade(e, secao, { id, nome: id }).estado;
  return e;
}

describe('ticks of adhesion plans', () => {
  // Numbers are given when a plan is ticked and are not reassigned afterwards: 951 took 2, and
  // removing it leaves 1 and 3.
  it('A, B, C then B unticked keeps the lines numbered 1 and 3', () => {
    const { selecao } = passos(comEntidades(['0|7', '29']), [
      ['950', '0|7', true],
      ['951', '0|7', true],
      ['952', '0|7', true],
      ['951', '0|7', false],
    ]);
    expect(selecao.planos).toEqual(['950', '952']);
    expect(selecao.lista).toEqual(['1:950', '3:952']);
  });

  it("the section's key stays while one of its plans is ticked", () => {
    const { estado } = passos(comEntidades(['0|7', '29']), [
      ['950', '0|7', true],
      ['951', '0|7', true],
      ['950', '0|7', false],
    ]);
    expect(entidadesParaEnviar(estado)).toEqual({ '12|7': '29' });
    const fim = passos(estado, [['951', '0|7', false]]).estado;
    expect(entidadesParaEnviar({ ...fim, marcas: new Map() })).toEqual({});
  });

  // The plan leaves its old line before getting the new one, hence "1:980" and a single id. Only
  // the second step reports a departure, from "1|9", and the key to send changes from "12|9" to
  // "12|15".
  it("an id ticked in another section moves there: one id, a new line, the first section's key gone", () => {
    const { selecao, estado, saidas } = passos(comEntidades(['1|9', '44'], ['1|15', '44']), [
      ['980', '1|9', true],
      ['980', '1|15', true],
      // An untick in the section that no longer holds it changes nothing.
      ['980', '1|9', false],
    ]);
    expect(selecao.planos).toEqual(['980']);
    expect(selecao.lista).toEqual(['1:980']);
    expect(saidas).toEqual([undefined, '1|9', undefined]);
    expect(entidadesParaEnviar(estado)).toEqual({ '12|15': '44' });
  });

  it("the map follows a section's entity change and loses its key when the entity is cleared", () => {
    let { estado } = passos(comEntidades(['0|7', '29']), [['951', '0|7', true]]);
    estado = alternarEntidade(estado, '0|7', { id: '31', nome: 'Advogados' }).estado;
    expect(entidadesParaEnviar(estado)).toEqual({ '12|7': '31' });
    estado = alternarEntidade(estado, '0|7', { id: '31', nome: 'Advogados' }).estado;
    expect(entidadesParaEnviar(estado)).toEqual({});
    // Clearing the entity removes what would be sent but leaves the plan ticked, which is how a
    // ticked plan can end up without an entity.
    expect(estado.marcas.has('951')).toBe(true);
  });
});

describe('alternarEntidade', () => {
  it('one entity per section; clearing one section gives false while another keeps its entity', () => {
    let e = alternarEntidade(ADESAO_VAZIA, '0|7', { id: '31', nome: 'A' }).estado;
    e = alternarEntidade(e, '0|7', { id: '29', nome: 'E' }).estado;
    expect(e.entidades.get('0|7')?.id).toBe('29');
    e = alternarEntidade(e, '1|9', { id: '44', nome: 'P' }).estado;
    expect(lerGlobal('entidadeSelecionada')).toBe(true);
    const r = alternarEntidade(e, '0|7', { id: '29', nome: 'E' });
    expect(r.escolhida).toBe(false);
    // The global reflects the latest tap, not whether some section still has an entity: "1|9"
    // keeps 44 while the flag is false.
    expect(lerGlobal('entidadeSelecionada')).toBe(false);
    expect(r.estado.entidades.get('1|9')?.id).toBe('44');
    expect(r.estado.entidades.has('0|7')).toBe(false);
  });
});

describe('the adhesion refusal of "Processar"', () => {
  // Two sections, each with one ticked plan that admits its section's entity: 951 with 29 and 960
  // with 44. The cases below start from this accepted state and break one part of it.
  const ticado = passos(comEntidades(['0|7', '29'], ['0|3', '44']), [
    ['951', '0|7', true, ['29', '31']],
    ['960', '0|3', true, ['44']],
  ]).estado;
  const recusa = (estado: EstadoDaAdesao, selecionada: boolean) => {
    // The flag is set here because the states are built while the tests are being collected, and
    // the reset after each case would have erased what those taps wrote.
    definirGlobal('entidadeSelecionada', selecionada);
    const planos = [...estado.marcas.keys()];
    return faltaEntidade(
      true,
      lerGlobal('entidadeSelecionada'),
      entidadesParaEnviar(estado),
      planos,
      () => entidadesCompletas(estado, planos),
    );
  };

  // With nothing ticked, the flag alone decides. With ticks, each plan needs an entity in its
  // section that it admits: entity 30 is not among 29 and 31, so the last row is refused although
  // the flag is true.
  it.each([
    ['nothing ticked, no entity chosen', ADESAO_VAZIA, false, true],
    ['nothing ticked, an entity chosen', ADESAO_VAZIA, true, false],
    ['every ticked plan admitted', ticado, true, false],
    [
      'a section cleared',
      alternarEntidade(ticado, '0|3', { id: '44', nome: 'P' }).estado,
      false,
      true,
    ],
    [
      'a new entity that does not admit the ticked plan',
      alternarEntidade(ticado, '0|7', { id: '30', nome: 'Outra' }).estado,
      true,
      true,
    ],
  ])('%s: refused %s', (_caso, estado, selecionada, recusado) => {
    expect(recusa(estado, selecionada)).toBe(recusado);
  });

  it('valid after another section was cleared, once its plan is unticked', () => {
    let e = alternarEntidade(ticado, '0|3', { id: '44', nome: 'P' }).estado;
    // passos starts from an empty selection, so the untick has to work from the marks carried in
    // the state. Afterwards only 951 is ticked, and its section still holds entity 29.
    e = passos(e, [['960', '0|3', false]]).estado;
    // The latest chip tap cleared an entity; the ticked plan's section still admits it.
    expect(recusa(e, false)).toBe(false);
  });
});

describe('professions of an entity', () => {
  // Stricter than the lookups, which turn a numeric name into text: here the profession named 7 is
  // dropped and the others keep their order. A missing list gives no professions, but a missing or
  // non-text description gives undefined for the whole reply, as does a body that is not JSON.
  it.each([
    [
      'the description and the professions in order',
      '{"0": {"descricao": "Entidade dos Advogados"}, "profissoes": [{"nome": "Advogado"}, {"nome": 7}, {"nome": "Estagiário de Direito"}]}',
      { descricao: 'Entidade dos Advogados', profissoes: ['Advogado', 'Estagiário de Direito'] },
    ],
    ['no "profissoes"', '{"0": {"descricao": "TI"}}', { descricao: 'TI', profissoes: [] }],
    ['a description that is no text', '{"0": {"descricao": 5}, "profissoes": []}', undefined],
    ['no record "0"', '{"profissoes": []}', undefined],
    ['no JSON', '<html>', undefined],
  ])('%s', (_caso, corpo, esperado) => {
    expect(lerProfissoes(corpo)).toEqual(esperado);
  });
});
