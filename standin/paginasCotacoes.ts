// The quote pages of the quote viewers ("/paginas/cotacoes/<tool>/cotacao/<hash>"): the saved
// quote's plans with their totals and a WhatsApp link to the broker, as the agency's pages
// carry one. "/paginas/q/<hash>" is the quote's short link and leads to its page. The sample
// sent quotes (simCotacoesEnviadas.ts) have a page under every tool's address, and those of any
// other tool one at "/paginas/cotacoes/outra/<hash>".
import { Hono } from 'hono';
import { criadorDeChamadas } from './chamadas';
import type { EstadoDoStandin } from './estado';
import {
  carregarCatalogo,
  dinheiro,
  memoriaDasCotacoes,
  totalDoPlano,
  type PlanoDoCatalogo,
} from './simCotacoes';
import { cotacaoDeExemplo } from './simCotacoesEnviadas';

const TIPO_HTML = 'text/html; charset=utf-8';
/**
 * The tool names accepted in a quote page's address; another name there answers 404. "outra" is
 * not among them because it has its own, shorter route.
 */
export const FERRAMENTAS = ['profissional', 'moderno', 'tradicional', 'tabelas'] as const;

/** The click-to-chat link that every quote page carries. */
export const WHATSAPP_DA_PAGINA =
  'https://api.whatsapp.com/send?phone=5519999990000&text=Ol%C3%A1%2C%20vi%20a%20cota%C3%A7%C3%A3o';

/**
 * The "&" goes first so that the entities added by the later steps are not escaped again. Quotes
 * and apostrophes are covered too, since results are also placed inside attributes such as
 * data-plano.
 */
