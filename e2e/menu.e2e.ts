/*
 * Exercises the side menu of a logged-in user: opening it, its entries, and leaving the session.
 * The tests log in through the entrar fixture, open the drawer, press an entry, and then check the
 * route stack, a popup or what remains stored. Leaving has two outcomes: a successful push removal
 * clears the session and returns to the login, while a failed one keeps the user on the home with
 * the session secret intact.
 */
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { ANA, expect, test } from './base';
import { abrirMenu, rotas } from './roteiros';

const menu = (page: Page) => page.getByTestId('menu-drawer');

/**
 * Ends on the confirming click without waiting for the outcome, so callers can go on to expect
 * either the splash or an error. "Sair" names a button both in the menu and in the dialog, hence
 * the separate scopes.
 */
async function sair(page: Page) {
  await menu(page).getByRole('button', { name: 'Sair' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByText('Deseja realmente sair?')).toBeVisible();
  await dialogo.getByRole('button', { name: 'Sair', exact: true }).click();
}

test.describe('menu lateral', () => {
  test('abre pelo botão e por um arrasto, com a contagem de não lidas', async ({
    page,
    entrar,
  }, info) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirMenu(page);
    await expect(menu(page).getByText('Ana Souza')).toBeVisible();
    await expect(menu(page).getByText('v 2.4.99')).toBeVisible();
    await expect(page.getByTestId('menu-badge-de-nao-lidas')).toHaveText('3');
    await verificarAcessibilidade(page, 'menu-aberto');
    await page.screenshot({ path: info.outputPath('menu-aberto.png'), animations: 'disabled' });

    await page.getByTestId('gaveta-fechar').click();
    // The closed state must be confirmed before the drag; otherwise the final check for "sim"
    // could pass on the first opening.
    await expect(page.getByTestId('gaveta-lateral')).toHaveAttribute('data-aberta', 'nao');
    // Drags from x 30 to x 320 while y drifts by just 4 pixels, a clearly horizontal gesture. The
    // steps send intermediate moves, so the first stretch of 120 pixels arrives as four moves of
    // 30 rather than one jump.
    await page.mouse.move(30, 300);
    await page.mouse.down();
    await page.mouse.move(150, 302, { steps: 4 });
    await page.mouse.move(320, 304, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId('gaveta-lateral')).toHaveAttribute('data-aberta', 'sim');
  });

  test('o tema muda pelo botão do menu', async ({ page, entrar }) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirMenu(page);
    // Reads the current theme first, so the test works from either one. The button is named after
    // the theme it switches to: in dark mode it reads "Tema claro", and after the click "Tema
    // escuro".
    const escuro = await page.evaluate(() => window.__quelvo!.isDarkMode());
    await menu(page)
      .getByRole('button', { name: escuro ? 'Tema claro' : 'Tema escuro' })
      .click();
    expect(await page.evaluate(() => window.__quelvo!.isDarkMode())).toBe(!escuro);
    await expect(
      menu(page).getByRole('button', { name: escuro ? 'Tema escuro' : 'Tema claro' }),
    ).toBeVisible();
  });

  test('"Versão completa" abre o painel fora do app, com a sessão', async ({ page, entrar }) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirMenu(page);
    const [painel] = await Promise.all([
      page.waitForEvent('popup'),
      menu(page).getByRole('button', { name: 'Versão completa' }).click(),
    ]);
    // The address below is read once, without retrying, so the popup must have finished loading
    // first.
    await painel.waitForLoadState();
    // The session travels in the path as usrtkn-1001, one of the strings the login tests forbid in
    // readable storage.
    expect(new URL(painel.url()).pathname).toBe(
      '/paginas/painel/autologin/usrtkn-1001/dulm_dashboard',
    );
    await expect(painel.getByText('Conectado como ana@corretora.test')).toBeVisible();
    await painel.close();
  });

  test('"Sair" leva à splash e ao login, e nada da sessão fica', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    // Installed before the login so that the timers the page creates from then on can be run by
    // hand.
    await page.clock.install();
    await entrar(ANA, { guardarCredenciais: true });
    await abrirMenu(page);
    await sair(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(await rotas(page)).toEqual(['Splash']);
    await verificarAcessibilidade(page, 'splash-depois-de-sair');
    await page.screenshot({ path: info.outputPath('splash-depois-de-sair.png') });

    // Runs 36.5 seconds of page time at once, firing the timers due in that span, so the splash
    // gives way to the login without a real wait.
    await page.clock.runFor(36_500);
    await expect.poll(() => rotas(page)).toEqual(['LoginScreen']);
    // The saved credentials survive leaving, and nothing else may remain among the secrets.
    // "login" also appears in the list below because that one concerns a preference, which must be
    // gone.
    expect(await page.evaluate(() => window.__quelvo!.segredosGuardados())).toEqual([
      'login',
      'senha',
    ]);
    // (The new splash stores a fresh push token of its own.)
    for (const chave of ['nome', 'login', 'cep', 'dataDaUltimaLeituraDoPost']) {
      // The key is passed as an argument because the function runs in the browser and cannot see
      // the loop variable.
      const valor = await page.evaluate((c) => window.__quelvo!.lerPreferenciaTexto(c), chave);
      expect(valor).toBeUndefined();
    }
    expect(await page.evaluate(() => window.__quelvo!.lerPreferenciaBool('isLoggedIn'))).toBe(
      undefined,
    );

    // Back shows nothing of the previous session.
    await page.goBack();
    // Fires the timers due in the next half second, so a delayed return to the old session would
    // show up in the checks below.
    await page.clock.runFor(500);
    expect(await rotas(page)).toEqual(['LoginScreen']);
    await expect(page.getByTestId('home')).toHaveCount(0);
    await expect(page.getByText('Ana Souza')).toHaveCount(0);
    await verificarAcessibilidade(page, 'login-depois-de-voltar');
    await page.screenshot({ path: info.outputPath('login-depois-de-voltar.png') });

    const remocoes = await chamadas('crm.removerPush');
    // Exactly one removal request: leaving neither skips it nor repeats it.
    expect(remocoes).toHaveLength(1);
    expect(remocoes[0]?.metodo).toBe('GET');
    expect(remocoes[0]?.caminho).toMatch(/^\/crm\/onesignal\/remover\//);
  });

  // The status matters only to the first case; a request left without a reply has none, so
  // undefined is passed on.
  for (const [caso, tipo, status] of [
    ['recusada pelo CRM', 'status', 500],
    ['sem resposta', 'sem-resposta', undefined],
  ] as const) {
    test(`saída ${caso}: "Ocorreu um erro ao sair" e a sessão fica`, async ({
      page,
      entrar,
      falhar,
      esperarOLimite,
    }, info) => {
      await entrar(ANA, { guardarCredenciais: true });
      await falhar('crm.removerPush', tipo, { status });
      await abrirMenu(page);
      await sair(page);
      // The error appears only after the time limit, which has to be brought about once the
      // removal request is under way.
      if (tipo === 'sem-resposta') await esperarOLimite('crm.removerPush');
      // Filtered by text because the confirmation dialog is still open beneath the error.
      const erro = page.getByRole('dialog').filter({ hasText: 'Ocorreu um erro ao sair' });
      await expect(erro).toBeVisible();
      await verificarAcessibilidade(page, `erro-ao-sair-${tipo}`);
      await page.screenshot({
        path: info.outputPath(`erro-ao-sair-${tipo}.png`),
        animations: 'disabled',
      });
      await erro.getByRole('button', { name: 'Fechar' }).click();
      await expect(erro).toHaveCount(0);
      await expect(page.getByText('Deseja realmente sair?')).toBeVisible();
      // Closing the error returns to the confirmation, which must be dismissed as well before the
      // home is free again.
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await rotas(page)).toEqual(['MyHomePage']);
      // The user token among the secrets shows that the failed attempt did not clear the session.
      expect(await page.evaluate(() => window.__quelvo!.segredosGuardados())).toContain('usr_tkn');
    });
  }
});

