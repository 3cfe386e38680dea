// The notices dialog as a broker uses it, from the home screen and the side menu: the three
// tabs, the read toggles, "Marcar tudo lido", a second dialog from the envelope, a notice's page
// and the failures of the lists.
import type { Locator, Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { ANA, expect, test } from './base';

/**
 * Reads the app's route stack from the hook on window, oldest route first: home comes before the
 * dialogs stacked on it. The "!" only quiets the type checker, so a call made before the hook
 * exists rejects.
 */
const rotas = (page: Page) => page.evaluate(() => window.__quelvo!.rotas());
/** The notices dialogs on the stack (a dialog beneath another is hidden from the
 *  accessibility tree, so they are found by their route). */
const dialogos = (page: Page) => page.locator('[data-rota="/NotificacoesModal"]');
/**
 * Takes the page or one dialog. With two dialogs open, a page-wide count would add the tiles of
 * both.
 */
const tiles = (onde: Page | Locator) => onde.getByTestId('tile-de-aviso');
/**
 * A tile's text runs like "Cotação - Nova tabela", so the " - " in front ties the match to the
 * start of the title. It is still a substring match that ignores case: a title that begins with
 * another's whole text would match too.
 */
const tile = (onde: Page | Locator, titulo: string) =>
  tiles(onde).filter({ hasText: ` - ${titulo}` });
/** The tile's header: the part that opens and closes it. */
const cabecalho = (t: Locator) => t.locator('[aria-expanded]');
/**
 * The exact name matters here: without it "Lidas" would also match "Não Lidas", and the click
 * would fail on two buttons.
 */
const aba = (onde: Page | Locator, nome: string) =>
  onde.getByRole('button', { name: nome, exact: true });

/**
 * Returns only once a first tile is visible, so a test can act on the list at once. The button is
 * matched by the start of its name, whatever text follows the word.
 */
async function abrirPelaHome(page: Page) {
  await page
    .getByTestId('home')
    .getByRole('button', { name: /^Notificações/ })
    .click();
  await expect(dialogos(page)).toHaveCount(1);
  await expect(tiles(page).first()).toBeVisible();
}

/**
 * Waits for the drawer to report itself open before pressing inside it. Unlike the way in from
 * home, it ends when the dialog is there and does not wait for tiles, so callers must use retrying
 * checks on the list.
 */
async function abrirPeloMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('gaveta-lateral')).toHaveAttribute('data-aberta', 'sim');
  await page
    .getByTestId('menu-drawer')
    .getByRole('button', { name: /^Notificações/ })
    .click();
  await expect(dialogos(page)).toHaveCount(1);
}

