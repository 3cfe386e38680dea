// The feed store's stand-in ("/feed"), in place of Firestore: the "posts" collection in memory,
// read whole ("/posts") or watched ("/posts/fluxo", server-sent events: the whole collection on
// connecting and after each change), added to (the server sets the id and "data2", in ms) and
// deleted from; the document "categorias"/"extra"; the "Saiba Mais" sample pages and the sample
// video. Pictures of standin/dados/feed/ become Base64 at load.
//
// Test routes under "/feed/__teste": "adicionar" and "excluir/{id}" (another editor's change),
// "derrubar" (drops every stream), "conexoes" (how many streams are open), "vazio" (no posts).
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import { documentoDeCategorias } from './categorias';
import { criadorDeChamadas, respostaJson } from './chamadas';
import { PASTA_DOS_DADOS } from './dados';
import type { EstadoDoStandin } from './estado';
import { lerCorpoObjeto } from './json';

const PASTA_DO_FEED = `${PASTA_DOS_DADOS}feed/`;
const INTERVALO_DE_VIDA = 15_000;

/** The text fields every post is written with, in their stored order ("data2" after "data"). */
export const CAMPOS_DE_TEXTO = [
  'cargo',
  'data',
  'descricao',
  'imagemPrincipal',
  'imagemUsuario',
  'label',
  'labelCor',
  'link',
  'nome',
  'tipo',
  'anexo',
] as const;

export type DocumentoDoStandin = Record<string, unknown> & { id: string };

/** The sample posts with "{{imagem:x}}" as the Base64 of standin/dados/feed/x and "{{origem}}"
 *  left for each request. */
export function carregarPosts(): DocumentoDoStandin[] {
  const texto = readFileSync(`${PASTA_DOS_DADOS}posts.json`, 'utf8').replace(
    /\{\{imagem:([\w.-]+)\}\}/g,
    (_, nome: string) => readFileSync(PASTA_DO_FEED + nome).toString('base64'),
  );
  return JSON.parse(texto) as DocumentoDoStandin[];
}

/** A post body: every text field present and text; the fields come back in the stored order
 *  with "data2" after "data". */
export function lerNovoPost(corpo: string, agora: number): Record<string, unknown> | string {
  const valor = lerCorpoObjeto(corpo);
  if (typeof valor === 'string') return valor;
  const doc: Record<string, unknown> = {};
  for (const campo of CAMPOS_DE_TEXTO) {
    const v = valor[campo];
    if (typeof v !== 'string') return `"${campo}" deve ser texto`;
    doc[campo] = v;
    if (campo === 'data') doc.data2 = agora;
  }
  return doc;
}

