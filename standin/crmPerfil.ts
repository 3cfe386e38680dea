import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarCrmPerfil(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
