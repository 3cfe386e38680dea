/*
 * Drives the broker's own profile from the side menu: viewing it, editing it, the lookup of an
 * address by CEP, new e-mail and password, and the cropped photo. Most tests sign in, open the
 * profile, go on to the editor and press "Atualizar", which sends the data to the CRM and then
 * logs in again to refresh the stored profile. The results are read in three places: the screen,
 * the recorded calls and the stored preferences. Failures are set after the editor is open,
 * because the first login and the reading of the profile have to succeed.
 */
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { ANA, BRUNO, expect, test } from './base';
import { abrirMenu } from './roteiros';

/**
 * Reads one stored text through the app's hook. The key travels as an argument because the
 * function runs in the browser, where this file's variables do not exist.
 */
const preferencia = (page: Page, chave: string) =>
  page.evaluate((c) => window.__quelvo!.lerPreferenciaTexto(c), chave);

/** Opens "Meus Dados" from the menu's header, once the profile has been read: the menu fills
 *  the profile a second after it starts, every value at once, and the dialog shows the
 *  broker's name only from then on. */
async function abrirMeusDados(page: Page, nome = 'Ana Souza') {
  await abrirMenu(page);
  await page.getByTestId('menu-cabecalho').click();
  const dados = page.getByTestId('meus-dados');
  await expect(dados.getByText(nome).first()).toBeVisible();
  return dados;
}

async function abrirEdicao(page: Page) {
  // Uses the default name, so this way in only suits Ana's account. Another user's test has to
  // open the dialog with that user's name and press the button itself.
  const dados = await abrirMeusDados(page);
  await dados.getByRole('button', { name: 'Alterar Dados' }).click();
  const edicao = page.getByTestId('edicao-de-dados');
  await expect(edicao.getByText('Alteração de Dados')).toBeVisible();
  return edicao;
}

