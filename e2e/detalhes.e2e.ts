// A plan's detail dialog as a broker uses it: the prices per band with the surcharge bubble, the
// network grouped and searched, every detail tab with its data and its failure, the files and
// links opened outside, the dental form, and the three ways to close it.
import type { Locator, Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { expect, test } from './base';
import { valoresDaOperadora } from './roteiros';

/**
 * Handed straight to the page's own hook by `abrirOperadora`, so the tests here reach the operator
 * screen without going through the login form.
 */
const SESSAO = { tokenJwt2: 'tokjwt2-1001', id: '1001' };

/**
 * `__abertas` is optional because it exists just after `capturarAberturas` has run in the current
 * document; a full page load drops it.
 */
declare global {
  interface Window {
    __abertas?: string[];
  }
}

/** Addresses handed to the browser from now on are kept instead of opened. */
async function capturarAberturas(page: Page) {
  // This body runs inside the page, so both the list and the replaced `window.open` last until the
  // next full load. Call it once the screen is open and before the click to be watched; a second
  // call starts again from an empty list.
  await page.evaluate(() => {
    window.__abertas = [];
    window.open = ((url?: string | URL) => {
      window.__abertas!.push(String(url));
      // `window.open` gives null when a window is blocked, so an object with an `opener` stands
      // for a window that did open.
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
  });
}

/**
 * The fallback gives an empty list when nothing was captured yet, so an empty result alone does
 * not prove that the capture was on.
 */
const abertas = (page: Page) => page.evaluate(() => window.__abertas ?? []);

/** The operator screen for Campinas with two lives (0 to 18 and 59 or more). */
async function abrirOperadora(page: Page, mudancas: Record<string, unknown> = {}) {
  await page.goto('/');
  // The hook is set by the app's own script, which may run after `goto` returns. Without this wait
  // the `!` below could meet undefined and throw inside the page.
  await page.waitForFunction(() => window.__quelvo !== undefined);
  // The function is sent to the browser and cannot see variables of this file, so the values
  // travel as one serialisable argument. `as const` keeps it a tuple, which lets the three names
  // be destructured with their own types. `mudancas` carries what a test wants different, as the
  // dental one does.
  await page.evaluate(
    ([e, s, m]) => window.__quelvo!.abrirOperadora(e as never, s as never, m as never),
    [valoresDaOperadora(), SESSAO, mudancas] as const,
  );
  await expect(page.getByTestId('operadora')).toBeVisible();
}

/**
 * `hasText` matches part of the text in any letter case, so `nome` has to be long enough to pick
 * one card: a click on a locator that finds two elements is an error in Playwright.
 */
const cartao = (page: Page, nome: string) =>
  page.getByTestId('cartao-da-operadora').filter({ hasText: nome });

/** Opens the card and the details of its plan `plano`; the dialog. */
async function abrirDetalhes(page: Page, grupo: string, plano: string): Promise<Locator> {
  const c = cartao(page, grupo);
  // `count()` reads the page at once, without waiting. A card that is already open has its rows,
  // so it is left alone; the closing test depends on this, since it opens the card itself and then
  // comes here three times.
  if ((await c.getByTestId('linha-do-plano').count()) === 0) {
    await c.getByRole('button', { expanded: false }).click();
  }
  // The click waits for the row to be drawn, so expanding the card needs no wait of its own.
  // `plano` is matched as part of the row's text.
  await c
    .getByTestId('linha-do-plano')
    .filter({ hasText: plano })
    .getByRole('button', { name: 'Detalhes do plano' })
    .click();
  const dialogo = page.getByTestId('detalhes-do-plano');
  await expect(dialogo).toBeVisible();
  // A locator is looked up again at each use, so the caller can still ask whether the dialog is
  // hidden after closing it.
  return dialogo;
}

const abas = (dialogo: Locator) => dialogo.getByRole('tab');

test.describe('detalhes do plano', () => {
  test('Valores: a bar while the files are checked, seven tabs, the band prices and the surcharge article', async ({
    page,
    falhar,
  }, info) => {
    // Set before the screen opens, so the delay is already in place when the files are asked for.
    // The 1500 ms give the progress bar time to be seen.
    await falhar('sim.arquivos', 'lento', { ms: 1500, vezes: 1 });
    await abrirOperadora(page);
    const dialogo = await abrirDetalhes(
      page,
      'Operadora Alfa - Linha Essencial',
      'Essencial Enfermaria',
    );
    // This has to be checked before the tabs: the bar belongs to the wait for the files and would
    // be missed afterwards.
    await expect(dialogo.getByRole('progressbar')).toBeVisible();
    // An array here demands the same number of tabs, in this order, and the check is retried until
    // the delayed reply has brought "Arquivos" in.
    await expect(abas(dialogo)).toHaveText([
      'Valores',
      'Rede',
      'Reembolso',
      'Carência',
      'Docs',
      '+ Infos',
      'Arquivos',
    ]);
    // `exact` keeps longer texts out, such as the card's name "Operadora Alfa - Linha Essencial".
    await expect(dialogo.getByText('Operadora Alfa', { exact: true })).toBeVisible();
    await expect(dialogo.getByText('Essencial Enfermaria')).toBeVisible();
    await expect(dialogo).toContainText('Copart. 30%');
    const celulas = dialogo.getByTestId('celula-do-valor');
    // Strings in the array must match a cell's whole text, so the decimals are checked as drawn:
    // "R$ 100" would not accept "R$ 100,00", and "R$ 120,5" and "R$ 250,0" keep their single
    // digit.
    await expect(celulas).toHaveText([
      'R$ 100',
      'R$ 120,5',
      'R$ 130',
      'R$ 150',
      'R$ 170',
      'R$ 200',
      'R$ 250,0',
      'R$ 300',
      'R$ 400',
      'R$ 500,55',
    ]);
    // The triangle sits on the "59 ou +" row only.
    const marca = dialogo.getByTestId('marca-de-agravo');
    // The count and the position work together: one mark in the whole dialog, and it is inside
    // `nth(9)`, which counts from zero and so is the tenth row, the one priced "R$ 500,55".
    await expect(marca).toHaveCount(1);
    await expect(
      dialogo.getByTestId('marcador-da-faixa').nth(9).getByTestId('marca-de-agravo'),
    ).toBeVisible();
    await dialogo.getByRole('button', { name: 'IMPORTANTE - LEIA COM ATENÇÃO' }).click();
    await expect(dialogo.getByTestId('paragrafo-do-aviso').first()).toContainText(
      'Contratuais são determinadas pelas operadoras',
    );
    // The scan comes after the notice was expanded, so its paragraphs are part of what is
    // examined.
    await verificarAcessibilidade(page, '1-valores');
    await page.screenshot({ path: info.outputPath('1-valores.png'), animations: 'disabled' });

    await marca.click();
    const bolha = page.getByTestId('dica-de-agravo');
    await expect(bolha).toContainText('Regra de Agravo:Possui agravo a partir de 59 anos');
    await page.screenshot({ path: info.outputPath('2-bolha.png'), animations: 'disabled' });
    // "Saiba mais" takes the broker away from the dialog, and going back must bring the same
    // dialog into view again rather than the bare operator screen.
    await bolha.getByRole('button', { name: 'Saiba mais' }).click();
    await expect(page.getByTestId('detalhes-do-plano')).toBeHidden();
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page.getByTestId('detalhes-do-plano')).toBeVisible();
  });

  test('Rede: grouped by region and city, searched, with the site, the map and the legend', async ({
    page,
    chamadas,
  }, info) => {
    await abrirOperadora(page);
    const dialogo = await abrirDetalhes(
      page,
      'Operadora Alfa - Linha Essencial',
      'Essencial Enfermaria',
    );
    await dialogo.getByRole('tab', { name: 'Rede' }).click();
    const rede = dialogo.getByTestId('plans-dialog');
    await expect(rede.getByText('Região Metropolitana De Campinas')).toBeVisible();
    await expect(rede.getByText('Grande São Paulo')).toBeVisible();
    await expect(rede.getByText('Interior  Paulista')).toBeVisible();
    // `chamadas` is read once, with no retry, so it comes after the regions are visible, when the
    // request must already have been made.
    const [pedido] = await chamadas('sim.redes');
    expect(pedido?.caminho).toBe('/sim/redes/SP/12/s/pf');
    // The raw query is compared, before decoding: `%5B%5D` is `[]`, so this is `planos[]=901`.
    expect(pedido?.consulta).toBe('planos%5B%5D=901');

    // The search hides regions with no match but does not open those that remain, so the region
    // and the city still have to be clicked.
    await rede.getByLabel('Pesquisar...').fill('lab');
    await expect(rede.getByText('Interior  Paulista')).toBeHidden();
    await rede.getByText('Região Metropolitana De Campinas').click();
    // Without `exact` this would also match "Região Metropolitana De Campinas", and the click
    // would fail on two elements.
    await rede.getByText('Campinas', { exact: true }).click();
    await expect(rede.getByTestId('credenciado')).toHaveCount(1);
    await expect(rede.getByTestId('credenciado')).toContainText('Laboratório Vida Diagnósticos');
    await expect(rede.getByTestId('credenciado')).toContainText('Labratório e Centro');
    await verificarAcessibilidade(page, '1-rede');
    await page.screenshot({ path: info.outputPath('1-rede.png'), animations: 'disabled' });

    // The search for "lab" left one provider on show, so it must be cleared before the hospital
    // can be clicked. The city is not clicked again: it is expected to have stayed open.
    await rede.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await capturarAberturas(page);
    await rede.getByTestId('credenciado').filter({ hasText: 'Hospital Santa Clara' }).click();
    // Found by its name, because the plan's details are a dialog too and are still open beneath
    // it.
    const provedor = page.getByRole('dialog', { name: 'Hospital Santa Clara' });
    await expect(provedor).toContainText('(19) 3232-1000');
    await provedor.getByText('Visitar Site').click();
    await provedor.getByText('Abrir no Maps').click();
    // Polled because an address may be recorded a moment after the click. The order counts: the
    // site first, then the map.
    await expect
      .poll(() => abertas(page))
      .toEqual(['https://santaclara.test', 'https://maps.test/?q=santa+clara']);
    await provedor.getByRole('button', { name: 'Fechar' }).click();
    await expect(provedor).toBeHidden();

    // A hostile map link is never opened.
    await rede.getByText('Valinhos').click();
    await rede.getByTestId('credenciado').filter({ hasText: 'Clínica Bem Estar' }).click();
    const clinica = page.getByRole('dialog', { name: 'Clínica Bem Estar' });
    await clinica.getByText('Abrir no Maps').click();
    await clinica.getByText('Visitar Site').click();
    await clinica.getByRole('button', { name: 'Fechar' }).click();
    // The list has not been emptied since the hospital, so a length of 2 means that neither the
    // clinic's map nor its site added an address.
    expect(await abertas(page)).toHaveLength(2);

    await rede.getByRole('button', { name: 'Legenda de atendimentos' }).click();
    // The abbreviation and its meaning are compared as one joined text, which is why no space
    // follows the colon.
    await expect(page.getByTestId('linha-da-legenda')).toHaveText([
      'PS:Pronto-socorro',
      'INT:Internação',
      'MAT:Maternidade',
      'EX:Exames',
      'CON:Consultas',
      'URG:Urgência',
    ]);
    await page.screenshot({ path: info.outputPath('2-legenda.png'), animations: 'disabled' });
    // The legend reuses the reply: the network was asked once.
    expect(await chamadas('sim.redes')).toHaveLength(1);
  });

  test('Carência, Reembolso, + Infos and Arquivos show their data; the list page shows no bait', async ({
    page,
    chamadas,
  }, info) => {
    await abrirOperadora(page);
    const dialogo = await abrirDetalhes(
      page,
      'Operadora Alfa - Linha Essencial',
      'Essencial Enfermaria',
    );
    await dialogo.getByRole('tab', { name: 'Carência' }).click();
    const carencia = dialogo.getByTestId('detalhes-carencia');
    await carencia.getByText('Consultas').click();
    await expect(carencia.locator('strong', { hasText: '30 dias' })).toBeVisible();
    // Typed key by key, so the filter runs on each partial word as it would under a broker's
    // hands. "Partos" must go, and come back once the field is cleared.
    await carencia.getByLabel('Pesquisar...').pressSequentially('strong');
    await expect(carencia.getByText('Partos')).toBeHidden();
    await carencia.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await expect(carencia.getByText('Partos')).toBeVisible();
    // Still one request after opening the tab, searching and clearing: the filter works on the
    // data already loaded.
    expect(await chamadas('sim.carencias')).toHaveLength(1);
    await page.screenshot({ path: info.outputPath('1-carencia.png'), animations: 'disabled' });

    await carencia.getByText('Lista de Procedimentos', { exact: true }).click();
    const moldura = page.frameLocator('iframe[title="Lista de Procedimentos"]');
    // Seeing the text first matters, because the zero count below would also pass on a frame that
    // had not loaded yet.
    await expect(moldura.getByText('Consulta eletiva')).toBeVisible();
    await expect(
      moldura.locator('script, iframe, img[onerror], [onclick], a[href^="javascript"]'),
    ).toHaveCount(0);
    // `frame` is the iframe element itself, for its attributes and visibility, while `moldura`
    // looks inside the document it holds.
    const frame = page.locator('iframe[title="Lista de Procedimentos"]');
    await expect(frame).toHaveAttribute('sandbox', '');
    // This asks the app's own window, not the frame's, whether the list page managed to leave its
    // mark there.
    expect(await page.evaluate(() => (window as { __isca?: boolean }).__isca)).toBeUndefined();
    await page.screenshot({ path: info.outputPath('2-lista.png'), animations: 'disabled' });
    // The details dialog has a "Fechar" of its own, so `last()` takes the one of the list opened
    // on top.
    await page.getByRole('button', { name: 'Fechar' }).last().click();
    await expect(frame).toBeHidden();

    await dialogo.getByRole('tab', { name: 'Reembolso' }).click();
    await expect(dialogo.getByTestId('linha-de-reembolso')).toHaveText([
      'Consulta eletivaR$ 120,00',
      'Sessão de fisioterapiaR$ 185,50',
      'Exame de sangueR$ 89,90',
      'Internação clínicaR$ 1500,00',
    ]);

    await dialogo.getByRole('tab', { name: 'Arquivos' }).click();
    await expect(dialogo.getByText('Contrato antigo')).toBeVisible();
    // The wait for the new page starts before the click; started after it, the event could already
    // have passed.
    const [pdf] = await Promise.all([
      page.context().waitForEvent('page'),
      dialogo.getByText('Tabela de preços').click(),
    ]);
    // A new page can report a blank address until its navigation begins, so the address is polled.
    await expect
      .poll(() => pdf.url())
      .toMatch(/\/arquivos\/operadoras\/12\/tabela-de-precos\.pdf$/);
    await pdf.close();
    await dialogo.getByRole('tab', { name: '+ Infos' }).click();
    // The capture starts here and not earlier because the PDF above needed the real `window.open`;
    // with the replacement in place, no new page would have come.
    await capturarAberturas(page);
    await dialogo.getByText('Atendimento').click();
    await dialogo.getByRole('link', { name: 'site da operadora' }).click();
    await dialogo.getByRole('link', { name: 'e-mail' }).click();
    await dialogo.getByText('Oferta').click();
    await expect
      .poll(() => abertas(page))
      .toEqual(['https://alfa.test/planos', 'mailto:atendimento@alfa.test']);
  });

  test('a dental plan shows "Proc." and its price from', async ({ page, chamadas }, info) => {
    // The changes put the operator screen on the dental plans in place of the default values.
    await abrirOperadora(page, { tipoDePlano: 'o', abaDoProduto: 1 });
    const dialogo = await abrirDetalhes(page, 'Ômega Odonto - Dental Básico', 'Básico');
    // Five tabs in this order: "Rede", "Reembolso" and "Arquivos" are absent, and "Proc." appears.
    await expect(abas(dialogo)).toHaveText(['Valores', 'Carência', 'Docs', 'Proc.', '+ Infos']);
    await expect(dialogo.getByTestId('valor-dental')).toHaveText('Valor: à partir de R$ 89,90');
    await dialogo.getByRole('tab', { name: 'Proc.' }).click();
    await dialogo.getByText('Obrigatórios').click();
    await dialogo.getByText('Diagnóstico').click();
    await expect(dialogo.getByText('Radiografia')).toBeVisible();
    // "Consulta inicial" does not contain the searched word, so the match must come from something
    // other than that visible name.
    await dialogo.getByLabel('Pesquisar...').fill('clínico');
    await expect(dialogo.getByText('Consulta inicial')).toBeVisible();
    const [pedido] = await chamadas('sim.procedimentos');
    expect(pedido?.caminho).toBe('/sim/procedimentos/SP/');
    await page.screenshot({ path: info.outputPath('1-odonto.png'), animations: 'disabled' });
  });

  test('failing tabs say so and leave the others usable', async ({
    page,
    falhar,
    esperarOLimite,
  }, info) => {
    // The failures are set before the screen opens, so they hold whenever each tab asks for its
    // data. "Docs" is left alone and is visited between two failing tabs to show that it still
    // works.
    await falhar('sim.carencias', 'status', { status: 404 });
    await falhar('sim.reembolsos', 'status', { status: 404 });
    await falhar('sim.redes', 'sem-resposta');
    await abrirOperadora(page);
    const dialogo = await abrirDetalhes(
      page,
      'Operadora Alfa - Linha Essencial',
      'Essencial Enfermaria',
    );
    await dialogo.getByRole('tab', { name: 'Carência' }).click();
    await expect(dialogo.getByText('Error: Exception: Failed to load data')).toBeVisible();
    await dialogo.getByRole('tab', { name: 'Docs' }).click();
    await expect(dialogo.getByText('Titular')).toBeVisible();
    await dialogo.getByRole('tab', { name: 'Reembolso' }).click();
    await expect(dialogo.getByText('Error: Exception: Failed to load data')).toBeVisible();
    await page.screenshot({ path: info.outputPath('1-falha.png'), animations: 'disabled' });
    await dialogo.getByRole('tab', { name: 'Rede' }).click();
    // With no reply the tab stays on the bar until the time limit passes, and then shows a
    // different text from the one of the two 404 tabs.
    await expect(dialogo.getByRole('progressbar')).toBeVisible();
    await esperarOLimite('sim.redes');
    await expect(dialogo.getByText('Ocorreu um erro')).toBeVisible();
  });

  test('a failing files check gives no "Arquivos"', async ({ page, falhar }) => {
    await falhar('sim.arquivos', 'malformado');
    await abrirOperadora(page);
    const dialogo = await abrirDetalhes(
      page,
      'Operadora Alfa - Linha Essencial',
      'Essencial Enfermaria',
    );
    // The six tabs are awaited first, seven less "Arquivos". The zero count below would otherwise
    // pass while the tabs were still not drawn.
    await expect(abas(dialogo)).toHaveCount(6);
    await expect(dialogo.getByRole('tab', { name: 'Arquivos' })).toHaveCount(0);
  });

  test('closing by the icon, a tap outside and the back keeps the ticks', async ({ page }) => {
    await abrirOperadora(page);
    const c = cartao(page, 'Operadora Alfa - Linha Essencial');
    await c.getByRole('button', { expanded: false }).click();
    const caixa = c.getByRole('checkbox', { name: 'Essencial Enfermaria' });
    await caixa.check();

    let dialogo = await abrirDetalhes(
      page,
      'Operadora Alfa - Linha Essencial',
      'Essencial Enfermaria',
    );
    await expect(abas(dialogo).first()).toBeVisible();
    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo).toBeHidden();

    dialogo = await abrirDetalhes(page, 'Operadora Alfa - Linha Essencial', 'Essencial Enfermaria');
    // A point 3 pixels from the left edge of the window, outside the dialog.
    await page.mouse.click(3, 420);
    await expect(dialogo).toBeHidden();

    dialogo = await abrirDetalhes(page, 'Operadora Alfa - Linha Essencial', 'Essencial Enfermaria');
    // The browser's back must close the dialog and go no further, which is why the operator screen
    // is checked right after.
    await page.goBack();
    await expect(dialogo).toBeHidden();
    await expect(page.getByTestId('operadora')).toBeVisible();
    await expect(caixa).toBeChecked();
  });
});
