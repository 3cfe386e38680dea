// `npm run bench`: what a broker feels, measured in Chromium at 390×844 on the built app through
// the real road (login, the home form, "Próxima", the listing served over HTTP), for listings of
// 100, 300 and 1000 groups × 10 plans. It prints medians with min and max of several runs and
// their ratios against each budget, and exits with 1 when a budget is missed. A benchmark, not a
// test: it is no part of `npm test`. RODADAS=n sets the runs per size (5), TAMANHOS=100,300 the
// sizes (TAMANHOS= with none measures only the first visit).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { abrirNavegador, abrirPagina, entrarEIrParaAHome, servir, servirListagem } from './estrada';
import { respostaDeListagem } from '../src/operadora/respostaDeExemplo';

/**
 * Each run opens its own page, so this is also the number of samples behind every median, except
 * that a run yields two for each key.
 */
const RODADAS = Number(process.env.RODADAS ?? 5);
/**
 * `??` lets an empty TAMANHOS through, and `filter(Boolean)` then drops the empty piece that
 * `split` returns. Without it, `TAMANHOS=` would become one listing of 0 groups instead of no
 * listing at all.
 */
const TAMANHOS = (process.env.TAMANHOS ?? '100,300,1000').split(',').filter(Boolean).map(Number);
/**
 * Built without the test hooks: the script sizes of the first visit are read from here. The
 * listing runs use the other folder, whose build has the hooks.
 */
const PASTA_DE_PRODUCAO = 'dist';
const PASTA_DE_MEDICAO = 'dist-bench';

// ---------------------------------------------------------------------------------------------
// Figures and budgets

const acimaDoLimite: string[] = [];

/**
 * Works on a sorted copy, so the caller's order stays. Values that aren't finite are dropped
 * first, and an even count takes the upper of the two middle values: 10, 20, 30, 40 gives 30. With
 * nothing left the result is NaN, which `orcamento` counts as a miss.
 */
function mediana(xs: number[]): number {
  const o = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)] ?? Number.NaN;
}

/**
 * The count printed is that of the finite samples, not of the runs asked for. A run without a
 * figure lowers it, and the keys, taken twice a run, show 10 for 5 runs.
 */
function resumo(xs: number[], unidade = 'ms', casas = 1): string {
  const o = xs.filter((x) => Number.isFinite(x));
  if (o.length === 0) return 'sem medida';
  const f = (n: number) => n.toFixed(casas);
  return `${f(mediana(o))} ${unidade} (${f(Math.min(...o))}–${f(Math.max(...o))}, ${o.length} rodadas)`;
}

/**
 * A value equal to the limit passes; NaN or Infinity fails, so a figure that couldn't be measured
 * never reads as met. A miss is only noted in `acimaDoLimite`, so the remaining figures are still
 * taken and `principal` sets the exit code at the end.
 */
function orcamento(nome: string, valor: number, limite: number, texto: string): void {
  const ok = Number.isFinite(valor) && valor <= limite;
  if (!ok) acimaDoLimite.push(nome);
  console.info(`  ${ok ? 'ok   ' : 'ACIMA'} ${nome}: ${texto}`);
}

// ---------------------------------------------------------------------------------------------
// Builds and servers

function construir(pasta: string, ganchos: boolean): void {
  // The output folder and the hooks reach the build through the environment. The hooks' variable
  // is left out, not set to an empty value, when they aren't wanted.
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      QUELVO_SAIDA: pasta,
      ...(ganchos ? { VITE_GANCHOS_DE_TESTE: '1' } : {}),
    },
  });
  // `status` is null when the process couldn't start or was killed, and that counts as failure
  // too. Exit code 2 keeps a broken build apart from a missed budget, which is 1.
  if (r.status !== 0 || !existsSync(join(pasta, 'index.html'))) {
    console.error(`A build em ${pasta} falhou: nada medido.`);
    process.exit(2);
  }
}

// ---------------------------------------------------------------------------------------------
// In the page: observers installed before the app's own scripts.

