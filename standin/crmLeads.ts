// The CRM's lead calls of the quote road: a client added as a lead when a quote is saved, and
// the lead's contact updated at every delivery (the id may arrive empty).
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import { PASTA_DOS_DADOS } from './dados';
import type { EstadoDoStandin } from './estado';
import { analisarJson, objetoDoCorpo, valorEm } from './json';

export interface LeadAdicionado {
  id_cliente: string;
  user: string;
  nome: string;
  email: string;
  fone: string;
  assunto: string;
  cotacao: string;
}

export interface AtualizacaoDeLead {
  id: string;
  email?: string;
  celular: string;
  user: string;
}

export interface MemoriaDosLeads {
  adicionados: LeadAdicionado[];
  atualizacoes: AtualizacaoDeLead[];
  proximoId: number;
}

/**
 * Keyed by the state object, so two servers with their own states never share leads, and the
 * memory can be collected together with its state.
 */
const memorias = new WeakMap<EstadoDoStandin, MemoriaDosLeads>();
const nova = (): MemoriaDosLeads => ({ adicionados: [], atualizacoes: [], proximoId: 6001 });

export function memoriaDosLeads(estado: EstadoDoStandin): MemoriaDosLeads {
  let m = memorias.get(estado);
  if (!m) {
    const criada = nova();
    memorias.set(estado, criada);
    // The reset refills the same object instead of replacing the map entry, so references already
    // handed out see the new empty lists and the restarted counter. It is registered only when the
    // memory is created, hence once per state.
    estado.aoReiniciar(() => Object.assign(criada, nova()));
    m = criada;
  }
  return m;
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

/** The ids of the sample leads (leads.json, per broker). */
function idsDasAmostras(): Set<string> {
  const dados = JSON.parse(readFileSync(`${PASTA_DOS_DADOS}leads.json`, 'utf8')) as Record<
    string,
    unknown
  >;
  const ids = new Set<string>();
  for (const lista of Object.values(dados)) {
    if (!Array.isArray(lista)) continue;
    for (const l of lista as Record<string, unknown>[]) ids.add(texto(l.id_cliente));
  }
  return ids;
}

export function criarCrmLeads(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  // Read once while the API is built: a missing or malformed leads.json fails at start, not at the
  // first update, and a reset does not reload it.
  const amostras = idsDasAmostras();
  memoriaDosLeads(estado);

  // The key must equal the "token" in the login reply of the account named by "user". Without the
  // check for undefined, a missing header would match a reply that has no token.
  const chaveValida = (chave: string | undefined, user: unknown) => {
    const u = estado.dados.usuarios.find((x) => x.id === user);
    return (
      u !== undefined &&
      chave !== undefined &&
      valorEm(analisarJson(u.resposta), ['token']) === chave
    );
  };

  const adicionar: Tratador = (c, corpo) => {
    const pedido = objetoDoCorpo(corpo);
    if (!pedido) return respostaJson('{"status": false, "msg": "Requisição inválida"}', 400);
    if (!chaveValida(c.req.header('x-api-key'), pedido.user)) {
      return respostaJson('{"status": false, "msg": "Não autorizado"}', 401);
    }
    const m = memoriaDosLeads(estado);
    const lead: LeadAdicionado = {
      id_cliente: String(m.proximoId++),
      user: texto(pedido.user),
      nome: texto(pedido.nome),
      email: texto(pedido.email),
      fone: texto(pedido.fone),
      assunto: texto(pedido.assunto),
      cotacao: texto(pedido.cotacao),
    };
    m.adicionados.push(lead);
    return respostaJson(JSON.stringify([{ id_cliente: lead.id_cliente }]));
  };

  const atualizar: Tratador = (c, corpo) => {
    const pedido = objetoDoCorpo(corpo);
    if (!pedido) return respostaJson('{"status": false, "msg": "Requisição inválida"}', 400);
    if (!chaveValida(c.req.header('x-api-key'), pedido.user)) {
      return respostaJson('{"status": false, "msg": "Não autorizado"}', 401);
    }
    const id = c.req.param('id') ?? '';
    const m = memoriaDosLeads(estado);
    // An update is accepted for a sample lead or for one added since the last reset; after a
    // reset, ids from 6001 up that came from adding are forgotten.
    const conhecido = amostras.has(id) || m.adicionados.some((l) => l.id_cliente === id);
    if (!conhecido) return respostaJson('{"status": false, "msg": "Lead não encontrado"}', 404);
    const atualizacao: AtualizacaoDeLead = {
      id,
      celular: texto(pedido.celular),
      user: texto(pedido.user),
    };
    // The key is set only when the body has it, so the record tells an e-mail that was not sent
    // from one sent empty.
    if ('email' in pedido) atualizacao.email = texto(pedido.email);
    m.atualizacoes.push(atualizacao);
    return respostaJson('{"ok": true}');
  };

  api.post('/lead/add/dulm/', chamada('crm.leadAdicionar', adicionar));
  const atualizarLead = chamada('crm.leadAtualizar', atualizar);
  api.post('/lead/updateLead/:id', atualizarLead);
  // The ":id" route needs a non-empty segment, so an update with an empty id arrives here, and the
  // handler then sees no parameter.
  api.post('/lead/updateLead/', atualizarLead);
  api.get('/__teste/leads', () => respostaJson(JSON.stringify(memoriaDosLeads(estado))));
  return api;
}
