import { ChaveSegura } from '../chaves';
import {
  criarPlataformaEmMemoria,
  SemResposta,
  usarPlataforma,
  type RespostaHttp,
} from '../plataforma';
import { corpoDaCotacao } from '../api/cotacoes_salvar';
import { alternarPlano, type Selecao } from '../funcoes/funcoes_operadora';
import { badgesDoGrupo, minimoDoGrupo } from './CartaoDaOperadora';
import fc from 'fast-check';
import {
  algumTextoContem,
  converterData,
  lerGrupo,
  lerListagem,
  listandoOperadoras,
  type GrupoDaListagem,
} from './operadora2';
import { valoresDeTeste } from '../test/valoresDeTeste';
import { decodificarJson, eLista, textForm } from '../plataforma/json';
import { chaveDeOrdenacao, ordenarPorChave } from '../funcoes/funcoes_operadora';
import { respostaDeListagem } from './respostaDeExemplo';

const VALORES = valoresDeTeste({}, { indiceDeReajuste: '0,00' });

function grupoJson(mudancas: Record<string, string> = {}): string {
  const campos: Record<string, string> = {
    oper_avo: '{"logo": "http://x.test/alfa.png", "nome": "Operadora Alfa"}',
    oper: '{"id": "12", "nome": "Operadora Alfa"}',
    nome: '"Linha Essencial"',
    min_vidas: '2',
    max_vidas: '99',
    planos: '[{"id": "901", "nome": "Essencial", "valores": {"unico": 10}, "regras": null}]',
    ...mudancas,
  };
  return `{${Object.entries(campos)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `"${k}": ${v}`)
    .join(', ')}}`;
}

function plataforma(resposta: RespostaHttp | (() => RespostaHttp)) {
  const p = criarPlataformaEmMemoria(typeof resposta === 'function' ? resposta : () => resposta);
  p.segredos.set(ChaveSegura.tokenJwt2, 'tok-secreto');
  usarPlataforma(p);
  return p;
}

