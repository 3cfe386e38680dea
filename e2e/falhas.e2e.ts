// Failures a broker runs into on the main road, each of which now says so: the city lookup, the
// session check behind "Próxima", the quote save behind "Processar" and the lead search. Nothing
// typed or ticked is lost, and a press after the failure works. Also a quote whose addresses are
// scripts: the result screen loads and opens none of them, and the page raises no error.
import type { Page } from '@playwright/test';
import { CLIENTE_DE_ENDERECOS_HOSTIS } from '../standin/simCotacoes';
import { expect, test } from './base';
import { irParaAOperadora, marcarDoisPlanos, preencherHome } from './roteiros';

/** Every uncaught error of the page, from now on. */
function errosDaPagina(page: Page): Error[] {
  const erros: Error[] = [];
  page.on('pageerror', (e) => erros.push(e));
  return erros;
}

const aviso = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Atenção!!!' });

async function fecharAviso(page: Page, texto: string) {
  const dialogo = aviso(page);
  await expect(dialogo).toContainText(texto);
  await dialogo.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialogo).toBeHidden();
}

test.describe('falhas que o corretor vê', () => {
  test('a busca de cidades mostra o progresso e, ao falhar, "Falha ao carregar as cidades"', async ({
    page,
    entrar,
    falhar,
  }, info) => {
    const erros = errosDaPagina(page);
    await entrar();
    // The lookup of "camp" is held until the progress sign has been seen.
    let soltar: () => void = () => undefined;
    const solta = new Promise<void>((pronto) => (soltar = pronto));
    await page.route(
      (url) => url.pathname.endsWith('/cidades/') && url.searchParams.get('busca') === 'camp',
      async (rota) => {
        await solta;
        await rota.continue();
      },
    );
    await falhar('sim.cidades', 'status', { status: 500 });
    const cidade = page.getByRole('combobox', { name: 'Buscar Cidade' });
    await cidade.click();
    await cidade.pressSequentially('camp');
    const progresso = page.getByRole('progressbar', { name: 'Buscando cidades' });
    await expect(progresso).toBeVisible();
    await page.screenshot({
      path: info.outputPath('1-cidades-buscando.png'),
      animations: 'disabled',
    });
    soltar();

    const falha = page.getByRole('option', { name: 'Falha ao carregar as cidades' });
    await expect(falha).toBeVisible();
    await expect(progresso).toBeHidden();
    await expect(cidade).toHaveValue('camp');
    await page.screenshot({ path: info.outputPath('2-cidades-falha.png'), animations: 'disabled' });

    // The field stays editable, and once the service answers the next keystroke lists cities.
    await page.unrouteAll();
    await page.request.post('/__teste/reset');
    await cidade.press('Backspace');
    await expect(page.getByRole('option', { name: 'Campinas - SP', exact: true })).toBeVisible();
    await expect(falha).toHaveCount(0);
    expect(erros).toEqual([]);
  });

  for (const tipo of ['malformado', 'sem-resposta'] as const) {
    test(`"Próxima" com a verificação ${tipo} avisa "Ocorreu um erro" e guarda o formulário`, async ({
      page,
      entrar,
      falhar,
    }, info) => {
      await entrar();
      await preencherHome(page, 'Ana Souza');
      if (tipo === 'malformado') await falhar('crm.validarToken', tipo);
      // A dropped connection, at once: the request ends with no reply whatever the time limit.
      else await page.route('**/login/validar_token', (rota) => rota.abort('connectionreset'));
      await page.getByRole('button', { name: 'Próxima' }).click();
      await expect(aviso(page)).toContainText('Ocorreu um erro');
      await page.screenshot({
        path: info.outputPath(`proxima-${tipo}.png`),
        animations: 'disabled',
      });
      expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual([
        'MyHomePage',
        'Atencao',
      ]);
      await fecharAviso(page, 'Ocorreu um erro');
      await expect(page.getByLabel('Nome do Cliente')).toHaveValue('Ana Souza');
      await expect(page.getByLabel('Buscar Cidade')).toHaveValue('Campinas - SP');
      await expect(page.getByTestId('faixa-vidas59mais')).toContainText('1');

      // Once the CRM answers again, the same press moves on.
      await page.unrouteAll();
      await page.request.post('/__teste/reset');
      await page.getByRole('button', { name: 'Próxima' }).click();
      await expect(page.getByTestId('operadora')).toBeVisible();
    });
  }

  for (const tipo of ['status', 'malformado'] as const) {
    test(`"Processar" com o salvamento ${tipo} avisa "Ocorreu um erro" e mantém as marcações`, async ({
      page,
      entrar,
      falhar,
      chamadas,
    }, info) => {
      await entrar();
      await irParaAOperadora(page, 'Ana Souza');
      const linhas = await marcarDoisPlanos(page);
      await falhar('sim.cotacaoSalvar', tipo, { vezes: 1 });
      await page.getByTestId('processar').click();
      await expect(aviso(page)).toContainText('Ocorreu um erro');
      await page.screenshot({
        path: info.outputPath(`processar-${tipo}.png`),
        animations: 'disabled',
      });
      await fecharAviso(page, 'Ocorreu um erro');
      await expect(linhas.nth(0).getByRole('checkbox')).toBeChecked();
      await expect(linhas.nth(1).getByRole('checkbox')).toBeChecked();
      await expect(page.getByTestId('processar')).toBeEnabled();
      expect(await chamadas('sim.cotacaoSalvar')).toHaveLength(1);

      await page.getByTestId('processar').click();
      await expect(page.getByTestId('resultado')).toBeVisible({ timeout: 10_000 });
    });
  }

  test('o seletor de leads diz "Ocorreu um erro" quando a busca falha, e não abre vazio', async ({
    page,
    entrar,
    falhar,
    chamadas,
  }, info) => {
    // The home's first load of the leads fails, and so does the sheet's new try.
    await falhar('crm.leads', 'status', { status: 500 });
    await entrar();
    await page.getByRole('button', { name: 'Buscar Lead' }).click();
    const folha = page.getByTestId('folha-de-leads');
    await expect(folha.getByTestId('erro-dos-leads')).toHaveText('Ocorreu um erro');
    await expect(folha.getByTestId('linha-de-lead')).toHaveCount(0);
    await expect.poll(async () => (await chamadas('crm.leads')).length).toBe(2);
    await page.screenshot({ path: info.outputPath('leads-falha.png'), animations: 'disabled' });

    // The CRM answers again: the next search lists the leads and the message goes.
    await page.request.post('/__teste/reset');
    await folha.getByPlaceholder('Pesquisar Lead...').fill('55');
    await expect(folha.getByTestId('linha-de-lead')).toHaveCount(4);
    await expect(folha.getByTestId('erro-dos-leads')).toHaveCount(0);
  });

  test('uma cotação com endereços de script não carrega nem abre nenhum deles', async ({
    page,
    entrar,
  }, info) => {
    const erros = errosDaPagina(page);
    await entrar();
    await page.evaluate(() => window.__quelvo!.definirPrimeiroAcesso('nao'));
    await irParaAOperadora(page, CLIENTE_DE_ENDERECOS_HOSTIS);
    await marcarDoisPlanos(page);
    await page.getByTestId('processar').click();

    const resultado = page.getByTestId('resultado');
    await expect(resultado).toBeVisible({ timeout: 10_000 });
    await expect(resultado.getByTestId('pagina-recusada')).toHaveText('Ocorreu um erro');
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('cotacao-hostil.png'), animations: 'disabled' });

    // The title link is a script too: it is never handed to the browser.
    await page.evaluate(() => {
      window.__abertas = [];
      window.open = ((url?: string | URL) => {
        window.__abertas!.push(String(url));
        return null;
      }) as typeof window.open;
    });
    const recusa = page.waitForEvent('console', (m) => m.text() === 'Could not launch');
    await page.getByRole('button', { name: /^Link da Cotação/ }).click();
    await recusa;
    expect(await page.evaluate(() => window.__abertas)).toEqual([]);
    // The rest of the bar still works.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByText('Deseja editar essa cotação ou realizar uma nova?')).toBeVisible();
    expect(erros).toEqual([]);
  });
});
