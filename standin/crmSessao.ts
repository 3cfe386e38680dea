// The CRM calls of the home screen: the access-token check and the broker's leads (the notices
// are in crmAvisos.ts).
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import { PASTA_DOS_DADOS, type UsuarioDeDemonstracao } from './dados';
import type { EstadoDoStandin } from './estado';
import {
  analisarJson,
  noEm,
  objetoDoCorpo,
  textoEm,
  trechoDoNo,
  valorEm,
  type NoJson,
} from './json';
import { dobrar } from './simCidades';

const NAO_AUTORIZADO = '{"status": false, "msg": "Não autorizado"}';

function lerJson(nome: string): { texto: string; raiz: NoJson } {
  const texto = readFileSync(`${PASTA_DOS_DADOS}${nome}`, 'utf8');
  return { texto, raiz: analisarJson(texto, nome) };
}

function daResposta(u: UsuarioDeDemonstracao, caminho: string[]): unknown {
  return valorEm(analisarJson(u.resposta), caminho);
}

/** The records of a per-broker list file, as written, for the broker with this CRM id. */
function registrosDe(arquivo: { texto: string; raiz: NoJson }, id: string): NoJson[] {
  const lista = noEm(arquivo.raiz, [id]);
  return lista?.type === 'array' ? (lista.children ?? []) : [];
}

export function criarCrmSessao(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const leads = lerJson('leads.json');
  const usuario = (id: unknown) => estado.dados.usuarios.find((u) => u.id === id);

  // Valid while the token is the broker's current access token of the login reply.
  const validarToken: Tratador = (_c, corpo) => {
    const pedido = objetoDoCorpo(corpo);
    if (!pedido) return respostaJson('{"status": false, "msg": "Requisição inválida"}', 400);
    const u = usuario(pedido.id);
    const valido =
      u !== undefined &&
      typeof pedido.token === 'string' &&
      daResposta(u, ['permissoes', 'token_acesso']) === pedido.token;
    return respostaJson(`{"valido": ${valido ? 'true' : 'false'}}`);
  };

  // The broker's leads; "search" narrows them by name, accents and case aside.
  const buscarLeads: Tratador = (c, corpo) => {
    const pedido = objetoDoCorpo(corpo);
    if (!pedido) return respostaJson('{"status": false, "msg": "Requisição inválida"}', 400);
    const u = usuario(pedido.user);
    if (!u || c.req.header('x-api-key') !== daResposta(u, ['token'])) {
      return respostaJson(NAO_AUTORIZADO, 401);
    }
    const busca = typeof pedido.search === 'string' ? dobrar(pedido.search.trim()) : '';
    const achados = registrosDe(leads, u.id).filter((no) =>
      dobrar(textoEm(no, ['nome']) ?? '').includes(busca),
    );
    return respostaJson(`[${achados.map((no) => trechoDoNo(leads.texto, no)).join(', ')}]`);
  };

  api.post('/login/validar_token', chamada('crm.validarToken', validarToken));
  api.post('/lead/find', chamada('crm.leads', buscarLeads));
  return api;
}
