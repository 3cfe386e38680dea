/*
 * Checks what is sent when a quote is saved and how the reply is read, without a platform or
 * network: the functions are called directly with test values. Bodies are decoded again so that
 * key order and value types can be compared, since both are part of what these tests fix. The
 * remaining groups cover the save address, the pauses around the lead and the message, and the
 * rules for accepting a reply.
 */
import { describe, expect, it } from 'vitest';
import type { ValoresDaOperadora } from '../operadora/valoresDaOperadora';
import { decodificarJson, type ObjetoJson, type ValorJson } from '../plataforma';
import {
  corpoDaCotacao,
  corpoDoLeadDaCotacao,
  lerRespostaDoSalvamento,
  pausasDaCotacao,
  urlDeSalvarCotacao,
} from './cotacoes_salvar';
import { ENTRADAS_COMPLETAS, valoresDeTeste } from '../test/valoresDeTeste';

/**
 * Ten age bands with 1 in the first and 2 in the last: the differing ends reveal a shifted or
 * reversed band. `vidas` comes after the spread so that it replaces the value of the complete
 * entries.
 */
function valores(mudancas: Partial<ValoresDaOperadora> = {}): ValoresDaOperadora {
  return valoresDeTeste(mudancas, { ...ENTRADAS_COMPLETAS, vidas: [1, 0, 0, 0, 0, 0, 0, 0, 0, 2] });
}

/**
 * The casts are unchecked. If the value is not a decoded object, the call throws and the test
 * fails, which is the wanted outcome.
 */
const chaves = (v: ValorJson | undefined) => [...(v as ObjetoJson).keys()];
const obj = (v: ValorJson | undefined, k: string) => (v as ObjetoJson).get(k);

/**
 * Keys expected at positions 0 to 4 of "opcoes"; `DEPOIS` covers 12 to 16. The seven between them
 * are three fixed keys and four whose order depends on the case.
 */
const ANTES = ['processar', 'tipo_plano', 'contratacao', 'tipo_filtro_vidas', 'grupos_i'];
const DEPOIS = ['detalhes', 'faixas_global', 'faixas', 'resumo_valores', 'copia_corretor'];

describe('corpoDaCotacao', () => {
  // Adhesion differs in two ways: "entidades" moves from second place to the end of its group, and
  // "fone" is filled instead of empty.
  it.each([
    ['health', { tipoDePlano: 's' }, '', ['planos', 'entidades', 'modelo', 'planos_id']],
    [
      'dental',
      { tipoDePlano: 'o', abaDoProduto: 1 },
      '',
      ['planos', 'entidades', 'modelo', 'planos_id'],
    ],
    [
      'adhesion',
      { tipoDePlano: 'a', modoAdesao: true },
      '19999990000',
      ['planos', 'modelo', 'planos_id', 'entidades'],
    ],
  ] as const)('%s: key order, "fone" and the plan keys', (_caso, mudancas, fone, doMeio) => {
    // The plan ids are given out of numeric order, so sorting them would be noticed.
    const corpo = decodificarJson(
      corpoDaCotacao(valores(mudancas), ['902', '901'], { '12|7': '31', '30|3': '29' }),
    );
    expect(chaves(corpo)).toEqual([
      'titulo',
      'nome',
      'email',
      'fone',
      'indicacao',
      'url',
      'detalhes',
      'parametros',
      'opcoes',
      'opcoes_pdf',
    ]);
    expect(obj(corpo, 'fone')).toBe(fone);
    expect(obj(corpo, 'indicacao')).toBe('5567');
    const opcoes = obj(corpo, 'opcoes');
    const ordem = chaves(opcoes);
    expect(ordem.slice(0, 5)).toEqual(ANTES);
    expect(ordem.slice(5, 8)).toEqual(['faixas_64f625636108a', 'grupos_f', 'grupos_d']);
    expect(ordem.slice(8, 12)).toEqual(doMeio);
    expect(ordem.slice(12, 17)).toEqual(DEPOIS);
    // Positions 17 up to the last key are not compared, so a key added there passes as long as
    // "somar_taxas" stays last.
    expect(ordem.at(-1)).toBe('somar_taxas');
    // Plans as numbers in ticking order, twice; the entity map whole.
    expect(
      (obj(opcoes, 'planos') as ValorJson[]).map((n) => (n as { lexema: string }).lexema),
    ).toEqual(['902', '901']);
    expect(chaves(obj(opcoes, 'entidades'))).toEqual(['12|7', '30|3']);
  });

  it('writes the bands as texts "1" to "10" and the savings projection', () => {
    const corpo = decodificarJson(corpoDaCotacao(valores(), ['901'], {}));
    const opcoes = obj(corpo, 'opcoes');
    // The same band map is expected under three keys. Index 0 of `vidas` becomes band "1" with
    // "1", and index 9 becomes band "10" with "2"; the strict comparison rejects numbers.
    for (const chave of ['faixas_64f625636108a', 'faixas_global', 'faixas']) {
      const faixas = obj(opcoes, chave) as ObjetoJson;
      expect([...faixas.keys()]).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
      expect(faixas.get('1')).toBe('1');
      expect(faixas.get('10')).toBe('2');
    }
    const projecao = obj(opcoes, 'projecao_economia') as ObjetoJson;
    expect(projecao.get('valor_atual')).toBe('R$ 0');
    // The text "true", not a boolean.
    expect(obj(opcoes, 'processar')).toBe('true');
    expect(obj(corpo, 'url')).toMatch(/\/paginas\/cotacoes\/profissional\/$/);
    expect(chaves(obj(corpo, 'opcoes_pdf'))).toEqual([]);
  });
});

