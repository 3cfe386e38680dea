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

// The listing: a reply of 300 groups × 10 plans decoded, priced and shown in Chromium, against
// plain JSON.parse of the same text; then one search keystroke over it.
await medirAListagem();

async function medirAListagem(): Promise<void> {
  const { serve } = await import('@hono/node-server');
  const { chromium } = await import('playwright-core');
  const { acharChromium } = await import('../scripts/chromium');
  const { criarServidor } = await import('../standin/servidor');
  const { respostaDeListagem } = await import('./listagem');

  const pastaDoBanco = 'dist-bench';
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, QUELVO_SAIDA: pastaDoBanco, VITE_GANCHOS_DE_TESTE: '1' },
  });
  if (build.status !== 0) {
    console.info('Listagem: a build de medição falhou; nada medido.');
    return;
  }
  const { app } = criarServidor({ pastaDoApp: pastaDoBanco });
  const servidor = await new Promise<ReturnType<typeof serve>>((pronto) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => pronto(s));
  });
  const endereco = servidor.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  const navegador = await chromium.launch({
    executablePath: acharChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const texto = respostaDeListagem(300, 10);
    const entradas = {
      nomeDoCliente: 'Bench',
      nomeDaCidade: 'Campinas',
      idDaCidade: '123',
      ufDaCidade: 'SP',
      custoDoPlanoAtual: '1000,00',
      vidas: [1, 0, 1, 0, 1, 0, 0, 0, 0, 1],
      mesDeReajuste: '',
      indiceDeReajuste: '0,00',
      valorAposReajuste: '',
      observacoes: '',
      emailDoLead: '',
      idDoLead: '',
      celularDoLead: '',
    };
    const rodadas = [];
    const teclas = [];
    for (let i = 0; i < 5; i++) {
      const pagina = await navegador.newPage({ viewport: { width: 390, height: 844 } });
      await pagina.goto(`http://127.0.0.1:${porta}/`);
      await pagina.waitForFunction(() => window.__quelvo !== undefined);
      rodadas.push(
        await pagina.evaluate(([t, e]) => window.__quelvo!.medirListagem(t, e as never), [
          texto,
          entradas,
        ] as const),
      );
      for (const busca of ['a', 'al', 'alf', 'alfa', 'alfa 1']) {
        teclas.push(await pagina.evaluate((b) => window.__quelvo!.medirTecla(b), busca));
      }
      await pagina.close();
    }
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
    const parse = med(rodadas.map((r) => r.jsonParse));
    const mostrar = med(rodadas.map((r) => r.ateMostrar));
    const razao = mostrar / parse;
    const tecla = med(teclas.map((t) => t.ateQuadro));
    const fmt = (n: number) => `${n.toFixed(1)} ms`;
    console.info(
      `Listagem de 300 grupos × 10 planos (${(texto.length / 1024).toFixed(0)} KB, ${rodadas[0]?.qtdDeCartoes ?? 0} cartões), medianas de ${rodadas.length} rodadas:`,
    );
    console.info(`  JSON.parse: ${fmt(parse)}`);
    console.info(
      `  leitura (decodificação com ordem, grupos, ordenação): ${fmt(med(rodadas.map((r) => r.leitura)))}`,
    );
    console.info(
      `  chamada inteira da listagem (token, pedido, leitura): ${fmt(med(rodadas.map((r) => r.pedido)))}`,
    );
    console.info(
      `  preço de todos os 3000 planos: ${fmt(med(rodadas.map((r) => r.precoDeTodos)))}`,
    );
    console.info(
      `  da resposta (tela aberta, à espera) à primeira tela de cartões: ${fmt(mostrar)} = ${razao.toFixed(1)}× JSON.parse (limite 3×) ${razao <= 3 ? 'ok' : 'ACIMA DO LIMITE'}`,
    );
    console.info(
      `  da abertura da tela (resposta pronta) à primeira tela de cartões: ${fmt(med(rodadas.map((r) => r.daAberturaAteMostrar)))} = ${(med(rodadas.map((r) => r.daAberturaAteMostrar)) / parse).toFixed(1)}× JSON.parse`,
    );
    console.info(
      `  da abertura da tela até todos os cartões desenhados: ${fmt(med(rodadas.map((r) => r.ateTodos)))}`,
    );
    console.info(
      `  uma tecla da pesquisa até o quadro seguinte: ${fmt(tecla)} (limite 16 ms) ${tecla <= 16 ? 'ok' : 'ACIMA DO LIMITE'}; trabalho do evento ${fmt(med(teclas.map((t) => t.evento)))}`,
    );
  } finally {
    await navegador.close();
    await new Promise<void>((fim) => servidor.close(() => fim()));
  }
}