describe('listandoOperadoras', () => {
  it('posts the body with the Bearer token and sorts the groups by folded name', async () => {
    const corpo = `[${grupoJson({ oper: '{"id": "30", "nome": "Ômega"}' })}, ${grupoJson({
      oper: '{"id": "41", "nome": "amil"}',
    })}, ${grupoJson({ oper: '{"id": "52", "nome": "Ágil"}' })}, ${grupoJson({
      oper: '{"id": "63", "nome": "Zeta"}',
    })}]`;
    const p = plataforma({ status: 200, body: corpo });
    const r = await listandoOperadoras(VALORES);
    const pedido = p.http.pedidos[0];
    expect(pedido?.method).toBe('POST');
    expect(pedido?.url).toMatch(/\/planos\/SP\/0\/s\/pf\/123\?tipo_plano=s&/);
    expect(pedido?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-secreto',
    });
    expect(pedido?.body).toMatch(/^\{"faixas":\{"1":1,/);
    expect(r.tipo).toBe('grupos');
    if (r.tipo !== 'grupos') return;
    expect(r.grupos.map((g) => g.nomeDaOperadora)).toEqual(['amil', 'Zeta', 'Ágil', 'Ômega']);
    expect(r.grupos.map((g) => g.indice)).toEqual([0, 1, 2, 3]);
    expect(r.totalDePlanos).toBe(4);
  });

  it('sends "Bearer " and an empty token when none is stored', async () => {
    const p = criarPlataformaEmMemoria(() => ({ status: 200, body: '[]' }));
    usarPlataforma(p);
    expect(await listandoOperadoras(VALORES)).toEqual({ tipo: 'vazia' });
    expect(p.http.pedidos[0]?.headers?.Authorization).toBe('Bearer ');
  });

  it.each<[string, RespostaHttp | (() => RespostaHttp)]>([
    ['a 401', { status: 401, body: '{"msg": "Token inválido"}' }],
    ['a 500', { status: 500, body: '' }],
    [
      'no reply',
      () => {
        throw new SemResposta();
      },
    ],
    ['malformed JSON', { status: 200, body: '{"oops"' }],
    ['a body that is no list', { status: 200, body: '{"planos": []}' }],
    [
      'a numeric "oper" id',
      { status: 200, body: `[${grupoJson({ oper: '{"id": 12, "nome": "A"}' })}]` },
    ],
    ['a missing group name', { status: 200, body: `[${grupoJson({ nome: '' })}]` }],
    [
      'a "data_fim" that is no date',
      { status: 200, body: `[${grupoJson({ data_fim: '"amanhã"' })}]` },
    ],
    [
      'a "min_vidas" that is no whole number',
      { status: 200, body: `[${grupoJson({ min_vidas: '"dois"' })}]` },
    ],
    [
      'a plan id that is no whole number',
      { status: 200, body: `[${grupoJson({ planos: '[{"id": "x", "nome": "P"}]' })}]` },
    ],
    [
      'a plan id beyond 64 bits',
      {
        status: 200,
        body: `[${grupoJson({ planos: '[{"id": "9223372036854775808", "nome": "P"}]' })}]`,
      },
    ],
    [
      'a plan id written as a fraction',
      { status: 200, body: `[${grupoJson({ planos: '[{"id": 7.0, "nome": "P"}]' })}]` },
    ],
  ])(
    'shows the connection-error tile for %s, never printing the token',
    async (_caso, resposta) => {
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
      plataforma(resposta);
      expect(await listandoOperadoras(VALORES)).toEqual({ tipo: 'erro' });
      for (const chamada of aviso.mock.calls)
        expect(JSON.stringify(chamada)).not.toContain('tok-secreto');
      aviso.mockRestore();
    },
  );
});

describe('plan ids, from the listing through ticking to the save body', () => {
  const planos = (ids: string[]) =>
    `[${ids.map((id, i) => `{"id": ${id}, "nome": "P${i}", "valores": {}}`).join(', ')}]`;

  async function corpoSalvoDe(ids: string[]): Promise<string> {
    plataforma({ status: 200, body: `[${grupoJson({ planos: planos(ids) })}]` });
    const r = await listandoOperadoras(VALORES);
    if (r.tipo !== 'grupos') throw new Error(`listagem: ${r.tipo}`);
    let selecao: Selecao = { planos: [], lista: [], linhas: new Map() };
    for (const plano of r.grupos[0]!.planos) {
      selecao = alternarPlano(selecao, plano.id, true, (n) => `linha ${n}`);
    }
    return corpoDaCotacao(VALORES, selecao.planos, {});
  }

  it.each([
    ['text ids', ['"7"', '"0042"', '"9007199254740993"'], '7,42,9007199254740993'],
    ['number ids', ['7', '42', '9007199254740993'], '7,42,9007199254740993'],
    [
      'the ends of 64 bits',
      ['"9223372036854775807"', '"-9223372036854775808"', '" +15 "'],
      '9223372036854775807,-9223372036854775808,15',
    ],
  ])('%s are written as JSON numbers digit for digit', async (_caso, ids, digitos) => {
    const corpo = await corpoSalvoDe(ids);
    expect(corpo).toContain(`"planos":[${digitos}]`);
    expect(corpo).toContain(`"planos_id":[${digitos}]`);
  });

  it('"0042" and 42 are one plan: ticked once', async () => {
    const corpo = await corpoSalvoDe(['"0042"', '42']);
    expect(corpo).toContain('"planos":[42]');
  });

  it('two ids that one double would merge stay two plans', async () => {
    // 2^53 + 1 rounds to 2^53 as a JS number.
    const corpo = await corpoSalvoDe(['"9007199254740993"', '"9007199254740992"']);
    expect(corpo).toContain('"planos":[9007199254740993,9007199254740992]');
  });
});

function grupo(mudancas: Record<string, string> = {}, modoAdesao = false): GrupoDaListagem {
  return { ...lerGrupo(decodificarJson(grupoJson(mudancas)), modoAdesao), indice: 0 };
}

describe('reading a group', () => {
  it('takes the defaults of absent fields and counts adhesion plans by administrator', () => {
    const g = grupo();
    expect(g).toMatchObject({
      dataFim: 'false',
      porcentagemDeCoparticipacao: '',
      coparticipacao: false,
      textoDeVidas: '2 à 99',
      qtdDePlanos: 1,
      possuiAgravo: false,
    });
    const adesao = grupo(
      {
        nome: '',
        planos_grupo: '"Adesão Nacional"',
        administradoras: '{}',
        planos: '{"7": [], "3": []}',
      },
      true,
    );
    expect(adesao.nomeDoGrupo).toBe('Adesão Nacional');
    expect(adesao.qtdDePlanos).toBe(2);
  });

  it('sees "Possui agravo" in the plans\' text form', () => {
    const g = grupo({
      planos:
        '[{"id": "1", "nome": "P", "regras": {"agravo": "Possui agravo a partir de 59 anos"}}]',
    });
    expect(g.possuiAgravo).toBe(true);
  });

  it('finds "Possui agravo" exactly where the text form holds it, strings and keys alike', () => {
    // Pieces that could make a match across separators if the search went over the text form.
    const pedaco = fc.constantFrom('Possui', ' agravo', 'agravo', 'Possui agravo', 'x', '', ' ');
    const texto = fc.array(pedaco, { maxLength: 3 }).map((p) => p.join(''));
    const valor = fc.letrec<{ v: unknown }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        texto,
        fc.constantFrom(null, true, false, 1, 2.5),
        fc.array(tie('v'), { maxLength: 3 }),
        fc.dictionary(texto, tie('v'), { maxKeys: 3 }),
      ),
    })).v;
    fc.assert(
      fc.property(valor, (v) => {
        const decodificado = decodificarJson(JSON.stringify(v));
        expect(algumTextoContem(decodificado, 'Possui agravo')).toBe(
          textForm(decodificado).includes('Possui agravo'),
        );
      }),
    );
  });
});

