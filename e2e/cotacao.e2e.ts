// The end of the main road as a broker walks it: log in, fill the home form, tick two plans,
// "Processar", and deliver the quote by link, PDF, e-mail and WhatsApp; then edit the same quote
// and start a new one. Also the refusals and a failed save.
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { expect, test } from './base';
import {
  abertas,
  capturarAberturas,
  irParaAOperadora,
  marcarDoisPlanos,
  soltarAberturas,
} from './roteiros';

const CLIENTE = 'Carlos & Filhos #2';

const preencherHome = (page: Page) => irParaAOperadora(page, CLIENTE);

test.describe('cotação', () => {
  test('do login ao envio por e-mail e WhatsApp, "Editar" e "Nova"', async ({
    page,
    context,
    request,
    entrar,
    chamadas,
  }, info) => {
    test.slow();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await entrar();
    await page.evaluate(() => window.__quelvo!.definirPrimeiroAcesso('nao'));
    await preencherHome(page);
    const linhas = await marcarDoisPlanos(page);
    await expect(linhas.nth(1).getByRole('checkbox')).toBeChecked();
    await page.getByTestId('processar').click();

    const resultado = page.getByTestId('resultado');
    await expect(resultado).toBeVisible({ timeout: 10_000 });
    const pagina = page.frameLocator('iframe[title="Cotação"]');
    await expect(pagina.getByText('Essencial Enfermaria')).toBeVisible();
    await expect(pagina.getByText('Total: R$ 600,55')).toBeVisible();
    const link = (await page.getByTestId('link-da-cotacao').innerText()).trim();
    expect(link).toMatch(/\/paginas\/q\/[0-9a-f]+$/);
    const salvas = await chamadas('sim.cotacaoSalvar');
    expect(salvas).toHaveLength(1);
    expect(salvas[0]?.credenciais.authorization).toBe('Bearer usrtkn-1001');
    const leads = await chamadas('crm.leadAdicionar');
    expect(leads).toHaveLength(1);
    expect(JSON.parse(leads[0]?.corpo ?? '{}')).toMatchObject({
      nome: CLIENTE,
      assunto: 'Cotação id 4455',
      cotacao: '4455',
    });
    await expect(page.getByTestId('carregando-pagina')).toHaveCount(0);
    await verificarAcessibilidade(page, '1-resultado');
    await page.screenshot({ path: info.outputPath('1-resultado.png'), animations: 'disabled' });

    // The page's WhatsApp link goes out of the app, and the view comes back to the quote.
    await capturarAberturas(page);
    await pagina.getByRole('link', { name: 'Falar com o corretor no WhatsApp' }).click();
    await expect
      .poll(() => abertas(page))
      .toEqual([expect.stringMatching(/^https:\/\/api\.whatsapp\.com\/send\?phone=/)]);
    await expect(pagina.getByText('Essencial Enfermaria')).toBeVisible({ timeout: 10_000 });
    await soltarAberturas(page);

    // Copy the link.
    await page.getByRole('button', { name: 'Copiar link' }).click();
    await expect(page.getByText('Link Copiado!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await verificarAcessibilidade(page, '2-link-copiado');
    await page.screenshot({ path: info.outputPath('2-link-copiado.png'), animations: 'disabled' });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Link Copiado!')).toHaveCount(0);

    // The PDF opens in a new tab.
    const [aba] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Gerar PDF' }).click(),
    ]);
    expect(aba.url()).toMatch(/\/arquivos\/cotacoes\/cotacao-[0-9a-f]+\.pdf$/);
    const pdf = await request.get(aba.url());
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    expect((await pdf.body()).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    await aba.close();
    await expect(page.getByRole('button', { name: 'Gerar PDF' })).toBeVisible();

    // E-mail: desktop view, the typed message becomes the default one.
    await page.getByRole('button', { name: 'Enviar por e-mail' }).click();
    const email = page.getByRole('dialog').filter({ hasText: 'Envie por e-mail' });
    await expect(email.getByLabel('Assunto')).toHaveValue(`Cotação para ${CLIENTE}`);
    await expect(email.getByLabel('Digite sua mensagem aqui')).toHaveValue('Olá, segue a cotação.');
    await email.getByRole('button', { name: 'Enviar' }).click();
    await expect(email.getByText('Por favor, digite um e-mail válido')).toBeVisible();
    await email.getByLabel('E-mail', { exact: true }).fill('carlos@cliente.test');
    await email.getByRole('radio', { name: 'Desktop' }).click();
    await email.getByRole('checkbox').click();
    await email.getByLabel('Digite sua mensagem aqui').fill('Segue a cotação nova.');
    await verificarAcessibilidade(page, '3-email');
    await page.screenshot({ path: info.outputPath('3-email.png'), animations: 'disabled' });
    await email.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Email enviado!')).toBeVisible();
    await verificarAcessibilidade(page, '4-email-enviado');
    await page.screenshot({ path: info.outputPath('4-email-enviado.png'), animations: 'disabled' });
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByText('Email enviado!')).toHaveCount(0);
    await expect(email).toHaveCount(0);
    await expect(resultado).toBeVisible();
    const emails = (await (await request.get('/sim/__teste/emails')).json()) as unknown[];
    expect(emails).toEqual([
      expect.objectContaining({
        cotacao: 4455,
        para: 'carlos@cliente.test',
        cliente: CLIENTE,
        user: '1001',
        resumo_valores: '1',
        mensagem: 'Segue a cotação nova.',
      }),
    ]);
    const contato = await chamadas('sim.cotacaoAtualizar');
    expect(contato[0]?.credenciais.authorization).toBe('usrtkn-1001');
    expect(await chamadas('sim.cotacaoSalvarSobre')).toHaveLength(1);
    const atualizacoes = await chamadas('crm.leadAtualizar');
    expect(atualizacoes[0]?.caminho).toBe('/crm/lead/updateLead/6001');

    // WhatsApp: the click-to-chat address carries the ready message.
    await capturarAberturas(page);
    await page.getByRole('button', { name: 'Enviar pelo WhatsApp' }).click();
    const whats = page.getByRole('dialog').filter({ hasText: 'Envie pelo WhatsApp' });
    await expect(whats.getByLabel('Digite sua mensagem aqui')).toHaveValue('Segue a cotação nova.');
    await whats.getByLabel('WhatsApp', { exact: true }).fill('199999');
    await whats.getByRole('button', { name: 'Enviar' }).click();
    await expect(
      whats.getByText('Por favor, digite um número de telefone válido - DDD + Número'),
    ).toBeVisible();
    await whats.getByLabel('WhatsApp', { exact: true }).fill('(19) 99999-0000');
    await verificarAcessibilidade(page, '5-whatsapp');
    await page.screenshot({ path: info.outputPath('5-whatsapp.png'), animations: 'disabled' });
    await whats.getByRole('button', { name: 'Enviar' }).click();
    await expect(whats).toHaveCount(0);
    await expect.poll(() => abertas(page)).toHaveLength(1);
    const [endereco] = await abertas(page);
    const chat = new URL(endereco ?? '');
    expect(chat.origin + chat.pathname).toBe('https://api.whatsapp.com/send');
    expect(chat.searchParams.get('phone')).toBe('55(19) 99999-0000');
    const texto = chat.searchParams.get('text') ?? '';
    expect(
      texto.startsWith(
        `*Cotação realizada para:*\n${CLIENTE}\n\n*Mensagem:*\nSegue a cotação nova.\n*Opção 1`,
      ),
    ).toBe(true);
    expect(texto).toContain(`Clique neste link: *${link}*`);
    expect(
      await page.evaluate(() => window.__quelvo!.lerPreferenciaTexto('celularDoLeadDessaCotacao')),
    ).toBe('(19) 99999-0000');

    // "Editar": back to the ticked plans, and the next save goes over the same quote.
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page.getByText('Deseja editar essa cotação ou realizar uma nova?')).toBeVisible();
    await verificarAcessibilidade(page, '6-editar-ou-nova');
    await page.screenshot({
      path: info.outputPath('6-editar-ou-nova.png'),
      animations: 'disabled',
    });
    await page.getByRole('button', { name: 'Editar' }).click();
    await expect(page.getByTestId('operadora')).toBeVisible();
    await expect(resultado).toHaveCount(0);
    await expect(linhas.nth(0).getByRole('checkbox')).toBeChecked();
    await expect(linhas.nth(1).getByRole('checkbox')).toBeChecked();
    await linhas.nth(1).getByRole('checkbox').uncheck();
    await page.getByTestId('processar').click();
    await expect(page.getByTestId('resultado')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('link-da-cotacao')).toHaveText(link);
    const sobre = await chamadas('sim.cotacaoSalvarSobre');
    expect(sobre.at(-1)?.caminho).toBe('/sim/cotacao/salvar/profissional/4455');
    expect(JSON.parse(sobre.at(-1)?.corpo ?? '{}')).toMatchObject({ indicacao: '6001' });
    expect(await chamadas('crm.leadAdicionar')).toHaveLength(1);
    const cotacoes = (await (await request.get('/sim/__teste/cotacoes')).json()) as {
      salvamentos: number;
      planos: string[];
    }[];
    expect(cotacoes).toEqual([expect.objectContaining({ salvamentos: 2, planos: ['901'] })]);
    await expect(
      page.frameLocator('iframe[title="Cotação"]').getByText('Essencial Apartamento'),
    ).toHaveCount(0);

    // "Nova": through the splash to an empty home form.
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByRole('button', { name: 'Nova' }).click();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel('Nome do Cliente')).toHaveValue('');
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['MyHomePage']);
    expect(
      await page.evaluate(() => window.__quelvo!.lerPreferenciaTexto('celularDoLeadDessaCotacao')),
    ).toBeUndefined();
    await verificarAcessibilidade(page, '7-nova');
    await page.screenshot({ path: info.outputPath('7-nova.png'), animations: 'disabled' });
  });

  test('"Processar" sem planos marcados avisa e não salva', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    await entrar();
    await preencherHome(page);
    await page.getByTestId('processar').click();
    await expect(
      page.getByText('Selecione pelo menos um plano para gerar a cotação'),
    ).toBeVisible();
    await verificarAcessibilidade(page, 'sem-planos');
    await page.screenshot({ path: info.outputPath('sem-planos.png'), animations: 'disabled' });
    expect(await chamadas('sim.cotacaoSalvar')).toHaveLength(0);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByTestId('processar')).toBeEnabled();
  });

  test('um salvamento recusado encerra a barra e mantém as marcações', async ({
    page,
    entrar,
    falhar,
    chamadas,
  }, info) => {
    await entrar();
    await preencherHome(page);
    const linhas = await marcarDoisPlanos(page);
    await falhar('sim.cotacaoSalvar', 'status', { status: 500, vezes: 1 });
    await page.getByTestId('processar').click();
    await expect.poll(async () => (await chamadas('sim.cotacaoSalvar')).length).toBe(1);
    const aviso = page.getByRole('dialog').filter({ hasText: 'Ocorreu um erro' });
    await expect(aviso).toBeVisible();
    await aviso.getByRole('button', { name: 'Fechar' }).click();
    await expect(aviso).toBeHidden();
    await expect(page.getByTestId('processar')).toBeEnabled();
    // Named by its text: the count of ticked plans, then "Processar".
    await expect(page.getByTestId('processar')).toHaveAccessibleName(/^(\d+ )?Processar$/);
    await expect(page.getByTestId('resultado')).toHaveCount(0);
    await expect(linhas.nth(0).getByRole('checkbox')).toBeChecked();
    await expect(linhas.nth(1).getByRole('checkbox')).toBeChecked();
    await verificarAcessibilidade(page, 'salvamento-recusado');
    await page.screenshot({
      path: info.outputPath('salvamento-recusado.png'),
      animations: 'disabled',
    });
    // A second press saves.
    await page.getByTestId('processar').click();
    await expect(page.getByTestId('resultado')).toBeVisible({ timeout: 10_000 });
  });
});
