import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarSimPlanos(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