interface Bancada {
  /**
   * One entry for each paint reported by Element Timing. `abrirListagem` matches entries by
   * element identity, so the element itself is kept and not a name or an index.
   */
  elementos: { elemento: Element | null; pintura: number }[];
  /**
   * All the times here are on the page's own clock, that of `performance.now()`, so they can be
   * compared with a mark taken in the page but not with one taken in Node.
   */
  eventos: { nome: string; inicio: number; duracao: number }[];
  quadros: { inicio: number; duracao: number }[];
  tecla: { inicio: number; depoisDaPintura: number }[];
}

declare global {
  interface Window {
    /**
     * Optional because only pages opened with `observadores` have it. The measuring functions read
     * it with `!` and so need a page from `novaPagina`.
     */
    __bancada?: Bancada;
  }
}

/**
 * Runs in the browser, so it can use nothing from this module's scope. It only collects; the
 * measuring functions come back later, each with a starting time, and pick out the entries that
 * belong to their step.
 */
function observadores(): void {
  const b: Bancada = { elementos: [], eventos: [], quadros: [], tecla: [] };
  window.__bancada = b;
  // The browser's buffer for resource entries is limited and drops new ones once full. With a
  // small one, the listing's reply could go missing after a long load, and `abrirListagem` would
  // have no arrival time to count from.
  performance.setResourceTimingBufferSize(5000);
  // `buffered` also delivers entries recorded before the observer began. A type that yields
  // nothing leaves its list empty, and for `element` that makes `abrirListagem` fall back to its
  // frame clock.
  const observar = (tipo: string, fn: (e: PerformanceEntry) => void, extra = {}) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({
        type: tipo,
        buffered: true,
        ...extra,
      } as PerformanceObserverInit);
    } catch {
      // not in this browser
    }
  };
  // `renderTime` can be 0 when the browser withholds it, and `||` then takes `startTime`.
  observar('element', (e) => {
    const el = e as PerformanceEntry & { element: Element | null; renderTime: number };
    b.elementos.push({ elemento: el.element, pintura: el.renderTime || el.startTime });
  });
  // Without the threshold the browser reports only much slower events, and 16 ms is the lowest it
  // accepts. Durations come rounded to 8 ms, so the values seen are 16, 24, 32 and so on.
  observar(
    'event',
    (e) => b.eventos.push({ nome: e.name, inicio: e.startTime, duracao: e.duration }),
    { durationThreshold: 16 },
  );
  // The browser reports a frame here only when it is long, above 50 ms, so an empty list means
  // smooth frames.
  observar('long-animation-frame', (e) =>
    b.quadros.push({ inicio: e.startTime, duracao: e.duration }),
  );
  // A second, rougher clock for a keystroke: from the key's event to a task queued from the
  // next frame's callback, which runs once that frame has been drawn.
  addEventListener(
    'keydown',
    (ev) => {
      // The event's own time stamp, not `performance.now()`: it counts the wait before the handler
      // got to run. Listening in the capture phase puts this ahead of handlers on the field
      // itself, so their work falls inside the interval.
      const inicio = ev.timeStamp;
      requestAnimationFrame(() => {
        const canal = new MessageChannel();
        canal.port1.onmessage = () => b.tecla.push({ inicio, depoisDaPintura: performance.now() });
        canal.port2.postMessage(0);
      });
    },
    true,
  );
}

// ---------------------------------------------------------------------------------------------
// The road

async function novaPagina(navegador: Browser, url: string) {
  // The caller owns the returned context and has to close it. Each page starts with an empty
  // `__bancada`.
  return abrirPagina(navegador, url, observadores);
}

interface PrimeiraTela {
  /** From the reply's responseEnd to the last card of the first screenful painted (ms). */
  ateAPrimeiraTela: number;
  /**
   * Counts the group titles in view, so a card whose top edge shows while its title is still below
   * the fold isn't included.
   */
  cartoesNaTela: number;
  /** Median of JSON.parse of the same text in the same page, right after (ms). */
  jsonParse: number;
  /** How the paint was found: Element Timing, or the task after the next frame. */
  fonte: string;
}

