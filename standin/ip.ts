// A public IP-echo service: "?format=json" answers {"ip": ...}, anything else the bare address.
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson, respostaTexto } from './chamadas';
import type { EstadoDoStandin } from './estado';

/** The address every device of the demo is seen from (a documentation range). */
export const IP_DE_DEMONSTRACAO = '203.0.113.7';

export function criarIp(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  api.get(
    '/',
    chamada('ip.eco', (c) =>
      c.req.query('format') === 'json'
        ? respostaJson(`{"ip": "${IP_DE_DEMONSTRACAO}"}`)
        : respostaTexto(IP_DE_DEMONSTRACAO),
    ),
  );
  return api;
}
