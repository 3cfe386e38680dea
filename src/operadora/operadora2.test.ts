import { ChaveSegura } from '../chaves';
import {
  criarPlataformaEmMemoria,
  SemResposta,
  usarPlataforma,
  type RespostaHttp,
} from '../plataforma';
import { badgesDoGrupo, minimoDoGrupo } from './CartaoDaOperadora';
import fc from 'fast-check';
import {
  algumTextoContem,
  converterData,
  lerGrupo,
  listandoOperadoras,
  type GrupoDaListagem,
} from './operadora2';
import { valoresDaOperadoraDaHome } from './valoresDaOperadora';
import { decodificarJson, textForm } from '../plataforma/json';

const VALORES = valoresDaOperadoraDaHome({
  nomeDoCliente: 'João',
  nomeDaCidade: 'Campinas',
  idDaCidade: '123',
  ufDaCidade: 'SP',
  custoDoPlanoAtual: '0',
  vidas: [1, 0, 0, 0, 0, 0, 0, 0, 0, 1],
  mesDeReajuste: '',
  indiceDeReajuste: '0,00',
  valorAposReajuste: '',
  observacoes: '',
  emailDoLead: '',
  idDoLead: '',
  celularDoLead: '',
});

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
      { nome: '', planos_grupo: '"Adesão Nacional"', planos: '{"7": [], "3": []}' },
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
    ['2026-12-31T23:59:59', '31/12/26'],
    ['2024-02-29 10:00', '29/02/24'],
  ])('%s → %s', (iso, esperado) => {
    expect(converterData(iso)).toBe(esperado);
  });

  it.each(['amanhã', '2025-02-30', '31/03/2025', ''])('refuses %j', (texto) => {
    expect(() => converterData(texto)).toThrow();
  });
});
