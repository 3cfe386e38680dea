/*
 * Checks the routines behind the listing's filter dialog: labels turning into codes, clearing and
 * applying, the texts and ids of picker entries, and the two picker requests. Most cases build a
 * complete set of screen values, pass it through one or two routines and compare the returned
 * object. The chosen values are also followed into the filter count, the listing's URL and its
 * body, so label, code and list must agree from end to end. The request cases install an in-memory
 * platform before calling, because the requests go through whichever platform was set last.
 */
import { describe, expect, it } from 'vitest';
import { valoresDaOperadoraDaHome, type ValoresDaOperadora } from '../operadora/valoresDaOperadora';
import { criarPlataformaEmMemoria, SemResposta, usarPlataforma } from '../plataforma';
import {
  CAMPOS_DE_ESCOLHA,
  campoAtivo,
  codigoDoRotulo,
  confirmarOperadoras,
  confirmarRedes,
  escolherNoCampo,
  idDaEntrada,
  limparFiltros,
  linhaDosCredenciados,
  listaDeOperadorasMultiselect,
  listaDeRedes,
  lerEntradasDeOperadoras,
  lerEntradasDeRedes,
  rotuloDaEntrada,
  valoresDoAplicar,
} from './funcoes_filtro_operadoras';
import { contarFiltrosAtivos, corpoDaListagem, urlDaListagem } from './funcoes_operadora';

/**
 * Passed explicitly to each URL builder and request here, in place of their default base.
 */
const BASE = 'http://sim.test';

/**
 * A fresh set of values on each call; `mudancas` is spread last, so it wins over what the home
 * values give.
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
 * Throws the name when no field has it, so a misspelt caption in a table fails with that name and
 * not later on an undefined field.
 */
function campo(nome: string) {
  const c = CAMPOS_DE_ESCOLHA.find((x) => x.nome === nome);
  if (!c) throw new Error(nome);
  return c;
}

describe('choice fields', () => {
  // Every entry of the nine fields with the code it must give.
  it.each<[string, string, string]>([
    ['Padrão de Conforto', 'Padrão de Conforto', ''],
    ['Padrão de Conforto', 'Apartamento', 'a'],
    ['Padrão de Conforto', 'Enfermaria', 'e'],
    ['Padrão de Conforto', 'Ambulatorial', 'b'],
    ['Reembolso', 'Reembolso', ''],
    ['Reembolso', 'Todos Planos', ''],
    ['Reembolso', 'Com Reembolso', 's'],
    ['Reembolso', 'Sem Reembolso', 'n'],
    ['Atendimento', 'Atendimento', ''],
    ['Atendimento', 'Todos', ''],
    ['Atendimento', 'Somente Hospitalar', 'h'],
    ['Atendimento', 'Hospitalar + Ambulatorial', 'a'],
    ['Atendimento', 'Somente Ambulatorial', 'b'],
    ['Abrangência', 'Abrangência', ''],
    ['Abrangência', 'Todas', ''],
    ['Abrangência', 'Nacional', 'n'],
    ['Abrangência', 'Estadual', 'e'],
    ['Abrangência', 'Regional', 'r'],
    ['Abrangência', 'Local', 'l'],
    ['Coparticipação', 'Coparticipação', ''],
    ['Coparticipação', 'Todos Planos', ''],
    ['Coparticipação', 'Com Copart.', 's'],
    ['Coparticipação', 'Sem Copart.', 'n'],
    ['Coparticipação', 'Copart. Total', 't'],
    ['Coparticipação', 'Copart. Parcial', 'p'],
    ['MEI', 'MEI', ''],
    ['MEI', 'Indiferente', ''],
    ['MEI', 'Aceita', 's'],
    ['MEI', 'Não Aceita', 'n'],
    ['Contratação', 'Contratação', ''],
    ['Contratação', 'Compulsório', 's'],
    ['Contratação', 'Opcional', 'n'],
    ['Somar Taxas', 'Inativo', '2'],
    ['Somar Taxas', 'Ativo', '1'],
    ['Regras de Aceitação', 'Inativo', '2'],
    ['Regras de Aceitação', 'Ativo', '1'],
  ])('%s: %j gives %j', (nome, rotulo, codigo) => {
    // The entry must exist before its code is compared: `codigoDoRotulo` gives "" for an unknown
    // label too, so without the first check a row expecting "" would pass even if its entry had
    // been removed.
    const c = campo(nome);
    expect(c.entradas.map((e) => e.texto)).toContain(rotulo);
    expect(codigoDoRotulo(c, rotulo)).toBe(codigo);
  });

  // Look and count follow different values: the label differs from the field's name, so the field
  // looks active, while the empty code leaves the count at the 2 that cleared filters also give.
  it('"Todos Planos" under "Reembolso" is an active look with an empty code', () => {
    const c = campo('Reembolso');
    const v = escolherNoCampo(valores(), c, 'Todos Planos');
    expect(v.textoReembolso).toBe('Todos Planos');
    expect(v.codigoReembolso).toBe('');
    expect(campoAtivo(c, v.textoReembolso)).toBe(true);
    expect(contarFiltrosAtivos(v)).toBe(2);
  });

  // Starts from the values already holding "s", so it shows that choosing the field's own name
  // overwrites the old code as well as the label.
  it('choosing "MEI" again brings the field back to its plain look and an empty code', () => {
    const c = campo('MEI');
    const aceita = escolherNoCampo(valores(), c, 'Aceita');
    expect([aceita.codigoMei, campoAtivo(c, aceita.textoMei)]).toEqual(['s', true]);
    const denovo = escolherNoCampo(aceita, c, 'MEI');
    expect([denovo.textoMei, denovo.codigoMei, campoAtivo(c, denovo.textoMei)]).toEqual([
      'MEI',
      '',
      false,
    ]);
  });

  // Neither field lists its own name among its entries, so "Inativo" and "Ativo" both differ from
  // it and there is no plain look to return to.
  it('the two always-set fields always look active', () => {
    for (const nome of ['Somar Taxas', 'Regras de Aceitação']) {
      const c = campo(nome);
      expect(c.entradas.every((e) => campoAtivo(c, e.texto))).toBe(true);
    }
  });
});

