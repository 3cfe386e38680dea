// Routes for the browser tests under "/__teste" (harmless in the demo): reset, failure switches,
// the calls held open and the log of calls. The log holds the credentials the app sent; it is only ever answered
// here, never printed.
import { Hono } from 'hono';
import { respostaJson } from './chamadas';
import type { EstadoDoStandin, Falha, TipoDeFalha } from './estado';
import { lerCorpoObjeto } from './json';

export const PREFIXO_DE_TESTE = '/__teste';

const OK = '{"status": true}';
const TIPOS: readonly TipoDeFalha[] = ['status', 'malformado', 'sem-resposta', 'lento'];
/** The longest delay of "lento": long enough for any progress display, short enough that a
 *  forgotten switch cannot keep the stand-in from shutting down for long. */
export const MAIOR_ATRASO_MS = 120_000;

function recusa(msg: string): Response {
  return respostaJson(JSON.stringify({ status: false, msg }), 400);
}

function inteiroEntre(valor: unknown, min: number, max: number): valor is number {
  return typeof valor === 'number' && Number.isInteger(valor) && valor >= min && valor <= max;
}

/** Reads a switch order, or says what is wrong with it. */
export function lerFalha(
  corpo: string,
  conhecidas: ReadonlySet<string>,
): { chamada: string; falha: Falha } | string {
  const pedido = lerCorpoObjeto(corpo);
  if (typeof pedido === 'string') return pedido;
  const { chamada, tipo, status, vezes, ms } = pedido;
  if (typeof chamada !== 'string' || !conhecidas.has(chamada)) {
    return `"chamada" desconhecida; as conhecidas: ${[...conhecidas].sort().join(', ')}`;
  }
  if (!TIPOS.includes(tipo as TipoDeFalha)) return `"tipo" deve ser ${TIPOS.join(', ')}`;
  if (status !== undefined && !inteiroEntre(status, 200, 599)) {
    return '"status" deve ser um inteiro de 200 a 599';
  }
  if (vezes !== undefined && !inteiroEntre(vezes, 1, Number.MAX_SAFE_INTEGER)) {
    return '"vezes" deve ser um inteiro positivo';
  }
  if (tipo === 'lento' ? !inteiroEntre(ms, 0, MAIOR_ATRASO_MS) : ms !== undefined) {
    return `"ms" (só em "lento") deve ser um inteiro de 0 a ${MAIOR_ATRASO_MS}`;
  }
  const falha: Falha = {
    tipo: tipo as TipoDeFalha,
    status: status ?? (tipo === 'malformado' ? 200 : 500),
    restantes: vezes,
  };
  if (typeof ms === 'number') falha.ms = ms;
  return { chamada, falha };
}

export function criarRotasDeTeste(estado: EstadoDoStandin): Hono {
  const rotas = new Hono();

  rotas.post('/reset', () => {
    estado.reiniciar();
    return respostaJson(OK);
  });

  rotas.post('/falha', async (c) => {
    const ordem = lerFalha(await c.req.text(), estado.nomesDasChamadas);
    if (typeof ordem === 'string') return recusa(ordem);
    estado.falhas.set(ordem.chamada, ordem.falha);
    return respostaJson(OK);
  });

  // "?chamada=crm.login" keeps only the calls of that name.
  rotas.get('/chamadas', (c) => {
    const nome = c.req.query('chamada');
    const vistas = nome ? estado.chamadas.filter((v) => v.chamada === nome) : estado.chamadas;
    return respostaJson(JSON.stringify(vistas));
  });

  // The names of the calls held open right now by "sem-resposta", one per held request.
  rotas.get('/retidas', () => respostaJson(JSON.stringify([...estado.retidas.values()])));

  return rotas;
}