/** Taps "Próxima" and measures the listing's first screenful. */
async function abrirListagem(pagina: Page, texto: string): Promise<PrimeiraTela> {
  // Taken on the page's clock before the tap. The second listing of a run shares the page with the
  // first, and this mark keeps the first one's paints and replies out of its figures.
  const antes = await pagina.evaluate(() => performance.now());
  // The wait below ends at the first card in the document, which may come before it is painted;
  // the paint is looked up afterwards.
  await pagina.getByRole('button', { name: 'Próxima' }).click();
  // A slow poll: a locator's wait checks the page on every frame, which would add to the time
  // measured (the paint itself comes from Element Timing).
  await pagina.waitForFunction(
    () => document.querySelector('[data-testid="cartao-da-operadora"]') !== null,
    undefined,
    { polling: 100 },
  );
  return pagina.evaluate(
    async ([desde, t]) => {
      const b = window.__bancada!;
      const quadro = () =>
        new Promise<void>((ok) =>
          requestAnimationFrame(() => {
            const c = new MessageChannel();
            c.port1.onmessage = () => ok();
            c.port2.postMessage(0);
          }),
        );
      // Lets the frame with the first cards be drawn before their positions are read. The time
      // just after it is the fallback paint time, a rougher one, since it also holds up to 100 ms
      // of the poll above.
      await quadro();
      const depoisDoQuadro = performance.now();
      const altura = innerHeight;
      const titulos = [
        ...document.querySelectorAll(
          '[data-testid="lista-de-operadoras"] [data-testid="titulo-do-grupo"]',
        ),
      ].filter((el) => {
        // A title counts when any part of it lies within the window and it has a height. At 844
        // px, one starting at 830 is in and one starting at 850 is out.
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < altura && r.height > 0;
      });
      // Element Timing reports each title's paint a little after it.
      let pinturas: number[] = [];
      // Waits up to about a second, 50 rounds of 20 ms, for the reports to arrive. The wait
      // doesn't change the result, because each report carries the time of its paint.
      for (let i = 0; i < 50; i++) {
        // The `desde` test matters when an element has an older entry: a paint from before the tap
        // must not be taken for this one.
        pinturas = titulos.map(
          (el) => b.elementos.find((e) => e.elemento === el && e.pintura >= desde)?.pintura ?? NaN,
        );
        if (pinturas.every((p) => Number.isFinite(p))) break;
        await new Promise((ok) => setTimeout(ok, 20));
      }
      // `every` is true for an empty array, so the length test is needed: with no title in view
      // `Math.max()` would give -Infinity. A single title without a report sends the whole measure
      // to the fallback, so the two clocks are never mixed.
      const porElemento = pinturas.every((p) => Number.isFinite(p)) && pinturas.length > 0;
      // The screenful is complete only when its last title is painted, hence the largest. With
      // titles painted at 512, 512 and 530 the result is 530.
      const pintura = porElemento ? Math.max(...pinturas) : depoisDoQuadro;
      const respostas = performance
        .getEntriesByType('resource')
        .filter(
          (r) => r.name.includes('/planos/') && r.startTime >= desde,
        ) as PerformanceResourceTiming[];
      // With several replies since the tap, the last one started counts. With none the figure
      // becomes NaN, and `mediana` and `resumo` leave that run out.
      const chegada = respostas.at(-1)?.responseEnd ?? NaN;
      const parses: number[] = [];
      // Parsing the same text on the same page gives a unit that grows with the machine's
      // slowness, so the budget can be a ratio. After sorting, index 3 of the seven is the median,
      // which one slow parse can't move.
      for (let i = 0; i < 7; i++) {
        const inicio = performance.now();
        JSON.parse(t);
        parses.push(performance.now() - inicio);
      }
      parses.sort((x, y) => x - y);
      return {
        ateAPrimeiraTela: pintura - chegada,
        cartoesNaTela: titulos.length,
        jsonParse: parses[3] ?? NaN,
        fonte: porElemento ? 'Element Timing' : 'tarefa depois do quadro',
      };
    },
    [antes, texto] as const,
  );
}

