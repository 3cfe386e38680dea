// The benchmarks' road: the stand-in serving a build, a touch phone page, the demo broker's
// login and home form, and the listing reply served by a route.
import { serve } from '@hono/node-server';
import { chromium, type Browser, type Page } from 'playwright-core';
import { acharChromium } from '../scripts/chromium';
import { criarServidor } from '../standin/servidor';

const CONTA = { email: 'ana@corretora.test', senha: 'quelvo123' };

/** The Chromium the tests use, as every benchmark drives it (no GPU, no background requests). */
export function abrirNavegador(): Promise<Browser> {
  return chromium.launch({
    executablePath: acharChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** The stand-in serving the build in `pasta` on a free port. */
export async function servir(pasta: string) {
  const { app } = criarServidor({ pastaDoApp: pasta });
  const servidor = await new Promise<ReturnType<typeof serve>>((pronto) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => pronto(s));
  });
  const endereco = servidor.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
  return {
    url: `http://127.0.0.1:${porta}`,
    fechar: () => new Promise<void>((fim) => servidor.close(() => fim())),
  };
}

/** A touch phone page (390×844) of the app at `url`, with `antes` run before the app's own
 *  scripts. */
export async function abrirPagina(navegador: Browser, url: string, antes?: () => void) {
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  contexto.setDefaultTimeout(20_000);
  // tsx keeps function names with a helper the page lacks.
  await contexto.addInitScript({ content: 'window.__name = (f) => f;' });
  if (antes) await contexto.addInitScript(antes);
  const pagina = await contexto.newPage();
  await pagina.goto(url);
  await pagina.waitForFunction(() => window.__quelvo !== undefined);
  return { contexto, pagina };
}

/** Logs the demo broker in and fills the home form (Campinas, two lives). */
export async function entrarEIrParaAHome(pagina: Page): Promise<void> {
  // The feed counts as read (a visit stored in the future), so the home shows no new post.
  await pagina.evaluate(() =>
    window.__quelvo!.definirPreferenciaTexto('dataDaUltimaLeituraDoPost', '2099-01-01 00:00:00'),
  );
  const aceito = await pagina.evaluate(
    ({ email, senha }) => window.__quelvo!.entrarComo(email, senha),
    CONTA,
  );
  if (!aceito) throw new Error('o stand-in recusou o login');
  await pagina.getByTestId('home').waitFor();
  const cidade = pagina.getByLabel('Buscar Cidade');
  await cidade.click();
  await cidade.pressSequentially('camp');
  await pagina.getByRole('option', { name: 'Campinas - SP', exact: true }).click();
  await pagina.getByLabel('Nome do Cliente').fill('Bench');
  await pagina.getByTestId('faixa-vidas0a18').click();
  await pagina.getByTestId('faixa-vidas59mais').click();
}

/** Serves every listing request of the page with `texto`; counts them. */
export async function servirListagem(pagina: Page, texto: string) {
  const contagem = { pedidos: 0 };
  await pagina.route(
    (u) => u.pathname.includes('/planos/'),
    async (rota) => {
      if (rota.request().method() !== 'POST') return rota.continue();
      contagem.pedidos++;
      // As the stand-in (and the service) writes it: UTF-8, named.
      return rota.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: texto,
      });
    },
  );
  return contagem;
}

/** Logs in, fills the home form and opens the listing served with `texto`, until its first
 *  card shows. */
export async function irParaAListagem(pagina: Page, texto: string): Promise<void> {
  await servirListagem(pagina, texto);
  await entrarEIrParaAHome(pagina);
  await pagina.getByRole('button', { name: 'Próxima' }).click();
  await pagina.getByTestId('cartao-da-operadora').first().waitFor();
}

/** Scrolls the listing to its end (every card built on the way) and back to the top. */
export async function rolarAteOFimEVoltar(pagina: Page): Promise<void> {
  await pagina.evaluate(async () => {
    const lista = document.querySelector('[data-testid="lista-de-operadoras"]');
    let caixa = lista?.parentElement ?? null;
    while (caixa && getComputedStyle(caixa).overflowY !== 'auto') caixa = caixa.parentElement;
    let parado = 0;
    while (parado < 10 && caixa) {
      await new Promise((ok) => requestAnimationFrame(ok));
      const antes = caixa.scrollTop;
      caixa.scrollTop += 600;
      parado = caixa.scrollTop === antes ? parado + 1 : 0;
    }
    caixa!.scrollTop = 0;
    await new Promise((ok) => setTimeout(ok, 500));
  });
}
