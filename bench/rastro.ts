// A performance trace of the listing's first screenful (between the marks that the measurement
// sets): the main thread's events summed by name, the JavaScript by function (inclusive) and the
// long slices in order. After a test build (`QUELVO_SAIDA=dist-perf VITE_GANCHOS_DE_TESTE=1 npx
// vite build --minify false`): `npx tsx bench/rastro.ts`; SEGMENTO=-1 keeps the last long task
// only, TOP=n the n heaviest functions.
import { abrirNavegador, servir } from './estrada';
import { respostaDeListagem } from '../src/operadora/respostaDeExemplo';
import { javascriptPorFuncao, rastrear } from './perfil';

const pasta = process.env.PASTA ?? 'dist-perf';
const servidor = await servir(pasta);
const navegador = await abrirNavegador();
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
const pagina = await navegador.newPage({ viewport: { width: 390, height: 844 } });
await pagina.goto(servidor.url);
await pagina.waitForFunction(() => window.__quelvo !== undefined);
await pagina.evaluate(() => {
  (globalThis as { __rodadasDaMedicao?: number }).__rodadasDaMedicao = 1;
});
const cdp = await pagina.context().newCDPSession(pagina);
let medidas: unknown;
const eventos = await rastrear(
  cdp,
  'devtools.timeline,blink.user_timing,v8.execute,disabled-by-default-v8.cpu_profiler',
  async () => {
    medidas = await pagina.evaluate(([t, e]) => window.__quelvo!.medirListagem(t, e as never), [
      texto,
      entradas,
    ] as const);
  },
);
console.info(JSON.stringify(medidas));
const marca = (nome: string) => eventos.find((e) => e.name === nome)?.ts ?? Number.NaN;
const de = marca('listagem:inicio');
const ate = marca('listagem:primeira-tela');
const principal = eventos.find((e) => e.name === 'listagem:inicio')?.tid;
const soma = new Map<string, number>();
for (const e of eventos) {
  if (e.ph !== 'X' || e.tid !== principal || e.ts < de || e.ts > ate) continue;
  soma.set(e.name, (soma.get(e.name) ?? 0) + (e.dur ?? 0));
}
console.info(`janela: ${((ate - de) / 1000).toFixed(1)} ms`);
for (const [nome, us] of [...soma].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
  console.info(`${(us / 1000).toFixed(1).padStart(8)} ${nome}`);
}
// JavaScript inside the window (or, with SEGMENTO=n, its n-th long task of 10 ms or more), by
// function (inclusive).
{
  const longas = eventos.filter(
    (e) =>
      e.ph === 'X' &&
      e.tid === principal &&
      e.ts >= de &&
      e.ts <= ate &&
      (e.dur ?? 0) >= 10_000 &&
      e.name === 'FunctionCall',
  );
  const segmento =
    process.env.SEGMENTO === undefined ? undefined : longas.at(Number(process.env.SEGMENTO));
  const [ini, fim] = segmento ? [segmento.ts, segmento.ts + (segmento.dur ?? 0)] : [de, ate];
  for (const [k, us] of javascriptPorFuncao(eventos, principal, ini, fim).inclusivo.slice(
    0,
    Number(process.env.TOP ?? 80),
  )) {
    if (!k.includes('node_modules')) console.info(`${(us / 1000).toFixed(1).padStart(8)} ${k}`);
  }
}
// The slices on the main thread in order, to see where the window goes.
for (const e of eventos) {
  if (e.ph !== 'X' || e.tid !== principal || e.ts < de || e.ts > ate || (e.dur ?? 0) < 1000)
    continue;
  console.info(
    `  +${((e.ts - de) / 1000).toFixed(1)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
  );
}
await navegador.close();
await servidor.fechar();
