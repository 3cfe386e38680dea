// Placeholder images under "/img": the files of standin/dados/img when there is one by that
// name, otherwise a small square PNG whose colour comes from the name (so every logo or photo
// URL of the sample data shows something). A missing JPEG gets the default photo.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Hono } from 'hono';
import { PASTA_DOS_DADOS } from './dados';

const PASTA_DAS_IMAGENS = join(PASTA_DOS_DADOS, 'img');
const NOME_DE_IMAGEM = /^[\w-][\w.-]*\.(png|jpe?g)$/i;

const TABELA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (TABELA_CRC[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function blocoPng(tipo: string, dados: Uint8Array): Buffer {
  const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

/** A valid RGB PNG of one colour. */
export function pngLiso(
  largura: number,
  altura: number,
  rgb: readonly [number, number, number],
): Buffer {
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, no interlace
  const linha = Buffer.alloc(1 + largura * 3); // filter byte 0, then the pixels
  for (let x = 0; x < largura; x++) linha.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: altura }, () => linha));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    blocoPng('IHDR', cabecalho),
    blocoPng('IDAT', deflateSync(pixels)),
    blocoPng('IEND', new Uint8Array()),
  ]);
}

function corDoNome(nome: string): [number, number, number] {
  const h = crc32(Buffer.from(nome, 'utf8'));
  // Mid-tone colours, so white or black text over them stays readable.
  return [64 + (h & 0x7f), 64 + ((h >>> 8) & 0x7f), 64 + ((h >>> 16) & 0x7f)];
}

function imagem(nome: string): { bytes: Uint8Array; tipo: string } {
  const jpeg = !nome.toLowerCase().endsWith('.png');
  const tipo = jpeg ? 'image/jpeg' : 'image/png';
  const arquivo = join(PASTA_DAS_IMAGENS, nome);
  if (existsSync(arquivo)) return { bytes: readFileSync(arquivo), tipo };
  if (jpeg) return { bytes: readFileSync(join(PASTA_DAS_IMAGENS, 'padrao.jpg')), tipo };
  return { bytes: pngLiso(64, 64, corDoNome(nome)), tipo };
}

export function registrarImagens(app: Hono): void {
  app.get('/img/:nome', (c) => {
    const nome = c.req.param('nome');
    if (!NOME_DE_IMAGEM.test(nome)) return c.text('Imagem não encontrada', 404);
    const { bytes, tipo } = imagem(nome);
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': tipo,
      'Cache-Control': 'public, max-age=3600',
    });
  });
}