test.describe('meus dados', () => {
  test('mostra o perfil e a assinatura, com a mensagem sem scripts', async ({
    page,
    entrar,
  }, info) => {
    await entrar(ANA, { guardarCredenciais: true });
    // Two traps in one message: the broken image would set the marker to 1, the script to 2. Both
    // are needed, since a script put in through innerHTML does not run by itself, while an image's
    // error handler does.
    await page.evaluate(() =>
      window.__quelvo!.definirPreferenciaTexto(
        'mensagemPadrao',
        '<p>Olá <b>cliente</b><img src=x onerror="window.__invadido=1"></p><script>window.__invadido=2</script>',
      ),
    );
    const dados = await abrirMeusDados(page);
    await expect(dados.getByText('Feminino')).toBeVisible();
    await expect(dados.getByText('Consultora').first()).toBeVisible();
    // The harmless markup must survive: "cliente" is still inside a real bold element, so the
    // message was not simply turned into plain text.
    await expect(dados.getByTestId('mensagem-padrao').locator('b')).toHaveText('cliente');
    await expect(
      page.getByTestId('assinatura-previa').getByText('Ana', { exact: true }),
    ).toBeVisible();
    // Still undefined means that neither the image's handler nor the script ran by the time the
    // dialog was shown.
    expect(
      await page.evaluate(() => (window as unknown as { __invadido?: number }).__invadido),
    ).toBe(undefined);
    await verificarAcessibilidade(page, 'meus-dados');
    await page.screenshot({ path: info.outputPath('meus-dados.png'), animations: 'disabled' });
  });

  test('edita o telefone e o endereço pelo CEP, salva e vê os valores novos', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    // Two logins, the profile fill and the update pause: a long road on a busy machine.
    test.slow();
    await entrar(ANA, { guardarCredenciais: true });
    const edicao = await abrirEdicao(page);
    await expect(edicao.getByRole('tab')).toHaveCount(4);
    // Typed as one text, area code and number parted by a space. The two halves are stored under
    // separate keys, checked near the end as "11" and "988887777".
    await edicao.getByLabel('WhatsApp').fill('11 988887777');
    await edicao.getByRole('tab', { name: 'End.' }).click();
    const cep = edicao.getByRole('textbox', { name: 'CEP', exact: true });
    // Emptied first, then typed key by key as a person would. No button is pressed: the address
    // fills in once the eight digits are there.
    await cep.fill('');
    await cep.pressSequentially('01001000');
    await expect(edicao.getByLabel('Endereço')).toHaveValue('Praça da Sé');
    await expect(edicao.getByLabel('Bairro')).toHaveValue('Sé');
    await expect(edicao.getByLabel('Cidade')).toHaveValue('São Paulo');
    await expect(edicao.getByLabel('UF')).toHaveValue('SP');
    // The lookup fills street, district, city and state, so the house number is typed by hand,
    // after it.
    await edicao.getByLabel('Número').fill('100');
    await verificarAcessibilidade(page, 'endereco-pelo-cep');
    await page.screenshot({
      path: info.outputPath('endereco-pelo-cep.png'),
      animations: 'disabled',
    });

    await edicao.getByRole('button', { name: 'Atualizar' }).click();
    const alerta = page.getByRole('dialog').filter({ hasText: 'Dados Atualizados' });
    await expect(alerta.getByText('Seus dados foram enviados e atualizados')).toBeVisible();
    // The loading layer must be gone behind the notice, or it would still cover the editor once
    // the notice is closed.
    await expect(page.getByTestId('carregando-perfil')).toHaveCount(0);
    await verificarAcessibilidade(page, 'dados-atualizados');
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
    // With no call recorded the path check fails first, and the "{}" only keeps the types content
    // on the line after it.
    const [envio] = await chamadas('crm.atualizarDados');
    expect(envio?.caminho).toBe('/crm/login/atualizar_dados/usrtkn-1001');
    // The whole profile is sent, 25 fields, although only the phone and the address were edited.
    expect(Object.keys(JSON.parse(envio?.corpo ?? '{}') as object)).toHaveLength(25);
    // One login at the start and one made by the update, which is where the new stored values come
    // from.
    expect(await chamadas('crm.login')).toHaveLength(2);

    await edicao.getByRole('button', { name: 'Fechar' }).click();
    // The dialog beneath the editor must show the new phone without being opened again.
    await expect(page.getByTestId('meus-dados').getByText('11 988887777').first()).toBeVisible();
  });

  test('um CEP inexistente ou com hífen não muda nada', async ({ page, entrar, chamadas }) => {
    await entrar(ANA, { guardarCredenciais: true });
    const edicao = await abrirEdicao(page);
    await edicao.getByRole('tab', { name: 'End.' }).click();
    const endereco = edicao.getByLabel('Endereço');
    await expect(endereco).toHaveValue('Rua A');
    const cep = edicao.getByRole('textbox', { name: 'CEP', exact: true });
    // The wait begins before the code is typed and is awaited after it. Begun later, it could miss
    // a request that had already finished, and the test would hang until its timeout.
    const inexistente = page.waitForEvent('requestfinished', (r) =>
      r.url().endsWith('/cep/ws/99999999/json/'),
    );
    await cep.fill('99999999');
    await inexistente;
    // With the hyphen the text has nine characters instead of eight. Even the search button sends
    // no lookup for it.
    await cep.fill('01001-000');
    await edicao.getByRole('button', { name: 'Buscar CEP' }).click();
    // This is true from the start, so alone it cannot show that no answer is still to come. The
    // lookup that follows and the list of calls at the end settle that.
    await expect(endereco).toHaveValue('Rua A');
    // A code looked up after them is the next lookup seen, and the first one to fill the address.
    await cep.fill('01001000');
    await expect(endereco).toHaveValue('Praça da Sé');
    const consultas = await chamadas('cep.consultar');
    expect(consultas.map((c) => c.caminho)).toEqual([
      '/cep/ws/99999999/json/',
      '/cep/ws/01001000/json/',
    ]);
  });

  // Each row gives the test's title, the endpoint that fails, the kind of failure and a status
  // where one applies. In the last row the CRM accepts the update and only the login after it
  // fails, yet the user must see the same message.
  for (const [caso, chamada, tipo, status] of [
    ['o CRM recusa a atualização', 'crm.atualizarDados', 'status', 500],
    ['a atualização fica sem resposta', 'crm.atualizarDados', 'sem-resposta', undefined],
    ['a resposta não é JSON', 'crm.atualizarDados', 'malformado', undefined],
    ['o login de atualização fica sem resposta', 'crm.login', 'sem-resposta', undefined],
  ] as const) {
    test(`${caso}: "Não foi possível atualizar os dados" e nenhuma camada fica`, async ({
      page,
      entrar,
      falhar,
      esperarOLimite,
    }, info) => {
      await entrar(ANA, { guardarCredenciais: true });
      const edicao = await abrirEdicao(page);
      // Set only now because signing in uses "crm.login" too: any earlier, the last row would fail
      // before reaching the editor.
      await falhar(chamada, tipo, { status });
      await edicao.getByRole('button', { name: 'Atualizar' }).click();
      if (tipo === 'sem-resposta') await esperarOLimite(chamada);
      const alerta = page.getByRole('dialog').filter({ hasText: 'Ocorreu um erro' });
      await expect(alerta.getByText('Não foi possível atualizar os dados')).toBeVisible();
      await expect(page.getByTestId('carregando-perfil')).toHaveCount(0);
      await verificarAcessibilidade(page, `erro-${tipo}`);
      await page.screenshot({ path: info.outputPath(`erro-${tipo}.png`), animations: 'disabled' });
      await alerta.getByRole('button', { name: 'Fechar' }).click();
      // The editor stays open beneath the error, so the broker can try again.
      await expect(edicao).toBeVisible();
    });
  }

  test('uma senha nova diferente da repetição não é enviada', async ({
    page,
    entrar,
    chamadas,
  }) => {
    await entrar(ANA, { guardarCredenciais: true });
    const edicao = await abrirEdicao(page);
    // The name is matched as a part of the label, so the index rests on the order of the buttons
    // in the editor: 0 opens the e-mail dialog and 1 the password dialog.
    await edicao.getByRole('button', { name: 'Alterar' }).nth(1).click();
    const senha = page.getByRole('dialog').filter({ hasText: 'Alterar senha' });
    await senha.getByLabel('Senha', { exact: true }).fill('nova123');
    await senha.getByLabel('Repita a Senha').fill('nova124');
    await senha.getByRole('button', { name: 'Alterar', exact: true }).click();
    await expect(senha.getByRole('alert')).toHaveText('As senhas digitadas não conferem');
    await senha.getByRole('button', { name: 'Fechar' }).click();
    // Closing the password dialog does not drop the mismatch: the editor still holds the two
    // different texts and refuses the whole update.
    await edicao.getByRole('button', { name: 'Atualizar' }).click();
    const alerta = page.getByRole('dialog').filter({ hasText: 'Ocorreu um erro' });
    await expect(alerta.getByText('As senhas digitadas não conferem')).toBeVisible();
    // Zero calls: the refusal happens on the device, before anything is sent.
    expect(await chamadas('crm.atualizarDados')).toHaveLength(0);
  });

  test('uma senha e um e-mail novos valem no login de atualização', async ({ page, entrar }) => {
    await entrar(ANA, { guardarCredenciais: true });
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
    // The success notice needs the login that follows the update, so it shows that the new e-mail
    // and password were the ones used there, not those of the first login.
    await expect(page.getByText('Seus dados foram enviados e atualizados')).toBeVisible();
    expect(await preferencia(page, 'login')).toBe('ana.nova@corretora.test');
  });
});

