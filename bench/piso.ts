// The floor under the listing's first screenful on this machine: the same reply, served over
// HTTP to a blank page in the same touch phone view, read with native `JSON.parse` (no checks,
// no order kept), sorted by name and its first eight groups written as plain HTML cards of
// about the app's size (some 50 elements each). It prints, as `npm run bench` does, the reply's
// responseEnd to the paint of the last card title (Element Timing) against `JSON.parse` of the
// same text in the same page. No app code runs: what it prints is what any page pays here for
// that one fetch and one screenful, before any framework. `npx tsx bench/piso.ts`
// (RODADAS=n, TAMANHOS=100,300,1000 as in the bench; DETALHE=1 prints each run's split: the text
// read, the cards written, the cards painted).
import { createServer } from 'node:http';
import { respostaDeListagem } from '../src/operadora/respostaDeExemplo';
import { abrirNavegador } from './estrada';

const RODADAS = Number(process.env.RODADAS ?? 5);
const TAMANHOS = (process.env.TAMANHOS ?? '100,300,1000').split(',').filter(Boolean).map(Number);

const PAGINA = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{margin:0;font:14px system-ui,sans-serif;background:#f4f6f8}
.c{margin:8px;padding:12px;border-radius:12px;background:#fff;box-shadow:0 1px 3px #0003}
.t{font-weight:600;font-size:16px}.s{color:#555;font-size:12px}
.b{display:inline-block;margin:2px;padding:2px 6px;border-radius:8px;background:#e3f2fd;font-size:11px}
.p{display:flex;align-items:center;gap:8px;padding:4px 0;border-top:1px solid #eee}
.p span:last-child{margin-left:auto;font-variant-numeric:tabular-nums}
</style></head><body><button id="ir">Próxima</button><main id="lista"></main>
<script>
const lista = document.getElementById('lista');
const esc = (s) => String(s).replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
window.abrir = async (n) => {
  lista.textContent = '';
  const r = await fetch('/planos/' + n + '?t=' + performance.now());
  const texto = await r.text();
  window.lido = performance.now();
  const grupos = JSON.parse(texto);
  const chave = (g) => g.oper.nome + ' - ' + g.nome;
  grupos.sort((a, b) => (chave(a) < chave(b) ? -1 : chave(a) > chave(b) ? 1 : 0));
  let html = '';
  for (const g of grupos.slice(0, 8)) {
    html += '<section class="c"><div><img width="40" height="40" alt=""><div class="t" elementtiming="t">'
      + esc(g.oper.nome + ' - ' + g.nome) + '</div><div class="s">' + g.min_vidas + ' à ' + g.max_vidas
      + ' vidas</div></div><div>' + ['Odonto', 'Obstetrícia', 'MEI', 'Reembolso', 'Coparticipação', 'Vigência']
        .map((b) => '<span class="b">' + b + '</span>').join('') + '</div>';
    for (const p of g.planos)
      html += '<label class="p"><input type="checkbox"><span>' + esc(p.nome) + '</span><span>R$ '
        + Number(p.valores['0-18'] ?? 0).toFixed(2) + '</span></label>';
    html += '<button>Ver detalhes</button></section>';
  }
  lista.innerHTML = html;
  window.escrito = performance.now();
  return texto;
};
</script></body></html>`;

async function principal() {
  const respostas = new Map<number, string>();
  const servidor = createServer((req, res) => {
    const m = /^\/planos\/(\d+)/.exec(req.url ?? '');
    if (m) {
      const n = Number(m[1]);
      if (!respostas.has(n)) respostas.set(n, respostaDeListagem(n, 10));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(respostas.get(n));
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(PAGINA);
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const endereco = servidor.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  const navegador = await abrirNavegador();
  try {
    for (const n of TAMANHOS) {
      const frio: number[] = [];
      const morno: number[] = [];
      const parses: number[] = [];
      for (let r = 0; r < RODADAS; r++) {
        const contexto = await navegador.newContext({
          viewport: { width: 390, height: 844 },
          hasTouch: true,
          isMobile: true,
          deviceScaleFactor: 2,
        });
        const pagina = await contexto.newPage();
        await pagina.goto(`http://127.0.0.1:${porta}/`);
        for (const vez of [frio, morno]) {
          const medida = await pagina.evaluate(async (tamanho) => {
            const desde = performance.now();
            const pinturas: number[] = [];
            const obs = new PerformanceObserver((l) =>
              l.getEntries().forEach((e) => {
                const el = e as PerformanceEntry & { renderTime: number };
                if ((el.renderTime || el.startTime) >= desde)
                  pinturas.push(el.renderTime || el.startTime);
              }),
            );
            obs.observe({ type: 'element', buffered: true });
            const w = window as unknown as { abrir: (n: number) => Promise<string> };
            const texto = await w.abrir(tamanho);
            for (let i = 0; i < 100 && pinturas.length < 8; i++)
              await new Promise((ok) => setTimeout(ok, 20));
            obs.disconnect();
            const chegada = (
              performance.getEntriesByType('resource') as PerformanceResourceTiming[]
            )
              .filter((e) => e.name.includes('/planos/') && e.startTime >= desde)
              .at(-1)!.responseEnd;
            const ps: number[] = [];
            for (let i = 0; i < 7; i++) {
              const t0 = performance.now();
              JSON.parse(texto);
              ps.push(performance.now() - t0);
            }
            ps.sort((a, b) => a - b);
            const marcas = window as unknown as { lido: number; escrito: number };
            return {
              tela: Math.max(...pinturas) - chegada,
              parse: ps[3]!,
              lido: marcas.lido - chegada,
              escrito: marcas.escrito - chegada,
            };
          }, n);
          // DETALHE=1: where each run's time went, from the reply's end.
          if (process.env.DETALHE)
            console.info(
              `    texto lido +${medida.lido.toFixed(1)}, cartões escritos +${medida.escrito.toFixed(1)}, ` +
                `pintados +${medida.tela.toFixed(1)} ms`,
            );
          vez.push(medida.tela);
          parses.push(medida.parse);
        }
        await contexto.close();
      }
      const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
      const p = med(parses);
      console.info(
        `${n} grupos: JSON.parse ${p.toFixed(1)} ms; primeira tela fria ${med(frio).toFixed(1)} ms ` +
          `(${(med(frio) / p).toFixed(1)}×, ${Math.min(...frio).toFixed(1)}–${Math.max(...frio).toFixed(1)}), ` +
          `morna ${med(morno).toFixed(1)} ms (${(med(morno) / p).toFixed(1)}×)`,
      );
    }
  } finally {
    await navegador.close();
    servidor.close();
  }
}

void principal();
