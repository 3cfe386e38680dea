// Every screen and dialog a broker meets, walked once in the light theme and once in the dark
// one, each checked with axe as it shows.
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { expect, test } from './base';
import { escolherCampinas } from './roteiros';

/**
 * Needed only by the walk that goes through the login form itself; the other tests log in with the
 * `entrar` fixture, which brings its own account.
 */
const SENHA = 'quelvo123';

type Tema = 'claro' | 'escuro';

/**
 * The page's hook offers a toggle and no setter, so the current theme is read first and switched
 * only when it differs. Asked for 'escuro' on a light page, false !== true toggles once; asked
 * again, true !== true is false and nothing moves, so repeating the call does no harm. The last
 * line fails the test if the toggle had no effect, as the walk would otherwise check the wrong
 * theme.
 */
async function usarTema(page: Page, tema: Tema) {
  const escuro = await page.evaluate(() => window.__quelvo!.isDarkMode());
  if (escuro !== (tema === 'escuro')) await page.evaluate(() => window.__quelvo!.toggleTheme());
  expect(await page.evaluate(() => window.__quelvo!.isDarkMode())).toBe(tema === 'escuro');
}

/**
 * The wait comes before the theme because `usarTema` calls into `window.__quelvo`, which is not
 * there until the app's script has run.
 */
async function abrirApp(page: Page, tema: Tema) {
  await page.goto('/');
  await page.waitForFunction(() => window.__quelvo !== undefined);
  await usarTema(page, tema);
}

/**
 * Last in document order, taken as the one on top. Being a locator, it is looked up again at each
 * use: once a dialog closes, the same `topo(page)` means whichever dialog is then last.
 */
const topo = (page: Page) => page.getByRole('dialog').last();

/**
 * The default suits a single open dialog. With a second one beneath, the locator would move on to
 * that one after the click and `toBeHidden` would wait on the wrong dialog; pass a locator picked
 * by its text in that case.
 */
async function fechar(page: Page, dialogo = topo(page)) {
  await dialogo.getByRole('button', { name: 'Fechar' }).first().click();
  await expect(dialogo).toBeHidden();
}

/** The side drawer of the page in view (the home's stays beneath the operator screen). */
const gaveta = (page: Page) => page.getByTestId('gaveta-lateral').filter({ visible: true });

/**
 * The button is filtered by visibility for the same reason as the drawer: a covered page can hold
 * its own "Menu". Waiting for `data-aberta` keeps the next step from acting before the drawer
 * reports itself open.
 */
async function abrirMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await expect(gaveta(page)).toHaveAttribute('data-aberta', 'sim');
}

/**
 * Closing is read from the attribute and not from visibility: `gaveta` matches visible elements
 * only, so a closed drawer still has to count as visible here for 'nao' to be found.
 */
async function fecharMenu(page: Page) {
  await gaveta(page).getByTestId('gaveta-fechar').click();
  await expect(gaveta(page)).toHaveAttribute('data-aberta', 'nao');
}

