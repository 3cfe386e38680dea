import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarPush(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
