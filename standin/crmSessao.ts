import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarCrmSessao(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
