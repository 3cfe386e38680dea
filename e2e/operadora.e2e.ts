// The operator screen as a broker uses it: the listing for a stand-in city, cards sorted,
// prices worked out on the device, tooltips, ticks, search, segments and the way back.
import { verificarAcessibilidade } from './axe';
import { expect, test } from './base';
import { abrirOperadoraDireto, cartao, escolherCampinas, valoresDaOperadora } from './roteiros';

// Plano antigo, one life of 0 to 18 and one of 59 or more.
const entradas = valoresDaOperadora;

/**
 * A shorter local name. The tests below pass options such as the lives of each band or the city's
 * id to change part of the usual values.
 */
const abrir = abrirOperadoraDireto;

test.describe('tela das operadoras', () => {
  test('lista os cartões em ordem, com os totais, as dicas e as marcações', async ({
    page,
    chamadas,
  }, info) => {
    // The longest road of the suite: every card, tooltip and tick of the fixture.
    test.slow();
    await abrir(page);
    const titulos = page.getByTestId('titulo-do-grupo');
    await expect(titulos.first()).toBeVisible();
    // allInnerTexts does not wait, hence the check for a first title before it. The length of this
    // list is used again further down as the full number of cards.
    const nomes = await titulos.allInnerTexts();
    // Sorted by folded name: unaccented names first, then Ágil and Ômega (accents stay).
    expect(nomes[0]).toBe('Bem Viver Saúde - Bem Viver Total');
    // Accented letters have higher character codes than plain ones: "á" is 225 and "ô" 244,
    // against 122 for "z". That puts Ágil second from last and Ômega last, instead of under A and
    // O.
    expect(nomes.at(-2)).toBe('Ágil Saúde - Ágil Plus');
    expect(nomes.at(-1)).toBe('Ômega Saúde - Ômega Clássico');
    // Two lives, one in the first age band and one in the last. The amount at the end is the cost
    // of the current plan, from which the savings below are worked out.
    await expect(page.getByTestId('linha-de-informacoes')).toHaveText(
      'Vidas: 2  -  Campinas - SP - R$ 1000,00',
    );
    await expect(page.getByTestId('selo-filtros')).toHaveText('2');
    // The plan counter follows the reply within a second.
    await expect(page.getByTestId('total-de-planos')).toHaveText('Total de planos: 22');

    const alfa = cartao(page, 'Operadora Alfa - Linha Essencial');
    await expect(alfa).toContainText('Copart. 30%');
    await expect(alfa).toContainText('31/03/26');
    await expect(alfa).toContainText('Mínimo 2 Vidas');
    await expect(alfa).toContainText('Risco de agravo');
    await verificarAcessibilidade(page, '1-listagem');
    await page.screenshot({ path: info.outputPath('1-listagem.png') });

    // Found by its closed state, so this locator matches the card's toggle only until the click
    // opens it.
    await alfa.getByRole('button', { expanded: false }).click();
    const linhas = alfa.getByTestId('linha-do-plano');
    await expect(linhas).toHaveCount(2);
    // By hand: 100 + 500.55 = 600.55 and 150 + 650 = 800.00.
    await expect(linhas.nth(0).getByTestId('preco-do-plano')).toHaveText('R$ 600,55');
    await expect(linhas.nth(1).getByTestId('preco-do-plano')).toHaveText('R$ 800,00');
    // The saving is the current cost less the plan's price: 1000.00 - 800.00 = 200.00.
    await expect(linhas.nth(1)).toContainText('Economia: R$ 200,00');

    await linhas.nth(0).getByRole('button', { name: 'Composição do valor' }).click();
    const composicao = page.getByTestId('dica-de-composicao');
    // The bubble breaks the total down by age band, price times lives: 100 x 1 + 500.55 x 1 =
    // 600.55. Bands with no lives add nothing.
    await expect(composicao).toContainText('Total + IOF: R$ 600,55');
    await expect(composicao).toContainText('00 à 18: R$ 100 x 1');
    await expect(composicao).toContainText('59 ou +: R$ 500,55 x 1');
    await verificarAcessibilidade(page, '2-composicao');
    await page.screenshot({ path: info.outputPath('2-composicao.png'), animations: 'disabled' });

    await linhas.nth(1).getByRole('button', { name: 'Economia' }).click();
    const economia = page.getByTestId('dica-de-economia');
    await expect(economia).toContainText('Custo do plano atual:');
    await expect(economia).toContainText('R$ 1000,00');
    await expect(economia).toContainText('Mensal: R$ 200,00');
    // Twelve times the monthly saving: 200.00 x 12 = 2400.00.
    await expect(economia).toContainText('Anual: R$ 2400,00');
    // Opening one bubble closes the other. The composition bubble belongs to another row, so this
    // holds across the whole card.
    await expect(composicao).toBeHidden();
    await verificarAcessibilidade(page, '3-economia');
    await page.screenshot({ path: info.outputPath('3-economia.png'), animations: 'disabled' });
    // A second tap on its control closes the bubble (it may cover the row above).
    await linhas.nth(1).getByRole('button', { name: 'Economia' }).click();
    await expect(economia).toBeHidden();

    await linhas.nth(0).getByRole('button', { name: 'Regra de Agravo' }).click();
    await expect(page.getByTestId('dica-de-agravo')).toContainText(
      'Possui agravo a partir de 59 anos',
    );
    await page.getByTestId('dica-de-agravo').getByRole('button', { name: 'Saiba mais' }).click();
    // The link puts a second route on the stack and leaves the listing beneath it, which is what
    // lets the back step return there.
    await expect
      .poll(() => page.evaluate(() => window.__quelvo!.rotas()))
      .toEqual(['EscolhaAOperadora', 'Visualizacaodetelaswebview']);
    await expect(page.getByText('Possibilidade de Agravo')).toBeVisible();
    // The browser's back takes off only the page on top. The card must still be open afterwards,
    // since the next steps tick its rows without opening it again.
    await page.goBack();
    await expect(page.getByTestId('operadora')).toBeVisible();

    // Two plans ticked: 2 on "Processar" and the card marked.
    await linhas.nth(0).getByRole('checkbox').check();
    await linhas.nth(1).getByRole('checkbox').check();
    await expect(page.getByTestId('selo-processar')).toHaveText('2');
    await expect(alfa).toHaveAttribute('data-marcado', 'sim');
    await expect(alfa.getByTestId('selo-marcado')).toBeVisible();
    // The summary texts write amounts with a point, "600.55", where the screen uses a comma. The
    // plans are numbered from 1, and each text ends with a blank line that parts it from the next.
    expect(await page.evaluate(() => window.__quelvo!.listaDeResumoDeValores())).toEqual([
      '*Opção 1 - Operadora Alfa*\nEssencial Enfermaria\n*Total:* R$ 600.55\n\n',
      '*Opção 2 - Operadora Alfa*\nEssencial Apartamento\n*Total:* R$ 800.00\n\n',
    ]);
    await verificarAcessibilidade(page, '4-marcados');
    await page.screenshot({ path: info.outputPath('4-marcados.png') });

    // A search keystroke filters the reply held and keeps the ticks.
    const pesquisa = page.getByRole('textbox', { name: 'Pesquisar' });
    // Case is ignored here: "alfa" finds "Operadora Alfa", and only that card stays.
    await pesquisa.fill('alfa');
    await expect(page.getByTestId('indicador-de-pesquisa')).toBeVisible();
    await expect(page.getByTestId('titulo-do-grupo')).toHaveCount(1);
    await expect(linhas.nth(0).getByRole('checkbox')).toBeChecked();
    await expect(linhas.nth(1).getByRole('checkbox')).toBeChecked();
    // The accented capital finds nothing, although titles such as "Bem Viver Saúde" are in the
    // listing. The ignoring of case seen with "alfa" does not reach this word.
    await pesquisa.fill('SAÚDE');
    await expect(page.getByTestId('titulo-do-grupo')).toHaveCount(0);
    await page.getByRole('button', { name: 'Limpar pesquisa' }).click();
    // Clearing the search brings back every card counted at the start.
    await expect(page.getByTestId('titulo-do-grupo')).toHaveCount(nomes.length);
    const listagens = await chamadas('sim.planos');
    // One request for the whole test: opening cards, ticking, searching and clearing all work on
    // the reply already held.
    expect(listagens).toHaveLength(1);
    expect(listagens[0]?.credenciais.authorization).toBe('Bearer tokjwt2-1001');

    // "Processar" shows its busy state and is ready again. This session holds no user token, so
    // the save is refused and says so.
    await page.getByTestId('processar').click();
    // Narrowed by its text, so another dialog on the page is not taken for the error notice.
    const aviso = page.getByRole('dialog').filter({ hasText: 'Ocorreu um erro' });
    await aviso.getByRole('button', { name: 'Fechar' }).click();
    await expect(aviso).toBeHidden();
    // Named by its text: the count of ticked plans, then "Processar".
    await expect(page.getByTestId('processar')).toHaveAccessibleName(/^(\d+ )?Processar$/);
  });

  test('"Odonto" lista os planos odontológicos e "PF"/"PME" trocam a contratação', async ({
    page,
    chamadas,
  }, info) => {
    // Ten counts, one for each age band from the youngest up: one life in each of the first three,
    // so three in all.
    await abrir(page, { vidas: [1, 1, 1, 0, 0, 0, 0, 0, 0, 0] });
    await expect(page.getByTestId('titulo-do-grupo').first()).toBeVisible();
    await page.getByRole('button', { name: 'Odonto', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Odonto', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const omega = cartao(page, 'Ômega Odonto - Dental Básico');
    await expect(omega).toBeVisible();
    await omega.getByRole('button', { expanded: false }).click();
    // 89.9 × 3 lives.
    await expect(omega.getByTestId('preco-do-plano').first()).toHaveText('R$ 269,70');
    await omega.getByRole('button', { name: 'Composição do valor' }).first().click();
    // An exact text, not a part of it: the dental bubble holds the total alone, without the lines
    // by age band that the health plans show.
    await expect(page.getByTestId('dica-de-composicao')).toHaveText('Total + IOF: R$ 269,70');
    await verificarAcessibilidade(page, 'odonto');
    await page.screenshot({ path: info.outputPath('odonto.png') });

    await page.getByRole('button', { name: 'PME', exact: true }).click();
    await expect(page.getByRole('button', { name: 'PME', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The two choices are independent: changing to "PME" must not put the listing back to health
    // plans.
    await expect(page.getByRole('button', { name: 'Odonto', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The calls below are read once, so a listing has to be on the screen first.
    await expect(page.getByTestId('titulo-do-grupo').first()).toBeVisible();
    const caminhos = (await chamadas('sim.planos')).map((c) => c.caminho);
    // Each choice makes one new request and changes one segment of the path: "s" becomes "o" for
    // dental, then "pf" becomes "pme". The state and the city's id, 123, stay the same.
    expect(caminhos).toEqual([
      '/sim/planos/SP/0/s/pf/123',
      '/sim/planos/SP/0/o/pf/123',
      '/sim/planos/SP/0/o/pme/123',
    ]);
    // Changing segments reloads the listing in place. A route added for each change would make the
    // way back longer.
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['EscolhaAOperadora']);
  });

  test('o botão de voltar leva ao formulário com todos os valores', async ({ page }, info) => {
    await abrir(page);
    // The dark theme, with a card open.
    await page.evaluate(() => window.__quelvo!.toggleTheme());
    const alfa = cartao(page, 'Operadora Alfa - Linha Essencial');
    await alfa.getByRole('button', { expanded: false }).click();
    // The price must take its colour from the theme. The check retries, so it also waits for the
    // change to finish.
    await expect(alfa.getByTestId('preco-do-plano').first()).toHaveCSS(
      'color',
      'rgb(103, 145, 180)',
    );
    await verificarAcessibilidade(page, 'escuro');
    await page.screenshot({ path: info.outputPath('escuro.png'), animations: 'disabled' });
    // Opened directly, the screen has no home beneath it on the stack. The button must still end
    // on the home form, with the values the screen was given.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('operadora')).toBeHidden();
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['MyHomePage']);
    // Compared whole, so a field lost, added or changed on the way back fails the test. The
    // amounts keep their comma as text: 1000,00 raised by 10,00 per cent is 1100,00.
    expect(await page.evaluate(() => window.__quelvo!.valoresDoTopo())).toEqual({
      nomeDoCliente: 'João Lima',
      cidadeSelecionada: 'Campinas - SP (123)',
      custoDoPlanoAtual: '1000,00',
      mesDeReajuste: '3',
      indiceDeReajuste: '10,00',
      valorAposReajuste: '1100,00',
      observacoes: 'Plano antigo',
      vidas0a18: 1,
      vidas19a23: 0,
      vidas24a28: 0,
      vidas29a33: 0,
      vidas34a38: 0,
      vidas39a43: 0,
      vidas44a48: 0,
      vidas49a53: 0,
      vidas54a58: 0,
      vidas59mais: 1,
      idDoLead: '',
      emailDoLead: '',
      celularDoLead: '',
    });
    await verificarAcessibilidade(page, 'home');
    await page.screenshot({ path: info.outputPath('home.png'), animations: 'disabled' });
  });

  test('do formulário da home até a listagem e de volta, com cada valor', async ({
    page,
  }, info) => {
    await page.goto('/');
    // The page's load can end before the app has set up its hook, and the next call would then
    // throw.
    await page.waitForFunction(() => window.__quelvo !== undefined);
    // The login's result is checked here, so a refusal shows up at this line and not later as a
    // home screen that never appears.
    expect(
      await page.evaluate(() => window.__quelvo!.entrarComo('ana@corretora.test', 'quelvo123')),
    ).toBe(true);
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByLabel('Nome do Cliente').fill('Maria Reis');
    await escolherCampinas(page);
    // Each tap on a band adds one life, so one tap on the first and one on the last give the total
    // of 2.
    await page.getByTestId('faixa-vidas0a18').click();
    await page.getByTestId('faixa-vidas59mais').click();
    await expect(page.getByTestId('total-de-vidas')).toHaveText('Total: 2');
    await page.getByRole('button', { name: 'Próxima' }).click();

    await expect(page.getByTestId('operadora')).toBeVisible();
    // With no current cost filled in, the line ends at the city. The exact text would fail if an
    // empty amount were added.
    await expect(page.getByTestId('linha-de-informacoes')).toHaveText('Vidas: 2  -  Campinas - SP');
    const alfa = cartao(page, 'Operadora Alfa - Linha Essencial');
    await alfa.getByRole('button', { expanded: false }).click();
    // A list of texts checks the number of rows and their order as well as the prices.
    await expect(alfa.getByTestId('preco-do-plano')).toHaveText(['R$ 600,55', 'R$ 800,00']);
    // No current plan: no saving.
    await expect(alfa).not.toContainText('Economia');
    await verificarAcessibilidade(page, 'da-home');
    await page.screenshot({ path: info.outputPath('da-home.png'), animations: 'disabled' });

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // The values come back from what was typed, the chosen city and the taps, field by field, and
    // not from values handed in as in the direct opening.
    await expect(page.getByLabel('Nome do Cliente')).toHaveValue('Maria Reis');
    await expect(page.getByLabel('Buscar Cidade')).toHaveValue('Campinas - SP');
    await expect(page.getByTestId('valor-vidas0a18')).toHaveText('1');
    await expect(page.getByTestId('valor-vidas59mais')).toHaveText('1');
    await expect(page.getByTestId('total-de-vidas')).toHaveText('Total: 2');
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['MyHomePage']);
    await verificarAcessibilidade(page, 'de-volta');
    await page.screenshot({ path: info.outputPath('de-volta.png'), animations: 'disabled' });
  });

  test.describe('falhas da listagem', () => {
    test('uma cidade sem planos mostra "Ops..."', async ({ page }) => {
      // The city's id picks the case: 790 gives a listing with no plans, and 791 below gives a
      // service failure. An empty reply must not look like a failed one.
      await abrir(page, { idDaCidade: '790' });
      await expect(page.getByTestId('listagem-vazia')).toContainText(
        'Nenhum plano encontrado, refaça os filtros',
      );
    });

    test('uma falha do serviço mostra o bloco de conexão', async ({ page }, info) => {
      await abrir(page, { idDaCidade: '791' });
      await expect(page.getByText('Não foi possível conectar')).toBeVisible();
      await verificarAcessibilidade(page, 'erro');
      await page.screenshot({ path: info.outputPath('erro.png') });
    });

    test('um token recusado mostra o bloco de conexão, não um login', async ({ page }) => {
      await page.goto('/');
      await page.waitForFunction(() => window.__quelvo !== undefined);
      // The form values are built in the test process and passed as an argument, because the
      // function runs in the browser and cannot see this file's names. The screen is opened here
      // without the shared helper so that a wrong token can be handed in.
      await page.evaluate(
        ([e]) => window.__quelvo!.abrirOperadora(e as never, { tokenJwt2: 'errado', id: '1001' }),
        [entradas()] as const,
      );
      await expect(page.getByText('Não foi possível conectar')).toBeVisible();
    });

    for (const tipo of ['malformado', 'sem-resposta'] as const) {
      test(`uma resposta ${tipo} mostra o bloco de conexão`, async ({
        page,
        falhar,
        esperarOLimite,
      }) => {
        // The screen asks for its listing as it opens, so the failure has to be in place before
        // that.
        await falhar('sim.planos', tipo);
        await abrir(page);
        // A malformed reply fails as soon as it is read, while silence becomes an error only once
        // the request's limit has passed.
        if (tipo === 'sem-resposta') await esperarOLimite('sim.planos');
        await expect(page.getByText('Não foi possível conectar')).toBeVisible();
      });
    }
  });
});
