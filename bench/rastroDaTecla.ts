// A performance trace on the listing's screen (the real road, in the test build of dist-bench;
// PASTA=dist-perf for an unminified one): `npx tsx bench/rastroDaTecla.ts` traces one search
// keystroke (TECLA=q, Backspace, or nada for a quiet second) and prints the main thread's slices
// from the key on (JANELA= ms) and its JavaScript by function (ATE= ms, TOP=n); ROLAR=1 traces the
// scroll to the end (SEGUNDA=1 the second one) and sums its long tasks. N= the groups (1000).
import {
  abrirNavegador,
  abrirPagina,
  irParaAListagem,
  rolarAteOFimEVoltar,
  servir,
} from './estrada';
import { respostaDeListagem } from '../src/operadora/respostaDeExemplo';
import { javascriptPorFuncao, rastrear } from './perfil';

const N = Number(process.env.N ?? 1000);
const TECLA = process.env.TECLA ?? 'q';
const pasta = process.env.PASTA ?? 'dist-bench';
const servidor = await servir(pasta);
const navegador = await abrirNavegador();
const { contexto, pagina } = await abrirPagina(navegador, servidor.url);
const texto = respostaDeListagem(N, 10);
// The reply is set on the page's route before the form is sent, and the call returns once the
// first card shows, so the search field is used on a filled listing.
await irParaAListagem(pagina, texto);
const campo = pagina.getByLabel('Pesquisar');
await campo.click();
// Gives a traced Backspace a letter to erase. This first key falls outside the trace.
if (TECLA === 'Backspace') await campo.press('q');
if (process.env.CSS_EXTRA) await pagina.addStyleTag({ content: process.env.CSS_EXTRA });
console.info(
  await pagina.evaluate(
    () =>
      `rolando: ${document.querySelectorAll('[data-rolando="sim"]').length} de ${document.querySelectorAll('.marquise').length}; nós: ${document.querySelectorAll('*').length}`,
  ),
);
// Lets the work started by the click, the extra letter or the added style die down, so it does not
// mix with the traced action.
await new Promise((ok) => setTimeout(ok, 1500));

// One whole scroll and return before tracing starts, so the traced scroll passes over a listing
// already scrolled through once.
if (process.env.SEGUNDA === '1') await rolarAteOFimEVoltar(pagina);
const cdp = await contexto.newCDPSession(pagina);
const ROLAR = process.env.ROLAR === '1';
const eventos = await rastrear(
  cdp,
  'toplevel,devtools.timeline,blink.user_timing,v8.execute,disabled-by-default-devtools.timeline.frame,disabled-by-default-v8.cpu_profiler',
  async () => {
    // With the 700 ms after the action, this makes the quiet second of TECLA=nada: 300 + 700 ms.
    await new Promise((ok) => setTimeout(ok, 300));
    if (ROLAR) {
      // The scroll runs inside the page, where this module's imports do not exist, so its loop is
      // written out here. It stays at the end of the list and sets the mark that becomes time 0.
      await pagina.evaluate(async () => {
        const lista = document.querySelector('[data-testid="lista-de-operadoras"]');
        let caixa = lista?.parentElement ?? null;
        while (caixa && getComputedStyle(caixa).overflowY !== 'auto') caixa = caixa.parentElement;
        let parado = 0;
        performance.mark('rolagem:inicio');
        // The browser clamps scrollTop at the end. With 400 px left, one step moves 400 and resets
        // the count, then ten frames without movement end the loop. Cards that lengthen the list
        // meanwhile also reset it.
        while (parado < 10 && caixa) {
          await new Promise((ok) => requestAnimationFrame(ok));
          const antes = caixa.scrollTop;
          caixa.scrollTop += 600;
          parado = caixa.scrollTop === antes ? parado + 1 : 0;
        }
      });
    } else {
      if (TECLA !== 'nada') await campo.press(TECLA);
    }
    await new Promise((ok) => setTimeout(ok, 700));
  },
);
/**
 * Time 0 of the printed offsets: the scroll's mark, the first style or frame event of a quiet run,
 * or the keydown. Its thread is taken as the main one, so the choice also decides which events the
 * filters below keep.
 */