describe('"Limpar" and "Aplicar"', () => {
  // Each label, code and list here differs from what clearing restores; the tabs, plan type,
  // adhesion mode and entity at the end are the values that must survive.
  const ESCOLHIDOS: Partial<ValoresDaOperadora> = {
    textoAcomodacao: 'Enfermaria',
    codigoAcomodacao: 'e',
    textoMei: 'Aceita',
    codigoMei: 's',
    textoSomarTaxas: 'Ativo',
    codigoSomarTaxas: '1',
    textoRegrasDeAceitacao: 'Inativo',
    codigoFiltrarFaixas: '2',
    filtroDeRedes: ['H345'],
    redesSelecionadas: ['Hospital Santa Clara - Campinas (H345)'],
    produtosSelecionados: ['5'],
    operadorasSelecionadas: ['12'],
    nomesDasOperadoras: ['Operadora Alfa (12)'],
    abaDoProduto: 1,
    abaDaContratacao: 4,
    tipoDePlano: 'a',
    modoAdesao: true,
    idDaEntidade: '31',
    textoDaEntidade: 'Entidade X - (31)',
  };

  // Comparing against the whole previous object catches any extra change. The five choice fields
  // not set above are expected unchanged, so the home values must already start them on the same
  // defaults that clearing writes.
  it('"Limpar" restores labels, codes and the five lists, and keeps tabs, plan type and adhesion', () => {
    const antes = valores(ESCOLHIDOS);
    const limpos = limparFiltros(antes);
    expect(limpos).toEqual({
      ...antes,
      textoAcomodacao: 'Padrão de Conforto',
      codigoAcomodacao: '',
      textoMei: 'MEI',
      codigoMei: '',
      textoSomarTaxas: 'Inativo',
      codigoSomarTaxas: '2',
      textoRegrasDeAceitacao: 'Ativo',
      codigoFiltrarFaixas: '1',
      filtroDeRedes: [],
      redesSelecionadas: [],
      produtosSelecionados: [],
      operadorasSelecionadas: [],
      nomesDasOperadoras: [],
    });
    // Clearing does not bring the count to zero: "Somar Taxas" and "Regras de Aceitação" go back
    // to the codes "2" and "1", not to an empty one.
    expect(contarFiltrosAtivos(limpos)).toBe(2);
    // New lists: the dialog's copy never shares a list with the screen beneath.
    expect(limpos.filtroDeRedes).not.toBe(valores().filtroDeRedes);
  });

  it.each<[string, Partial<ValoresDaOperadora>, boolean]>([
    ['adhesion plan type keeps adhesion', { tipoDePlano: 'a', modoAdesao: true }, true],
    ['health over an adhesion screen leaves it', { tipoDePlano: 's', modoAdesao: true }, false],
    ['dental over an adhesion screen leaves it', { tipoDePlano: 'o', modoAdesao: true }, false],
    ['a health screen stays health', { tipoDePlano: 's', modoAdesao: false }, false],
  ])('"Aplicar": %s', (_caso, mudancas, adesao) => {
    // The contracting tab and the entity are set in each case to show that leaving adhesion mode
    // does not reset them.
    const antes = valores({ ...mudancas, abaDaContratacao: 4, idDaEntidade: '31' });
    const novos = valoresDoAplicar(antes);
    // The mode is derived from the plan type alone and the previous mode is ignored: type "s" over
    // `modoAdesao: true` gives false.
    expect(novos).toEqual({ ...antes, modoAdesao: adesao });
    expect(novos.abaDaContratacao).toBe(4);
  });
});