// Declares the tests below once per theme. The theme in the group's title keeps the full titles
// distinct, which Playwright requires within a file.
for (const tema of ['claro', 'escuro'] as const) {
  test.describe(`acessibilidade no tema ${tema}`, () => {
    // Long walks, each screen checked as it shows.
    test.slow();

    test('splash, login, termos e os alertas do login', async ({ page }) => {
      await abrirApp(page, tema);
      await expect(page.getByTestId('splash')).toBeVisible();
      await verificarAcessibilidade(page, 'splash');

      // The hook moves on from the splash, so the login opens only after the splash has been
      // checked.
      await page.evaluate(() => window.__quelvo!.abrirLogin());
      await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
      await verificarAcessibilidade(page, 'login');

      // Pressed with both fields still empty, which is what brings up the alert.
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(topo(page).getByText('Preencha os Dados')).toBeVisible();
      await verificarAcessibilidade(page, 'login: "Preencha os Dados"');
      await topo(page).getByRole('button').first().click();
      // No dialog may be left here: `termos` below is any dialog on the page, and with two of them
      // Playwright's strict mode would refuse the locator.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByLabel('Email', { exact: true }).fill('helena@corretora.test');
      await page.getByLabel('Senha', { exact: true }).fill(SENHA);
      await page.getByRole('button', { name: 'Login' }).click();
      const termos = page.getByRole('dialog');
      await expect(
        termos.getByRole('heading', { name: 'Termos Gerais de Uso e Condições de Simulação' }),
      ).toBeVisible();
      await verificarAcessibilidade(page, 'termos');
      // Pressed without ticking the acceptance, so the terms stay open and show the notice that is
      // checked next.
      await termos.getByRole('button', { name: 'Aceitar e Prosseguir' }).click();
      await expect(page.getByText('Você precisa aceitar os termos para continuar')).toBeVisible();
      await verificarAcessibilidade(page, 'termos: aviso sem aceite');
    });

    test('home, plano atual, leads, notificações e menu', async ({ page, entrar }) => {
      await abrirApp(page, tema);
      await entrar();
      // `entrar` loads the page again, so the theme set before it cannot be taken for granted.
      // When it was kept, this call changes nothing.
      await usarTema(page, tema);
      await verificarAcessibilidade(page, 'home');

      await page.getByTestId('faixa-vidas0a18').click();
      await expect(page.getByTestId('aviso-de-agravo')).toBeVisible();
      await verificarAcessibilidade(page, 'home com o aviso de agravo');

      await page.getByTestId('caixa-do-plano-atual').click();
      await expect(topo(page).getByText('Dados do Plano Atual')).toBeVisible();
      await verificarAcessibilidade(page, 'plano atual');
      await topo(page).getByRole('button', { name: 'Continuar' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('button', { name: 'Buscar Lead' }).click();
      const folha = page.getByTestId('folha-de-leads');
      await expect(folha.getByText('João Lima')).toBeVisible();
      await verificarAcessibilidade(page, 'leads');
      await page.keyboard.press('Escape');
      await expect(folha).toBeHidden();

      const cidade = page.getByLabel('Buscar Cidade');
      await cidade.click();
      // Typed key by key, as a broker does, so that the suggestions open as they would from real
      // typing.
      await cidade.pressSequentially('camp');
      await expect(page.getByRole('option', { name: 'Campinas - SP', exact: true })).toBeVisible();
      await verificarAcessibilidade(page, 'busca de cidades');
      await page.getByRole('option', { name: 'Campinas - SP', exact: true }).click();

      await page.getByRole('button', { name: 'Notificações' }).click();
      await expect(topo(page).getByText('Notificações')).toBeVisible();
      await verificarAcessibilidade(page, 'notificações');
      await fechar(page);

      await page.getByRole('button', { name: 'Cotações Enviadas' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await verificarAcessibilidade(page, 'cotações enviadas');
      await fechar(page);

      await abrirMenu(page);
      await expect(page.getByTestId('menu-drawer').getByText('Ana Souza')).toBeVisible();
      await verificarAcessibilidade(page, 'menu');
      await fecharMenu(page);

      await page.getByRole('button', { name: 'Saiba mais' }).click();
      await expect(page.getByRole('heading', { name: 'Possibilidade de Agravo' })).toBeVisible();
      // The heading alone can show while the page is still loading; waiting for the marker to go
      // keeps axe from judging the loading state.
      await expect(page.getByTestId('carregando-pagina')).toHaveCount(0);
      await verificarAcessibilidade(page, 'artigo de agravo');
    });

    test('meus dados e a edição com os seus diálogos', async ({ page, entrar }) => {
      await abrirApp(page, tema);
      // `undefined` keeps the default account, whose name "Ana Souza" is expected below; the
      // options are the second argument.
      await entrar(undefined, { guardarCredenciais: true });
      await usarTema(page, tema);
      await abrirMenu(page);
      await page.getByTestId('menu-cabecalho').click();
      const dados = page.getByTestId('meus-dados');
      await expect(dados.getByText('Ana Souza').first()).toBeVisible();
      await verificarAcessibilidade(page, 'meus dados');

      await dados.getByRole('button', { name: 'Alterar Dados' }).click();
      const edicao = page.getByTestId('edicao-de-dados');
      await expect(edicao.getByText('Alteração de Dados')).toBeVisible();
      await verificarAcessibilidade(page, 'alteração de dados');
      // `all()` takes the tabs present at that moment and does not wait, so the screen's title is
      // awaited first. The tab's text goes into the checked name, which lets a report tell one tab
      // from another.
      for (const aba of await edicao.getByRole('tab').all()) {
        const nome = (await aba.innerText()).trim();
        await aba.click();
        await expect(aba).toHaveAttribute('aria-selected', 'true');
        await verificarAcessibilidade(page, `alteração de dados: aba ${nome}`);
      }
    });

    test('operadora, resultado e os diálogos de envio', async ({ page, entrar, context }) => {
      // Granted up front for "Copiar link" further down, which needs the clipboard to reach its
      // "Link Copiado!" message.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await abrirApp(page, tema);
      await entrar();
      await usarTema(page, tema);
      await page.evaluate(() => window.__quelvo!.definirPrimeiroAcesso('nao'));
      await escolherCampinas(page);
      await page.getByLabel('Nome do Cliente').fill('Carlos');
      await page.getByTestId('faixa-vidas24a28').click();
      await page.getByRole('button', { name: 'Próxima' }).click();
      await expect(page.getByTestId('operadora')).toBeVisible();
      const alfa = page
        .getByTestId('cartao-da-operadora')
        .filter({ hasText: 'Operadora Alfa - Linha Essencial' });
      await expect(alfa).toBeVisible();
      await verificarAcessibilidade(page, 'operadora');

      // `expanded: false` finds the card's button while it is closed; after the click the same
      // locator would no longer match it.
      await alfa.getByRole('button', { expanded: false }).click();
      const linhas = alfa.getByTestId('linha-do-plano');
      // Besides giving axe a ticked row to check, this is the plan that "Processar" takes to the
      // result.
      await linhas.nth(0).getByRole('checkbox').check();
      await verificarAcessibilidade(page, 'operadora com um cartão aberto');

      await abrirMenu(page);
      await verificarAcessibilidade(page, 'menu sobre a operadora');
      await fecharMenu(page);

      await page.getByTestId('processar').click();
      // Processing ends in another screen, so it gets 10 s where an assertion has 5 s by default.
      await expect(page.getByTestId('resultado')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('carregando-pagina')).toHaveCount(0);
      await verificarAcessibilidade(page, 'resultado');

      await page.getByRole('button', { name: 'Copiar link' }).click();
      await expect(page.getByText('Link Copiado!')).toBeVisible();
      await verificarAcessibilidade(page, 'link copiado');
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Link Copiado!')).toHaveCount(0);

      await page.getByRole('button', { name: 'Enviar por e-mail' }).click();
      // Picked by its text and not through `topo`, so the later `toHaveCount(0)` speaks of this
      // very dialog.
      const email = page.getByRole('dialog').filter({ hasText: 'Envie por e-mail' });
      await expect(email.getByLabel('Assunto')).toBeVisible();
      await verificarAcessibilidade(page, 'envio por e-mail');
      // Sent with no address filled in: the dialog stays open with its error, and Escape then
      // leaves it without sending.
      await email.getByRole('button', { name: 'Enviar' }).click();
      await expect(email.getByText('Por favor, digite um e-mail válido')).toBeVisible();
      await verificarAcessibilidade(page, 'envio por e-mail com o erro');
      await page.keyboard.press('Escape');
      await expect(email).toHaveCount(0);

      await page.getByRole('button', { name: 'Enviar pelo WhatsApp' }).click();
      const whats = page.getByRole('dialog').filter({ hasText: 'Envie pelo WhatsApp' });
      await expect(whats.getByLabel('WhatsApp', { exact: true })).toBeVisible();
      await verificarAcessibilidade(page, 'envio pelo WhatsApp');
      await page.keyboard.press('Escape');
      await expect(whats).toHaveCount(0);

      // Leaving the result asks what to do with the quote; that question is the last dialog of the
      // walk.
      await page.getByRole('button', { name: 'Voltar' }).first().click();
      await expect(
        page.getByText('Deseja editar essa cotação ou realizar uma nova?'),
      ).toBeVisible();
      await verificarAcessibilidade(page, 'editar ou nova');
    });
  });
}
