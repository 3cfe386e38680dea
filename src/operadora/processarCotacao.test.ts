/*
 * Runs the whole quote flow against an in-memory platform and a fake clock, then reads its traces:
 * requests and their times, stored preferences, busy states and the route on top of the stack.
 * montar scripts the replies to the save, lead and message requests, and rodar drives one run to
 * its end. The last block checks the two decision functions directly, with no platform involved in
 * the calls.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChaveSegura, Preferencia } from '../chaves';
import { definirGlobal, lerGlobal, redefinirGlobais } from '../globais';
import { PilhaDeRotas } from '../navegacao';
import {
  criarPlataformaEmMemoria,
  SemResposta,
  usarPlataforma,
  type PedidoHttp,
  type PlataformaEmMemoria,
  type RespostaHttp,
} from '../plataforma';
import type { ResultadoProps } from '../resultado/Resultado';
import {
  decisaoDoLead,
  faltaEntidade,
  MSG_SEM_ENTIDADE,
  MSG_SEM_PLANOS,
  processarCotacao,
} from './processarCotacao';
import type { ValoresDaOperadora } from './valoresDaOperadora';
import { valoresDeTeste } from '../test/valoresDeTeste';

const SALVA =
  '{"id_cotacao": 4455, "url": "http://x/q/h1", "url_cotacao": "http://x/p/h1", "hash": "h1", "resumo_valores": "R"}';

/**
 * A test overrides just the replies it cares about; "sem-resposta" makes the request throw instead
 * of answering.
 */
type Respostas = Partial<Record<'salvar' | 'lead' | 'mensagem', RespostaHttp | 'sem-resposta'>>;

let plataforma: PlataformaEmMemoria;
/**
 * The time of each request on the fake clock, from which the pauses are measured.
 */
let momentos: { url: string; em: number }[];

/**
 * Puts a fresh platform in place, with tokens and user id. Preferences set on the previous
 * platform are gone after it, so a test that calls it again has to set its own afterwards.
 */
function montar(respostas: Respostas = {}) {
  momentos = [];
  plataforma = criarPlataformaEmMemoria((p: PedidoHttp) => {
    momentos.push({ url: p.url, em: Date.now() });
    // Sorted by address: whatever is neither a save nor a lead gets the message reply.
    const qual = p.url.includes('/cotacao/salvar')
      ? 'salvar'
      : p.url.includes('/lead/add')
        ? 'lead'
        : 'mensagem';
    const padrao: Record<string, RespostaHttp> = {
      salvar: { status: 200, body: SALVA },
      lead: { status: 200, body: '[{"id_cliente": "6001"}]' },
      mensagem: { status: 200, body: '{"mensagem_padrao": "<p>Oi</p>"}' },
    };
    const r = respostas[qual] ?? padrao[qual];
    if (r === 'sem-resposta' || r === undefined) throw new SemResposta();
    return r;
  });
  usarPlataforma(plataforma);
  plataforma.segredos.set(ChaveSegura.usrTkn, 'usr-1');
  plataforma.segredos.set(ChaveSegura.tokenJwt2, 'jwt-1');
  plataforma.preferenciasBrutas.set(Preferencia.id, '1001');
}

