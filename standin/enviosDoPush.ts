// What the push script received, byte for byte: each request body as hexadecimal with the
// credential headers it came with, so tests can check the exact bytes the app sends (and that it
// sends no credentials). Answered at "/push/__teste/envios"; emptied by the test reset.
import type { Context } from 'hono';
import type { Credenciais, EstadoDoStandin } from './estado';

export interface EnvioRecebido {
  /** The body's bytes in lower-case hexadecimal. */
  bytes: string;
  credenciais: Credenciais;
}

const envios = new WeakMap<EstadoDoStandin, EnvioRecebido[]>();

export function enviosDoPush(estado: EstadoDoStandin): EnvioRecebido[] {
  let lista = envios.get(estado);
  if (!lista) {
    const criada: EnvioRecebido[] = [];
    envios.set(estado, criada);
    estado.aoReiniciar(() => criada.splice(0));
    lista = criada;
  }
  return lista;
}

export async function registrarEnvio(estado: EstadoDoStandin, c: Context): Promise<void> {
  const bytes = Buffer.from(await c.req.arrayBuffer()).toString('hex');
  const credenciais: Credenciais = {};
  for (const nome of ['authorization', 'x-api-key', 'tokenjwt2'] as const) {
    const valor = c.req.header(nome);
    if (valor !== undefined) credenciais[nome] = valor;
  }
  enviosDoPush(estado).push({ bytes, credenciais });
}