test.describe('notificações', () => {
  test('pelo menu: "Não Lidas" em destaque, os avisos não lidos, e o push já não abre o diálogo', async ({
    page,
    entrar,
  }, info) => {
    await entrar(ANA, { guardarCredenciais: true });
    // Set to true first, so that the later poll for false shows that opening the dialog cleared
    // it. Without this the poll could pass on a preference that had never been set.
    await page.evaluate(() =>
      window.__quelvo!.definirPreferenciaBool('notificacaoNotificacao', true),
    );
    await abrirPeloMenu(page);
    const dialogo = dialogos(page);
    await expect(dialogo.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    await expect(aba(dialogo, 'Não Lidas')).toHaveAttribute('aria-pressed', 'true');
    await expect(aba(dialogo, 'Todas')).toHaveAttribute('aria-pressed', 'false');
    // The count comes first, then the positions: nth(0) and nth(1) also pin the order in which the
    // notices are listed.
    await expect(tiles(dialogo)).toHaveCount(3);
    await expect(tiles(dialogo).nth(0)).toContainText('Cotação - Nova tabela');
    await expect(tiles(dialogo).nth(0)).toContainText('07/11/2023 09:05');
    await expect(tiles(dialogo).nth(1)).toContainText('Histórico - Reajuste anual');
    // "status" written as the number 0: a grey bar and the yellow closed envelope.
    const numero = tile(dialogo, 'Manutenção programada');
    await expect(numero.getByTestId('barra-do-aviso')).toHaveAttribute('data-cor', 'cinza');
    await expect(numero.getByRole('button', { name: 'Marcar como lida' })).toBeVisible();
    await expect(tiles(dialogo).nth(0).getByTestId('barra-do-aviso')).toHaveAttribute(
      'data-cor',
      'amarela',
    );
    // Nothing on the screen tells when the preference is written, so it is polled instead of read
    // once.
    await expect
      .poll(() =>
        page.evaluate(() => window.__quelvo!.lerPreferenciaBool('notificacaoNotificacao')),
      )
      .toBe(false);
    await verificarAcessibilidade(page, 'notificacoes');
    await page.screenshot({ path: info.outputPath('nao-lidas.png'), animations: 'disabled' });
    // The tiles follow the theme.
    await page.evaluate(() => window.__quelvo!.toggleTheme());
    // This check retries until the dark background is in place, which also keeps the next
    // screenshot from catching the change of theme half way.
    await expect(tiles(dialogo).first()).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.screenshot({
      path: info.outputPath('nao-lidas-escuro.png'),
      animations: 'disabled',
    });
    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage']);
  });

  test('um toque abre o aviso com "..." e ele fica como estava até a lista vir de novo', async ({
    page,
    entrar,
    falhar,
    chamadas,
  }) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirPelaHome(page);
    // Holds one reply back for 1500 ms, long enough to see the "..." before it arrives. It must be
    // set before the tap that sends the request, and "vezes: 1" leaves later toggles at normal
    // speed.
    await falhar('crm.avisoLida', 'lento', { ms: 1500, vezes: 1 });
    const aviso = tile(page, 'Nova tabela');
    await cabecalho(aviso).click();
    await expect(aviso.getByTestId('mensagem-do-aviso')).toHaveText('Tabela atualizada.');
    await expect(aviso.getByTestId('envelope-do-aviso')).toHaveText('...');
    // This passes only after the delayed reply, when the envelope takes the place of "...". The
    // tile keeps its unread button and yellow bar although the mark was sent, because the list
    // held was not fetched again.
    await expect(aviso.getByRole('button', { name: 'Marcar como lida' })).toBeVisible();
    await expect(aviso.getByTestId('barra-do-aviso')).toHaveAttribute('data-cor', 'amarela');
    const marcas = await chamadas('crm.avisoLida');
    expect(marcas.map((c) => c.caminho)).toEqual(['/crm/login/aviso/usrtkn-1001/77/lida']);

    // Going to another tab and back brings a new list. The three unread notices are then two, and
    // the one just marked is gone.
    await aba(page, 'Todas').click();
    await aba(page, 'Não Lidas').click();
    await expect(tiles(page)).toHaveCount(2);
    await expect(tile(page, 'Nova tabela')).toHaveCount(0);
  });

  test('sem resposta ao toque, o "..." termina com o limite do pedido', async ({
    page,
    entrar,
    falhar,
    esperarOLimite,
  }) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirPelaHome(page);
    // The fault comes after the dialog has loaded and before the tap, so only the toggle is left
    // hanging.
    await falhar('crm.avisoLida', 'sem-resposta');
    const aviso = tile(page, 'Reajuste anual');
    await cabecalho(aviso).click();
    await expect(aviso.getByTestId('envelope-do-aviso')).toHaveText('...');
    await esperarOLimite('crm.avisoLida');
    // The failed toggle must leave the tile usable: the unread button is back and the "..." has
    // gone.
    await expect(aviso.getByRole('button', { name: 'Marcar como lida' })).toBeVisible();
    await expect(aviso.getByTestId('envelope-do-aviso')).not.toHaveText('...');
  });

  test('o envelope de um aviso não lido abre um segundo diálogo; ao fechá-lo, o primeiro está como estava', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirPelaHome(page);
    // Locators are looked up again at each use, so "primeiro" means the lowest dialog on the stack
    // both while the second is open and after it closes.
    const primeiro = dialogos(page).first();
    await cabecalho(tile(primeiro, 'Reajuste anual')).click();
    // While that toggle runs the envelopes show "..." and take no press: wait for its end.
    await expect.poll(async () => (await chamadas('crm.avisoLida')).length).toBe(1);
    // The exact match leaves out longer texts that merely contain three dots. The call being
    // recorded is not enough, as the reply may still be on its way.
    await expect(primeiro.getByText('...', { exact: true })).toHaveCount(0);
    await tile(primeiro, 'Nova tabela').getByRole('button', { name: 'Marcar como lida' }).click();
    await expect(page.getByTestId('notificacoes-modal')).toHaveCount(2);
    await expect
      .poll(() => rotas(page))
      .toEqual(['MyHomePage', '/NotificacoesModal', '/NotificacoesModal']);
    // The newest dialog is last in the document, in the same order as the route stack checked
    // above.
    const segundo = dialogos(page).last();
    await expect(aba(segundo, 'Não Lidas')).toHaveAttribute('aria-pressed', 'true');
    // Both notices marked read are gone from the newer list.
    await expect(tiles(segundo)).toHaveCount(1);
    await expect(tiles(segundo)).toContainText('Manutenção programada');
    await page.screenshot({ path: info.outputPath('segundo-dialogo.png'), animations: 'disabled' });

    await segundo.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogos(page)).toHaveCount(1);
    // The first dialog keeps the list it had: still three tiles, although two of them are now
    // marked read and the second dialog showed only one.
    await expect(tiles(primeiro)).toHaveCount(3);
    await expect(tile(primeiro, 'Nova tabela').getByTestId('barra-do-aviso')).toHaveAttribute(
      'data-cor',
      'amarela',
    );
    // The open or closed state of a tile survives as well: the message opened before the second
    // dialog is still showing.
    await expect(tile(primeiro, 'Reajuste anual').getByTestId('mensagem-do-aviso')).toBeVisible();
  });

  test('o botão de abrir mostra a página do aviso; o X e o voltar do sistema voltam ao diálogo', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirPelaHome(page);
    await tile(page, 'Nova tabela').getByRole('button', { name: 'Abrir o aviso' }).click();
    await expect
      .poll(() => rotas(page))
      .toEqual(['MyHomePage', '/NotificacoesModal', 'VisualizarNotificacao']);
    const quadro = page.getByTestId('visualizar-notificacao').locator('iframe');
    // The origin is taken from the running page, so the expected address holds on whatever host
    // and port the suite uses.
    const origem = new URL(page.url()).origin;
    await expect(quadro).toHaveAttribute(
      'src',
      `${origem}/paginas/avisos/tabela?operadora=12&mes=2024-03`,
    );
    // The page in the frame writes out the query it received, so this shows that both parameters
    // arrived, not just that the frame's address was built well.
    await expect(page.frameLocator('iframe').locator('[data-consulta]')).toHaveText(
      '?operadora=12&mes=2024-03',
    );
    // Opening the page of an unread notice also marks it read, with exactly one call for notice
    // 77.
    expect((await chamadas('crm.avisoLida')).map((c) => c.caminho)).toEqual([
      '/crm/login/aviso/usrtkn-1001/77/lida',
    ]);
    await page.screenshot({ path: info.outputPath('pagina-do-aviso.png'), animations: 'disabled' });
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage', '/NotificacoesModal']);
    // Back in the dialog there are still three tiles: the mark just sent does not take the notice
    // out of the list already held.
    await expect(tiles(page)).toHaveCount(3);

    // A read notice's page links on to another; the system back returns to the dialog.
    await aba(page, 'Lidas').click();
    await tile(page, 'Aviso lido').getByRole('button', { name: 'Abrir o aviso' }).click();
    const pagina = page.frameLocator('iframe');
    await pagina.getByRole('link', { name: 'Leia o regulamento' }).click();
    await expect(pagina.getByRole('heading', { name: 'Regulamento da campanha' })).toBeVisible();
    // A link followed inside a frame adds its own step to the browser's history, so a back could
    // merely undo that step. One back is expected to leave the notice's page altogether.
    await page.evaluate(() => history.back());
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage', '/NotificacoesModal']);
    await expect(aba(page, 'Lidas')).toHaveAttribute('aria-pressed', 'true');
    // The open button toggles: for a notice already read it sends "naolida", where the unread one
    // above sent "lida".
    expect((await chamadas('crm.avisoNaoLida')).map((c) => c.caminho)).toEqual([
      '/crm/login/aviso/usrtkn-1001/78/naolida',
    ]);
  });

  test('"Marcar tudo lido" termina em "Nenhum dado disponível." e o selo da home vai a 0', async ({
    page,
    entrar,
    chamadas,
  }) => {
    await entrar(ANA, { guardarCredenciais: true });
    // The starting value matters: without seeing 3 here, the 0 at the end would not show that the
    // badge had changed.
    await expect(page.getByTestId('badge-de-nao-lidas')).toHaveText('3');
    await abrirPelaHome(page);
    await aba(page, 'Todas').click();
    // "Todas" holds 13, while the tests here find 3 under "Não Lidas" and 9 under "Lidas". That
    // makes 12, so one notice is listed under neither of the two.
    await expect(tiles(page)).toHaveCount(13);
    await page.getByRole('button', { name: 'Marcar tudo lido' }).click();
    await expect(dialogos(page).getByText('Nenhum dado disponível.')).toBeVisible();
    await expect(aba(page, 'Não Lidas')).toHaveAttribute('aria-pressed', 'true');
    // One call goes out for each of the 13 notices, those already read included. The calls are
    // read once, without retry, so the empty message has to be awaited first.
    expect(await chamadas('crm.avisoLida')).toHaveLength(13);
    await expect(page.getByTestId('badge-de-nao-lidas')).toHaveText('0');
    // The notice that neither tab listed is now here too: 13 read, none unread.
    await aba(page, 'Lidas').click();
    await expect(tiles(page)).toHaveCount(13);
  });

  test('"Lidas" escolhida duas vezes pede a lista uma vez; a marcação aparece como texto', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirPeloMenu(page);
    await aba(page, 'Lidas').click();
    await expect(tiles(page)).toHaveCount(9);
    await aba(page, 'Lidas').click();
    await expect(tiles(page)).toHaveCount(9);
    // Opening the dialog asks for a list of its own, so the calls are narrowed to the query of
    // "Lidas". One call for two presses means that choosing the current tab again fetches nothing.
    const lidas = (await chamadas('crm.avisos')).filter((c) => c.consulta === 'status=1');
    expect(lidas).toHaveLength(1);

    const marcado = tile(page, 'Mensagem com marcação');
    await cabecalho(marcado).click();
    // The tags are expected as literal characters. Had the message been rendered as HTML, the text
    // would read "Atenção" with no tags around it.
    await expect(marcado.getByTestId('mensagem-do-aviso')).toHaveText(
      "<b>Atenção</b> <script>alert('aviso')</script> este texto aparece como foi escrito.",
    );
    // The entity stays as written and is not turned into "é", for the same reason as the tags.
    await expect(tile(page, 'Encontro mensal')).toContainText('Caf&eacute; com corretores');
    await expect(tile(page, 'Cotações do mês')).toContainText('2024-03-01');
    // This date is shown without leading zeros, unlike "07/11/2023 09:05" in the unread list.
    await expect(tile(page, 'Aviso lido')).toContainText('7/1/2023 9:5');
    // The long title is cut after two lines.
    const longo = tile(page, 'Atualização das regras').getByTestId('titulo-do-aviso');
    // Text that is cut is taller than its box, and the 1 absorbs rounding: a box of 40 with 60 of
    // content passes (60 > 41), one with 41 does not.
    expect(await longo.evaluate((e) => e.scrollHeight > e.clientHeight + 1)).toBe(true);
    await page.screenshot({ path: info.outputPath('lidas.png'), animations: 'disabled' });
  });

  test('uma lista com 500 mostra o tile de erro; sem resposta, "Erro: "', async ({
    page,
    entrar,
    falhar,
    esperarOLimite,
  }, info) => {
    await entrar(ANA, { guardarCredenciais: true });
    await abrirPelaHome(page);
    // Set once the dialog has its first list, so the failure falls on the request made by the
    // change of tab.
    await falhar('crm.avisos', 'status', { status: 500 });
    await aba(page, 'Todas').click();
    const erro = page.getByTestId('tile-de-erro');
    await expect(erro).toContainText('Ocorreu um erro');
    // The tile first shows only its title; its button brings out the explanation checked next.
    await erro.getByRole('button').click();
    await expect(erro).toContainText('Não foi possível obter os dados da API');
    await page.screenshot({ path: info.outputPath('tile-de-erro.png'), animations: 'disabled' });

    // From here the same endpoint goes silent instead of answering 500. The loading animation has
    // to be seen before the limit is reached, and has to be gone after it.
    await falhar('crm.avisos', 'sem-resposta');
    await aba(page, 'Lidas').click();
    await expect(page.getByTestId('animacao-de-carregamento')).toBeVisible();
    await esperarOLimite('crm.avisos');
    await expect(dialogos(page).getByText(/^Erro: /)).toBeVisible();
    await expect(page.getByTestId('animacao-de-carregamento')).toHaveCount(0);
    // The user's token is part of the paths of these requests, so an error text that quoted the
    // address would put it on the screen.
    expect(await dialogos(page).innerText()).not.toContain('usrtkn');
  });
});
