import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarCrmTermos(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