describe('badges and the minimum line', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['lives only', { min_vidas: '"1"' }, ['1 à 99']],
    ['co-payment without percentage', { coparticipacao: 'true' }, ['2 à 99', 'Copart.']],
    [
      'every badge, in order',
      {
        odonto: 'true',
        data_fim: '"2025-03-31"',
        coparticipacao: 'true',
        coparticipacao_porcentagem: '"30"',
        obstetricia: 'true',
        mei: 'true',
        reembolso: 'true',
        compulsorio: 'true',
      },
      [
        '2 à 99',
        'Odonto',
        '31/03/25',
        'Copart. 30%',
        'Obstetricia',
        'MEI',
        'Reembolso',
        'Compulsório',
      ],
    ],
  ])('%s', (_caso, mudancas, textos) => {
    expect(badgesDoGrupo(grupo(mudancas)).map((b) => b.texto)).toEqual(textos);
  });

  it('shows "Mínimo N Vidas" only from 2 lives', () => {
    expect(minimoDoGrupo(grupo({ min_vidas: '2' }))).toBe(2);
    expect(minimoDoGrupo(grupo({ min_vidas: '"1"' }))).toBeUndefined();
  });
});

describe('converterData', () => {
  it.each([
    ['2025-03-31', '31/03/25'],
    ['20250704', '04/07/25'],
    ['2025-07-04T10', '04/07/25'],
    ['2025-07-04T10:30', '04/07/25'],
    ['2026-12-31T23:59:59', '31/12/26'],
    ['2024-02-29 10:00', '29/02/24'],
    ['2025-07-04T10:30:00.123456', '04/07/25'],
    ['2025-07-04T10:30:00,5', '04/07/25'],
    ['2025-07-04T10:30:00Z', '04/07/25'],
    ['2025-07-04T10:30:00z', '04/07/25'],
    ['2025-07-04t10:30:00z', '04/07/25'],
    // The date written, whatever the zone: 00:30 UTC is still the 1st, not the 31st in Brazil.
    ['2025-08-01T00:30:00Z', '01/08/25'],
    ['2025-08-01T23:30:00-03:00', '01/08/25'],
    ['2025-08-01T01:00:00+0900', '01/08/25'],
    ['2025-08-01T01:00+09', '01/08/25'],
    ['20250704T103000-0300', '04/07/25'],
    ['2025-07', '01/07/25'],
    ['2025-W27-5', '04/07/25'],
    ['  2025-07-04  ', '04/07/25'],
  ])('%j → %s', (iso, esperado) => {
    expect(converterData(iso)).toBe(esperado);
  });

  it('reads a date alone as a local date, never the day before in Brazil', () => {
    const zona = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      // UTC midnight of the 31st is the 30th there.
      expect(new Date('2025-03-31').getDate()).toBe(30);
      expect(converterData('2025-03-31')).toBe('31/03/25');
      expect(converterData('20250331')).toBe('31/03/25');
      expect(converterData('2025-03-31T00:30:00Z')).toBe('31/03/25');
    } finally {
      if (zona === undefined) delete process.env.TZ;
      else process.env.TZ = zona;
    }
  });

  it.each([
    'amanhã',
    '',
    'false',
    '2025-02-30',
    '2025-13-01',
    '2025-07-04T25:00',
    '2025-07-04T10:61',
    '2025-07-04T10:30:00+xx',
    '2025-07-04T10:30:00+25:00',
    '2025-07-04T',
    '2025-07-04T10:30 horas',
    '31/03/2025',
    '04-07-2025',
    '20',
    '10:30',
  ])('refuses %j', (texto) => {
    expect(() => converterData(texto)).toThrow();
  });
});

