// Pages of the CRM that the sample notices link to (their "link"), shown by the app's notice
// viewer: a price table that shows the query it was opened with, and a campaign page that links
// on to its rules.
import { Hono } from 'hono';
import { criadorDeChamadas } from './chamadas';
import type { EstadoDoStandin } from './estado';

const TIPO_HTML = 'text/html; charset=utf-8';

/** Where these pages are served, under the pages' prefix ("/paginas"). */
export const CAMINHOS_DOS_AVISOS = {
  tabela: '/avisos/tabela',
  campanha: '/avisos/campanha',
  regulamento: '/avisos/campanha/regulamento',
  reajuste: '/avisos/reajuste',
} as const;

/**
 * The "&" has to be replaced first: done last, it would also rewrite the "&" of the entities just
 * produced, and "<" would show up as the text of its entity. For example, "?a=1&b=<2>" becomes
 * "?a=1&amp;b=&lt;2&gt;".
 */
function escapar(texto: string): string {
  return texto
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * Neither argument is escaped here. A caller that puts request text into corpo must pass it
 * through escapar first, as the price table does; the other pages use fixed text.
 */
function pagina(titulo: string, corpo: string): Response {
  const html = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${titulo}</title>
<style>
  body { font-family: Roboto, Arial, sans-serif; margin: 0; padding: 56px 16px 16px;
         color: #2D2E2E; line-height: 1.5; background: #fff; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  a { color: #7a6200; }
  code { background: #f3f3f3; padding: 2px 4px; border-radius: 4px; }
</style>
</head>
<body>
${corpo}
</body>
</html>
`;
  return new Response(html, { headers: { 'Content-Type': TIPO_HTML } });
}

export function criarPaginasAvisos(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);

  api.get(
    CAMINHOS_DOS_AVISOS.tabela,
    chamada('paginas.avisoTabela', (c) => {
      // The search part keeps its leading "?" and its percent-encoding, so the page shows the
      // query as it was sent, not decoded. Opened without a query, it is an empty string and the
      // code element stays empty.
      const consulta = new URL(c.req.url).search;
      return pagina(
        'Nova tabela de preços',
        `<h1>Nova tabela de preços</h1>
<p>As novas tabelas já estão disponíveis no simulador.</p>
<p>Consulta recebida: <code data-consulta>${escapar(consulta)}</code></p>`,
      );
    }),
  );
  // The href spells out "/paginas" because the browser resolves it from the server root, while the
  // routes are registered without that prefix. Changing the place where the pages are mounted
  // means changing this text too.
  api.get(
    CAMINHOS_DOS_AVISOS.campanha,
    chamada('paginas.avisoCampanha', () =>
      pagina(
        'Campanha de vendas',
        `<h1>Campanha de vendas</h1>
<p>Venda planos empresariais até o fim do mês e concorra a prêmios.</p>
<p><a href="/paginas${CAMINHOS_DOS_AVISOS.regulamento}">Leia o regulamento</a></p>`,
      ),
    ),
  );
  api.get(
    CAMINHOS_DOS_AVISOS.regulamento,
    chamada('paginas.avisoRegulamento', () =>
      pagina(
        'Regulamento da campanha',
        `<h1>Regulamento da campanha</h1>
<ol>
  <li>Valem as propostas enviadas até o último dia do mês.</li>
  <li>Cada contrato empresarial ativo conta um ponto.</li>
</ol>`,
      ),
    ),
  );
  api.get(
    CAMINHOS_DOS_AVISOS.reajuste,
    chamada('paginas.avisoReajuste', () =>
      pagina(
        'Reajuste anual',
        `<h1>Reajuste anual</h1>
<p>Os novos valores valem a partir do aniversário de cada contrato.</p>`,
      ),
    ),
  );
  return api;
}
