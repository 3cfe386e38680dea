// `npm run bench:lighthouse`: Lighthouse 12's mobile performance score of the production build,
// served by the stand-in, on a first visit and on the home of a logged-in broker (the same
// Chromium profile, logged in once through the login screen, its storage kept). Exits with 1
// below 95. A benchmark, not a test. `RELATORIO_LIGHTHOUSE=pasta` keeps each run's JSON report
// there with its trace (its long tasks and main-thread work by script show where the time goes).
import { serve } from '@hono/node-server';
import lighthouse from 'lighthouse';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { acharChromium } from '../scripts/chromium';
import { criarServidor } from '../standin/servidor';

const LIMITE = 95;
const PASTA = 'dist';
const PASTA_DOS_RELATORIOS = process.env.RELATORIO_LIGHTHOUSE;

function portaLivre(): Promise<number> {
  return new Promise((ok) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const e = s.address();
      s.close(() => ok(typeof e === 'object' && e ? e.port : 0));
    });
  });
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, QUELVO_SAIDA: PASTA },
});
if (build.status !== 0) process.exit(2);

const { app } = criarServidor({ pastaDoApp: PASTA });
const servidor = await new Promise<ReturnType<typeof serve>>((ok) => {
  const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => ok(s));
});
const endereco = servidor.address();
const url = `http://127.0.0.1:${typeof endereco === 'object' && endereco ? endereco.port : 0}/`;
const porta = await portaLivre();
const perfil = mkdtempSync(join(tmpdir(), 'quelvo-lighthouse-'));
const contexto = await chromium.launchPersistentContext(perfil, {
  executablePath: acharChromium(),
  args: [`--remote-debugging-port=${porta}`, '--disable-gpu', '--no-first-run'],
});

async function medir(nome: string, manterArmazenamento: boolean): Promise<boolean> {
  const r = await lighthouse(url, {
    port: porta,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: manterArmazenamento,
  });
  const lhr = r?.lhr;
  if (PASTA_DOS_RELATORIOS && r) {
    mkdirSync(PASTA_DOS_RELATORIOS, { recursive: true });
    const arquivo = join(PASTA_DOS_RELATORIOS, `${nome.replaceAll(' ', '-')}.json`);
    writeFileSync(arquivo, typeof r.report === 'string' ? r.report : r.report.join('\n'));
    writeFileSync(arquivo.replace(/\.json$/, '.trace.json'), JSON.stringify(r.artifacts.Trace));
    console.info(`  relatório: ${arquivo}`);
  }
  const nota = Math.round((lhr?.categories.performance?.score ?? 0) * 100);
  const a = (id: string) => lhr?.audits[id]?.displayValue ?? '?';
  const ok = nota >= LIMITE;
  console.info(
    `  ${ok ? 'ok   ' : 'ACIMA'} ${nome}: ${nota} (limite ${LIMITE}; FCP ${a('first-contentful-paint')}, LCP ${a('largest-contentful-paint')}, TBT ${a('total-blocking-time')}, CLS ${a('cumulative-layout-shift')}, Speed Index ${a('speed-index')})`,
  );
  return ok;
}

let todos = true;
try {
  console.info(`Lighthouse 12, mobile (${url}):`);
  todos = (await medir('primeira visita', false)) && todos;
  // Logged in once through the login screen; the next visit opens on the home.
  const pagina = await contexto.newPage();
  await pagina.goto(url);
  await pagina.getByText('Pular >').click();
  await pagina.getByLabel('Email', { exact: true }).fill('ana@corretora.test');
  await pagina.getByLabel('Senha', { exact: true }).fill('quelvo123');
  await pagina.getByRole('button', { name: 'Login' }).click();
  await pagina.getByTestId('home').waitFor({ timeout: 20_000 });
  await pagina.close();
  todos = (await medir('home de um corretor logado', true)) && todos;
} finally {
  await contexto.close();
  rmSync(perfil, { recursive: true, force: true });
  await new Promise<void>((fim) => servidor.close(() => fim()));
}
if (!todos) process.exitCode = 1;