describe('urlDeSalvarCotacao', () => {
  // The stored id counts only when editing: 4455 is ignored for a new quote, and an edit without
  // an id ends in 0.
  it.each([
    [false, 4455, /\/cotacao\/salvar\/profissional$/],
    [true, 4455, /\/cotacao\/salvar\/profissional\/4455$/],
    [true, undefined, /\/cotacao\/salvar\/profissional\/0$/],
  ])('editing %s with stored id %s', (editando, id, esperado) => {
    expect(urlDeSalvarCotacao(editando, id)).toMatch(esperado);
  });
});

describe('pausasDaCotacao', () => {
  // The edit flag changes the result only for adhesion, where it takes the pause after the lead
  // from 1000 to 0 and the second attempt from "sempre" to "nunca". Without adhesion both rows are
  // equal.
  it.each([
    [true, false, 1000, 1000, 'sempre'],
    [true, true, 0, 1000, 'nunca'],
    [false, false, 1000, 0, 'se-a-mensagem-falhar'],
    [false, true, 1000, 0, 'se-a-mensagem-falhar'],
  ] as const)('adhesion %s, edit %s', (adesao, editando, aposOLead, antesDaMensagem, segunda) => {
    expect(pausasDaCotacao(adesao, editando)).toEqual({
      aposOLead,
      antesDaMensagem,
      segundaTentativa: segunda,
    });
  });
});

describe('lerRespostaDoSalvamento', () => {
  const NOVA = '{"id_cotacao": 4455, "url": "u", "url_cotacao": "p", "hash": "h"}';
  // The boolean says whether the quote is new. A new one needs a numeric id and a hash, so "4455"
  // as text is malformed, while an edit passes with just the summary. The 500 case reuses a good
  // body to show that the status decides first.
  it.each([
    ['a new quote without "resumo_valores"', 200, NOVA, true, 'ok'],
    [
      'a new quote with a text id',
      200,
      '{"id_cotacao": "4455", "url": "u", "url_cotacao": "p", "hash": "h"}',
      true,
      'malformada',
    ],
    [
      'a new quote without a hash',
      200,
      '{"id_cotacao": 4455, "url": "u", "url_cotacao": "p"}',
      true,
      'malformada',
    ],
    ['an edit that answers only the summary', 200, '{"resumo_valores": "x"}', false, 'ok'],
    ['a body that is not JSON', 200, '<html>', true, 'malformada'],
    ['an error status', 500, NOVA, true, 'status'],
  ])('%s', (_caso, status, body, nova, tipo) => {
    const r = lerRespostaDoSalvamento({ status, body }, nova);
    expect(r.ok ? 'ok' : r.erro.tipo).toBe(tipo);
  });

  it('gives "" for a missing summary', () => {
    const r = lerRespostaDoSalvamento({ status: 200, body: NOVA }, true);
    // A failed result makes this expression false, which cannot match the object, so the test
    // fails instead of skipping the check.
    expect(r.ok && r.valor).toMatchObject({
      resumoDeValores: '',
      cotacao: { idDaCotacao: 4455, idDaCotacaoHash: 'h' },
    });
  });
});

it('corpoDoLeadDaCotacao names the stored quote id in the subject and as text', () => {
  // The exact string fixes the key order, keeps the empty "fone" present and shows the id 4455
  // quoted as text.
  expect(corpoDoLeadDaCotacao('1001', 'Ana', 'a@b', 4455)).toBe(
    '{"user":"1001","nome":"Ana","email":"a@b","fone":"","assunto":"Cotação id 4455","cotacao":"4455"}',
  );
});