interface Tecla {
  /** Event Timing's duration of the key's events (ms); below 16 when none is reported. */
  eventTiming: number;
  /** From the key's event to the task after the next frame (ms). */
  ateAPintura: number;
}

/** One real key in the search field, until the list shows `esperados` cards. */
async function tecla(pagina: Page, tecla: string, esperados: number) {
  const campo = pagina.getByLabel('Pesquisar');
  // Waits for a frame and a task after it before taking the mark, so that work left over from the
  // previous step is done and the previous key's events lie before it.
  const desde = await pagina.evaluate(
    () =>
      new Promise<number>((ok) =>
        requestAnimationFrame(() => setTimeout(() => ok(performance.now()), 0)),
      ),
  );
  await campo.press(tecla);
  // The number in `data-vistos` shows that the filter took effect. If the expected count never
  // comes the wait times out and the error ends the benchmark, so a wrong list can't give a
  // figure.
  await pagina.waitForFunction(
    (n) =>
      document.querySelector('[data-testid="lista-de-operadoras"]')?.getAttribute('data-vistos') ===
      String(n),
    esperados,
    { polling: 'raf' },
  );
  // Event Timing entries arrive only after the paint they measure, and the key-up has one of its
  // own; reading at once could miss them.
  await new Promise((ok) => setTimeout(ok, 250));
  return pagina.evaluate((d) => {
    const b = window.__bancada!;
    // One press fires several events whose durations overlap, as they may end at the same paint.
    // The longest is therefore taken, not the sum: 24 for key-down and 16 for input make 24, not
    // 40.
    const eventos = b.eventos.filter(
      (e) =>
        e.inicio >= d && ['keydown', 'keypress', 'beforeinput', 'input', 'keyup'].includes(e.nome),
    );
    const t = b.tecla.filter((x) => x.inicio >= d).at(0);
    return {
      eventTiming: eventos.length ? Math.max(...eventos.map((e) => e.duracao)) : 0,
      ateAPintura: t ? t.depoisDaPintura - t.inicio : NaN,
    } satisfies Tecla;
  }, desde);
}

/** Scrolls the list to its end, a fling's worth a frame; the longest frame on the way (ms). */
async function rolarAteOFim(pagina: Page) {
  return pagina.evaluate(async () => {
    const lista = document.querySelector('[data-testid="lista-de-operadoras"]');
    let caixa = lista?.parentElement ?? null;
    // The scrolling box is found by its computed style, climbing from the list, so it may be any
    // ancestor. Without one the scroll would measure nothing, hence the error.
    while (caixa && getComputedStyle(caixa).overflowY !== 'auto') caixa = caixa.parentElement;
    if (!caixa) throw new Error('sem caixa de rolagem');
    const b = window.__bancada!;
    const inicio = performance.now();
    let anterior = inicio;
    let maior = 0;
    let parado = 0;
    // Ends after ten frames in a row without movement, not at the first. The list may still be
    // growing when the scroll touches the bottom; any movement sets the count back to 0.
    while (parado < 10) {
      await new Promise((ok) => requestAnimationFrame(ok));
      const agora = performance.now();
      // The gap between two frame callbacks, which also shows delays too short to be reported as
      // long frames.
      maior = Math.max(maior, agora - anterior);
      anterior = agora;
      const antes = caixa.scrollTop;
      caixa.scrollTop += 600;
      parado = caixa.scrollTop === antes ? parado + 1 : 0;
    }
    // Every group is a card by the end: the last one built and on screen.
    const cartoes = document.querySelectorAll('[data-testid="cartao-da-operadora"]');
    // When the last child isn't a card yet, this is undefined and `ultimoAVista` becomes false,
    // which makes the scroll budget fail.
    const ultimo = lista?.lastElementChild?.matches('[data-testid="cartao-da-operadora"]')
      ? lista.lastElementChild.getBoundingClientRect()
      : undefined;
    // The record goes back to the page's load, so frames from before the scroll are cut off by
    // their start.
    const longos = b.quadros.filter((q) => q.inicio >= inicio && q.duracao > 50);
    return {
      maiorIntervalo: maior,
      quadrosLongos: longos.length,
      maiorQuadroLongo: Math.max(0, ...longos.map((q) => q.duracao)),
      ultimoAVista: ultimo !== undefined && ultimo.top < innerHeight && ultimo.bottom > 0,
      cartoes: cartoes.length,
    };
  });
}

