import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarCep(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
