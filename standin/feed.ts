import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarFeed(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
