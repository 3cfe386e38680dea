// Quick comparisons on the listing's screen, without a trace, after a test build in dist-bench
// (PASTA= another build): `npx tsx bench/teclas.ts` types "q" and Backspace VEZES times (10) and
// prints each key's Event Timing split into input delay, processing and presentation; ROLAR=1
// scrolls to the end as `npm run bench` does (SEGUNDA=1: a second time, every card built) and
// counts the long frames; OCIOSO=1 prints the main thread's work per second while idle. N= the
// groups (1000), CSS_EXTRA= a style sheet added first (to try a change), FOTO= a screenshot.
import {
  abrirNavegador,
  abrirPagina,
  irParaAListagem,
  rolarAteOFimEVoltar,
  servir,
} from './estrada';
import { respostaDeListagem } from '../src/operadora/respostaDeExemplo';

/**
 * Sets both the listing's size and the counts awaited after each key, so the two can't drift
 * apart.
 */
const N = Number(process.env.N ?? 1000);
const VEZES = Number(process.env.VEZES ?? 10);
const pasta = process.env.PASTA ?? 'dist-bench';
/**
 * Nothing is built here: the folder has to hold a finished build already.
 */
const servidor = await servir(pasta);
const navegador = await abrirNavegador();
/** Event Timing of the page's events, kept in the page. */
function observarEventos(): void {
  const w = window as unknown as { __et: unknown[] };
  w.__et = [];
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => {
      // Cuts the duration into three parts that add up to it. An event at 1000 handled from 1002
      // to 1009 with a duration of 24 gives 2, 7 and 15. As the browser rounds the duration to 8
      // ms, the last part is only approximate.
      const x = e as PerformanceEventTiming;
      w.__et.push({
        nome: x.name,
        inicio: x.startTime,
        atraso: x.processingStart - x.startTime,
        processo: x.processingEnd - x.processingStart,
        depois: x.startTime + x.duration - x.processingEnd,
        duracao: x.duration,
      });
    }),
  ).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
}
const { contexto, pagina } = await abrirPagina(navegador, servidor.url, observarEventos);
const texto = respostaDeListagem(N, 10);
// The text is generated before this step, so making it doesn't run while the page is being
// measured.
await irParaAListagem(pagina, texto);
if (process.env.FOTO) {
  await new Promise((ok) => setTimeout(ok, 2500));
  await pagina.screenshot({ path: process.env.FOTO });
}
if (process.env.CSS_EXTRA) await pagina.addStyleTag({ content: process.env.CSS_EXTRA });
const campo = pagina.getByLabel('Pesquisar');
await campo.click();
// Lets the focus and any added style sheet settle before a measure begins.
await new Promise((ok) => setTimeout(ok, 1000));
// This mode ends the process, so it wins over ROLAR when both are set.
if (process.env.OCIOSO === '1') {
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Performance.enable');
  const ler = async () =>
    (
      (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
    ).metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  // A long wait, so that work left from opening the listing is over before the first reading.
  await new Promise((ok) => setTimeout(ok, 11_000));
  const antes = await ler();
  await new Promise((ok) => setTimeout(ok, 4000));
  const depois = await ler();
  // The readings are totals in seconds: 0.50 and then 0.54 make 40 ms over 4 s, or 10 ms/s.
  console.info(`ociosa: ${(((depois - antes) * 1000) / 4).toFixed(1)} ms/s`);
  await navegador.close();
  await servidor.fechar();
  process.exit(0);
}
if (process.env.ROLAR === '1') {
  // The extra pass runs before the observer below exists, and since that one doesn't ask for
  // buffered entries, the pass adds nothing to the counts.
  if (process.env.SEGUNDA === '1') await rolarAteOFimEVoltar(pagina);
  const r = await pagina.evaluate(async () => {
    const quadros: number[] = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => quadros.push(e.duration))).observe(
      {
        type: 'long-animation-frame',
      },
    );
    const lista = document.querySelector('[data-testid="lista-de-operadoras"]');
    let caixa = lista?.parentElement ?? null;
    while (caixa && getComputedStyle(caixa).overflowY !== 'auto') caixa = caixa.parentElement;
    let parado = 0;
    const t0 = performance.now();
    // Ten frames in a row without movement mean the end; a list that grows meanwhile resets the
    // count.
    while (parado < 10 && caixa) {
      await new Promise((ok) => requestAnimationFrame(ok));
      const antes = caixa.scrollTop;
      caixa.scrollTop += 600;
      parado = caixa.scrollTop === antes ? parado + 1 : 0;
    }
    // Gives the last frames' entries time to arrive. This wait is part of the total time printed.
    await new Promise((ok) => setTimeout(ok, 200));
    const longos = quadros.filter((d) => d > 50);
    const fora = document.querySelectorAll('[data-fora]').length;
    const animacoes = document.getAnimations().filter((a) => a.playState === 'running').length;
    return `fora ${fora}, animações ${animacoes}; ${longos.length} quadros > 50 ms, o maior ${Math.max(0, ...quadros).toFixed(0)} ms, ${quadros.length} > 50/LoAF, ${(performance.now() - t0).toFixed(0)} ms no todo, ${document.querySelectorAll('[data-testid="cartao-da-operadora"]').length} cartões`;
  });
  console.info(r);
  await navegador.close();
  await servidor.fechar();
  process.exit(0);
}
/**
 * The names must be the same as the keys pressed below, which index this record.
 */
const porTecla: Record<string, number[]> = { q: [], Backspace: [] };
for (let i = 0; i < VEZES; i++) {
  // The order matters: Backspace undoes the "q", so each round starts from an empty field. With
  // 1000 groups the counts awaited are 500 and then 1000.
  for (const [tecla, vistos] of [
    ['q', Math.floor(N / 2)],
    ['Backspace', N],
  ] as const) {
    // Keeps the events of earlier keys out, as `__et` is never emptied.
    const desde = await pagina.evaluate(() => performance.now());
    await campo.press(tecla);
    await pagina.waitForFunction(
      (n) =>
        document
          .querySelector('[data-testid="lista-de-operadoras"]')
          ?.getAttribute('data-vistos') === String(n),
      vistos,
      { polling: 'raf' },
    );
    // Entries come after the paint, so reading straight away could miss them.
    await new Promise((ok) => setTimeout(ok, 250));
    const es = (await pagina.evaluate(
      (d) =>
        (window as unknown as { __et: { inicio: number }[] }).__et.filter((e) => e.inicio >= d),
      desde,
    )) as unknown as {
      nome: string;
      atraso: number;
      processo: number;
      depois: number;
      duracao: number;
    }[];
    // The slowest event stands for the key. The leading 0 covers a key with no reported event, so
    // each key still gets one sample per round.
    porTecla[tecla]!.push(Math.max(0, ...es.map((e) => e.duracao)));
    if (es.length)
      console.info(
        `${tecla}: ${es.map((e) => `${e.nome} ${e.duracao} (atraso ${e.atraso.toFixed(1)}, processo ${e.processo.toFixed(1)}, até a pintura ${e.depois.toFixed(1)})`).join('; ')}`,
      );
  }
}
for (const [t, ds] of Object.entries(porTecla)) {
  // For ten samples the median is the sixth in order, the upper of the two in the middle.
  const o = [...ds].sort((a, b) => a - b);
  console.info(`${t}: ${o.join(' ')} (mediana ${o[Math.floor(o.length / 2)]})`);
}
await navegador.close();
await servidor.fechar();
