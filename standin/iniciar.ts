// Starts the stand-in on 127.0.0.1: `npx tsx standin/iniciar.ts`.
// QUELVO_PORTA: the port (default 4010; 0 picks a free one). QUELVO_APP: the built app's folder
// (default "dist").
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { PAGINAS_DO_INSTAGRAM } from './instagram';
import { criarServidor } from './servidor';

const HOST = '127.0.0.1';

function lerPorta(texto: string | undefined): number {
  if (texto === undefined || texto === '') return 4010;
  const porta = Number(texto);
  if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
    console.error(`QUELVO_PORTA inválida: ${texto}`);
    process.exit(1);
  }
  return porta;
}

const porta = lerPorta(process.env.QUELVO_PORTA);
const pastaDoApp = process.env.QUELVO_APP || 'dist';
const { app, estado } = criarServidor({ pastaDoApp });

const servidor = serve({ fetch: app.fetch, hostname: HOST, port: porta }, (info) => {
  console.info(`Stand-in em http://${HOST}:${info.port}`);
  if (!existsSync(join(resolve(pastaDoApp), 'index.html'))) {
    console.warn(`Sem o app em ${resolve(pastaDoApp)}: rode "npm run build".`);
  }
  // Sample accounts of the demo; they exist only in the stand-in's data.
  console.info('Contas de demonstração (e-mail / senha):');
  for (const u of estado.dados.usuarios) console.info(`  ${u.email} / ${u.senha}  (${u.papel})`);
  // Post pages for the editor's Instagram tab, one case each.
  console.info('Páginas do Instagram para importar:');
  for (const [codigo, pagina] of Object.entries(PAGINAS_DO_INSTAGRAM)) {
    console.info(`  http://${HOST}:${info.port}/instagram/p/${codigo}/  (${pagina.descricao})`);
  }
});

servidor.on('error', (erro: NodeJS.ErrnoException) => {
  console.error(`Stand-in não pôde escutar em ${HOST}:${porta}: ${erro.code ?? erro.message}`);
  process.exit(1);
});

function encerrar(): void {
  estado.soltarRetidas();
  servidor.close(() => process.exit(0));
  if ('closeAllConnections' in servidor) servidor.closeAllConnections();
  setTimeout(() => process.exit(0), 2000).unref();
}

process.once('SIGINT', encerrar);
process.once('SIGTERM', encerrar);
