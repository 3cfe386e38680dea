// The agency's web dashboard reached from the app's "Versão completa" and from the sent-quotes
// links: "/painel/autologin/{token}/dulm_dashboard" (and "?destino=cotacoes"). The page only
// says which session it opened; the token itself is never written into it.
import { Hono } from 'hono';
import { criadorDeChamadas, type Tratador } from './chamadas';
import type { EstadoDoStandin } from './estado';
import { paginaHtml } from './html';

const ESTILO = `
  body { font-family: Roboto, Arial, sans-serif; margin: 0; padding: 16px; color: #2D2E2E; }
  header { background: #2D2E2E; color: #FECC00; padding: 12px 16px; margin: -16px -16px 16px; }
  .cartao { border: 1px solid #ddd; border-radius: 8px; padding: 12px; margin-bottom: 12px; }
`;

/** A dashboard page: the CRM's header over `corpo`. */
function pagina(titulo: string, corpo: string): Response {
  // The body is placed under the header unescaped, so callers escape any account data before
  // passing it.
  return paginaHtml(titulo, ESTILO, `<header><strong>Quelvo CRM</strong></header>\n${corpo}`);
}

/**
 * An account's token is read out of its stored reply text. Text that is not JSON, a JSON null
 * (reading a property of it throws, and the catch takes it) and a token that is not a string all
 * give undefined, so such an account matches no address.
 */
function tokenDaConta(resposta: string): string | undefined {
  try {
    const r = JSON.parse(resposta) as { user_token?: unknown };
    return typeof r.user_token === 'string' ? r.user_token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One pass turns each special character into its numeric reference, so nothing is escaped twice:
 * "<" has code 60 and becomes "&#60;".
 */
function escapar(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function criarPaginasPainel(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  const painel: Tratador = (c) => {
    const token = c.req.param('token') ?? '';
    // The stored replies are parsed again on each request, so the page follows the accounts
    // currently in estado. If two accounts shared a token, the first would win.
    const conta = estado.dados.usuarios.find((u) => tokenDaConta(u.resposta) === token);
    // Escaped once here because both pages below insert nome directly. It stays undefined for an
    // unknown token, which leads to the expired-session page.
    const nome = conta && token !== '' ? escapar(conta.email) : undefined;
    // Only "cotacoes" selects the sent-quotes page; any other value, or none, falls through to the
    // dashboard. Both are logged as "paginas.painel".
    const destino = c.req.query('destino');
    if (!nome) {
      return pagina('Sessão expirada', '<h1>Sessão expirada</h1><p>Entre novamente no CRM.</p>');
    }
    if (destino === 'cotacoes') {
      return pagina(
        'Cotações',
        `<h1>Cotações enviadas</h1><p>Conectado como ${nome}.</p>` +
          '<div class="cartao">Nenhuma cotação nova desde a última visita.</div>',
      );
    }
    return pagina(
      'Painel',
      `<h1>Painel</h1><p>Conectado como ${nome}.</p>` +
        '<div class="cartao">Leads em aberto: 3</div><div class="cartao">Cotações do mês: 12</div>',
    );
  };
  api.get('/painel/autologin/:token/dulm_dashboard', chamada('paginas.painel', painel));
  return api;
}
