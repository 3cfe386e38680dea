// The shipped Firebase rules, applied to the stand-in's stores: a new post ("POST /feed/posts";
// the stand-in puts the server's time in "data2") and an attachment upload ("PUT
// /arquivos/anexos/{id}/{nome}") pass the same validators the rules are written from, or are
// answered 403 "permission-denied" as Firestore and Storage would. A refusal is logged as the
// call "regras.recusa". The categories document checks its own writes (categorias.ts).
import type { Context, Hono, Next } from 'hono';
import { validarAnexo, validarPost } from '../src/feed/regrasDoFirebase';
import { registrarChamada } from './chamadas';
import { recusaDasRegras } from './categorias';
import type { EstadoDoStandin } from './estado';
import { lerCorpoObjeto } from './json';

/** Stands for the server's time in a new post: the stand-in's store sets "data2" itself. */
const HORA_DO_SERVIDOR = Symbol('hora do servidor');

/** Why the rules refuse a new post's body, or undefined. The body carries every field but
 *  "data2"; one that brings its own "data2" is not at the server's time. */
export function motivoContraOPost(corpo: string): string | undefined {
  const campos = lerCorpoObjeto(corpo);
  if (typeof campos === 'string') return campos;
  const dados = Object.hasOwn(campos, 'data2') ? campos : { ...campos, data2: HORA_DO_SERVIDOR };
  return validarPost(dados, HORA_DO_SERVIDOR);
}

/** The object name of an upload path ("/arquivos/anexos/a/b.pdf" → "anexos/a/b.pdf"). */
function nomeDoObjeto(caminho: string): string {
  return caminho
    .replace(/^\/arquivos\//, '')
    .split('/')
    .map((p) => {
      try {
        return decodeURIComponent(p);
      } catch {
        return p;
      }
    })
    .join('/');
}

export function registrarRegras(app: Hono, estado: EstadoDoStandin): void {
  const recusar = async (c: Context) => {
    await registrarChamada(estado, 'regras.recusa', c);
    return recusaDasRegras();
  };

  app.use('/feed/posts', async (c: Context, next: Next) => {
    if (c.req.method !== 'POST') return next();
    if (motivoContraOPost(await c.req.text()) !== undefined) return recusar(c);
    return next();
  });

  app.use('/arquivos/anexos/*', async (c: Context, next: Next) => {
    if (c.req.method !== 'PUT' && c.req.method !== 'POST') return next();
    const bytes = (await c.req.arrayBuffer()).byteLength;
    const tipo = c.req.header('content-type');
    const objeto = nomeDoObjeto(new URL(c.req.url).pathname);
    if (validarAnexo(objeto, tipo, bytes) !== undefined) return recusar(c);
    return next();
  });
}
