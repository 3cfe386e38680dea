// Every call the stand-in answers goes through `criadorDeChamadas`: the call is logged with its
// body and credential headers, and its failure switch (if any) answers in its place: a status,
// a malformed body, no answer at all (the connection is held open, so the browser has nothing
// to retry, until the client gives up, the reset or the server's end) or the normal answer late.
import type { HttpBindings } from '@hono/node-server';
import type { Context, Handler } from 'hono';
import type { ChamadaVista, Credenciais, EstadoDoStandin, Falha } from './estado';

export const TIPO_JSON = 'application/json; charset=utf-8';
export const TIPO_TEXTO = 'text/plain; charset=utf-8';

/** The body that a call switched to "malformado" answers with. */
export const CORPO_MALFORMADO = '{"oops"';

/** A JSON reply written as given: the text is the agency's, key order and number forms included. */
export function respostaJson(texto: string, status = 200): Response {
  return new Response(texto, { status, headers: { 'Content-Type': TIPO_JSON } });
}

export function respostaTexto(texto: string, status = 200): Response {
  return new Response(texto, { status, headers: { 'Content-Type': TIPO_TEXTO } });
}

/**
 * Thrown (deliberately not an Error, so Hono lets it through instead of answering 500) when a
 * held call ends without an answer: the connection is gone (or destroyed here), and under
 * `app.request` the request's promise rejects with it.
 */
export class ConexaoDerrubada {
  constructor(readonly chamada: string) {}
}

export type Tratador = (c: Context, corpo: string) => Response | Promise<Response>;

const CABECALHOS_DE_CREDENCIAIS = ['authorization', 'x-api-key', 'tokenjwt2'] as const;

function credenciaisDe(c: Context): Credenciais {
  const credenciais: Credenciais = {};
  for (const nome of CABECALHOS_DE_CREDENCIAIS) {
    const valor = c.req.header(nome);
    if (valor !== undefined) credenciais[nome] = valor;
  }
  return credenciais;
}

/** Logs the call as it arrived: path and query still percent-encoded. */
export async function registrarChamada(
  estado: EstadoDoStandin,
  nome: string,
  c: Context,
): Promise<string> {
  const url = new URL(c.req.url);
  const corpo = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
  const vista: ChamadaVista = {
    chamada: nome,
    metodo: c.req.method,
    caminho: url.pathname,
    consulta: url.search.slice(1),
    corpo,
    credenciais: credenciaisDe(c),
  };
  const tipo = c.req.header('content-type');
  if (tipo !== undefined) vista.tipoDoConteudo = tipo;
  estado.chamadas.push(vista);
  return corpo;
}

/** The switch of a call for this request, counting the request against it. */
function consumirFalha(estado: EstadoDoStandin, nome: string): Falha | undefined {
  const falha = estado.falhas.get(nome);
  if (!falha) return undefined;
  if (falha.restantes !== undefined) {
    falha.restantes -= 1;
    if (falha.restantes <= 0) estado.falhas.delete(nome);
  }
  return falha;
}

/**
 * Holds the call open without answering. It ends when the client closes the connection, or
 * when the stand-in lets its held connections go (reset, shutdown): then the socket is
 * destroyed, so nothing is ever answered on it.
 */
function reter(estado: EstadoDoStandin, c: Context, nome: string): Promise<never> {
  const env = c.env as Partial<HttpBindings> | undefined;
  return new Promise<never>((_, rejeitar) => {
    const soltar = () => {
      estado.retidas.delete(soltar);
      env?.outgoing?.off('close', soltar);
      env?.incoming?.socket.destroy();
      rejeitar(new ConexaoDerrubada(nome));
    };
    estado.retidas.set(soltar, nome);
    // The client gave up (its time limit, a closed page): the response closes unanswered.
    env?.outgoing?.once('close', soltar);
  });
}

function esperar(ms: number): Promise<void> {
  return new Promise((pronto) => setTimeout(pronto, ms).unref());
}

async function responderFalha(
  estado: EstadoDoStandin,
  c: Context,
  nome: string,
  falha: Falha,
  normal: () => Response | Promise<Response>,
): Promise<Response> {
  switch (falha.tipo) {
    case 'status':
      return respostaTexto('', falha.status);
    case 'malformado':
      return respostaJson(CORPO_MALFORMADO, falha.status);
    case 'sem-resposta':
      return reter(estado, c, nome);
    case 'lento':
      await esperar(falha.ms ?? 0);
      return normal();
  }
}

/**
 * Makes the handler of a named call ("crm.login"). The name is registered so the failure switch
 * can refuse unknown names; the handler gets the request body as text (read once).
 */
export function criadorDeChamadas(estado: EstadoDoStandin) {
  return (nome: string, tratador: Tratador): Handler => {
    estado.nomesDasChamadas.add(nome);
    return async (c) => {
      const corpo = await registrarChamada(estado, nome, c);
      const falha = consumirFalha(estado, nome);
      if (falha) return responderFalha(estado, c, nome, falha, () => tratador(c, corpo));
      return tratador(c, corpo);
    };
  };
}
