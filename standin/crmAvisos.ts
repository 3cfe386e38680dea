// The CRM's notices: each broker's list (standin/dados/avisos.json), held in memory so that the
// read marks change it until the test reset. Records are kept as JSON text: a mark rewrites only
// the value of "status", so key order and value forms stay as written.
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, type Tratador } from './chamadas';
import { PASTA_DOS_DADOS } from './dados';
import type { EstadoDoStandin } from './estado';
import { analisarJson, noEm, preencher, trechoDoNo, valorEm, type NoJson } from './json';

const NAO_AUTORIZADO = '{"status": false, "msg": "Não autorizado"}';
const NAO_ENCONTRADO = '{"status": false, "msg": "Aviso não encontrado"}';
const MARCADO = '{"status": true}';

/** Each broker's notices (by CRM id), one JSON text per record, as written in the file. */
export function lerAvisos(texto: string, origem = 'avisos.json'): Map<string, string[]> {
  const raiz = analisarJson(texto, origem);
  if (raiz.type !== 'object') throw new Error(`${origem}: deve ser um objeto por corretor`);
  const avisos = new Map<string, string[]>();
  for (const membro of raiz.children ?? []) {
    const [chave, lista] = membro.children ?? [];
    if (!chave || lista?.type !== 'array') {
      throw new Error(`${origem}: cada corretor deve ter uma lista de avisos`);
    }
    avisos.set(
      String(chave.value),
      (lista.children ?? []).map((no) => trechoDoNo(texto, no)),
    );
  }
  return avisos;
}

/** A value of a record as the app reads its text form: a text as is, a number as written. */
function textoDoValor(registro: string, chave: string): string | undefined {
  const raiz = analisarJson(registro);
  const no = noEm(raiz, [chave]);
  if (!no) return undefined;
  if (no.type === 'string') return String(no.value);
  return trechoDoNo(registro, no);
}

/** The record with "status" set to `status`, as a text when it was a text and as a number
 *  when it was a number; a record without "status" stays as it is. */
export function comStatus(registro: string, status: '0' | '1'): string {
  const no: NoJson | undefined = noEm(analisarJson(registro), ['status']);
  if (!no) return registro;
  const novo = no.type === 'number' ? status : `"${status}"`;
  return registro.slice(0, no.offset) + novo + registro.slice(no.offset + no.length);
}

export function criarCrmAvisos(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const texto = readFileSync(`${PASTA_DOS_DADOS}avisos.json`, 'utf8');
  let avisos = lerAvisos(texto);
  estado.aoReiniciar(() => {
    avisos = lerAvisos(texto);
  });

  /** The CRM id of the broker whose user token this is. */
  const corretorDoToken = (token: string): string | undefined =>
    estado.dados.usuarios.find((u) => valorEm(analisarJson(u.resposta), ['user_token']) === token)
      ?.id;

  // "status" 0 unread, 1 read; without it, every notice.
  const listar: Tratador = (c) => {
    const id = corretorDoToken(c.req.param('token') ?? '');
    if (id === undefined) return respostaJson(NAO_AUTORIZADO, 401);
    const status = c.req.query('status');
    const registros = (avisos.get(id) ?? []).filter(
      (r) => status === undefined || textoDoValor(r, 'status') === status,
    );
    const lista = `[${registros.join(', ')}]`;
    return respostaJson(preencher(lista, { origem: new URL(c.req.url).origin }));
  };

  const marcar =
    (status: '0' | '1'): Tratador =>
    (c) => {
      const corretor = corretorDoToken(c.req.param('token') ?? '');
      if (corretor === undefined) return respostaJson(NAO_AUTORIZADO, 401);
      const registros = avisos.get(corretor) ?? [];
      const i = registros.findIndex((r) => textoDoValor(r, 'id') === c.req.param('id'));
      const registro = registros[i];
      if (registro === undefined) return respostaJson(NAO_ENCONTRADO, 404);
      registros[i] = comStatus(registro, status);
      return respostaJson(MARCADO);
    };

  api.get('/login/avisos/:token', chamada('crm.avisos', listar));
  api.get('/login/aviso/:token/:id/lida', chamada('crm.avisoLida', marcar('1')));
  api.get('/login/aviso/:token/:id/naolida', chamada('crm.avisoNaoLida', marcar('0')));
  return api;
}
