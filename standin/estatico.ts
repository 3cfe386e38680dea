// The built app, served from its folder so that the demo is one origin: files compressed,
// "/assets/*" (hashed names) cached for long, everything else (index.html first) revalidated,
// and any other GET path answered with index.html so the app can start from it. The page goes
// out with its own Content-Security-Policy (the meta tag the build wrote) as a header as well.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Handler, Hono, MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { politicaDaPagina } from '../scripts/politicaDeConteudo';
import { respostaTexto } from './chamadas';

export const AVISO_SEM_APP = 'O app ainda não foi gerado: rode "npm run build" e recarregue.';

const CACHE_LONGO = 'public, max-age=31536000, immutable';

/**
 * Registers the app's files as the last GET route. Paths starting with one of `reservados`
 * (the APIs and the test routes) are never answered from here.
 */
export function registrarApp(app: Hono, pastaDoApp: string, reservados: readonly string[]): void {
  const pasta = resolve(pastaDoApp);
  const indice = join(pasta, 'index.html');
  // Made on first use: the folder may be built after the stand-in has started.
  let arquivos: MiddlewareHandler | undefined;
  let paginaInicial: MiddlewareHandler | undefined;

  const reservado = (caminho: string) =>
    reservados.some((p) => caminho === p || caminho.startsWith(`${p}/`));

  const cache: MiddlewareHandler = async (c, next) => {
    await next();
    if (c.res.status !== 200) return;
    if (c.res.headers.get('Content-Type')?.startsWith('text/html')) {
      // Read at each page: the folder may be built again while the stand-in runs.
      const politica = politicaDaPagina(await readFile(indice, 'utf8').catch(() => ''));
      if (politica) c.header('Content-Security-Policy', politica);
    }
    const longo =
      c.req.path.startsWith('/assets/') &&
      !c.res.headers.get('Content-Type')?.startsWith('text/html');
    c.header('Cache-Control', longo ? CACHE_LONGO : 'no-cache');
  };

  const guarda: MiddlewareHandler = async (c, next) => {
    if (reservado(c.req.path)) return c.notFound();
    if (!existsSync(indice)) return respostaTexto(AVISO_SEM_APP, 503);
    await next();
  };

  const doArquivo: MiddlewareHandler = (c, next) => {
    arquivos ??= serveStatic({ root: pasta, allowPercentInPath: true });
    return arquivos(c, next);
  };

  const daPaginaInicial: Handler = async (c) => {
    // A missing build file is an error, not a route of the app.
    if (c.req.path.startsWith('/assets/')) return c.notFound();
    paginaInicial ??= serveStatic({ path: indice });
    return (await paginaInicial(c, async () => {})) ?? c.notFound();
  };

  app.get('*', guarda, compress(), cache, doArquivo, daPaginaInicial);
}
