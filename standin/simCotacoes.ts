import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarSimCotacoes(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