test.describe('menu lateral: entradas', () => {
  test('"Feed de Notícias" guarda a visita e abre o feed sobre a home', async ({
    page,
    entrar,
  }) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirMenu(page);
    await menu(page).getByRole('button', { name: 'Feed de Notícias' }).click();
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage', 'FeedDeNoticias']);
    const visita = await page.evaluate(() =>
      window.__quelvo!.lerPreferenciaTexto('dataDaUltimaLeituraDoPost'),
    );
    // Accepts a form such as 2024-05-01 09:07:03.120, with a space between date and time and three
    // digits of milliseconds; an ISO string with T and Z would fail. Leaving the session removes
    // this same key.
    expect(visita).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  test('"Notificações" e "Cotações Enviadas" abrem os diálogos', async ({ page, entrar }) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirMenu(page);
    await menu(page)
      .getByRole('button', { name: /^Notificações/ })
      .click();
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage', '/NotificacoesModal']);
    // The browser's back step must close the dialog's route and leave the drawer open, since the
    // next entry is pressed without opening the menu again.
    await page.evaluate(() => history.back());
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage']);
    await menu(page).getByRole('button', { name: 'Cotações Enviadas' }).click();
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage', 'CotacoesEnviadas']);
  });

  test('"Suporte" abre o site de suporte fora do app', async ({ page, entrar }) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirMenu(page);
    const [site] = await Promise.all([
      page.waitForEvent('popup'),
      menu(page).getByRole('button', { name: 'Suporte' }).click(),
    ]);
    // Compares the path alone, so the test does not depend on the host or port serving the page.
    expect(new URL(site.url()).pathname).toBe('/paginas/suporte/');
    await site.close();
  });
});