function valores(m: Partial<ValoresDaOperadora> = {}): ValoresDaOperadora {
  return valoresDeTeste(m, { vidas: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
}

/**
 * idDoLead is a shared holder, not a copied text: the flow writes the new lead's id into current,
 * and the test reads it from the returned object.
 */
async function rodar(
  v: ValoresDaOperadora,
  planos: string[] = ['901'],
  idDoLead = { current: v.idDoLead },
) {
  const pilha = new PilhaDeRotas();
  pilha.iniciar('operadora', { name: 'EscolhaAOperadora' });
  const estados: boolean[] = [];
  const inicio = Date.now();
  // Not awaited yet: the pauses wait on fake timers, so awaiting here would hang. The timers are
  // run first and the promise is awaited after them.
  const fim = processarCotacao({
    valores: v,
    planosSelecionados: planos,
    definirProcessando: (b) => estados.push(b),
    pilha,
    idDoLead,
  });
  await vi.runAllTimersAsync();
  await fim;
  const topo = pilha.entradas.at(-1);
  // Stays undefined unless the result screen is on top, so a run that ended in an alert cannot
  // pass for a result.
  const resultado =
    topo?.name === 'Resultado' && isValidElement(topo.elemento)
      ? (topo.elemento.props as ResultadoProps)
      : undefined;
  return { pilha, estados, resultado, topo, inicio, idDoLead };
}

const chamadas = (parte: string) => plataforma.http.pedidos.filter((p) => p.url.includes(parte));

beforeEach(() => {
  vi.useFakeTimers();
  // Globals set by one test, such as editandoCotacao, would otherwise carry over into the next.
  redefinirGlobais();
  montar();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('processarCotacao', () => {
  // The second row lacks both the entity and the plans, so getting the entity message shows which
  // check comes first.
  it.each([
    ['no plan ticked', valores(), [], MSG_SEM_PLANOS],
    [
      'adhesion without an entity (checked first)',
      valores({ modoAdesao: true, tipoDePlano: 'a' }),
      [],
      MSG_SEM_ENTIDADE,
    ],
  ])('refuses %s: the alert, no request, busy off', async (_caso, v, planos, msg) => {
    const { estados, topo } = await rodar(v, planos);
    expect(plataforma.http.pedidos).toHaveLength(0);
    expect(estados.at(-1)).toBe(false);
    expect(topo?.name).toBe('Atencao');
    expect(
      isValidElement(topo?.elemento) && (topo.elemento.props as { mensagem: string }).mensagem,
    ).toBe(msg);
  });

  it('saves a new quote, stores it, creates the lead before the result opens (with its id)', async () => {
    plataforma.preferenciasBrutas.set(Preferencia.krovan, true);
    const { resultado, estados, idDoLead } = await rodar(valores({ emailDoLead: 'j@x' }));
    // Asks only that busy was on at some point, not how many times it was reported; the next line
    // checks that it ended off.
    expect(estados).toEqual(expect.arrayContaining([true]));
    expect(estados.at(-1)).toBe(false);
    expect(plataforma.preferenciasBrutas.get(Preferencia.idDaCotacao)).toBe(4455);
    expect(plataforma.preferenciasBrutas.get(Preferencia.idDaCotacaoHash)).toBe('h1');
    // The lead request carries the jwt-1 token in x-api-key, while the save below sends usr-1 as a
    // Bearer token; the two must not be swapped.
    expect(chamadas('/lead/add/dulm/')[0]?.headers).toEqual({
      'x-api-key': 'jwt-1',
      'Content-Type': 'application/json',
    });
    expect(chamadas('/cotacao/salvar')[0]?.headers?.Authorization).toBe('Bearer usr-1');
    // The id 4455 is stored as a number but reaches the screen as text. Having 6001 among the
    // props shows that the lead was answered before the result opened.
    expect(resultado).toEqual({
      linkDaCotacao: 'http://x/q/h1',
      paginaDaCotacao: 'http://x/p/h1',
      hashDaCotacao: 'h1',
      numeroDaCotacao: '4455',
      mensagemPadraoDaCotacao: '<p>Oi</p>',
      assuntoDoEmail: 'Cotação para João',
      idDoLead: '6001',
      nomeDoCliente: 'João',
      resumoDeValores: 'R',
    });
    expect(idDoLead.current).toBe('6001');
  });

  // A picked lead removes the lead requests on both roads, but adhesion still waits 1 s where the
  // plain road waits none. Without a lead, adhesion makes two tries and takes 2 s.
  it.each([
    // [case, values, krovan, lead requests, pause before the message in ms]
    ['no lead, CRM off: no CRM call, still the 1 s pause', valores(), false, 0, 1000],
    ['a picked lead: no CRM call and no pause', valores({ idDoLead: '5567' }), true, 0, 0],
    [
      'adhesion, new, no lead: 2 s in all',
      valores({ modoAdesao: true, tipoDePlano: 'a' }),
      true,
      2,
      2000,
    ],
    [
      'adhesion, picked lead: 1 s',
      valores({ modoAdesao: true, tipoDePlano: 'a', idDoLead: '9' }),
      true,
      0,
      1000,
    ],
  ])('%s', async (_caso, v, krovan, leads, pausa) => {
    plataforma.preferenciasBrutas.set(Preferencia.krovan, krovan);
    if (v.modoAdesao) {
      // Adhesion needs an entity chosen and a filled map entry, or the run would stop at the alert
      // before any request.
      definirGlobal('entidadeSelecionada', true);
      definirGlobal('entidadesParaEnviarPraCotacao', { '12|7': '31' });
    }
    // The lead answers without an id, so the adhesion road tries twice.
    montar({ lead: { status: 200, body: '[]' } });
    // Set after montar, because the new platform starts without this preference.
    plataforma.preferenciasBrutas.set(Preferencia.krovan, krovan);
    const { resultado, inicio } = await rodar(v);
    expect(chamadas('/lead/add')).toHaveLength(leads);
    const mensagem = momentos.find((m) => m.url.includes('/login/token/'));
    // The scripted replies take no time on the fake clock, so the difference is the pause alone.
    // If the message was never requested, the 0 makes the difference negative and the check fails.
    expect((mensagem?.em ?? 0) - inicio).toBe(pausa);
    // With no id in the lead's reply, the result keeps the id the run began with: "" or the picked
    // one.
    expect(resultado?.idDoLead).toBe(v.idDoLead);
  });

  // A 200 with valid JSON is not enough: the fourth row has an id and a url but no hash, and a new
  // quote must then count as failed.
  it.each([
    ['status 500', { status: 500, body: '' }],
    ['status 400 with a JSON body', { status: 400, body: '{"status": false, "msg": "x"}' }],
    ['a body that is not JSON', { status: 200, body: '{"oops"' }],
    ['a new quote without its hash', { status: 200, body: '{"id_cotacao": 1, "url": "u"}' }],
    ['no reply', 'sem-resposta' as const],
  ])(
    'a failed save (%s) says "Ocorreu um erro", stores nothing, keeps the ticks and ends the busy state',
    async (_caso, salvar) => {
      montar({ salvar });
      const planos = ['901', '902'];
      const { estados, pilha, topo } = await rodar(valores(), planos);
      expect(estados.at(-1)).toBe(false);
      // The alert sits directly on the starting route, so the result screen was not left beneath
      // it.
      expect(pilha.entradas.map((e) => e.name)).toEqual(['EscolhaAOperadora', 'Atencao']);
      expect(
        isValidElement(topo?.elemento) && (topo.elemento.props as { mensagem: string }).mensagem,
      ).toBe('Ocorreu um erro');
      // This is the same array that was handed to the run, so it also shows that the run did not
      // empty it.
      expect(planos).toEqual(['901', '902']);
      expect(plataforma.preferenciasBrutas.has(Preferencia.idDaCotacao)).toBe(false);
      // The lead comes after the save, so a quote that was not saved must create none.
      expect(chamadas('/lead/add')).toHaveLength(0);
    },
  );

  it('an edit saves over the stored id and shows the stored quote; a failed message is ""', async () => {
    definirGlobal('editandoCotacao', true);
    // The reply has no id, links or hash. That would fail a new quote, but an edit takes them from
    // the preferences set below, which must come after montar.
    montar({
      salvar: { status: 200, body: '{"resumo_valores": "R2"}' },
      mensagem: { status: 500, body: '' },
    });
    plataforma.preferenciasBrutas.set(Preferencia.idDaCotacao, 77);
    plataforma.preferenciasBrutas.set(Preferencia.urlDaCotacao, 'http://x/q/old');
    plataforma.preferenciasBrutas.set(Preferencia.urlDaCotacaoCompleta, 'http://x/p/old');
    plataforma.preferenciasBrutas.set(Preferencia.idDaCotacaoHash, 'old');
    const { resultado } = await rodar(valores({ idDoLead: '5567' }));
    // The stored id 77 ends the address, which makes the save replace that quote.
    expect(chamadas('/cotacao/salvar')[0]?.url).toMatch(/\/cotacao\/salvar\/profissional\/77$/);
    // The summary comes from the new reply and the rest from storage. The message request failed
    // with 500, yet the result still opens, with an empty message.
    expect(resultado).toMatchObject({
      linkDaCotacao: 'http://x/q/old',
      numeroDaCotacao: '77',
      hashDaCotacao: 'old',
      mensagemPadraoDaCotacao: '',
      resumoDeValores: 'R2',
    });
    expect(plataforma.preferenciasBrutas.get(Preferencia.idDaCotacao)).toBe(77);
    // The run leaves the edit flag on; it does not reset it.
    expect(lerGlobal('editandoCotacao')).toBe(true);
  });
});

describe('decisions', () => {
  // A lead already picked wins over the CRM setting: "5567" gives "nenhuma" even with the CRM on.
  it.each([
    ['', true, 'cadastro'],
    ['', false, 'pausa'],
    ['5567', true, 'nenhuma'],
  ] as const)('lead %j with CRM %s', (id, krovan, esperado) => {
    expect(decisaoDoLead(id, krovan)).toBe(esperado);
  });

  // With an entity chosen but no plans the answer is false, which leaves that case to the no-plans
  // alert. An empty text in the map counts as no entity: "" refuses plan 950 and "31" lets it
  // through.
  it.each([
    [false, false, {}, ['1'], false],
    [true, false, {}, [] as string[], true],
    [true, true, {}, [], false],
    [true, true, {}, ['950'], true],
    [true, true, { '12|7': '' }, ['950'], true],
    [true, true, { '12|7': '31' }, ['950'], false],
  ])(
    'adhesion %s, entity %s, map %j, plans %j → refuse %s',
    (adesao, entidade, mapa, planos, recusa) => {
      expect(faltaEntidade(adesao, entidade, mapa, planos)).toBe(recusa);
    },
  );
});
