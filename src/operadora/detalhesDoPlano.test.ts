/*
 * Pins down the rules that turn listing data into what the plan detail dialog shows, and the check
 * for operator files. Fixtures are written as JSON text and decoded, because the code under test
 * reads decoded values and some results depend on how a number was written. All but the files
 * check are plain calls with no set-up. The files check goes through a mounted fake platform,
 * whose HTTP handler supplies the reply and whose recorded requests are examined afterwards.
 */
import { SemResposta, decodificarJson } from '../plataforma';
import { montar } from '../test/montarTela';
import {
  abasDoDialogo,
  celulaDoValor,
  dinheiroDoReembolso,
  hasArquivos,
  linhaDoValorDental,
  marcasDeAgravo,
  urlsDasAbas,
  valorDentalDeAdesao,
  type EntradaDosDetalhes,
} from './detalhesDoPlano';
import { lerGrupo, type GrupoDaListagem, type PlanoDaListagem } from './operadora2';

const json = (t: string) => decodificarJson(t);

describe('surcharge marks of the price table', () => {
  // The rows sit on both sides of each limit: 18 marks the first band and 19 does not, 59 marks
  // the last and 58 does not. In "59anos" there is no " anos" to cut at, so the remaining text is
  // no whole number and nothing is marked.
  it.each([
    ['{"agravo": "Possui agravo a partir de 59 anos"}', false, true],
    ['{"agravo": "Possui agravo a partir de 60 anos"}', false, true],
    ['{"agravo": "Possui agravo a partir de 18 anos"}', true, false],
    ['{"agravo": "Possui agravo a partir de 19 anos"}', false, false],
    ['{"agravo": "Possui agravo a partir de 58 anos"}', false, false],
    // The last "partir de " counts.
    ['{"agravo": "a partir de 18 anos e a partir de 59 anos"}', false, true],
    ['{"agravo": "Possui agravo a partir de 59anos"}', false, false],
    ['{"agravo": "Possui agravo a partir de 59 meses"}', false, false],
    ['{"agravo": "Possui agravo a partir de cinquenta anos"}', false, false],
    ['null', false, false],
  ])('%s marks the first band %s and the last %s', (regras, primeira, ultima) => {
    // Comparing the whole object also catches a mark set on the wrong band.
    expect(marcasDeAgravo(json(regras))).toEqual({
      agravoNaPrimeiraFaixa: primeira,
      agravoNaUltimaFaixa: ultima,
    });
  });

  // A plan may come without any rules, and the function must then answer with both marks off
  // instead of throwing.
  it('counts no mark for a plan without "regras"', () => {
    expect(marcasDeAgravo(undefined)).toEqual({
      agravoNaPrimeiraFaixa: false,
      agravoNaUltimaFaixa: false,
    });
  });
});

describe('tabs of the four forms', () => {
  // "Reembolso" changes place with the form: before "Carência" in the ordinary forms, after "Docs"
  // in dental adhesion. "Proc." belongs to ordinary dental alone.
  it.each([
    [
      'saude',
      true,
      true,
      ['Valores', 'Rede', 'Reembolso', 'Carência', 'Docs', '+ Infos', 'Arquivos'],
    ],
    ['saude', false, false, ['Valores', 'Rede', 'Carência', 'Docs', '+ Infos']],
    ['odonto', true, false, ['Valores', 'Reembolso', 'Carência', 'Docs', 'Proc.', '+ Infos']],
    ['saudeAdesao', false, true, ['Valores', 'Rede', 'Carência', 'Docs', '+ Infos', 'Arquivos']],
    ['odontoAdesao', true, false, ['Valores', 'Carência', 'Docs', 'Reembolso', '+ Infos']],
  ] as const)('%s (reimbursement %s, files %s)', (forma, reembolso, arquivos, nomes) => {
    // The comparison covers order too, which matters because the dialog picks the shown tab by its
    // index in this list.
    expect(abasDoDialogo(forma, reembolso, arquivos)).toEqual(nomes);
  });
});

const GRUPO =
  '{"oper_avo": {"logo": "", "nome": "Alfa"}, "oper": {"id": "12", "nome": "Alfa"}, ' +
  '"nome": "Linha", "min_vidas": 1, "max_vidas": 9, "planos": []}';

/**
 * Builds an ordinary health entry. `mudancas` is spread last, so it replaces whole top-level
 * fields; the plan id has its own parameter because it lies inside `plano`.
 */
function entrada(mudancas: Partial<EntradaDosDetalhes> = {}, id = '901'): EntradaDosDetalhes {
  const grupo = { ...lerGrupo(json(GRUPO), false), indice: 0 } as GrupoDaListagem;
  const plano = { id, nome: 'P', valores: undefined, regras: undefined } as PlanoDaListagem;
  return { grupo, plano, ufDaCidade: 'SP', tipoDePlano: 's', tipoDeContratacao: 'pf', ...mudancas };
}