/**
 * Garbage is collected first so that the figure holds what the page still keeps alive, not what
 * happens to await collection. Bytes become units of 1024 × 1024: 31,457,280 bytes are 30 MB.
 */
async function heapDepoisDoGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Main-thread work per second while nothing happens (ms/s), over `segundos`. */
async function ocioso(cdp: CDPSession, segundos = 4): Promise<number> {
  // The metrics must be enabled before they are read. `TaskDuration` is a running total in
  // seconds, so only the difference of two readings means anything.
  await cdp.send('Performance.enable');
  const ler = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  };
  // Lets work started by the previous step die down before the first reading.
  await new Promise((ok) => setTimeout(ok, 1000));
  const antes = await ler();
  const t0 = performance.now();
  await new Promise((ok) => setTimeout(ok, segundos * 1000));
  const depois = await ler();
  // Divides by the time that really passed, since timers fire late. From 0.50 s to 0.58 s of work
  // in 4 s is 80 ms over 4, or 20 ms/s, just at the limit.
  return ((depois - antes) * 1000) / ((performance.now() - t0) / 1000);
}

// ---------------------------------------------------------------------------------------------
// The first visit's JavaScript

async function javascriptDaPrimeiraVisita(navegador: Browser) {
  const servidor = await servir(PASTA_DE_PRODUCAO);
  try {
    // A new context has an empty cache, so every script is fetched as on a first visit.
    const contexto = await navegador.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    contexto.setDefaultTimeout(20_000);
    const pagina = await contexto.newPage();
    await pagina.goto(servidor.url);
    // The first screen is the splash; its skip button leads to the login.
    await pagina.getByText('Pular >').click();
    await pagina.getByLabel('Email').waitFor();
    // Leaves time for scripts requested once the login is up, so that they enter the login's total
    // too.
    await new Promise((ok) => setTimeout(ok, 1000));
    const { scripts, primeiraPintura } = await pagina.evaluate(() => ({
      scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => new URL(r.name).pathname.endsWith('.js'))
        .map((r) => ({ caminho: new URL(r.name).pathname, fim: r.responseEnd })),
      primeiraPintura:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    }));
    await contexto.close();
    // Sizes come from compressing the built files on disk, so they don't depend on how the bench's
    // server sends them. It relies on URL paths matching the paths inside the folder.
    const tamanho = (caminho: string) =>
      gzipSync(readFileSync(join(PASTA_DE_PRODUCAO, caminho))).length / 1024;
    // Splits by the end of the download: a script that finished at 180 ms counts before a paint at
    // 200 ms, one that finished at 220 ms only in the login's total, which holds both.
    const antes = scripts.filter((s) => s.fim <= primeiraPintura);
    return {
      antesDaPintura: antes.reduce((s, x) => s + tamanho(x.caminho), 0),
      arquivosAntes: antes.map(
        (s) => `${s.caminho.split('/').pop()} ${tamanho(s.caminho).toFixed(1)} KB`,
      ),
      doLogin: scripts.reduce((s, x) => s + tamanho(x.caminho), 0),
      arquivosDoLoginPorNome: scripts.map(
        (s) => `${s.caminho.split('/').pop()} ${tamanho(s.caminho).toFixed(1)} KB`,
      ),
      arquivosDoLogin: scripts.length,
    };
  } finally {
    await servidor.fechar();
  }
}

// ---------------------------------------------------------------------------------------------

