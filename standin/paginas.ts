// Web pages of the agency that the app opens: the CRM's forgot-password page ("/crm", the
// app's `webDoCrm`) and the support site ("/suporte", the app's `siteDeSuporte`) with its
// articles. The agravo article holds a WhatsApp click-to-chat link, as the real one does.
import { criarPaginasAvisos } from './paginasAvisos';
import { criarPaginasCotacoes } from './paginasCotacoes';
import { criarPaginasPainel } from './paginasPainel';
import { Hono } from 'hono';
import { criadorDeChamadas } from './chamadas';
import type { EstadoDoStandin } from './estado';

export const TIPO_HTML = 'text/html; charset=utf-8';

/** The click-to-chat link of the support team. */
export const LINK_DO_WHATSAPP =
  'https://api.whatsapp.com/send?phone=5519999990000&text=Ol%C3%A1%2C%20preciso%20de%20ajuda';

/**
 * Paths without the "/paginas" prefix. They serve both as route patterns in criarPaginas and,
 * through link, as the hrefs inside the pages, so a changed path moves the route and its links
 * together. The trailing slashes are part of the route.
 */
export const CAMINHOS = {
  esqueceuSenha: '/crm/login/esqueceu.php',
  suporte: '/suporte/',
  agravo: '/suporte/agravo-2/risco-de-agravo-no-valor-do-plano-de-saude/',
  senhaForte: '/suporte/configuracoes/como-criar-uma-senha-forte/',
} as const;

const ESTILO = `
  body { font-family: Roboto, Arial, sans-serif; margin: 0; padding: 16px; color: #2D2E2E;
         line-height: 1.5; background: #fff; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  h2 { font-size: 17px; margin: 20px 0 8px; }
  a { color: #9a7b00; }
  .botao { display: inline-block; margin-top: 8px; padding: 10px 16px; border-radius: 8px;
           background: #25D366; color: #fff; text-decoration: none; font-weight: 500; }
  label { display: block; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #ccc;
          border-radius: 8px; font-size: 16px; }
  button { margin-top: 12px; padding: 10px 16px; border: 0; border-radius: 8px;
           background: #FECC00; color: #2D2E2E; font-size: 16px; }
  footer { margin-top: 24px; font-size: 13px; color: #666; }
`;

/**
 * Both arguments go into the HTML as they are, so they must already be valid markup; the callers
 * here pass fixed text. The title fills only the title element, which is why each body carries its
 * own h1.
 */
