import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarIp(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