test.describe('meus dados: foto', () => {
  test('uma foto escolhida e cortada aparece e vai como JPEG na atualização', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    await entrar(ANA, { guardarCredenciais: true });
    const edicao = await abrirEdicao(page);
    // The wait for the file chooser and the click start together. If the click were awaited first,
    // the chooser could open before anything listened for it.
    const [seletor] = await Promise.all([
      page.waitForEvent('filechooser'),
      edicao.getByRole('button', { name: 'Alterar foto' }).click(),
    ]);
    // A relative path is resolved against the folder the tests are run from.
    await seletor.setFiles('standin/dados/img/ana.jpg');
    await expect(page.getByText('Corte a Imagem')).toBeVisible();
    // The crop frame is drawn once the picture has loaded and been measured.
    await expect(page.getByTestId('cropper')).toBeVisible();
    await verificarAcessibilidade(page, 'cortar-foto');
    await page.screenshot({ path: info.outputPath('cortar-foto.png'), animations: 'disabled' });
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(edicao.getByTestId('foto-escolhida').first()).toBeVisible();
    await edicao.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.getByText('Seus dados foram enviados e atualizados')).toBeVisible();
    const [envio] = await chamadas('crm.atualizarDados');
    const corpo = JSON.parse(envio?.corpo ?? '{}') as { imagem: string | null };
    // The base64 text of a JPEG begins with "/9j/", so this looks at the picture's own first bytes
    // as well as at the type declared in front of them.
    expect(corpo.imagem).toMatch(/^data:image\/jpg;base64,\/9j\//);
  });

  test('cancelar o corte deixa a foto como estava', async ({ page, entrar }) => {
    await entrar(ANA, { guardarCredenciais: true });
    const edicao = await abrirEdicao(page);
    const [seletor] = await Promise.all([
      page.waitForEvent('filechooser'),
      edicao.getByRole('button', { name: 'Alterar foto' }).click(),
    ]);
    await seletor.setFiles('standin/dados/img/ana.jpg');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // The crop screen has to be gone before the missing photo is checked; while it was still open
    // there would be no chosen photo in any case.
    await expect(page.getByText('Corte a Imagem')).toHaveCount(0);
    await expect(edicao.getByTestId('foto-escolhida')).toHaveCount(0);
  });
});

test('sem a permissão de personalizar, o editor não tem a aba "Config."', async ({
  page,
  entrar,
}) => {
  await entrar(BRUNO, { guardarCredenciais: true });
  const dados = await abrirMeusDados(page, 'Bruno Lima');
  await dados.getByRole('button', { name: 'Alterar Dados' }).click();
  const edicao = page.getByTestId('edicao-de-dados');
  // The list fixes number, order and names: three tabs, where Ana's editor has four.
  await expect(edicao.getByRole('tab')).toHaveText(['Dados', 'Redes', 'End.']);
});