export function escaparHtml(texto: string): string {
  return texto
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const ESTILO = `
  body { font-family: Roboto, Arial, sans-serif; margin: 0; padding: 16px; color: #2D2E2E;
         background: #fff; line-height: 1.4; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .sub { color: #666; font-size: 13px; margin-bottom: 16px; }
  .plano { border: 1px solid #e0e0e0; border-radius: 8px; padding: 12px; margin-bottom: 10px; }
  .plano h2 { font-size: 15px; margin: 0 0 4px; }
  .total { font-weight: 600; color: #2e7d32; }
  .botao { display: inline-block; margin-top: 12px; padding: 10px 16px; border-radius: 8px;
           background: #25D366; color: #fff; text-decoration: none; font-weight: 500; }
`;

/**
 * The title is escaped here, so callers pass it raw; escaping it beforehand would show entities in
 * the browser tab. The body is inserted as it is, so callers escape the values they put into it.
 */
function pagina(titulo: string, corpo: string, status = 200): Response {
  const html = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escaparHtml(titulo)}</title><style>${ESTILO}</style></head>
<body>
${corpo}
</body></html>
`;
  return new Response(html, { status, headers: { 'Content-Type': TIPO_HTML } });
}

/** The page of a sample sent quote, as the tool `ferramenta` shows it. */
function paginaDeExemplo(exemplo: { id: string; cliente: string }, ferramenta: string): Response {
  // The client's name is passed raw for the title and escaped for the body, matching what pagina
  // does with its two arguments.
  return pagina(
    `Cotação para ${exemplo.cliente}`,
    `<h1>Cotação para ${escaparHtml(exemplo.cliente)}</h1>
<div class="sub" data-ferramenta="${escaparHtml(ferramenta)}">Cotação nº ${escaparHtml(exemplo.id)} · ${escaparHtml(ferramenta)}</div>
<a class="botao" href="${WHATSAPP_DA_PAGINA}">Falar com o corretor no WhatsApp</a>`,
  );
}

/**
 * The default catalogue is loaded when the routes are built, not on each request, and a caller can
 * pass another one instead.
 */
export function criarPaginasCotacoes(estado: EstadoDoStandin, catalogo = carregarCatalogo()): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  // The memory is fetched from estado on each lookup rather than captured once, so quotes saved
  // after the routes were built are found.
  const acharCotacao = (hash: string | undefined) =>
    memoriaDasCotacoes(estado).cotacoes.find((q) => q.hash === hash);

  api.get(
    '/cotacoes/:ferramenta/cotacao/:hash',
    chamada('paginas.cotacao', (c) => {
      const ferramenta = c.req.param('ferramenta') ?? '';
      const cotacao = acharCotacao(c.req.param('hash'));
      // A saved quote wins over a sample with the same hash; the samples are searched only when no
      // saved quote matches.
      const exemplo = cotacao ? undefined : cotacaoDeExemplo(c.req.param('hash') ?? '');
      if ((FERRAMENTAS as readonly string[]).includes(ferramenta) && exemplo) {
        return paginaDeExemplo(exemplo, ferramenta);
      }
      // Samples under a known tool have already been answered above, so what stops here is an
      // unknown tool or a hash that matches nothing. Past this check, cotacao is certain to be
      // defined.
      if (!(FERRAMENTAS as readonly string[]).includes(ferramenta) || !cotacao) {
        return pagina('Cotação não encontrada', '<h1>Cotação não encontrada</h1>', 404);
      }
      // Ids are turned into text to match the catalogue's keys, and an id the catalogue lacks is
      // dropped without an error. The quote's own order is kept and a repeated id gives a repeated
      // card. With ids 7, 99, 3 and no plan 99, the page shows 7 and then 3; if none is known, it
      // still answers 200 with no cards.
      const planos = cotacao.planos
        .map((id) => catalogo.get(String(id)))
        .filter((p): p is PlanoDoCatalogo => p !== undefined)
        .map(
          (p) => `<div class="plano" data-plano="${escaparHtml(p.id)}">
  <h2>${escaparHtml(p.operadora)} - ${escaparHtml(p.grupo)}</h2>
  <div>${escaparHtml(p.nome)}</div>
  <div class="total">Total: ${escaparHtml(dinheiro(totalDoPlano(p, cotacao.faixas)))}</div>
</div>`,
        )
        .join('\n');
      // Only "d" counts as desktop; any other value reads as Mobile.
      const vista = cotacao.visualizacao === 'd' ? 'Desktop' : 'Mobile';
      return pagina(
        `Cotação para ${cotacao.cliente}`,
        `<h1>Cotação para ${escaparHtml(cotacao.cliente)}</h1>
<div class="sub">Cotação nº ${cotacao.id} · visualização ${vista}</div>
${planos}
<a class="botao" href="${WHATSAPP_DA_PAGINA}">Falar com o corretor no WhatsApp</a>`,
      );
    }),
  );

  // Looks only at the samples, so a saved quote's hash answers 404 here. The address has one
  // segment fewer than the tool pages, so the two patterns never match the same request. The tool
  // shown comes from the sample itself, not from the address.
  api.get(
    '/cotacoes/outra/:hash',
    chamada('paginas.cotacaoOutra', (c) => {
      const exemplo = cotacaoDeExemplo(c.req.param('hash') ?? '');
      if (!exemplo) return pagina('Cotação não encontrada', '<h1>Cotação não encontrada</h1>', 404);
      return paginaDeExemplo(exemplo, exemplo.ferramenta);
    }),
  );

  api.get(
    '/q/:hash',
    chamada('paginas.linkCurto', (c) => {
      const hash = c.req.param('hash') ?? '';
      // Only saved quotes have a short link; a sample's hash ends in the 404 page.
      if (!acharCotacao(hash))
        return pagina('Cotação não encontrada', '<h1>Cotação não encontrada</h1>', 404);
      // The quote page shows a saved quote under any known tool, so one fixed tool is enough for
      // the target. The parameter arrives decoded and has to be encoded again: a hash "a/b" must
      // go out as "a%2Fb", or it would become two path segments and miss the route.
      return c.redirect(`/paginas/cotacoes/profissional/cotacao/${encodeURIComponent(hash)}`, 302);
    }),
  );
  return api;
}
