// `npm run bench`: measures the budgets that can be measured today and prints each one
// against its limit. A benchmark, not a test: it never fails the suite.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const pasta = 'dist';
if (!existsSync(join(pasta, 'index.html'))) {
  spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

// The first screen's JavaScript: the entry script and every chunk it preloads.
const html = readFileSync(join(pasta, 'index.html'), 'utf8');
const arquivos = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
].map((m) => m[1] ?? '');
let total = 0;
for (const arquivo of new Set(arquivos)) {
  const tamanho = gzipSync(readFileSync(join(pasta, arquivo))).length;
  total += tamanho;
  console.info(`  ${arquivo}: ${(tamanho / 1024).toFixed(1)} KB gzip`);
}
const limite = 200 * 1024;
console.info(
  `JavaScript da primeira tela: ${(total / 1024).toFixed(1)} KB gzip (limite ${limite / 1024} KB) ${total <= limite ? 'ok' : 'ACIMA DO LIMITE'}`,
);
