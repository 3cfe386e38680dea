/*
 * Pins the home form's routines, mostly with tables of input and expected output. The text, money,
 * month, band and date routines are pure and need no setup. The token check and the city lookup go
 * through the installed platform, so comHttp has to run before them; it sets the HTTP answer and
 * leaves the platform in `plataforma`, where the tests plant stored values and read the requests
 * sent. Failures are expected as returned results, not as exceptions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChaveSegura, Preferencia } from '../chaves';
import {
  criarPlataformaEmMemoria,
  SemResposta,
  usarPlataforma,
  type PlataformaEmMemoria,
  type TratadorHttp,
} from '../plataforma';
import {
  FORMA_PERCENTUAL,
  FORMA_REAIS,
  buscarCidades,
  fazerLoginNovamente,
  indiceDoReajuste,
  lerContagemDigitada,
  lerDataDaLeitura,
  lerTextoDaCidade,
  mesGuardado,
  mostraAgravo,
  reescreverDinheiro,
  sugestoesDeCidades,
  temPostNovo,
  textoDaDataDaLeitura,
  valorReajustado,
} from './funcoes_homepage';

/**
 * The platform of the latest comHttp call. Each call replaces it, so `pedidos[0]` is the first
 * request made since then.
 */
let plataforma: PlataformaEmMemoria;

/**
 * Keeps the same object it installs: the routines reach it through usarPlataforma, the tests
 * through `plataforma`.
 */
function comHttp(tratador: TratadorHttp) {
  plataforma = criarPlataformaEmMemoria(tratador);
  usarPlataforma(plataforma);
}

describe('lerTextoDaCidade', () => {
  // In "Campinas - SP (123)" the field text ends before the first " (", the name before the first
  // " -", and the id is what follows the last " (" up to ")". When a mark is absent the helpers
  // return the whole text, which is why "" gives four empty parts.
  it.each([
    ['', { campo: '', nomeDaCidade: '', ufDaCidade: '', idDaCidade: '' }],
    [
      'Campinas - SP (123)',
      { campo: 'Campinas - SP', nomeDaCidade: 'Campinas', ufDaCidade: 'SP', idDaCidade: '123' },
    ],
    // A name with " - " inside: the name stops at the first " -", the state code follows the last "- ".
    [
      'Embu - Guaçu - SP (3515103)',
      {
        campo: 'Embu - Guaçu - SP',
        nomeDaCidade: 'Embu',
        ufDaCidade: 'SP',
        idDaCidade: '3515103',
      },
    ],
    // What "Próxima" stores after a fresh login without a city choice.
    [' -  ()', { campo: ' - ', nomeDaCidade: '', ufDaCidade: '', idDaCidade: '' }],
  ])('%j', (texto, esperado) => {
    expect(lerTextoDaCidade(texto)).toEqual(esperado);
  });
});

describe('reescreverDinheiro', () => {
  // Only the digits count, and the last two are the cents. "R$ 0,051" has digits 0051: integer
  // part 00, stripped to 0, and cents 51, hence "R$ 0,51". The ".", "," and symbol typed are
  // dropped and written anew, so "935.00" becomes "R$ 935,00". The 12-digit limit applies after
  // leading zeros are stripped, and a refused change returns `anterior`, the second text of the
  // row.
  it.each([
    ['typing 5 at the end of the start value', 'R$ 05', 'R$ 0', FORMA_REAIS, 'R$ 0,05'],
    ['the next digit shifts the amount left', 'R$ 0,051', 'R$ 0,05', FORMA_REAIS, 'R$ 0,51'],
    ['"0" stays as set (fewer than two digits)', 'R$ 0', '', FORMA_REAIS, 'R$ 0'],
    ['the bare symbol stays', 'R$ ', '', FORMA_REAIS, 'R$ '],
    ['an emptied field stays empty', '', 'R$ 1,00', FORMA_REAIS, ''],
    ['a start value with two decimals', 'R$ 1500,00', '', FORMA_REAIS, 'R$ 1500,00'],
    ['digits count as cents', 'R$ 1500,5', '', FORMA_REAIS, 'R$ 150,05'],
    ['12 integer digits are taken', 'R$ 12345678901,234', 'x', FORMA_REAIS, 'R$ 123456789012,34'],
    [
      'a 13th integer digit is refused',
      'R$ 123456789012,341',
      'R$ 123456789012,34',
      FORMA_REAIS,
      'R$ 123456789012,34',
    ],
    ['leading zeros go', 'R$ 000,123', '', FORMA_REAIS, 'R$ 1,23'],
    ['the index keeps its symbol behind', '0,00%1', '0,00%', FORMA_PERCENTUAL, '0,01%'],
    ['a computed drop keeps its sign', '-10.00', '0,00%', FORMA_PERCENTUAL, '-10,00%'],
    ['money fields take no sign', '-10.00', 'R$ ', FORMA_REAIS, 'R$ 10,00'],
    ['a computed value with "."', '935.00', 'R$ ', FORMA_REAIS, 'R$ 935,00'],
  ])('%s', (_caso, texto, anterior, forma, esperado) => {
    expect(reescreverDinheiro(texto, anterior, forma)).toBe(esperado);
  });
});