interface RodadaDaListagem {
  /**
   * `fria` is the page's first listing and `morna` the second, opened after going back home
   * without reloading.
   */
  fria: PrimeiraTela;
  morna: PrimeiraTela;
  teclaQ: Tecla[];
  backspace: Tecla[];
  heap: number;
  /**
   * This and `rolagem` are filled only for the largest size, the one that is scrolled.
   */
  heapDepoisDaRolagem?: number;
  rolagem?: Awaited<ReturnType<typeof rolarAteOFim>>;
  pedidosPorTela: number;
}

async function rodadaDaListagem(
  navegador: Browser,
  url: string,
  n: number,
  texto: string,
  medirOcioso: { home: number[]; operadora: number[] },
): Promise<RodadaDaListagem> {
  const { contexto, pagina } = await novaPagina(navegador, url);
  try {
    const cdp = await contexto.newCDPSession(pagina);
    // Must be in place before the tap on "Próxima" asks for the listing. The returned object is a
    // live counter, read again after each screen below.
    const contagem = await servirListagem(pagina, texto);
    await entrarEIrParaAHome(pagina);
    // The home is measured before any listing opens, so its size doesn't matter; one size is
    // enough and saves about five seconds a run for the others.
    if (n === TAMANHOS[0]) medirOcioso.home.push(await ocioso(cdp));
    const fria = await abrirListagem(pagina, texto);
    const teclaQ: Tecla[] = [];
    const backspace: Tecla[] = [];
    const total = n;
    // Focuses the field beforehand, so that the cost of focusing doesn't fall on the first key.
    await pagina.getByLabel('Pesquisar').click();
    for (let i = 0; i < 2; i++) {
      // Every second group's name holds "Quota".
      teclaQ.push(await tecla(pagina, 'q', Math.floor(total / 2)));
      // Empties the field again, so the whole list is back before the next round and before the
      // idle and heap measures.
      backspace.push(await tecla(pagina, 'Backspace', total));
    }
    if (n === 300) medirOcioso.operadora.push(await ocioso(cdp));
    // Taken before the scroll: this is the heap that the 30 MB budget judges. The one after the
    // scroll is only printed.
    const heap = await heapDepoisDoGc(cdp);
    let rolagem: RodadaDaListagem['rolagem'];
    let heapDepoisDaRolagem: number | undefined;
    if (n === Math.max(...TAMANHOS)) {
      rolagem = await rolarAteOFim(pagina);
      heapDepoisDaRolagem = await heapDepoisDoGc(cdp);
    }
    // Splits the counter between the two screens. Readings of 1 here and 2 at the end give 1 each;
    // if searching or scrolling asked again, this would be 2 and the budget of 1 would fail.
    const pedidosDaPrimeira = contagem.pedidos;
    await pagina.getByRole('button', { name: 'Voltar' }).click();
    await pagina.getByTestId('home').waitFor();
    const morna = await abrirListagem(pagina, texto);
    return {
      fria,
      morna,
      teclaQ,
      backspace,
      heap,
      heapDepoisDaRolagem,
      rolagem,
      pedidosPorTela: Math.max(pedidosDaPrimeira, contagem.pedidos - pedidosDaPrimeira),
    };
  } finally {
    await contexto.close();
  }
}

