// Public post pages in the manner of Instagram's ("/instagram/p/{code}/"), for the editor's
// import: HTML with Open Graph tags, and their pictures ("/instagram/img/{name}"), with CORS as
// every API of the stand-in. Each page shows one case of the import. The pictures are our own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { Hono } from 'hono';
import { criadorDeChamadas } from './chamadas';
import { PASTA_DOS_DADOS } from './dados';
import type { EstadoDoStandin } from './estado';

const PASTA = join(PASTA_DOS_DADOS, 'instagram');
/** How long the slow page takes, so that a fetch started after it ends first. */
export const ATRASO_DA_PAGINA_LENTA_MS = 2500;

/** A title of 121 characters: the preview shows 120, "... " and "mais". */
export const TITULO_DE_121 =
  'Campanha de vacinação da Quelvo: traga sua família, tire suas dúvidas sobre planos e garanta condições especiais em maio.';

interface Pagina {
  descricao: string;
  /** The og:image content as written (absolute addresses start with "{origem}"). */
  imagem?: string;
  /** The og:title content, entities as written. */
  titulo?: string;
  lenta?: boolean;
}

/** Every page, by its code. */
export const PAGINAS_DO_INSTAGRAM: Readonly<Record<string, Pagina>> = {
  familia: {
    descricao: 'imagem e título com entidades',
    imagem: '{origem}/instagram/img/familia.jpg',
    titulo:
      'Plano de sa&uacute;de para toda a fam&iacute;lia &amp; mais: a partir de R$&nbsp;199 &#x2014; confira',
  },
  evento: {
    descricao: 'og:image relativa e título de 121 caracteres',
    imagem: '../../img/evento.jpg',
    titulo: TITULO_DE_121,
  },
  semtitulo: { descricao: 'sem og:title', imagem: '{origem}/instagram/img/promocao.jpg' },
  semimagem: { descricao: 'sem og:image', titulo: 'Post sem imagem' },
  imagem404: {
    descricao: 'og:image que responde 404',
    imagem: '{origem}/instagram/img/inexistente.jpg',
    titulo: 'Imagem que não existe',
  },
  naoimagem: {
    descricao: 'og:image que é uma página HTML',
    imagem: '{origem}/instagram/p/familia/',
    titulo: 'Imagem que é uma página',
  },
  grande: {
    descricao: 'imagem de mais de 675.000 bytes (reduzida antes de gravar)',
    imagem: '{origem}/instagram/img/grande.png',
    titulo: 'Foto grande',
  },
  lenta: {
    descricao: `página que responde após ${ATRASO_DA_PAGINA_LENTA_MS} ms`,
    imagem: '{origem}/instagram/img/evento.jpg',
    titulo: 'Página lenta',
    lenta: true,
  },
};

function escaparAtributo(texto: string): string {
  return texto.replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function htmlDaPagina(pagina: Pagina, origem: string): string {
  const metas = [
    '<meta property="og:type" content="article">',
    pagina.imagem === undefined
      ? ''
      : `<meta property="og:image" content="${escaparAtributo(pagina.imagem.replace('{origem}', origem))}">`,
    // The title is written as the page has it: entities stay entities.
    pagina.titulo === undefined ? '' : `<meta property="og:title" content="${pagina.titulo}">`,
  ].filter((m) => m !== '');
  return [
    '<!doctype html>',
    '<html lang="pt-BR"><head><meta charset="utf-8">',
    '<title>Instagram</title>',
    ...metas,
    '</head><body><p>Post do Instagram (stand-in)</p></body></html>',
  ].join('\n');
}

function blocoPng(tipo: string, dados: Uint8Array): Buffer {
  const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

/** A 1000 × 750 RGB PNG of coloured noise over a gradient: it does not compress, so it weighs
 *  about 2 MB (a fixed seed, so it is the same picture every time). */
export function pngGrande(largura = 1000, altura = 750): Buffer {
  let semente = 0x2f6e2b1;
  const aleatorio = () => {
    semente ^= semente << 13;
    semente ^= semente >>> 17;
    semente ^= semente << 5;
    return (semente >>> 0) & 0x3f;
  };
  const linhas = Buffer.alloc((1 + largura * 3) * altura);
  let i = 0;
  for (let y = 0; y < altura; y++) {
    linhas[i++] = 0;
    for (let x = 0; x < largura; x++) {
      linhas[i++] = 0xc0 + aleatorio();
      linhas[i++] = Math.round((y / altura) * 160) + aleatorio();
      linhas[i++] = Math.round((x / largura) * 160) + aleatorio();
    }
  }
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    blocoPng('IHDR', cabecalho),
    blocoPng('IDAT', deflateSync(linhas)),
    blocoPng('IEND', new Uint8Array()),
  ]);
}

const HTML = 'text/html; charset=utf-8';

function paginaNaoEncontrada(): Response {
  return new Response('<!doctype html><title>Página não encontrada</title>', {
    status: 404,
    headers: { 'Content-Type': HTML },
  });
}

function esperar(ms: number): Promise<void> {
  return new Promise((pronto) => setTimeout(pronto, ms).unref());
}

export function criarInstagram(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const imagens = new Map<string, { bytes: Uint8Array; tipo: string }>();
  for (const nome of ['familia.jpg', 'evento.jpg', 'promocao.jpg']) {
    imagens.set(nome, { bytes: readFileSync(join(PASTA, nome)), tipo: 'image/jpeg' });
  }
  let grande: Uint8Array | undefined;

  api.get(
    '/p/:codigo/',
    chamada('instagram.pagina', async (c) => {
      const pagina = PAGINAS_DO_INSTAGRAM[c.req.param('codigo') ?? ''];
      if (!pagina) return paginaNaoEncontrada();
      if (pagina.lenta) await esperar(ATRASO_DA_PAGINA_LENTA_MS);
      return new Response(htmlDaPagina(pagina, new URL(c.req.url).origin), {
        headers: { 'Content-Type': HTML },
      });
    }),
  );

  api.get(
    '/img/:nome',
    chamada('instagram.imagem', (c) => {
      const nome = c.req.param('nome') ?? '';
      if (nome === 'grande.png') {
        grande ??= pngGrande();
        return new Response(new Uint8Array(grande), { headers: { 'Content-Type': 'image/png' } });
      }
      const imagem = imagens.get(nome);
      if (!imagem) return paginaNaoEncontrada();
      return new Response(new Uint8Array(imagem.bytes), {
        headers: { 'Content-Type': imagem.tipo },
      });
    }),
  );
  return api;
}