function paginaSaibaMais(nome: string): string | undefined {
  const paginas: Record<string, string> = {
    'saiba-mais':
      '<h1>Saiba mais</h1><p>Conheça os planos da Quelvo.</p><p><a id="proxima" href="detalhes">Ver os detalhes</a></p>',
    detalhes:
      '<h1>Detalhes</h1><p>Tabela completa de coberturas.</p><p><a href="saiba-mais">Voltar</a></p>',
    instagram: '<h1>Instagram</h1><p>Post da Quelvo.</p>',
  };
  const corpo = paginas[nome];
  return (
    corpo &&
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${nome}</title></head><body>${corpo}</body></html>`
  );
}

export function criarFeed(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const amostra = carregarPosts();
  let posts: DocumentoDoStandin[] = structuredClone(amostra);
  const fluxos = new Set<{ fluxo: SSEStreamingApi; origem: string; fim: () => void }>();
  estado.aoReiniciar(() => {
    posts = structuredClone(amostra);
    for (const f of [...fluxos]) f.fim();
  });

  const texto = (origem: string) => JSON.stringify(posts).replace(/\{\{origem\}\}/g, origem);

  const difundir = async () => {
    for (const f of [...fluxos]) {
      try {
        await f.fluxo.writeSSE({ event: 'posts', data: texto(f.origem) });
      } catch {
        f.fim();
      }
    }
  };

  const origemDe = (url: string) => new URL(url).origin;

  api.get(
    '/posts',
    chamada('feed.posts', (c) => respostaJson(texto(origemDe(c.req.url)))),
  );

  api.get(
    '/posts/fluxo',
    chamada('feed.fluxo', (c) =>
      streamSSE(c, async (fluxo) => {
        let fim = () => {};
        const fechado = new Promise<void>((pronto) => {
          fim = pronto;
          fluxo.onAbort(pronto);
        });
        const conexao = { fluxo, origem: origemDe(c.req.url), fim: () => fim() };
        fluxos.add(conexao);
        try {
          await fluxo.writeSSE({ event: 'posts', data: texto(conexao.origem), retry: 1000 });
          let aberto = true;
          void fechado.then(() => {
            aberto = false;
          });
          while (aberto && !fluxo.aborted && !fluxo.closed) {
            await Promise.race([fechado, fluxo.sleep(INTERVALO_DE_VIDA)]);
            if (!aberto || fluxo.aborted || fluxo.closed) break;
            await fluxo.write(': vivo\n\n');
          }
        } catch {
          // The app went away.
        } finally {
          fluxos.delete(conexao);
        }
      }),
    ),
  );

  const adicionar = async (corpo: string) => {
    const doc = lerNovoPost(corpo, Date.now());
    if (typeof doc === 'string') {
      return respostaJson(JSON.stringify({ status: false, msg: `Post inválido: ${doc}` }), 400);
    }
    const id = randomUUID();
    posts.push({ id, ...doc });
    await difundir();
    return respostaJson(JSON.stringify({ id }));
  };

  const excluir = async (id: string) => {
    const antes = posts.length;
    posts = posts.filter((p) => p.id !== id);
    if (posts.length === antes) {
      return respostaJson('{"status": false, "msg": "Post não encontrado"}', 404);
    }
    await difundir();
    return respostaJson('{"status": true}');
  };

  api.post(
    '/posts',
    chamada('feed.adicionar', (_c, corpo) => adicionar(corpo)),
  );
  api.delete(
    '/posts/:id',
    chamada('feed.excluir', (c) => excluir(c.req.param('id') ?? '')),
  );

  api.get(
    '/categorias/extra',
    chamada('feed.categorias', () => {
      // The one document, also read and written (versioned) under "/categorias".
      const documento = documentoDeCategorias(estado);
      if (!documento.existe) {
        return respostaJson('{"status": false, "msg": "Documento não encontrado"}', 404);
      }
      const { categorias } = documento;
      return respostaJson(JSON.stringify(categorias === undefined ? {} : { categorias }));
    }),
  );

  api.get('/paginas/:nome', (c) => {
    const html = paginaSaibaMais(c.req.param('nome'));
    return html ? c.html(html) : c.notFound();
  });

  api.get('/midia/video.mp4', () => {
    const video = readFileSync(`${PASTA_DO_FEED}video.mp4`);
    return new Response(new Uint8Array(video), { headers: { 'Content-Type': 'video/mp4' } });
  });

  const teste = new Hono();
  teste.post('/adicionar', async (c) => adicionar(await c.req.text()));
  teste.post('/excluir/:id', (c) => excluir(c.req.param('id')));
  teste.post('/derrubar', () => {
    const n = fluxos.size;
    for (const f of [...fluxos]) f.fim();
    return respostaJson(JSON.stringify({ derrubadas: n }));
  });
  teste.get('/conexoes', () => respostaJson(JSON.stringify({ conexoes: fluxos.size })));
  teste.post('/vazio', async () => {
    posts = [];
    await difundir();
    return respostaJson('{"status": true}');
  });
  teste.post('/sem-categorias', () => {
    const documento = documentoDeCategorias(estado);
    Object.assign(documento, {
      existe: false,
      categorias: undefined,
      versao: documento.versao + 1,
    });
    return respostaJson('{"status": true}');
  });
  api.route('/__teste', teste);
  return api;
}
