// The feed store's stand-in: the "posts" collection with a few sample posts ("data" written
// "dd/MM/yyyy - HH:mm").
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { criadorDeChamadas, respostaJson } from './chamadas';
import { PASTA_DOS_DADOS } from './dados';
import type { EstadoDoStandin } from './estado';
import { preencher } from './json';

export function criarFeed(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const posts = readFileSync(`${PASTA_DOS_DADOS}posts.json`, 'utf8');

  api.get(
    '/posts',
    chamada('feed.posts', (c) =>
      respostaJson(preencher(posts, { origem: new URL(c.req.url).origin })),
    ),
  );
  return api;
}
