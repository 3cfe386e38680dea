import type { Page } from '@playwright/test';
import { expect, test } from './base';

const ANA = { email: 'ana@corretora.test', senha: 'quelvo123' };

async function entrar(page: Page, conta = ANA) {
  await page.goto('/');
  await page.waitForFunction(() => window.__quelvo !== undefined);
  const aceito = await page.evaluate(async ({ email, senha }) => {
    const q = window.__quelvo!;
    await q.guardarCredenciais(email, senha);
    return q.entrarComo(email, senha);
  }, conta);
  expect(aceito).toBe(true);
  await expect(page.getByTestId('home')).toBeVisible();
}

const preferencia = (page: Page, chave: string) =>
  page.evaluate((c) => window.__quelvo!.lerPreferenciaTexto(c), chave);

async function falhar(page: Page, chamada: string, tipo: string, status?: number, vezes?: number) {
  const res = await page.request.post('/__teste/falha', {
    data: JSON.stringify({ chamada, tipo, status, vezes }),
  });
  expect(res.ok()).toBe(true);
}

async function chamadas(page: Page, nome: string) {
  const res = await page.request.get(`/__teste/chamadas?chamada=${nome}`);
  return (await res.json()) as { caminho: string; corpo: string }[];
}

/** Opens "Meus Dados" from the menu's header, once the profile has been read. */
async function abrirMeusDados(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('gaveta-lateral')).toHaveAttribute('data-aberta', 'sim');
  await expect(page.getByTestId('menu-cabecalho')).toBeVisible();
  // The menu fills the profile a second after it starts.
  await page.waitForTimeout(1200);
  await page.getByTestId('menu-cabecalho').click();
  const dados = page.getByTestId('meus-dados');
  await expect(dados.getByText('Ana Souza').first()).toBeVisible();
  return dados;
}

async function abrirEdicao(page: Page) {
  const dados = await abrirMeusDados(page);
  await dados.getByRole('button', { name: 'Alterar Dados' }).click();
  const edicao = page.getByTestId('edicao-de-dados');
  await expect(edicao.getByText('Alteração de Dados')).toBeVisible();
  return edicao;
}

