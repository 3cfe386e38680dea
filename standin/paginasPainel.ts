import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarPaginasPainel(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
