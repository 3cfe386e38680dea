/*
 * Checks the loads and the in-memory searches of the detail tabs without going through their
 * screens. The load tests script one reply, call the fetch function and look at the ok or failed
 * result it resolves to. The search tests decode literal lists and pass them straight to the
 * filters, comparing the names of the entries kept.
 */
import { decodificarJson, SemResposta, textForm, type ObjetoJson } from '../../plataforma';
import { montar } from '../../test/montarTela';
import { _filterCategory, fetchProcedimentos, fetchReembolsos, filtrarEntradas } from './consultas';
import { dinheiroDoReembolso } from '../detalhesDoPlano';

/**
 * Uses the app's decoder because the filters read fields through get, which an object from
 * JSON.parse lacks. The cast checks nothing, so the text must be an array of objects.
 */
const lista = (t: string) => decodificarJson(t) as ObjetoJson[];
const responder = (status: number, body: string) =>
  montar(null, { http: () => ({ status, body }) });

describe('fetchReembolsos', () => {
  it('joins the "valores" of every object in order, numbers as written', async () => {
    // Covers a number, a number written as text and an empty list in the middle, which adds no
    // rows and is no failure.
    responder(
      200,
      '[{"valores": [{"nome": "Consulta", "valor": 89.9}, {"nome": "Exame", "valor": "1500"}]},' +
        ' {"valores": []}, {"valores": [{"nome": "Terapia", "valor": 120.0}]}]',
    );
    const r = await fetchReembolsos('http://api.test/reembolsos/');
    // Narrows the result to its successful form and, if the load failed, shows the reason in the
    // test output.
    if (!r.ok) throw new Error(r.mensagem);
    expect(r.valor.map((v) => [v.get('nome'), dinheiroDoReembolso(v.get('valor'))])).toEqual([
      ['Consulta', 'R$ 89,90'],
      ['Exame', 'R$ 1500,00'],
      ['Terapia', 'R$ 120,00'],
    ]);
  });

  // Each row stops at a different step: the status, before the body is read; the root, which is an
  // object and not a list; and the inner "valores", which is text.
  it.each([
    [404, '[]', 'Exception: Failed to load data'],
    [200, '{"valores": []}', 'FormatException: Unexpected reply'],
    [200, '[{"valores": "nada"}]', 'FormatException: Unexpected reply'],
  ])('fails a %i %s with "%s"', async (status, body, mensagem) => {
    responder(status, body);
    await expect(fetchReembolsos('http://api.test/r/')).resolves.toEqual({ ok: false, mensagem });
  });

  it('fails without a reply', async () => {
    montar(null, {
      http: () => {
        throw new SemResposta();
      },
    });
    // Only ok is compared, so the wording of this message is left open.
    await expect(fetchReembolsos('http://api.test/r/')).resolves.toMatchObject({ ok: false });
  });
});

describe('the in-memory search of the HTML tabs', () => {
  const entradas = lista(
    '[{"catNome": "Consultas", "itemConteudo": "<p>Carência de <strong>30 dias</strong> para consulta</p>"},' +
      ' {"catNome": "Carência geral", "itemConteudo": null},' +
      ' {"catNome": "Exames", "itemConteudo": "<p>consulta de retorno</p>"},' +
      ' {"catNome": 7}]',
  );
  // textForm names the entry whose title is the number 7, while the filter itself reads that title
  // as "".
  const nomes = (texto: string) =>
    filtrarEntradas(entradas, ['catNome', 'itemConteudo'], texto).map((e) =>
      textForm(e.get('catNome')),
    );
  // The trailing space in "consulta " counts: it matches "consulta de retorno" but neither
  // "Consultas" nor "consulta</p>". "carencia" finds nothing because accents are not folded.
  it.each([
    ['CONSULTA', ['Consultas', 'Exames']],
    ['carencia', []],
    ['Carência', ['Consultas', 'Carência geral']],
    ['consulta ', ['Exames']],
    ['strong', ['Consultas']],
    // A title that is no text counts as "": only the empty search keeps it.
    ['', ['Consultas', 'Carência geral', 'Exames', '7']],
    ['7', []],
  ])('"%s" keeps %j', (texto, esperadas) => {
    expect(nomes(texto)).toEqual(esperadas);
  });

  it('looks at names only in the reimbursements', () => {
    // The first entry has 50 as its value and the second in its name, so a search that read values
    // would keep both.
    const valores = lista('[{"nome": "Consulta", "valor": 50}, {"nome": "Exame 50", "valor": 9}]');
    expect(filtrarEntradas(valores, ['nome'], '50').map((e) => e.get('nome'))).toEqual([
      'Exame 50',
    ]);
  });
});

describe('the procedures search', () => {
  const grupos = lista(
    '[{"nome": "Diagnóstico", "procs": [{"nome": "Consulta inicial", "descricao": "exame clínico"},' +
      ' {"nome": "Radiografia", "descricao": null}]},' +
      ' {"nome": "Ortodontia", "procs": [{"nome": "Aparelho fixo"}]}]',
  );
  const kept = (t: string) => _filterCategory(grupos, t).map((g) => g.get('nome'));
  // The rows match by a procedure's description, a procedure's name and the group's name. "null"
  // must find nothing: a null description is not turned into text.
  it.each([
    ['clínico', ['Diagnóstico']],
    ['APARELHO', ['Ortodontia']],
    ['orto', ['Ortodontia']],
    ['null', []],
  ])('"%s" keeps %j', (t, esperados) => {
    expect(kept(t)).toEqual(esperados);
  });

  it('keeps every procedure of a kept group', async () => {
    // Searching "a" matches only the first procedure, not the group name "D" nor "b", yet both
    // procedures must stay.
    const corpo = `{"obrigatorios": ${JSON.stringify([{ nome: 'D', procs: [{ nome: 'a' }, { nome: 'b' }] }])}, "opcionais": []}`;
    responder(200, corpo);
    const r = await fetchProcedimentos('http://api.test/procedimentos/SP/');
    if (!r.ok) throw new Error(r.mensagem);
    expect(_filterCategory(r.valor.obrigatorios, 'a')[0]?.get('procs')).toHaveLength(2);
  });
});