describe('picker entries', () => {
  it.each<[string, string, string | undefined]>([
    ['Operadora Alfa (12)', 'Operadora Alfa ', '12'],
    ['Beta (antiga) (13)', 'Beta ', '13'],
    ['Serra Azul (antiga Serra Saúde) (96)', 'Serra Azul ', '96'],
    ['Hospital Santa Clara - Campinas (H345)', 'Hospital Santa Clara - Campinas ', 'H345'],
    ['Sem id', 'Sem id', undefined],
  ])('%j shows %j and has the id %j', (texto, rotulo, id) => {
    // The label is cut at the first "(" and the id is read from the last one, so "Beta (antiga)
    // (13)" gives "Beta " and "13". A name with its own parentheses therefore shows shortened but
    // keeps the right id.
    expect(rotuloDaEntrada(texto)).toBe(rotulo);
    expect(idDaEntrada(texto)).toBe(id);
  });

  it('reads operator and provider entries, ids and numbers as written in decimal', () => {
    expect(
      lerEntradasDeOperadoras(
        '[{"nome": "Operadora Alfa", "id": 12}, {"nome": "Beta (antiga)", "id": "13"}]',
      ),
    ).toEqual(['Operadora Alfa (12)', 'Beta (antiga) (13)']);
    // The type letter and the id are joined without a separator, "H" and 345 giving "H345"; that
    // joined text is the id later sent as the network filter.
    expect(
      lerEntradasDeRedes(
        '[{"nome": "Hospital Central", "cidade": "Campinas", "tipo": "H", "id": 345}, ' +
          '{"nome": "Lab", "cidade": "Sumaré", "tipo": "L", "id": "1207"}]',
      ),
    ).toEqual(['Hospital Central - Campinas (H345)', 'Lab - Sumaré (L1207)']);
    // An empty list is a valid reply with nothing to offer, distinct from the undefined of a
    // malformed body.
    expect(lerEntradasDeOperadoras('[]')).toEqual([]);
  });

  it.each([
    ['a body that is no JSON', '{"oops"'],
    ['an object, not a list', '{}'],
    ['an element that is no object', '[1]'],
    ['an element without "id"', '[{"nome": "Alfa"}]'],
    ['a null id', '[{"nome": "Alfa", "id": null}]'],
    ['a name that is an object', '[{"nome": {"x": 1}, "id": 3}]'],
  ])('%s makes the reply malformed', (_caso, corpo) => {
    // One bad element rejects the whole list; no partial list is returned. Only texts and numbers
    // count as field values, so null and an object are treated like a missing field.
    expect(lerEntradasDeOperadoras(corpo)).toBeUndefined();
  });

  it('a provider without "cidade" makes the reply malformed', () => {
    // The city is required for providers only; an operator entry is built from name and id.
    expect(lerEntradasDeRedes('[{"nome": "H", "tipo": "H", "id": 1}]')).toBeUndefined();
  });

  it('"Ok" of the operators drops empty entries and keeps the order of the choice', () => {
    // Texts and ids are collected in the same pass, so position n of one list matches position n
    // of the other even after the gaps are dropped.
    const v = confirmarOperadoras(valores(), [
      'Vitalis (63)',
      '',
      null,
      'Serra Azul (antiga Serra Saúde) (96)',
    ]);
    expect(v.nomesDasOperadoras).toEqual(['Vitalis (63)', 'Serra Azul (antiga Serra Saúde) (96)']);
    expect(v.operadorasSelecionadas).toEqual(['63', '96']);
  });

  it('"Ok" of the networks keeps ids, logs their fragments, and the badge counts one per provider', () => {
    // The networks are confirmed on top of the operators' result; each confirmation replaces only
    // its own two lists, so operator "12" is still there for the last check.
    const v = confirmarRedes(confirmarOperadoras(valores(), ['Operadora Alfa (12)']), [
      'Hospital Santa Clara - Campinas (H345)',
      undefined,
      'Hospital e Maternidade São Lucas - Sumaré (H512)',
    ]);
    expect(v.filtroDeRedes).toEqual(['H345', 'H512']);
    expect(v.redesSelecionadas).toHaveLength(2);
    // Each fragment keeps its own "&" and the fragments are then joined with ", ", hence the "&,"
    // in the middle. The brackets stay raw here, while the URL below has them encoded.
    expect(linhaDosCredenciados(v.filtroDeRedes)).toBe(
      'aqui temos os credenciados [credenciados[]=H345&, credenciados[]=H512&]',
    );
    // 2 for the always-set fields, 1 for the operator and 2 for the providers.
    expect(contarFiltrosAtivos(v)).toBe(5);
    // The `$` pins the networks to the end of the URL, one repeated key per provider, with the
    // closing "&" kept.
    expect(urlDaListagem(v, BASE)).toMatch(
      /&compulsorio=&credenciados%5B%5D=H345&credenciados%5B%5D=H512&$/,
    );
    // Operators travel in the request body, networks in the URL.
    expect(corpoDaListagem(v)).toContain('"operadoras":["12"]');
  });
});