describe('current-plan computations', () => {
  // 850 × (1 + 10 / 100) gives "935.00", with "." as decimal mark; reescreverDinheiro later turns
  // that into the field's form. "R$ " and "%" leave an empty text once the symbols are removed,
  // and an empty text is no number, so nothing is computed.
  it.each([
    ['R$ 850,00', '0,00%', '850.00'],
    ['R$ 850,00', '10,00%', '935.00'],
    ['R$ 0,05', '0,00%', '0.05'],
    ['R$ ', '10,00%', undefined],
    ['R$ 100,00', '%', undefined],
  ])('cost %j and index %j give the after value %j', (custo, indice, esperado) => {
    expect(valorReajustado(custo, indice)).toBe(esperado);
  });

  // The inverse of the table above: (901 - 850) / 850 × 100 = 6, and 765 against 850 gives -10.
  // The minus has to survive, as FORMA_PERCENTUAL keeps it when the value is written into the
  // field.
  it.each([
    ['R$ 901,00', 'R$ 850,00', '6.00'],
    ['R$ 765,00', 'R$ 850,00', '-10.00'],
    // No percentage of a zero cost: the index stays as it was.
    ['R$ 100,00', 'R$ 0', undefined],
    ['R$ 100,00', 'R$ 0,00', undefined],
    ['R$ ', 'R$ 850,00', undefined],
  ])('after %j against cost %j gives the index %j', (depois, custo, esperado) => {
    expect(indiceDoReajuste(depois, custo)).toBe(esperado);
  });

  it('stores the month by its number; anything else stores ""', () => {
    expect(mesGuardado('Março')).toBe('3');
    expect(mesGuardado('Dezembro')).toBe('12');
    expect(mesGuardado('Selecione')).toBe('');
  });
});

describe('bands', () => {
  // The counts are joined with a bitwise OR and the result must be above 0: 0 | 3 = 3 shows the
  // notice, while -1 | 0 = -1 does not.
  it.each([
    [0, 0, false],
    [1, 0, true],
    [0, 3, true],
    [-1, 0, false],
  ])('agravo with 0 a 18 = %i and 59+ = %i: %s', (a, b, esperado) => {
    expect(mostraAgravo(a, b)).toBe(esperado);
  });

  // The twenty nines pass the digits-only check but exceed what a number holds exactly, so they
  // are refused rather than rounded. "1.000" is refused too, so it is read neither as 1 nor as
  // 1000.
  it.each([
    [' 12 ', 12],
    ['0', 0],
    ['', undefined],
    ['-2', undefined],
    ['+2', undefined],
    ['1,5', undefined],
    ['1.000', undefined],
    ['99999999999999999999', undefined],
  ])('a typed %j reads as %j', (texto, esperado) => {
    expect(lerContagemDigitada(texto)).toBe(esperado);
  });
});