async function principal(): Promise<void> {
  construir(PASTA_DE_PRODUCAO, false);
  construir(PASTA_DE_MEDICAO, true);
  const navegador = await abrirNavegador();
  try {
    console.info('Primeira visita (build de produção, tela de login):');
    const js = await javascriptDaPrimeiraVisita(navegador);
    console.info(`  antes da primeira pintura: ${js.arquivosAntes.join(', ')}`);
    orcamento(
      'JavaScript antes da primeira pintura',
      js.antesDaPintura,
      150,
      `${js.antesDaPintura.toFixed(1)} KB gzip (limite 150 KB)`,
    );
    console.info(`  da tela de login: ${js.arquivosDoLoginPorNome.join(', ')}`);
    orcamento(
      'JavaScript da tela de login',
      js.doLogin,
      200,
      `${js.doLogin.toFixed(1)} KB gzip em ${js.arquivosDoLogin} arquivos (limite 200 KB)`,
    );

    const servidor = await servir(PASTA_DE_MEDICAO);
    // Shared by all sizes and runs; `rodadaDaListagem` adds to them only at the sizes where it
    // measures idleness.
    const ociosos = { home: [] as number[], operadora: [] as number[] };
    const porTamanho = new Map<number, RodadaDaListagem[]>();
    try {
      for (const n of TAMANHOS) {
        const texto = respostaDeListagem(n, 10);
        const rodadas: RodadaDaListagem[] = [];
        // One run at a time, because parallel pages would compete for the processor and spoil each
        // other's times.
        for (let i = 0; i < RODADAS; i++) {
          rodadas.push(await rodadaDaListagem(navegador, servidor.url, n, texto, ociosos));
        }
        porTamanho.set(n, rodadas);
        const r = rodadas;
        console.info(
          `\nListagem de ${n} grupos × 10 planos (${(texto.length / 1024).toFixed(0)} KB), ` +
            `${r[0]?.fria.cartoesNaTela ?? 0} cartões na primeira tela, pintura por ${r[0]?.fria.fonte}:`,
        );
        // The ratio is taken within each run, before the median, so a slow moment weighs on both
        // sides: 30 ms over 10 and 60 ms over 20 are both 3×.
        const razoes = r.map((x) => x.fria.ateAPrimeiraTela / x.fria.jsonParse);
        console.info(`  JSON.parse na página: ${resumo(r.map((x) => x.fria.jsonParse))}`);
        console.info(
          `  resposta → primeira tela pintada, 1ª listagem (fria): ${resumo(r.map((x) => x.fria.ateAPrimeiraTela))} = ${resumo(razoes, '× JSON.parse')}`,
        );
        console.info(
          `  resposta → primeira tela pintada, 2ª listagem (morna): ${resumo(r.map((x) => x.morna.ateAPrimeiraTela))} = ${resumo(
            r.map((x) => x.morna.ateAPrimeiraTela / x.morna.jsonParse),
            '× JSON.parse',
          )}`,
        );
        // Since Event Timing moves in steps of 8 ms, 24 allows the larger list exactly one step
        // more than 16.
        const limiteDaTecla = n >= 1000 ? 24 : 16;
        const q = r.flatMap((x) => x.teclaQ);
        const bs = r.flatMap((x) => x.backspace);
        console.info(
          `  tecla "q" (esconde metade) até a pintura seguinte: Event Timing ${resumo(q.map((t) => t.eventTiming))} (0 = abaixo de 16 ms, o menor que ele relata); evento → tarefa depois do quadro ${resumo(q.map((t) => t.ateAPintura))}`,
        );
        console.info(
          `  Backspace (todos de volta): Event Timing ${resumo(bs.map((t) => t.eventTiming))}; evento → tarefa depois do quadro ${resumo(bs.map((t) => t.ateAPintura))}`,
        );
        console.info(
          `  heap de JS depois de GC: ${resumo(
            r.map((x) => x.heap),
            'MB',
          )}`,
        );
        // Judged by the worst run, not the median: a single repeated request is a failure however
        // rare it is.
        orcamento(
          `pedidos de listagem por tela (${n})`,
          Math.max(...r.map((x) => x.pedidosPorTela)),
          1,
          `${Math.max(...r.map((x) => x.pedidosPorTela))} (rolagem e pesquisa não pedem de novo)`,
        );
        if (n === 300) {
          orcamento(
            'resposta → primeira tela ≤ 3× JSON.parse (300, fria)',
            mediana(razoes),
            3,
            `${mediana(razoes).toFixed(2)}×`,
          );
        }
        if (n === 300 || n === 1000) {
          for (const [nome, ts] of [
            ['"q"', q],
            ['Backspace', bs],
          ] as const) {
            // 0 means that no event reached the 16 ms threshold, so it is printed as below 16 and
            // not as a time.
            const v = mediana(ts.map((t) => t.eventTiming));
            orcamento(
              `tecla ${nome} ≤ ${limiteDaTecla} ms (${n})`,
              v,
              limiteDaTecla,
              v === 0 ? 'abaixo de 16 ms' : `${v.toFixed(0)} ms`,
            );
          }
        }
        // The same condition as in `rodadaDaListagem`; the two have to change together, or
        // `rolagem` would be missing here.
        if (n === Math.max(...TAMANHOS)) {
          const rol = r.map((x) => x.rolagem!).filter(Boolean);
          console.info(
            `  rolagem até o fim: ${rol.map((x) => `${x.cartoes} cartões, último à vista ${x.ultimoAVista ? 'sim' : 'NÃO'}`).join('; ')}`,
          );
          console.info(
            `  heap de JS depois da rolagem e de GC: ${resumo(
              r.map((x) => x.heapDepoisDaRolagem ?? NaN),
              'MB',
            )}`,
          );
          // The worst frame of all runs, not a median, since one stutter is what the budget
          // forbids. It is 0 when no run had a long frame.
          const pior = Math.max(...rol.map((x) => x.maiorQuadroLongo));
          // NaN forces a miss when any run ended without the last card in view: a scroll that
          // stopped short says nothing about the whole list.
          orcamento(
            `rolagem até o fim sem quadro acima de 50 ms (${n})`,
            rol.every((x) => x.ultimoAVista) ? pior : Number.NaN,
            50,
            `quadros longos (Long Animation Frames > 50 ms): ${rol.map((x) => x.quadrosLongos).join(', ')}; o maior ${pior.toFixed(0)} ms; maior intervalo entre quadros ${resumo(rol.map((x) => x.maiorIntervalo))}`,
          );
          const heap = mediana(r.map((x) => x.heap));
          orcamento(`heap de JS ≤ 30 MB (${n})`, heap, 30, `${heap.toFixed(1)} MB`);
        }
      }
      const pequeno = porTamanho.get(Math.min(...TAMANHOS));
      const grande = porTamanho.get(Math.max(...TAMANHOS));
      // With a single size both lookups return the same array, and with none both are undefined;
      // either way there is nothing to compare.
      if (pequeno && grande && pequeno !== grande) {
        // Compares cold listings only. Medians of 40 ms for the smallest and 50 ms for the largest
        // give 1.25 and pass; 60 ms would give 1.5 and fail.
        const a = mediana(pequeno.map((x) => x.fria.ateAPrimeiraTela));
        const b = mediana(grande.map((x) => x.fria.ateAPrimeiraTela));
        console.info('');
        orcamento(
          `primeira tela plana: ${Math.max(...TAMANHOS)} ≤ 1,3× ${Math.min(...TAMANHOS)}`,
          b / a,
          1.3,
          `${b.toFixed(1)} ms / ${a.toFixed(1)} ms = ${(b / a).toFixed(2)}×`,
        );
      }
      if (ociosos.home.length) {
        orcamento(
          'ociosa na home (sem post novo) ≤ 20 ms/s',
          mediana(ociosos.home),
          20,
          resumo(ociosos.home, 'ms/s'),
        );
      }
      // Empty when 300 isn't among the sizes; the line is then skipped, because a median of
      // nothing would count as a miss.
      if (ociosos.operadora.length) {
        orcamento(
          'ociosa na tela das operadoras (300) ≤ 20 ms/s',
          mediana(ociosos.operadora),
          20,
          resumo(ociosos.operadora, 'ms/s'),
        );
      }
    } finally {
      await servidor.fechar();
    }
  } finally {
    await navegador.close();
  }
  console.info('\nLighthouse 12 (mobile, limite 95): à parte, com `npm run bench:lighthouse`.');
  if (acimaDoLimite.length) {
    console.info(`\nAcima do limite: ${acimaDoLimite.join('; ')}`);
    // Sets the code without ending the process at once, so output still being written isn't cut
    // off.
    process.exitCode = 1;
  } else {
    console.info('\nTodos os limites medidos foram cumpridos.');
  }
}

await principal();