describe('picker requests', () => {
  it('POST the operators and providers of the screen, paths encoded, without body or headers', async () => {
    const p = criarPlataformaEmMemoria(() => ({ status: 200, body: '[]' }));
    usarPlataforma(p);
    await listaDeOperadorasMultiselect('SP', 's', 'pf', BASE);
    await listaDeRedes('S/P', BASE);
    // "S/P" must come out as "S%2FP", or its slash would split the path into another segment. The
    // closing slash of the second URL comes from the empty last segment given to `montarUrl`.
    expect(p.http.pedidos.map((r) => [r.method, r.url, r.body, r.headers])).toEqual([
      ['POST', `${BASE}/operadoras/SP/s/pf`, undefined, undefined],
      ['POST', `${BASE}/credenciados/S%2FP/`, undefined, undefined],
    ]);
  });

  it('gives the entries of a list', async () => {
    usarPlataforma(
      criarPlataformaEmMemoria(() => ({ status: 200, body: '[{"nome": "Alfa", "id": 12}]' })),
    );
    await expect(listaDeOperadorasMultiselect('SP', 's', 'pf', BASE)).resolves.toEqual({
      ok: true,
      valor: ['Alfa (12)'],
    });
  });

  it.each<[string, () => { status: number; body: string }]>([
    ['a 500 with []', () => ({ status: 500, body: '[]' })],
    ['a 401 with a list', () => ({ status: 401, body: '[{"nome": "Alfa", "id": 12}]' })],
    [
      'no reply',
      () => {
        // Stands for a request that gets no answer; the lists must still resolve to a failed
        // result and not reject.
        throw new SemResposta();
      },
    ],
    ['{}', () => ({ status: 200, body: '{}' })],
    ['[1]', () => ({ status: 200, body: '[1]' })],
    ['an element without "id"', () => ({ status: 200, body: '[{"nome": "Alfa"}]' })],
  ])('%s is a failure of both lists', async (_caso, responder) => {
    usarPlataforma(criarPlataformaEmMemoria(responder));
    // The status is checked before the body is read, so a well-formed list under 401, or "[]"
    // under 500, still fails. The rows with status 200 fail later, when the reader finds the body
    // malformed.
    expect((await listaDeOperadorasMultiselect('SP', 's', 'pf', BASE)).ok).toBe(false);
    expect((await listaDeRedes('SP', BASE)).ok).toBe(false);
  });
});