describe('fazerLoginNovamente', () => {
  // Default answer for the tests that look at the request; the outcome table installs its own
  // handler over it.
  beforeEach(() => {
    comHttp(() => ({ status: 200, body: '{"valido": true}' }));
  });

  // The token comes from the secure store and the id from the preferences, so each is planted in
  // its own place. The body is compared as text, which also fixes the key order.
  it('sends the stored access token and id, and gives "valido"', async () => {
    plataforma.segredos.set(ChaveSegura.tokenAcesso, 'acesso-1');
    plataforma.preferenciasBrutas.set(Preferencia.id, '1001');
    await expect(fazerLoginNovamente()).resolves.toEqual({ ok: true, valor: true });
    const pedido = plataforma.http.pedidos[0];
    expect(pedido?.method).toBe('POST');
    expect(pedido?.url.endsWith('/login/validar_token')).toBe(true);
    expect(pedido?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(pedido?.body).toBe('{"token":"acesso-1","id":"1001"}');
  });

  // Both keys stay in the body with null, and the request is still sent.
  it('sends null for what is not stored', async () => {
    await fazerLoginNovamente();
    expect(plataforma.http.pedidos[0]?.body).toBe('{"token":null,"id":null}');
  });

  // The status is checked before the body is decoded, so the 500 with an empty body is 'status'
  // and not 'malformada'.
  it.each<[string, TratadorHttp, boolean | string]>([
    ['valid', () => ({ status: 200, body: '{"valido": true}' }), true],
    ['invalid', () => ({ status: 200, body: '{"valido": false}' }), false],
    ['an error status', () => ({ status: 500, body: '' }), 'status'],
    ['no answer', () => Promise.reject(new SemResposta()), 'sem-resposta'],
    ['"valido" not a bool', () => ({ status: 200, body: '{"valido": "sim"}' }), 'malformada'],
    ['a body that is not JSON', () => ({ status: 200, body: 'oops' }), 'malformada'],
  ])('%s gives %s', async (_caso, tratador, esperado) => {
    comHttp(tratador);
    const r = await fazerLoginNovamente();
    // Folds both result shapes into one value: a boolean for an answer, the failure's type
    // otherwise. An invalid token is thus `false`, distinct from a failed check.
    expect(r.ok ? r.valor : r.erro.tipo).toBe(esperado);
  });
});

describe('city lookup', () => {
  it('encodes the typed text as the query and reads ids of either form as text', async () => {
    comHttp(() => ({
      status: 200,
      body: '[{"cidade": "Campinas", "uf": "SP", "id": 123}, {"cidade": "Campina Grande", "uf": "PB", "id": "456"}]',
    }));
    await expect(sugestoesDeCidades('são &x=1')).resolves.toEqual({
      ok: true,
      valor: ['Campinas - SP (123)', 'Campina Grande - PB (456)'],
    });
    // The blank becomes "+", "ã" its two UTF-8 bytes, and "&" and "=" are escaped so they stay
    // inside `busca`. The slash before "?" comes from the empty last path segment.
    expect(plataforma.http.pedidos[0]?.url).toMatch(/\/cidades\/\?busca=s%C3%A3o\+%26x%3D1$/);
  });

  // The body is a valid list on purpose: the status alone must make the lookup fail.
  it('fails on another status', async () => {
    comHttp(() => ({ status: 500, body: '[]' }));
    await expect(buscarCidades('camp')).resolves.toMatchObject({
      ok: false,
      erro: { tipo: 'status', status: 500 },
    });
  });
});

describe('feed visit and new posts', () => {
  it('writes three fraction digits and reads three or six back', () => {
    // Month 2 is March, and the date is local time, as is the text. Of ".045123" only 45 ms
    // remain, because the digits beyond milliseconds are cut, not rounded.
    const d = new Date(2025, 2, 5, 9, 7, 3, 45);
    expect(textoDaDataDaLeitura(d)).toBe('2025-03-05 09:07:03.045');
    expect(lerDataDaLeitura('2025-03-05 09:07:03.045')).toEqual(d);
    expect(lerDataDaLeitura('2025-03-05 09:07:03.045123')).toEqual(d);
    expect(lerDataDaLeitura('ontem')).toBeUndefined();
  });

  // The 30 seconds matter: a post carries only minutes, so "10:00" reads as 10:00:00, before this
  // visit, and "10:01" is 30 seconds after it.
  const visita = new Date(2025, 2, 6, 10, 0, 30);
  it.each<[string, string[] | undefined, Date | undefined, boolean]>([
    ['no snapshot yet', undefined, undefined, false],
    ['an empty collection', [], undefined, false],
    ['never visited', ['05/03/2025 - 09:07'], undefined, true],
    ['a later post', ['05/03/2025 - 09:07', '06/03/2025 - 10:01'], visita, true],
    ['the same minute never counts', ['06/03/2025 - 10:00'], visita, false],
    ['only older posts', ['05/03/2025 - 09:07'], visita, false],
    ['a "data" that does not read', ['amanhã'], visita, false],
  ])('%s', (_caso, datas, ultima, esperado) => {
    expect(temPostNovo(datas, ultima)).toBe(esperado);
  });
});
