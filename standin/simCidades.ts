import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarSimCidades(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