const inicial = ROLAR
  ? eventos.find((e) => e.name === 'rolagem:inicio')
  : TECLA === 'nada'
    ? eventos.find((e) => e.name === 'UpdateLayoutTree' || e.name === 'BeginMainThreadFrame')
    : eventos.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
const principal = inicial?.tid;
const tecla = inicial!.ts;
if (ROLAR) {
  // The long tasks of the scroll and what ran in them, summed.
  const longas = eventos.filter(
    (e) =>
      e.tid === principal &&
      e.ph === 'X' &&
      e.name === 'ThreadControllerImpl::RunTask' &&
      (e.dur ?? 0) > 30_000 &&
      e.ts >= tecla,
  );
  console.info(
    `tarefas longas: ${longas.length}: ${longas.map((e) => ((e.dur ?? 0) / 1000).toFixed(0)).join(' ')}`,
  );
  // Sums by name the events that start inside a long task (over 30 ms; trace times are in µs).
  // Nested events count in full: a 12 ms FunctionCall holding a 5 ms Layout adds 12 and 5, so rows
  // can add up to more than the tasks lasted.
  const soma = new Map<string, number>();
  for (const e of eventos) {
    if (e.tid !== principal || e.ph !== 'X' || e.name === 'ThreadControllerImpl::RunTask') continue;
    if (!longas.some((l) => e.ts >= l.ts && e.ts < l.ts + (l.dur ?? 0))) continue;
    soma.set(e.name, (soma.get(e.name) ?? 0) + (e.dur ?? 0));
  }
  // The same sum from the mark on, in long tasks or not. RunTask stays in here, which gives the
  // total to compare the other rows with.
  const todos = new Map<string, number>();
  for (const e of eventos) {
    if (e.tid !== principal || e.ph !== 'X' || e.ts < tecla) continue;
    todos.set(e.name, (todos.get(e.name) ?? 0) + (e.dur ?? 0));
  }
  console.info('na rolagem toda:');
  for (const [n, us] of [...todos].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.info(`${(us / 1000).toFixed(1).padStart(8)} ${n}`);
  console.info('nas tarefas longas:');
  for (const [n, us] of [...soma].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.info(`${(us / 1000).toFixed(1).padStart(8)} ${n}`);
  // DETALHE is both switch and count: 40 prints the first 40 of these events that start more than
  // 2 s into the scroll.
  if (process.env.DETALHE) {
    const meio = eventos.filter(
      (e) =>
        e.tid === principal &&
        e.ph === 'X' &&
        [
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'PrePaint',
          'Layerize',
          'FunctionCall',
          'IntersectionObserverController::computeIntersections',
          'HitTest',
          'BeginMainThreadFrame',
        ].includes(e.name) &&
        e.ts > tecla + 2_000_000,
    );
    for (const e of meio.slice(0, Number(process.env.DETALHE))) {
      const a = e.args as Record<string, Record<string, unknown>> | undefined;
      console.info(
        `  +${((e.ts - tecla) / 1000).toFixed(1)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(2)} ${JSON.stringify(a?.beginData ?? a?.elementCount ?? a?.data ?? '').slice(0, 160)}`,
      );
    }
  }
  // LONGA picks one long task by its index in the trace, 0 by default. An index past the last one
  // prints nothing.
  const l0 = longas[Number(process.env.LONGA ?? 0)];
  if (l0) {
    for (const e of eventos) {
      if (e.tid !== principal || e.ph !== 'X' || (e.dur ?? 0) < 1000) continue;
      if (e.ts < l0.ts || e.ts > l0.ts + (l0.dur ?? 0)) continue;
      const d = e.args?.data;
      console.info(
        `  +${((e.ts - l0.ts) / 1000).toFixed(1)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ${d?.functionName ?? ''} ${(d?.url ?? '').split('/').pop()}:${d?.lineNumber ?? ''}`,
      );
    }
  }
}
// Every thread, over the first second after time 0. The thread is part of the key, so equal event
// names on two threads stay apart.
if (process.env.TODOS_OCIOSO) {
  const soma = new Map<string, number>();
  for (const e of eventos) {
    if (e.ph !== 'X' || e.ts < tecla || e.ts > tecla + 1_000_000) continue;
    const k = `${e.tid === principal ? 'principal' : e.tid} ${e.name}`;
    soma.set(k, (soma.get(k) ?? 0) + (e.dur ?? 0));
  }
  for (const [k, us] of [...soma].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.info(`${(us / 1000).toFixed(1).padStart(8)} ${k}`);
}
const NOMES = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'Commit',
  'HitTest',
  'RunTask',
  'ParseHTML',
  'V8.GC_SCAVENGER',
  'MinorGC',
  'MajorGC',
  'BeginMainThreadFrame',
  'UpdateLayer',
  'ScheduleStyleRecalculation',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::BroadcastObservations',
]);
// Starts 2 ms before time 0, so the first offsets can be negative, and ends JANELA ms after it.
for (const e of eventos) {
  if (
    e.tid !== principal ||
    e.ts < tecla - 2000 ||
    e.ts > tecla + Number(process.env.JANELA ?? 60) * 1000
  )
    continue;
  // Complete, instant and begin events. Those without a duration of their own print 0.0.
  if (!(e.ph === 'X' || e.ph === 'I' || e.ph === 'i' || e.ph === 'B')) continue;
  if (!NOMES.has(e.name) && !e.name.startsWith('BeginFrame') && e.name !== 'DrawFrame') continue;
  if (e.name === 'RunTask' && (e.dur ?? 0) < 500) continue;
  const d = e.args?.data;
  const extra =
    d?.type ??
    (d?.functionName ? `${d.functionName} ${(d.url ?? '').split('/').pop()}:${d.lineNumber}` : '');
  console.info(
    `  +${((e.ts - tecla) / 1000).toFixed(1).padStart(6)} ${e.ph} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ${extra}`,
  );
}
// JavaScript from the key to the first paint after it, by function (inclusive and self).
{
  // A window of fixed length: 25 ms by default, 25,000 in the trace's µs.
  const ATE = Number(process.env.ATE ?? 25) * 1000;
  const { inclusivo, proprio } = javascriptPorFuncao(eventos, principal, tecla, tecla + ATE);
  console.info('inclusive:');
  for (const [k, us] of inclusivo.slice(0, Number(process.env.TOP ?? 60)))
    console.info(`${(us / 1000).toFixed(1).padStart(8)} ${k}`);
  console.info('self:');
  // TOP limits the inclusive table only; this one stops at 25 rows.
  for (const [k, us] of proprio.slice(0, 25))
    console.info(`${(us / 1000).toFixed(1).padStart(8)} ${k}`);
}
// Frames presented (compositor side)
const quadros = eventos.filter(
  (e) => e.name === 'PipelineReporter' && e.ts >= tecla - 2000 && e.ts < tecla + 120_000,
);
// These are not filtered by thread, unlike the slices above.
for (const q of quadros.slice(0, 10))
  console.info(
    `  quadro +${((q.ts - tecla) / 1000).toFixed(1)} ${((q.dur ?? 0) / 1000).toFixed(1)} ${q.ph}`,
  );
const et = await pagina.evaluate(
  () =>
    new Promise<string>((ok) => {
      // The key was pressed before this observer existed, so `buffered` is needed to receive
      // entries already recorded.
      new PerformanceObserver((l) =>
        ok(JSON.stringify(l.getEntries().map((e) => [e.name, e.duration]))),
      ).observe({
        type: 'event',
        buffered: true,
        durationThreshold: 16,
      } as PerformanceObserverInit);
      // A promise settles once: the observer's first batch wins, or this answer after 500 ms,
      // without which a run with no entries would wait forever.
      setTimeout(() => ok('nenhum'), 500);
    }),
);
console.info(`Event Timing: ${et}`);
// The browser goes first, because the server's close only calls back after its open connections
// have ended.
await navegador.close();
await servidor.fechar();