test.describe('meus dados', () => {
  test('mostra o perfil e a assinatura, com a mensagem sem scripts', async ({ page }, info) => {
    await entrar(page);
    await page.evaluate(() =>
      window.__quelvo!.definirPreferenciaTexto(
        'mensagemPadrao',
        '<p>Olá <b>cliente</b><img src=x onerror="window.__invadido=1"></p><script>window.__invadido=2</script>',
      ),
    );
    const dados = await abrirMeusDados(page);
    await expect(dados.getByText('Feminino')).toBeVisible();
    await expect(dados.getByText('Consultora').first()).toBeVisible();
    await expect(dados.getByTestId('mensagem-padrao').locator('b')).toHaveText('cliente');
    await expect(
      page.getByTestId('assinatura-previa').getByText('Ana', { exact: true }),
    ).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { __invadido?: number }).__invadido),
    ).toBe(undefined);
    await page.screenshot({ path: info.outputPath('meus-dados.png'), animations: 'disabled' });
  });

  test('edita o telefone e o endereço pelo CEP, salva e vê os valores novos', async ({
    page,
  }, info) => {
    // Two logins, the profile fill and the update pause: a long road on a busy machine.
    test.slow();
    await entrar(page);
    const edicao = await abrirEdicao(page);
    await expect(edicao.getByRole('tab')).toHaveCount(4);
    await edicao.getByLabel('WhatsApp').fill('11 988887777');
    await edicao.getByRole('tab', { name: 'End.' }).click();
    const cep = edicao.getByRole('textbox', { name: 'CEP', exact: true });
    await cep.fill('');
    await cep.pressSequentially('01001000');
    await expect(edicao.getByLabel('Endereço')).toHaveValue('Praça da Sé');
    await expect(edicao.getByLabel('Bairro')).toHaveValue('Sé');
    await expect(edicao.getByLabel('Cidade')).toHaveValue('São Paulo');
    await expect(edicao.getByLabel('UF')).toHaveValue('SP');
    await edicao.getByLabel('Número').fill('100');
    await page.screenshot({
      path: info.outputPath('endereco-pelo-cep.png'),
      animations: 'disabled',
    });

    await edicao.getByRole('button', { name: 'Atualizar' }).click();
    const alerta = page.getByRole('dialog').filter({ hasText: 'Dados Atualizados' });
    await expect(alerta.getByText('Seus dados foram enviados e atualizados')).toBeVisible();
    await expect(page.getByTestId('carregando-perfil')).toHaveCount(0);
    await page.screenshot({
      path: info.outputPath('dados-atualizados.png'),
      animations: 'disabled',
    });
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(edicao).toBeVisible();

    // The refresh login rewrote the stored profile with the CRM's new values.
    expect(await preferencia(page, 'whatsapp')).toBe('11');
    expect(await preferencia(page, 'whatsappNmr')).toBe('988887777');
    expect(await preferencia(page, 'endereco')).toBe('Praça da Sé');
    expect(await preferencia(page, 'numero')).toBe('100');
    expect(await preferencia(page, 'cidade')).toBe('São Paulo');
    const [envio] = await chamadas(page, 'crm.atualizarDados');
    expect(envio?.caminho).toBe('/crm/login/atualizar_dados/usrtkn-1001');
    expect(Object.keys(JSON.parse(envio?.corpo ?? '{}') as object)).toHaveLength(25);
    expect(await chamadas(page, 'crm.login')).toHaveLength(2);

    await edicao.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByTestId('meus-dados').getByText('11 988887777').first()).toBeVisible();
  });

  test('um CEP inexistente ou com hífen não muda nada', async ({ page }) => {
    await entrar(page);
    const edicao = await abrirEdicao(page);
    await edicao.getByRole('tab', { name: 'End.' }).click();
    const endereco = edicao.getByLabel('Endereço');
    await expect(endereco).toHaveValue('Rua A');
    await edicao.getByRole('textbox', { name: 'CEP', exact: true }).fill('99999999');
    await edicao.getByRole('textbox', { name: 'CEP', exact: true }).fill('01001-000');
    await edicao.getByRole('button', { name: 'Buscar CEP' }).click();
    await page.waitForTimeout(500);
    await expect(endereco).toHaveValue('Rua A');
    const consultas = await chamadas(page, 'cep.consultar');
    expect(consultas.map((c) => c.caminho)).toEqual(['/cep/ws/99999999/json/']);
  });

  for (const [caso, chamada, tipo, status] of [
    ['o CRM recusa a atualização', 'crm.atualizarDados', 'status', 500],
    ['a atualização fica sem resposta', 'crm.atualizarDados', 'sem-resposta', undefined],
    ['a resposta não é JSON', 'crm.atualizarDados', 'malformado', undefined],
    ['o login de atualização fica sem resposta', 'crm.login', 'sem-resposta', undefined],
  ] as const) {
    test(`${caso}: "Não foi possível atualizar os dados" e nenhuma camada fica`, async ({
      page,
    }, info) => {
      await entrar(page);
      const edicao = await abrirEdicao(page);
      await falhar(page, chamada, tipo, status);
      await edicao.getByRole('button', { name: 'Atualizar' }).click();
      const alerta = page.getByRole('dialog').filter({ hasText: 'Ocorreu um erro' });
      await expect(alerta.getByText('Não foi possível atualizar os dados')).toBeVisible();
      await expect(page.getByTestId('carregando-perfil')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`erro-${tipo}.png`), animations: 'disabled' });
      await alerta.getByRole('button', { name: 'Fechar' }).click();
      await expect(edicao).toBeVisible();
    });
  }

  test('uma senha nova diferente da repetição não é enviada', async ({ page }) => {
    await entrar(page);
    const edicao = await abrirEdicao(page);
    await edicao.getByRole('button', { name: 'Alterar' }).nth(1).click();
    const senha = page.getByRole('dialog').filter({ hasText: 'Alterar senha' });
    await senha.getByLabel('Senha', { exact: true }).fill('nova123');
    await senha.getByLabel('Repita a Senha').fill('nova124');
    await senha.getByRole('button', { name: 'Alterar', exact: true }).click();
    await expect(senha.getByRole('alert')).toHaveText('As senhas digitadas não conferem');
    await senha.getByRole('button', { name: 'Fechar' }).click();
    await edicao.getByRole('button', { name: 'Atualizar' }).click();
    const alerta = page.getByRole('dialog').filter({ hasText: 'Ocorreu um erro' });
    await expect(alerta.getByText('As senhas digitadas não conferem')).toBeVisible();
    expect(await chamadas(page, 'crm.atualizarDados')).toHaveLength(0);
  });

  test('uma senha e um e-mail novos valem no login de atualização', async ({ page }) => {
    await entrar(page);
    const edicao = await abrirEdicao(page);
    await edicao.getByRole('button', { name: 'Alterar' }).nth(0).click();
    const email = page.getByRole('dialog').filter({ hasText: 'Alterar e-mail' });
    await email.getByLabel('E-mail e Login de Acesso').fill('ana.nova@corretora.test');
    await email.getByRole('button', { name: 'Alterar', exact: true }).click();
    await edicao.getByRole('button', { name: 'Alterar' }).nth(1).click();
    const senha = page.getByRole('dialog').filter({ hasText: 'Alterar senha' });
    await senha.getByLabel('Senha', { exact: true }).fill('nova123');
    await senha.getByLabel('Repita a Senha').fill('nova123');
    await senha.getByRole('button', { name: 'Alterar', exact: true }).click();
    await edicao.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.getByText('Seus dados foram enviados e atualizados')).toBeVisible();
    expect(await preferencia(page, 'login')).toBe('ana.nova@corretora.test');
  });
});

