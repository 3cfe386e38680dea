import { Hono } from 'hono';
import type { EstadoDoStandin } from './estado';

export function criarArquivos(_estado: EstadoDoStandin): Hono {
  return new Hono();
}
