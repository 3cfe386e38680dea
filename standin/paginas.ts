import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarPaginas(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
