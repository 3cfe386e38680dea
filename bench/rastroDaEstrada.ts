// A performance trace of the real road's first listing: the broker logged in, the home form
// filled, a tap on "Próxima", the reply served over HTTP. It prints the main thread's slices
// from the reply's end (time 0) and the JavaScript by function (inclusive) in the first ATE ms
// after it. After a test build (`QUELVO_SAIDA=dist-perf VITE_GANCHOS_DE_TESTE=1 npx vite build
// --minify false`): `npx tsx bench/rastroDaEstrada.ts`; N=1000 for another size, PASTA=… for
// another build, ATE=100 for a longer window, TOP=n the n heaviest functions.
import { chromium } from 'playwright-core';
import { acharChromium } from '../scripts/chromium';
import { abrirPagina, entrarEIrParaAHome, servir, servirListagem } from './estrada';
import { respostaDeListagem } from './listagem';

const N = Number(process.env.N ?? 300);
const ATE = Number(process.env.ATE ?? 60);
const TOP = Number(process.env.TOP ?? 50);
const servidor = await servir(process.env.PASTA ?? 'dist-perf');
const navegador = await chromium.launch({
  executablePath: acharChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const { contexto, pagina } = await abrirPagina(navegador, servidor.url);
await servirListagem(pagina, respostaDeListagem(N, 10));
await entrarEIrParaAHome(pagina);
// The home settles (its chunks, its first requests) before the trace starts.
await pagina.waitForFunction(
  () => new Promise((ok) => requestIdleCallback(() => ok(true), { timeout: 2000 })),
);

interface No {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber: number };
}
interface Evento {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  id?: string;
  args?: {
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    data?: {
      url?: string;
      requestId?: string;
      type?: string;
      startTime?: number;
      cpuProfile?: { nodes?: No[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}
const cdp = await contexto.newCDPSession(pagina);
const eventos: Evento[] = [];
cdp.on('Tracing.dataCollected', (d) => eventos.push(...(d.value as unknown as Evento[])));
const fim = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
await cdp.send('Tracing.start', {
  categories: 'devtools.timeline,v8.execute,loading,disabled-by-default-v8.cpu_profiler',
  transferMode: 'ReportEvents',
});
await pagina.getByRole('button', { name: 'Próxima' }).click();
await pagina.getByTestId('cartao-da-operadora').first().waitFor();
await pagina.evaluate(
  () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
);
await cdp.send('Tracing.end');
await fim;

const envio = eventos.find(
  (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('/planos/'),
);
const termino = eventos.find(
  (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === envio?.args?.data?.requestId,
);
const clique = eventos.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
const principal = clique?.tid ?? envio?.tid;
const t0 = termino?.ts ?? Number.NaN;
const ms = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(7);
console.info(
  `${N} grupos; o toque em ${ms(clique?.ts ?? NaN)}, o pedido em ${ms(envio?.ts ?? NaN)}`,
);
for (const e of eventos) {
  if (e.tid !== principal || e.ts < t0) continue;
  if (e.name === 'Paint') console.info(`${ms(e.ts)} [Paint]`);
  else if (e.ph === 'X' && (e.dur ?? 0) >= 1000 && !e.name.includes('RunTask')) {
    const objetos =
      e.name === 'Layout'
        ? ` (${e.args?.beginData?.dirtyObjects ?? '?'} de ${e.args?.beginData?.totalObjects ?? '?'} objetos)`
        : '';
    console.info(`${ms(e.ts)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}${objetos}`);
  }
}

// JavaScript by function, from the sampling profiler's chunks (under the main thread's profile).
const nos = new Map<number, No>();
const perfil = eventos.find((e) => e.name === 'Profile' && e.tid === principal);
let t = perfil?.args?.data?.startTime ?? Number.NaN;
const amostras: [number, number][] = [];
for (const e of eventos) {
  if (e.name !== 'ProfileChunk' || e.id !== perfil?.id) continue;
  for (const n of e.args?.data?.cpuProfile?.nodes ?? []) nos.set(n.id, n);
  const deltas = e.args?.data?.timeDeltas ?? [];
  (e.args?.data?.cpuProfile?.samples ?? []).forEach((amostra, i) => {
    t += deltas[i] ?? 0;
    amostras.push([amostra, t]);
  });
}
const porFuncao = new Map<string, number>();
for (let i = 0; i < amostras.length - 1; i++) {
  const [amostra, ts] = amostras[i]!;
  if (ts < t0 || ts > t0 + ATE * 1000) continue;
  const vistos = new Set<string>();
  for (let x: number | undefined = amostra; x !== undefined; x = nos.get(x)?.parent) {
    const f = nos.get(x)?.callFrame;
    if (!f) break;
    const k = `${f.functionName || '(anon)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber}`;
    if (vistos.has(k)) continue;
    vistos.add(k);
    porFuncao.set(k, (porFuncao.get(k) ?? 0) + (amostras[i + 1]![1] - ts));
  }
}
console.info(`\nJavaScript nos primeiros ${ATE} ms depois da resposta, por função (inclusivo):`);
for (const [k, us] of [...porFuncao].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
  console.info(`${(us / 1000).toFixed(1).padStart(8)} ${k}`);
}
await navegador.close();
await servidor.fechar();
