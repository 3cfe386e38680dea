import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarCrmLeads(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