function pagina(titulo: string, corpo: string): Response {
  const html = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${titulo}</title>
<style>${ESTILO}</style>
</head>
<body>
${corpo}
</body>
</html>
`;
  return new Response(html, { headers: { 'Content-Type': TIPO_HTML } });
}

/** Where this module is served (servidor.ts): links inside the pages are absolute. */
export const PREFIXO_DAS_PAGINAS = '/paginas';
/**
 * Turns a route path into an href from the server root: "/suporte/" becomes "/paginas/suporte/".
 */
const link = (caminho: string) => `${PREFIXO_DAS_PAGINAS}${caminho}`;

/**
 * Built once while the module loads, so link and CAMINHOS have to be defined above it.
 */
const RODAPE = `<footer><a href="${link(CAMINHOS.suporte)}">Central de ajuda</a></footer>`;

/**
 * The form never reaches the server: its submit handler cancels the request and reveals the hidden
 * paragraph. Sending it therefore adds no entry to the call log, whatever e-mail was typed.
 */
function esqueceuSenha(): Response {
  return pagina(
    'Esqueceu a senha?',
    `<h1>Esqueceu a senha?</h1>
<p>Informe o e-mail da sua conta do CRM. Enviaremos um link para você criar uma nova senha.</p>
<form onsubmit="event.preventDefault(); document.getElementById('enviado').hidden = false;">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="email">
  <button type="submit">Enviar link</button>
</form>
<p id="enviado" hidden>Se o e-mail estiver cadastrado, você receberá o link em instantes.</p>`,
  );
}

/**
 * This page leaves out RODAPE, which would only link back to itself. The tests expect exactly the
 * two article links, in this order.
 */
function suporte(): Response {
  return pagina(
    'Central de ajuda',
    `<h1>Central de ajuda</h1>
<ul>
  <li><a href="${link(CAMINHOS.agravo)}">Risco de agravo no valor do plano de saúde</a></li>
  <li><a href="${link(CAMINHOS.senhaForte)}">Como criar uma senha forte</a></li>
</ul>`,
  );
}

/**
 * The link's "&" between phone and text is written as an entity for the attribute, and the browser
 * turns it back into "&" when it follows the link. The WhatsApp link comes before the footer link,
 * and the tests compare them in that order.
 */
function agravo(): Response {
  return pagina(
    'Risco de agravo no valor do plano de saúde',
    `<h1>Risco de agravo no valor do plano de saúde</h1>
<p>Algumas operadoras aplicam um <strong>agravo</strong>: um acréscimo no valor da mensalidade para
beneficiários de certas faixas etárias ou com doenças e lesões preexistentes declaradas.</p>
<h2>Quando o agravo acontece</h2>
<p>O agravo costuma valer a partir de uma faixa etária definida pela operadora (por exemplo, a
partir de 59 anos) e aparece nas regras do plano. Ele é informado na simulação sempre que a
operadora o prevê.</p>
<h2>Como orientar o cliente</h2>
<p>Confira na proposta o percentual aplicado e compare planos de operadoras diferentes: nem todas
cobram agravo para a mesma faixa.</p>
<h2>Ainda com dúvidas?</h2>
<p>Fale com a nossa equipe de suporte.</p>
<p><a class="botao" href="${LINK_DO_WHATSAPP.replace(/&/g, '&amp;')}" target="_blank" rel="noopener">Fale conosco pelo WhatsApp</a></p>
${RODAPE}`,
  );
}

function senhaForte(): Response {
  return pagina(
    'Como criar uma senha forte',
    `<h1>Como criar uma senha forte</h1>
<ul>
  <li>Use pelo menos 12 caracteres.</li>
  <li>Misture letras maiúsculas e minúsculas, números e símbolos.</li>
  <li>Não reutilize a senha de outros serviços.</li>
  <li>Evite datas, nomes e sequências como "123456".</li>
</ul>
${RODAPE}`,
  );
}

/**
 * Wraps each page function in chamada under a call name, which is what the log records and the
 * failure switch matches. The other page modules are mounted at "/" with the same estado, so their
 * calls join the same log. Their paths start with "/cotacoes", "/q", "/avisos" or "/painel", so
 * none of them clashes with the routes registered here.
 */
export function criarPaginas(estado: EstadoDoStandin): Hono {
  const api = new Hono();
  const chamada = criadorDeChamadas(estado);
  api.get(CAMINHOS.esqueceuSenha, chamada('paginas.esqueceuSenha', esqueceuSenha));
  // Hono by default tells "/suporte/" from "/suporte", so the index is registered for both.
  // Sharing one wrapped handler logs both under "paginas.suporte", and one failure switch covers
  // the two.
  const indice = chamada('paginas.suporte', suporte);
  api.get(CAMINHOS.suporte, indice);
  api.get('/suporte', indice);
  api.get(CAMINHOS.agravo, chamada('paginas.agravo', agravo));
  api.get(CAMINHOS.senhaForte, chamada('paginas.senhaForte', senhaForte));
  // Quote pages of the result screen.
  api.route('/', criarPaginasCotacoes(estado));
  // The CRM pages the notices link to.
  api.route('/', criarPaginasAvisos(estado));
  // The agency's dashboard behind the auto-login links of the side menu.
  api.route('/', criarPaginasPainel(estado));
  return api;
}