describe('tab addresses', () => {
  // The base carries a path of its own, so the expected addresses also prove that "/sim" is kept
  // in front of the added segments.
  const base = 'http://api.test/sim';
  it('gives every tab its address, "planos[]" encoded', () => {
    // Three addresses break the common pattern: "Rede" has no slash before its query, "Proc."
    // takes only the state, and "Arquivos" has no query.
    expect(urlsDasAbas(entrada(), base)).toEqual({
      Rede: `${base}/redes/SP/12/s/pf?planos%5B%5D=901`,
      Reembolso: `${base}/reembolsos/SP/12/s/pf/?planos%5B%5D=901`,
      Carência: `${base}/carencias/SP/12/s/pf/?planos%5B%5D=901`,
      Docs: `${base}/documentacoes/SP/12/s/pf/?planos%5B%5D=901`,
      'Proc.': `${base}/procedimentos/SP/?planos%5B%5D=901`,
      '+ Infos': `${base}/informacoes/SP/12/s/pf/?planos%5B%5D=901`,
      Arquivos: `${base}/arquivos/SP/12/s/pf/`,
    });
  });

  it('adds the section administrator and entity to the adhesion "Docs", even an empty one', () => {
    const adesao = (id: string) => ({
      administradora: { id: '7', nome: 'Admin Beta' },
      entidade: { id, nome: 'Entidade' },
    });
    // The two extra parameters come from the presence of `adesao`, not from the plan type "a".
    const a = entrada({ tipoDePlano: 'a', adesao: adesao('31') }, '950');
    expect(urlsDasAbas(a, base).Docs).toBe(
      `${base}/documentacoes/SP/12/a/pf/?planos%5B%5D=950&administradora=7&entidade=31`,
    );
    // An empty entity id must still be sent as "entidade=", not dropped from the query.
    const vazia = entrada({ tipoDePlano: 'a', adesao: adesao('') }, '950');
    expect(urlsDasAbas(vazia, base).Docs).toMatch(/&administradora=7&entidade=$/);
  });

  it('encodes a value that holds "&" or "/"', () => {
    // "S/P" must stay one path segment, so its slash becomes %2F. In the contract, "&" and "="
    // become %26 and %3D and cannot start a query parameter.
    const urls = urlsDasAbas(entrada({ ufDaCidade: 'S/P', tipoDeContratacao: 'pf&x=1' }), base);
    expect(urls.Rede).toBe(`${base}/redes/S%2FP/12/s/pf%26x%3D1?planos%5B%5D=901`);
  });
});

describe('the files check', () => {
  // `hasArquivos` receives only an address, so the fake platform has to be mounted before it is
  // called. No screen is needed, hence the null.
  const com = (responder: () => { status: number; body: string }) =>
    montar(null, { http: () => responder() }).plataforma;

  // The 404 row carries a non-empty list on purpose: the status alone must be enough to answer
  // false.
  it.each([
    ['200 with an empty list', 200, '[]', false],
    ['200 with one file', 200, '[{"nome": "Tabela", "url": "http://x.test/t.pdf"}]', true],
    ['404', 404, '[{"nome": "Tabela"}]', false],
    ['200 with an object', 200, '{}', false],
    ['200 with no JSON', 200, '<html>', false],
  ])('%s answers %s', async (_caso, status, body, esperado) => {
    const plataforma = com(() => ({ status, body }));
    await expect(hasArquivos('http://api.test/sim/arquivos/SP/12/s/pf/')).resolves.toBe(esperado);
    expect(plataforma.http.pedidos[0]).toMatchObject({ method: 'GET' });
    // The request goes out without a headers field at all.
    expect(plataforma.http.pedidos[0]?.headers).toBeUndefined();
  });

  it('counts no reply as "no files"', async () => {
    com(() => {
      // Throwing inside the handler plays the part of a request that got no reply. The promise
      // must resolve to false, not reject.
      throw new SemResposta();
    });
    await expect(hasArquivos('http://api.test/x/')).resolves.toBe(false);
  });
});

describe('price texts', () => {
  // Kept as JSON text because 250.0 has to reach the code as written. A JavaScript number literal
  // would lose the final zero, and the band could not show "250,0".
  const valores = json(
    '{"00-18": 123.5, "19-23": 100, "24-28": 250.0, "29-33": "79.9", "34-38": "x"}',
  );
  // Band prices keep the decimals they came with. A text that is no number ("x") and a missing
  // band ("59-+") end in the same "R$ --".
  it.each([
    ['00-18', 'R$ 123,5'],
    ['19-23', 'R$ 100'],
    ['24-28', 'R$ 250,0'],
    ['29-33', 'R$ 79,9'],
    ['34-38', 'R$ --'],
    ['59-+', 'R$ --'],
  ])('band %s shows %s', (chave, texto) => {
    expect(celulaDoValor(valores, chave)).toBe(texto);
  });

  // One stored price, two formats: the ordinary listing shows 89.9 as "89,90" after a lead-in
  // text, the adhesion listing as a bare "89.90".
  it.each([
    ['{"unico": 89.9}', 'Valor: à partir de R$ 89,90', '89.90'],
    ['{"unico": "79.9"}', 'Valor: à partir de R$ 79,90', '79.90'],
    ['{}', 'Valor: à partir de R$ --', '--'],
  ])('dental %s', (v, linha, adesao) => {
    expect(linhaDoValorDental(json(v))).toBe(linha);
    expect(valorDentalDeAdesao(json(v))).toBe(adesao);
  });

  // Unlike the band cells, reimbursement values are padded to two decimals, whether they come as
  // numbers or as quoted text.
  it.each([
    ['89.9', 'R$ 89,90'],
    ['"1500"', 'R$ 1500,00'],
    ['120.0', 'R$ 120,00'],
    ['"185.5"', 'R$ 185,50'],
    ['"caro"', 'R$ --'],
    ['null', 'R$ --'],
  ])('reimbursement %s shows %s', (v, texto) => {
    expect(dinheiroDoReembolso(json(v))).toBe(texto);
  });
});
