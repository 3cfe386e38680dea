/*
 * Drives a support article shown inside an iframe, and the way back in after the session stops
 * being accepted. The support tests start from abrirArtigo, which logs in and returns a locator
 * into the frame. They then click links in it and watch three things outside it: the frame's src,
 * popups and the loading cover. The session test spoils the token through window.__quelvo and
 * follows the route stack as screens pile up over the home and then collapse to it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Entrar } from './base';

/**
 * Compared whole with both the tab's URL and the frame's src, so the percent-encoding of the text
 * has to match character for character.
 */
const ZAP =
  'https://api.whatsapp.com/send?phone=5519999990000&text=Ol%C3%A1%2C%20preciso%20de%20ajuda';

/**
 * Counts one life first, then follows "Saiba mais" to the article. Two headings are awaited: the
 * app's own title bar and the one inside the frame, which shows that the framed document itself
 * has loaded.
 */
async function abrirArtigo(page: Page, entrar: Entrar) {
  await entrar();
  await page.getByTestId('faixa-vidas0a18').click();
  await page.getByRole('button', { name: 'Saiba mais' }).click();
  await expect(page.getByRole('heading', { name: 'Possibilidade de Agravo' })).toBeVisible();
  const artigo = page.frameLocator('iframe[title="Possibilidade de Agravo"]');
  await expect(
    artigo.getByRole('heading', { name: 'Risco de agravo no valor do plano de saúde' }),
  ).toBeVisible();
  // The cover must be gone before a test acts, or a later check for it could see this first load
  // instead of its own.
  await expect(page.getByTestId('carregando-pagina')).toHaveCount(0);
  return artigo;
}

/**
 * Reads the src attribute, which changes when the app points the frame elsewhere. A link followed
 * inside the frame leaves it as it was.
 */
const enderecoDoQuadro = (page: Page) =>
  page.locator('iframe[title="Possibilidade de Agravo"]').getAttribute('src');

test.describe('página do suporte', () => {
  // The stub route is set on the context because a route on the page would not reach the popup.
  test('o link do WhatsApp do artigo sai do app e o artigo volta 2 s depois', async ({
    page,
    entrar,
  }, info) => {
    // No network here: WhatsApp is answered by a page of our own, in the tab and in the view.
    await page
      .context()
      .route('https://api.whatsapp.com/**', (rota) =>
        rota.fulfill({ contentType: 'text/html', body: '<h1>WhatsApp</h1>' }),
      );
    const artigo = await abrirArtigo(page, entrar);
    expect(await enderecoDoQuadro(page)).toMatch(
      /\/paginas\/suporte\/agravo-2\/risco-de-agravo-no-valor-do-plano-de-saude\/\?source=iframe$/,
    );
    await page.screenshot({ path: info.outputPath('artigo.png'), animations: 'disabled' });

    // The wait for the popup is started before the click; the other way round, a tab that opens
    // quickly could be missed.
    const [aba] = await Promise.all([
      page.waitForEvent('popup'),
      artigo.getByRole('link', { name: 'Fale conosco pelo WhatsApp' }).click(),
    ]);
    // Taken once the popup exists, so the app's 2 s wait may already be running. That is why the
    // lower bound below is 1,900 ms and not 2,000.
    const saida = Date.now();
    expect(aba.url()).toBe(ZAP);
    // Read once, without retries: the frame must already have been sent to WhatsApp by the time
    // the tab is open.
    expect(await enderecoDoQuadro(page)).toBe(ZAP);

    await expect
      .poll(() => enderecoDoQuadro(page), { timeout: 5_000 })
      .toContain('risco-de-agravo-no-valor-do-plano-de-saude');
    expect(Date.now() - saida).toBeGreaterThanOrEqual(1_900);
    await expect(
      artigo.getByRole('heading', { name: 'Risco de agravo no valor do plano de saúde' }),
    ).toBeVisible();
    await expect(page.getByTestId('carregando-pagina')).toHaveCount(0);
    // The popup opened in front, so this page is brought forward again before its picture is
    // taken.
    await page.bringToFront();
    await page.screenshot({ path: info.outputPath('artigo-de-volta.png'), animations: 'disabled' });
  });

  test('outro link abre dentro da página; a seta volta para a home', async ({
    page,
    entrar,
  }, info) => {
    const artigo = await abrirArtigo(page, entrar);
    // The listener is in place before the click, and the flag is read after the new page has
    // loaded and its cover has gone, which gives a stray tab time to show up.
    let abriuFora = false;
    page.on('popup', () => (abriuFora = true));
    await artigo.getByRole('link', { name: 'Central de ajuda' }).click();
    await expect(artigo.getByRole('heading', { name: 'Central de ajuda' })).toBeVisible();
    await expect(page.getByTestId('carregando-pagina')).toHaveCount(0);
    expect(abriuFora).toBe(false);
    await page.screenshot({
      path: info.outputPath('central-de-ajuda.png'),
      animations: 'disabled',
    });

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // The article's route must be popped, not buried: a stack that still held it under the home
    // would fail here.
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['MyHomePage']);
  });

  test('uma página que não termina de carregar fica coberta', async ({ page, entrar }) => {
    // The app's timers run on Playwright's clock, so time can be moved on at once.
    await page.clock.install();
    const artigo = await abrirArtigo(page, entrar);
    // The index never answers.
    let pedida = false;
    // A handler that neither fulfils, continues nor aborts leaves the request pending, which keeps
    // the frame loading. The flag proves that the request really got this far before time is
    // moved.
    await page.route('**/paginas/suporte/', () => {
      pedida = true;
    });
    await artigo.getByRole('link', { name: 'Central de ajuda' }).click();
    const cobertura = page.getByTestId('carregando-pagina');
    await expect(cobertura.getByRole('img', { name: 'Carregando' })).toBeVisible();
    await expect.poll(() => pedida).toBe(true);
    // Fires the page's timers due in the next 1.5 s, so a cover that is taken away by a short
    // timer instead of by the load would be caught.
    await page.clock.runFor(1_500);
    await expect(cobertura).toBeVisible();
  });
});

test.describe('sessão expirada', () => {
  test('"Fazer Login" abre o login por cima; entrar de novo deixa só a home', async ({
    page,
    entrar,
  }, info) => {
    await entrar();
    // Nothing visible happens yet; the refusal shows up on the next step that needs the token,
    // which is "Próxima".
    await page.evaluate(() => window.__quelvo!.invalidarTokenDeAcesso());
    await page.getByRole('button', { name: 'Próxima' }).click();
    await expect(
      page.getByText('Sua senha foi alterada, você precisa fazer login novamente!'),
    ).toBeVisible();
    // Going back must not dismiss the notice: the stack keeps both entries, with RefazerLogin on
    // top.
    await page.goBack();
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual([
      'MyHomePage',
      'RefazerLogin',
    ]);
    await page.screenshot({ path: info.outputPath('refazer-login.png'), animations: 'disabled' });

    await page.getByRole('button', { name: 'Fazer Login' }).click();
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual([
      'MyHomePage',
      'RefazerLogin',
      'LoginScreen',
    ]);
    // Exact matching is needed because getByLabel otherwise accepts any label that contains the
    // text.
    await page.getByLabel('Email', { exact: true }).fill('ana@corretora.test');
    await page.getByLabel('Senha', { exact: true }).fill('quelvo123');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // Three routes become one: the new login clears the expired home and the notice instead of
    // adding a second home above them.
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['MyHomePage']);
  });
});
