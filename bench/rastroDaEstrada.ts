// A performance trace of the real road's first listing: the broker logged in, the home form
// filled, a tap on "Próxima", the reply served over HTTP. It prints the main thread's slices
// from the reply's end (time 0) and the JavaScript by function (inclusive) in the first ATE ms
// after it. After a test build (`QUELVO_SAIDA=dist-perf VITE_GANCHOS_DE_TESTE=1 npx vite build
// --minify false`): `npx tsx bench/rastroDaEstrada.ts`; N=1000 for another size, PASTA=… for
// another build, ATE=100 for a longer window, TOP=n the n heaviest functions.
import { abrirNavegador, abrirPagina, entrarEIrParaAHome, servir, servirListagem } from './estrada';
import { respostaDeListagem } from '../src/operadora/respostaDeExemplo';
import { javascriptPorFuncao, rastrear } from './perfil';

const N = Number(process.env.N ?? 300);
const ATE = Number(process.env.ATE ?? 60);
const TOP = Number(process.env.TOP ?? 50);
const servidor = await servir(process.env.PASTA ?? 'dist-perf');
const navegador = await abrirNavegador();
const { contexto, pagina } = await abrirPagina(navegador, servidor.url);
await servirListagem(pagina, respostaDeListagem(N, 10));
await entrarEIrParaAHome(pagina);
// The home settles (its chunks, its first requests) before the trace starts.
await pagina.waitForFunction(
  () => new Promise((ok) => requestIdleCallback(() => ok(true), { timeout: 2000 })),
);

const cdp = await contexto.newCDPSession(pagina);
const eventos = await rastrear(
  cdp,
  'devtools.timeline,v8.execute,loading,disabled-by-default-v8.cpu_profiler',
  async () => {
    await pagina.getByRole('button', { name: 'Próxima' }).click();
    await pagina.getByTestId('cartao-da-operadora').first().waitFor();
    await pagina.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    );
  },
);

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

console.info(`\nJavaScript nos primeiros ${ATE} ms depois da resposta, por função (inclusivo):`);
for (const [k, us] of javascriptPorFuncao(eventos, principal, t0, t0 + ATE * 1000).inclusivo.slice(
  0,
  TOP,
)) {
  console.info(`${(us / 1000).toFixed(1).padStart(8)} ${k}`);
}
await navegador.close();
await servidor.fechar();