test.describe('meus dados: foto', () => {
  test('uma foto escolhida e cortada aparece e vai como JPEG na atualização', async ({
    page,
  }, info) => {
    await entrar(page);
    const edicao = await abrirEdicao(page);
    const [seletor] = await Promise.all([
      page.waitForEvent('filechooser'),
      edicao.getByRole('button', { name: 'Alterar foto' }).click(),
    ]);
    await seletor.setFiles('standin/dados/img/ana.jpg');
    await expect(page.getByText('Corte a Imagem')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath('cortar-foto.png'), animations: 'disabled' });
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(edicao.getByTestId('foto-escolhida').first()).toBeVisible();
    await edicao.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.getByText('Seus dados foram enviados e atualizados')).toBeVisible();
    const [envio] = await chamadas(page, 'crm.atualizarDados');
    const corpo = JSON.parse(envio?.corpo ?? '{}') as { imagem: string | null };
    expect(corpo.imagem).toMatch(/^data:image\/jpg;base64,\/9j\//);
  });

  test('cancelar o corte deixa a foto como estava', async ({ page }) => {
    await entrar(page);
    const edicao = await abrirEdicao(page);
    const [seletor] = await Promise.all([
      page.waitForEvent('filechooser'),
      edicao.getByRole('button', { name: 'Alterar foto' }).click(),
    ]);
    await seletor.setFiles('standin/dados/img/ana.jpg');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByText('Corte a Imagem')).toHaveCount(0);
    await expect(edicao.getByTestId('foto-escolhida')).toHaveCount(0);
  });
});

test('sem a permissão de personalizar, o editor não tem a aba "Config."', async ({ page }) => {
  await entrar(page, { email: 'bruno@corretora.test', senha: 'quelvo123' });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.waitForTimeout(1200);
  await page.getByTestId('menu-cabecalho').click();
  await page.getByRole('button', { name: 'Alterar Dados' }).click();
  const edicao = page.getByTestId('edicao-de-dados');
  await expect(edicao.getByRole('tab')).toHaveText(['Dados', 'Redes', 'End.']);
});