describe('the listing read with its plans left for the cards', () => {
  /** The reply decoded at once and every group read in full. */
  function lidaDeUmaVez(corpo: string, modoAdesao: boolean) {
    const raiz = decodificarJson(corpo);
    if (!eLista(raiz)) throw new Error('não é uma lista');
    const grupos = raiz.map((g) => lerGrupo(g, modoAdesao));
    ordenarPorChave(grupos, (g) => chaveDeOrdenacao(g.nomeDaOperadora, g.nomeDoGrupo));
    return grupos.map((g, indice) => ({ ...g, indice }));
  }

  /** Every field, with the written forms and member order of the group and its plans. */
  const comoTexto = (g: GrupoDaListagem) => ({
    ...g,
    bruto: textForm(g.bruto),
    planos: g.planos.map((p) => ({ ...p, bruto: textForm(p.bruto), valores: textForm(p.valores) })),
  });

  function lidaAosPoucos(corpo: string, modoAdesao: boolean) {
    const r = lerListagem(corpo, modoAdesao);
    if (r.tipo !== 'grupos') throw new Error(r.tipo);
    return r.grupos;
  }

  const plano = (campos: string) => `{"id": "5", "nome": "P", ${campos}}`;
  const fundo = (n: number) => '['.repeat(n) + ']'.repeat(n);

  it.each<[string, string]>([
    ['the benchmark reply', respostaDeListagem(12, 4).slice(1, -1)],
    [
      'id-like keys, which JSON.parse would put first',
      grupoJson({ planos: `[${plano('"valores": {"10": 1.0, "2": 250.0, "00-18": 3}')}]` }),
    ],
    ['id-like keys in the group itself', grupoJson({ '7': '1', '3': '[2.50]' })],
    [
      'number ids, one past 2^53',
      grupoJson({ planos: '[{"id": 9007199254740993, "nome": "A"}, {"id": 7, "nome": "B"}]' }),
    ],
    [
      'escaped names and a surcharge written with escapes',
      grupoJson({
        planos: `[${plano('"regras": {"agravo": "Possui\\u0020agravo"}, "n\\u00e3o": "a\\"b"')}]`,
      }).replace('"planos"', '"pl\\u0061nos"'),
    ],
    [
      'a surcharge in a key',
      grupoJson({ planos: `[${plano('"regras": {"Possui agravo": 1e2}')}]` }),
    ],
    [
      'a repeated "planos", the last kept',
      `${grupoJson({ planos: '7' }).slice(0, -1)}, "planos": [{"id": " +15 ", "nome": "Q"}]}`,
    ],
    ['a "__proto__" member', grupoJson({ planos: `[${plano('"__proto__": {"x": 1}')}]` })],
    ['a deep rule, read at once', grupoJson({ planos: `[${plano(`"regras": ${fundo(80)}`)}]` })],
    ['no plans', grupoJson({ planos: '[]' })],
    ['groups that are no objects', '1, []'],
    ['a plan that is no object', grupoJson({ planos: '[[]]' })],
    ['a plan without a name', grupoJson({ planos: '[{"id": "1"}]' })],
    ['a plan id written as a fraction', grupoJson({ planos: '[{"id": 7.0, "nome": "P"}]' })],
    [
      'a plan id beyond 64 bits',
      grupoJson({ planos: '[{"id": "9223372036854775808", "nome": "P"}]' }),
    ],
    ['plans in an object', grupoJson({ planos: '{"a": []}' })],
    ['a repeated "planos" ending in a scalar', `${grupoJson().slice(0, -1)}, "planos": null}`],
    ['a trailing comma among the plans', grupoJson({ planos: `[${plano('"x": 1')},]` })],
    ['brackets that do not pair', grupoJson({ planos: `[${plano('"x": [1}')}]` })],
    ['a bracket inside a string', grupoJson({ planos: `[${plano('"x": "]}\\\\"')}]` })],
    ['plans never closed', grupoJson().slice(0, -3)],
  ])('%s: the same groups, or refused alike', (_caso, grupos) => {
    const corpo = `[${grupos}]`;
    let esperado: unknown;
    try {
      esperado = lidaDeUmaVez(corpo, false).map(comoTexto);
    } catch {
      expect(() => lidaAosPoucos(corpo, false)).toThrow();
      return;
    }
    expect(lidaAosPoucos(corpo, false).map(comoTexto)).toEqual(esperado);
  });

  it('reads an adhesion reply at once, as before', () => {
    const corpo = `[${grupoJson({ nome: '', planos_grupo: '"Adesão"', administradoras: '{"9": {"id": "9", "nome": "Adm", "logo": ""}}', planos: '{"9": [{"id": "1", "nome": "P", "entidades": []}]}' })}]`;
    const [g] = lidaAosPoucos(corpo, true);
    expect(g?.administradoras?.[0]?.planos.map((p) => p.id)).toEqual(['1']);
    expect(g?.qtdDePlanos).toBe(1);
  });

  it.each([
    ['malformed text after the list', '[] x'],
    ['a list that never ends', '['],
    ['a root that is no list', '{"planos": []}'],
  ])('refuses %s', (_caso, corpo) => {
    expect(() => lerListagem(corpo, false)).toThrow();
  });
});
