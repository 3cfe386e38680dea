import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarPaginasCotacoes(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
