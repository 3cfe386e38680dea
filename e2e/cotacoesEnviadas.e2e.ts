// The sent quotes as a broker reviews them: from the home screen and the side menu, the total,
// the two lists and their search, a quote's views, the quote page, and every failure's message.
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { ANA, expect, test } from './base';

const dialogo = (page: Page) => page.getByTestId('cotacoes-enviadas');
const linhas = (page: Page) => dialogo(page).getByTestId('linha-de-cotacao');
const linha = (page: Page, id: string) =>
  linhas(page).filter({ has: page.getByText(id, { exact: true }) });
const rotas = (page: Page) => page.evaluate(() => window.__quelvo!.rotas());
const aba = (page: Page, nome: 'Recentes' | 'Visualizadas') =>
  dialogo(page).getByRole('button', { name: nome, exact: true });
const pesquisa = (page: Page) => dialogo(page).getByRole('textbox', { name: 'Pesquisar' });

async function abrirDaHome(page: Page) {
  await page.getByRole('button', { name: 'Cotações Enviadas' }).tap();
  await expect(dialogo(page).getByRole('heading', { name: 'Cotações' })).toBeVisible();
}

test.describe('cotações enviadas', () => {
  test('da home: o total do stand-in, as cores das ferramentas e as visualizações', async ({
    page,
    request,
    entrar,
    chamadas,
  }, info) => {
    await entrar();
    await abrirDaHome(page);
    const total = (await (
      await request.post('/sim/dashboard/cotacoes/total', {
        headers: { Authorization: 'Bearer usrtkn-1001' },
      })
    ).json()) as { dados: { total: number } };
    await expect(dialogo(page).getByTestId('total')).toHaveText(
      `Total de cotações enviadas: ${total.dados.total}`,
    );
    const pedidosDoTotal = await chamadas('sim.cotacoesTotal');
    expect(pedidosDoTotal[0]?.credenciais).toEqual({ authorization: 'Bearer usrtkn-1001' });
    expect(pedidosDoTotal[0]?.tipoDoConteudo).toBeUndefined();

    const tabelas = linha(page, '4440');
    await expect(tabelas.getByTestId('ferramenta')).toHaveText('tabelas');
    await expect(tabelas.getByTestId('ferramenta')).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(tabelas.getByTestId('caixa-de-views')).toHaveCSS(
      'border-left-color',
      'rgb(76, 175, 80)',
    );
    await expect(tabelas.getByTestId('views')).toHaveText('3');
    await expect(tabelas.getByText('Saúde - PME - SP')).toBeVisible();
    await expect(linha(page, '4439').getByTestId('views')).toHaveText('');
    await expect(linha(page, '4438').getByTestId('ferramenta')).toHaveCSS(
      'color',
      'rgb(239, 108, 0)',
    );
    await expect(linha(page, '4437').getByTestId('ferramenta')).toHaveCSS(
      'color',
      'rgb(198, 40, 40)',
    );
    // "outra" and a capitalised "Profissional" are grey.
    for (const id of ['4436', '4435']) {
      await expect(linha(page, id).getByTestId('ferramenta')).toHaveCSS(
        'color',
        'rgb(158, 158, 158)',
      );
    }
    const lista = await chamadas('sim.cotacoesFiltro');
    expect(lista[0]?.consulta).toBe('');
    expect(lista[0]?.corpo).toBe('{"procurar":"","filtro":{"usuario":"1001"}}');
    await expect(dialogo(page).getByTestId('item-da-lista')).toHaveCount(total.dados.total);
    await verificarAcessibilidade(page, 'cotacoes-enviadas');
    await page.screenshot({ path: info.outputPath('1-recentes.png'), animations: 'disabled' });
  });

  test('do menu lateral, com a mesma pesquisa ao fechar e abrir de novo', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    await entrar(ANA, { guardarCredenciais: true });
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect(page.getByTestId('gaveta-lateral')).toHaveAttribute('data-aberta', 'sim');
    await page.getByTestId('menu-drawer').getByRole('button', { name: 'Cotações Enviadas' }).tap();
    await expect(aba(page, 'Recentes')).toHaveAttribute('aria-pressed', 'true');
    await expect(linhas(page).first()).toBeVisible();

    await pesquisa(page).fill('JOÃO & cia');
    await expect(dialogo(page).getByText('Nenhum dado disponível.')).toBeVisible();
    const comE = (await chamadas('sim.cotacoesFiltro')).at(-1);
    expect(comE?.consulta).toBe('JO%C3%83O%20%26%20cia');
    await pesquisa(page).fill('JOÃO');
    await expect(dialogo(page).getByTestId('item-da-lista')).toHaveCount(1);
    await expect(linhas(page)).toHaveText([/joão da silva/]);

    await dialogo(page).getByRole('button', { name: 'Fechar' }).tap();
    await expect(dialogo(page)).toHaveCount(0);
    await page.getByTestId('menu-drawer').getByRole('button', { name: 'Cotações Enviadas' }).tap();
    await expect(pesquisa(page)).toHaveValue('JOÃO');
    await expect(aba(page, 'Recentes')).toHaveAttribute('aria-pressed', 'true');
    await expect(aba(page, 'Visualizadas')).toHaveAttribute('aria-pressed', 'false');
    await expect(dialogo(page).getByTestId('item-da-lista')).toHaveCount(1);
    await expect(dialogo(page).getByRole('button', { name: 'Limpar pesquisa' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('2-pesquisa.png'), animations: 'disabled' });
  });

  test('em "Visualizadas", a pesquisa lista todas e o ícone de fechar limpa tudo', async ({
    page,
    entrar,
  }) => {
    await entrar();
    await abrirDaHome(page);
    await aba(page, 'Visualizadas').tap();
    await expect(aba(page, 'Visualizadas')).toHaveAttribute('aria-pressed', 'true');
    await expect(linhas(page).first()).toBeVisible();
    // MARIA CONCEIÇÃO was never viewed: she is not on "Visualizadas"...
    await expect(linhas(page).filter({ hasText: 'MARIA CONCEIÇÃO' })).toHaveCount(0);
    // ...but the search lists every quote, and the tab stays highlighted.
    await pesquisa(page).fill('maria');
    await expect(linhas(page)).toHaveText([/MARIA CONCEIÇÃO/]);
    await expect(aba(page, 'Visualizadas')).toHaveAttribute('aria-pressed', 'true');
    await dialogo(page).getByRole('button', { name: 'Limpar pesquisa' }).tap();
    await expect(pesquisa(page)).toHaveValue('');
    await expect(dialogo(page).getByTestId('item-da-lista')).toHaveCount(28);
    await expect(aba(page, 'Visualizadas')).toHaveAttribute('aria-pressed', 'true');
  });

  test('o ponto de visualizações mostra "...", depois a folha, com os detalhes inertes', async ({
    page,
    entrar,
    falhar,
    chamadas,
  }, info) => {
    await entrar();
    await abrirDaHome(page);
    await falhar('sim.historico', 'lento', { ms: 1500, vezes: 1 });
    await linha(page, '4440')
      .getByRole('button', { name: /Visualizações da cotação/ })
      .tap();
    await expect(linha(page, '4440').getByTestId('views-carregando')).toHaveText('...');
    const folha = page.getByTestId('detalhes-das-visualizacoes');
    await expect(folha.getByText('Detalhes das Visualizações:')).toBeVisible();
    await expect(linhas(page).getByTestId('views-carregando')).toHaveCount(0);
    await expect(folha.getByText(/^Impressão - 18\/12\/2026 - 17:10/)).toBeVisible();
    await expect(folha.getByText('Aberta no')).toBeVisible();
    await expect(folha.getByTestId('visualizacao')).toHaveCount(3);
    expect(await page.evaluate(() => (window as { __xssCotacoes?: unknown }).__xssCotacoes)).toBe(
      undefined,
    );
    await expect(page.locator('[onerror], [onclick], [onload]')).toHaveCount(0);
    await expect(folha.locator('script, style, iframe, a[href^="javascript"]')).toHaveCount(0);
    const pedido = (await chamadas('sim.historico'))[0];
    expect(pedido?.caminho).toBe('/sim/dashboard/estatisticas/4440/historico');
    expect(pedido?.corpo).toBe('');
    await page.screenshot({ path: info.outputPath('3-historico.png'), animations: 'disabled' });
    await folha.getByRole('button', { name: 'Fechar' }).tap();
    await expect(folha).toHaveCount(0);
    await expect(dialogo(page)).toBeVisible();
  });

  test('uma cotação "tabelas" abre com "?source=iframe"; copiar e voltar', async ({
    page,
    context,
    entrar,
  }, info) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await entrar();
    await abrirDaHome(page);
    await linha(page, '4440').getByRole('button', { name: 'Abrir cotação 4440' }).tap();
    const visor = page.getByTestId('visualizar-cotacao');
    await expect(visor).toBeVisible();
    const link = '/paginas/cotacoes/tabelas/cotacao/c7e1a9f0b2';
    await expect(visor.getByText(new RegExp(`${link}$`)).first()).toBeVisible();
    const quadro = visor.locator('iframe[title="Cotação"]');
    await expect(quadro).toHaveAttribute('src', new RegExp(`${link}\\?source=iframe$`));
    await expect(
      page.frameLocator('iframe[title="Cotação"]').getByText('Cotação para joão da silva'),
    ).toBeVisible();
    await visor.getByRole('button', { name: 'Copiar link' }).tap();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(new RegExp(`^http://[^/]+${link}$`));
    await page.screenshot({ path: info.outputPath('4-cotacao.png'), animations: 'disabled' });
    await visor.getByRole('button', { name: 'Voltar' }).tap();
    await expect(dialogo(page)).toBeVisible();
    expect(await rotas(page)).toEqual(['MyHomePage', 'CotacoesEnviadas']);

    // A quote of another tool opens at the fetched link, unchanged.
    await linha(page, '4436').getByTestId('titulo-da-linha').tap();
    await page
      .getByTestId('detalhes-das-visualizacoes')
      .getByRole('button', { name: 'Fechar' })
      .tap();
    await linha(page, '4436').getByTestId('caixa-de-abrir').tap();
    await expect(visor.locator('iframe[title="Cotação"]')).toHaveAttribute(
      'src',
      /\/paginas\/cotacoes\/outra\/e2c9a7b3d5$/,
    );
  });

  test('uma visualização registrada aparece em "Visualizadas" ao tocar a aba', async ({
    page,
    request,
    entrar,
  }) => {
    await entrar();
    await abrirDaHome(page);
    await aba(page, 'Visualizadas').tap();
    await expect(linhas(page).first()).toBeVisible();
    await expect(linhas(page).filter({ hasText: 'MARIA CONCEIÇÃO' })).toHaveCount(0);
    const r = await request.post('/sim/__teste/visualizar', { data: { hash: 'b5d2e8c1a4' } });
    expect(r.ok()).toBe(true);
    await aba(page, 'Visualizadas').tap();
    const maria = linhas(page).filter({ hasText: 'MARIA CONCEIÇÃO' });
    await expect(maria.getByTestId('views')).toHaveText('1');
    await maria.getByRole('button', { name: /Visualizações da cotação/ }).tap();
    await expect(
      page.getByTestId('detalhes-das-visualizacoes').getByText(/^Visualização da cotação - /),
    ).toBeVisible();
  });

  test('com a busca da cotação em 404, "Fechar" fecha só o alerta', async ({
    page,
    entrar,
    falhar,
  }) => {
    await entrar();
    await abrirDaHome(page);
    await falhar('sim.cotacaoBuscar', 'status', { status: 404 });
    await linha(page, '4440').getByTestId('caixa-de-abrir').tap();
    const alerta = page.getByRole('dialog').filter({ hasText: 'Ocorreu um erro' });
    await expect(alerta).toBeVisible();
    await alerta.getByRole('button', { name: 'Fechar' }).tap();
    await expect(alerta).toHaveCount(0);
    await expect(dialogo(page)).toBeVisible();
    expect(await rotas(page)).toEqual(['MyHomePage', 'CotacoesEnviadas']);
  });

  test('"Ver todas" abre o painel fora do app', async ({ page, entrar }) => {
    await entrar();
    await abrirDaHome(page);
    const [painel] = await Promise.all([
      page.waitForEvent('popup'),
      dialogo(page)
        .getByRole('button', { name: /Ver todas/ })
        .tap(),
    ]);
    const url = new URL(painel.url());
    expect(url.pathname).toBe('/paginas/painel/autologin/usrtkn-1001/dulm_dashboard');
    expect(url.search).toBe('?destino=cotacoes');
    await painel.close();
    await expect(dialogo(page)).toBeVisible();
  });

  test('uma lista em 500 mostra a linha de erro; sem resposta, "Erro: "', async ({
    page,
    entrar,
    falhar,
    esperarOLimite,
  }, info) => {
    await entrar();
    await falhar('sim.cotacoesVisualizadas', 'status', { status: 500 });
    await abrirDaHome(page);
    await aba(page, 'Visualizadas').tap();
    const erro = dialogo(page).getByRole('button', { name: 'Ocorreu um erro' });
    await erro.tap();
    await expect(dialogo(page).getByText('Não foi possível obter os dados da API')).toBeVisible();
    await page.screenshot({ path: info.outputPath('5-linha-de-erro.png'), animations: 'disabled' });

    await falhar('sim.cotacoesFiltro', 'sem-resposta');
    await aba(page, 'Recentes').tap();
    await expect(dialogo(page).getByRole('img', { name: 'Carregando' })).toBeVisible();
    await esperarOLimite('sim.cotacoesFiltro');
    await expect(dialogo(page).getByText('Erro: Sem resposta do servidor')).toBeVisible();
    await expect(dialogo(page).getByRole('img', { name: 'Carregando' })).toHaveCount(0);
  });
});
