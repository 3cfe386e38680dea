/*
 * Drives the home screen in a browser and checks both what a broker sees and what the form hands
 * to the next screen. Most tests log in, act on the form with the gesture helpers, and then read
 * the page's own hook on `window` for the stack of screens, the values passed on or a stored
 * preference. The mouse helpers work from the measured box of a band, so the band has to be on
 * screen when they are called. Failures and event waits are set up before the action that triggers
 * the request, as they would otherwise come too late.
 */
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { BRUNO, expect, test } from './base';
import { escolherCampinas } from './roteiros';

/**
 * The key is also the name under which the count reaches the next screen: "vidas0a18" finds the
 * band here, its shown count under `valor-vidas0a18`, and the value in the hook's result.
 */
function faixa(page: Page, chave: string) {
  return page.getByTestId(`faixa-${chave}`);
}

/**
 * A drag down takes one life off the band. For a box at y 300 that is 60 high, the press is at
 * 310, the first move ends at 325 and the last at 390, 30 pixels below the box. The `steps` send
 * moves in between, so the page sees a movement and not a jump.
 */
async function arrastarParaBaixo(page: Page, chave: string) {
  const caixa = await faixa(page, chave).boundingBox();
  // `boundingBox` gives null for an element that is not visible; throwing here names the cause and
  // spares the reader a type error on `caixa.x`.
  if (!caixa) throw new Error('faixa sem caixa');
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 15, { steps: 3 });
  // Past the box's lower edge: the drag still ends on its band.
  await page.mouse.move(x, y + caixa.height + 20, { steps: 3 });
  await page.mouse.up();
}

/** A long press: held until the band turns into its typing field, then let go. */
async function segurar(page: Page, chave: string) {
  const caixa = await faixa(page, chave).boundingBox();
  if (!caixa) throw new Error('faixa sem caixa');
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await page.mouse.down();
  // Waiting for the field with the button still down needs no fixed delay. Letting go too early
  // would be a plain tap, which adds a life and opens no field.
  await expect(faixa(page, chave).getByRole('textbox')).toBeVisible();
  await page.mouse.up();
}

/** Resolves once the page has drawn a frame: what it did in reply to an event seen before
 *  this call is on the screen. */
function umQuadro(page: Page) {
  // `evaluate` waits for a promise returned by the page, so the test goes on after the frame
  // callback has run.
  return page.evaluate(() => new Promise<void>((pronto) => requestAnimationFrame(() => pronto())));
}

/** CSS transitions still running on the page (a drawer sliding, a dialog fading in). */
function transicoesEmCurso(page: Page) {
  // Counting just running CSS transitions leaves out keyframe animations, so an endless spinner
  // would not keep the number above 0.
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition && a.playState === 'running').length,
  );
}

/**
 * For the masked fields of the plan dialog, where the last two digits typed are the decimals:
 * "85000" becomes "R$ 850,00" and "1000" becomes "10,00%". "End" puts the caret behind the text
 * already there, and the digits go in one by one so that the mask handles each key.
 */
async function digitarNoFim(page: Page, rotulo: string, digitos: string) {
  const campo = page.getByRole('dialog').getByLabel(rotulo);
  await campo.focus();
  await campo.press('End');
  await campo.pressSequentially(digitos);
}

test.describe('home', () => {
  test('um corretor preenche o formulário inteiro e chega à operadora com cada valor', async ({
    page,
    entrar,
  }, info) => {
    // The whole form, field by field: a long road on a busy machine.
    test.slow();
    await entrar();
    await expect(page.getByTestId('nome-do-corretor')).toHaveText('Ana Souza');
    await expect(page.getByTestId('login-do-corretor')).toHaveText('ana@corretora.test');
    // Three unread notices in the stand-in; the feed has posts never seen.
    await expect(page.getByTestId('badge-de-nao-lidas')).toHaveText('3');
    await expect(page.getByTestId('badge-de-post-novo')).toBeVisible();

    // The city is needed for "Próxima" to go on; its name, state and id are checked among the
    // values at the end.
    await escolherCampinas(page);

    // Lives: taps, a drag and typing.
    await faixa(page, 'vidas0a18').click();
    // With the tap before it this makes 2 for the band, the count expected on the operator screen.
    await faixa(page, 'vidas0a18').click();
    await expect(page.getByTestId('aviso-de-agravo')).toBeVisible();
    // Three taps give 3, and the drag that follows takes one off: 2.
    for (let i = 0; i < 3; i++) await faixa(page, 'vidas24a28').click();
    await expect(page.getByTestId('valor-vidas24a28')).toHaveText('3');
    await arrastarParaBaixo(page, 'vidas24a28');
    await expect(page.getByTestId('valor-vidas24a28')).toHaveText('2');
    await segurar(page, 'vidas59mais');
    const campo59 = faixa(page, 'vidas59mais').getByLabel('59+');
    // The typing field opens empty and does not offer the present count for editing.
    await expect(campo59).toHaveValue('');
    await campo59.fill('4');
    // The total follows the typing before "Confirmar" is pressed: 2 + 2 + 4 = 8.
    await expect(page.getByTestId('total-de-vidas')).toHaveText('Total: 8');
    await faixa(page, 'vidas59mais').getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByTestId('valor-vidas59mais')).toHaveText('4');

    // The current plan.
    await expect(page.getByTestId('caixa-do-plano-atual')).toHaveText('Custo do Plano Atual: R$ 0');
    await page.getByTestId('caixa-do-plano-atual').click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Dados do Plano Atual')).toBeVisible();
    // An empty money field holds just its prefix, with the space after it.
    await expect(dialogo.getByLabel('Valor Após Reajustado')).toHaveValue('R$ ');
    await digitarNoFim(page, 'Custo do Plano Atual', '85000');
    await expect(dialogo.getByLabel('Custo do Plano Atual')).toHaveValue('R$ 850,00');
    // With no adjustment index yet, the adjusted value simply equals the cost.
    await expect(dialogo.getByLabel('Valor Após Reajustado')).toHaveValue('R$ 850,00');
    await digitarNoFim(page, 'Índice de Reajuste (%)', '1000');
    await expect(dialogo.getByLabel('Índice de Reajuste (%)')).toHaveValue('10,00%');
    // 850,00 raised by 10% is 935,00. Cost and index are typed; this field is worked out from
    // them.
    await expect(dialogo.getByLabel('Valor Após Reajustado')).toHaveValue('R$ 935,00');
    await dialogo.getByLabel('Selecione').click();
    await page.getByRole('option', { name: 'Março' }).click();
    await dialogo.getByLabel('Observações').fill('Plano empresarial atual');
    await verificarAcessibilidade(page, 'plano-atual');
    await page.screenshot({ path: info.outputPath('plano-atual.png'), animations: 'disabled' });
    await dialogo.getByRole('button', { name: 'Continuar' }).click();
    await expect(dialogo).toBeHidden();
    // The box on the home shows the cost as typed, not the adjusted value.
    await expect(page.getByTestId('caixa-do-plano-atual')).toHaveText(
      'Custo do Plano Atual: R$ 850,00',
    );

    // The lead.
    await page.getByRole('button', { name: 'Buscar Lead' }).click();
    const folha = page.getByTestId('folha-de-leads');
    await expect(folha.getByText('João Lima')).toBeVisible();
    await expect(folha.getByText('(19) 9 9999-0000')).toBeVisible();
    await verificarAcessibilidade(page, 'leads');
    await page.screenshot({ path: info.outputPath('leads.png'), animations: 'disabled' });
    // Picking a lead fills the client's name and also carries the lead's id, e-mail and phone to
    // the next screen, though the form shows just the name.
    await folha.getByText('João Lima').click();
    await expect(folha).toBeHidden();
    await expect(page.getByLabel('Nome do Cliente')).toHaveValue('João Lima');
    await expect(page.getByRole('button', { name: 'Remover Lead' })).toBeVisible();

    await verificarAcessibilidade(page, 'home-preenchida');
    await page.screenshot({ path: info.outputPath('home-preenchida.png'), animations: 'disabled' });
    await page.getByRole('button', { name: 'Próxima' }).click();
    await expect(page.getByTestId('operadora')).toBeVisible();

    // Read once the operator screen is showing, because the hook reports on the top of the stack;
    // read sooner, the home could still be there.
    const valores = (await page.evaluate(() => window.__quelvo!.valoresDoTopo())) as Record<
      string,
      unknown
    >;
    // `toMatchObject` ignores keys that are not listed, so a new value on the screen does not
    // break this test. Counts travel as strings, with "0" for an untouched band, while the two tab
    // positions are numbers. Money and index lose their signs ("935,00", "10,00"), March becomes
    // "3", and the phone is passed as digits alone.
    expect(valores).toMatchObject({
      nomeDoCliente: 'João Lima',
      nomeDaCidade: 'Campinas',
      ufDaCidade: 'SP',
      idDaCidade: '123',
      custoDoPlanoAtual: '850,00',
      vidas0a18: '2',
      vidas24a28: '2',
      vidas59mais: '4',
      vidas19a23: '0',
      totalDeVidas: '8',
      mesDeReajuste: '3',
      indiceDeReajuste: '10,00',
      valorAposReajuste: '935,00',
      observacoes: 'Plano empresarial atual',
      idDoLead: '5567',
      emailDoLead: 'joao@cliente.test',
      celularDoLead: '19999990000',
      abaDoProduto: 0,
      abaDaContratacao: 2,
      tipoDePlano: 's',
      tipoDeContratacao: 'pf',
      codigoSomarTaxas: '2',
      codigoFiltrarFaixas: '1',
    });
    // The chosen city is remembered as a single text with the id in brackets, so name, state and
    // id all have to be read back from it.
    const cache = await page.evaluate(() =>
      window.__quelvo!.lerPreferenciaTexto('idDaCidadenoCache'),
    );
    expect(cache).toBe('Campinas - SP (123)');
    await verificarAcessibilidade(page, 'operadora');
    await page.screenshot({ path: info.outputPath('operadora.png'), animations: 'disabled' });
  });
});

test.describe('home: verificação da sessão', () => {
  test('com o token inválido, "Próxima" abre a tela de refazer o login', async ({
    page,
    entrar,
  }, info) => {
    await entrar();
    // The token is spoilt after the login has succeeded, so it is the check made on the press that
    // finds it. The form is still empty here, and yet the login screen comes up and not the
    // message about missing fields.
    await page.evaluate(() => window.__quelvo!.invalidarTokenDeAcesso());
    await page.getByRole('button', { name: 'Próxima' }).click();
    await expect(
      page.getByText('Sua senha foi alterada, você precisa fazer login novamente!'),
    ).toBeVisible();
    await expect(page.getByTestId('operadora')).toHaveCount(0);
    // The login screen is laid over the home, which stays in the stack below it.
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual([
      'MyHomePage',
      'RefazerLogin',
    ]);
    await verificarAcessibilidade(page, 'refazer-login');
    await page.screenshot({ path: info.outputPath('refazer-login.png'), animations: 'disabled' });
  });

  test('uma falha da verificação mostra "Ocorreu um erro" sob a tela de refazer o login', async ({
    page,
    entrar,
    falhar,
  }) => {
    await entrar();
    // Here the check itself breaks, where the test above had it answer about a bad token. The
    // login screen comes up in both cases, but the stack then has the error screen between it and
    // the home.
    await falhar('crm.validarToken', 'status', { status: 500, vezes: 1 });
    await page.getByRole('button', { name: 'Notificações' }).click();
    await expect(
      page.getByText('Sua senha foi alterada, você precisa fazer login novamente!'),
    ).toBeVisible();
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual([
      'MyHomePage',
      'OcorreuUmErro',
      'RefazerLogin',
    ]);
  });

  test('sem resposta da verificação, o botão não faz nada', async ({
    page,
    request,
    entrar,
    falhar,
    esperarOLimite,
  }) => {
    await entrar();
    // No `vezes`: the failure stays armed until the reset further down.
    await falhar('crm.validarToken', 'sem-resposta');
    // Set before the press so that the event is not missed. It fires when a request ends without a
    // response, and matching the end of the address keeps other failing requests from settling it.
    const semResposta = page.waitForEvent('requestfailed', (r) =>
      r.url().endsWith('/login/validar_token'),
    );
    await page.getByRole('button', { name: 'Cotações Enviadas' }).click();
    await esperarOLimite('crm.validarToken');
    await semResposta;
    // The page gets a frame to react to the failed request. Without it, the check that nothing
    // opened could pass simply by being too early.
    await umQuadro(page);
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['MyHomePage']);
    // Once the CRM answers again, the next press opens the dialog, and only it: the first press
    // left nothing behind.
    await request.post('/__teste/reset');
    await page.getByRole('button', { name: 'Cotações Enviadas' }).click();
    const dialogo = page.getByRole('dialog');
    // `exact` is needed so that longer texts containing the word do not match too.
    await expect(dialogo.getByText('Cotações', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual([
      'MyHomePage',
      'CotacoesEnviadas',
    ]);
    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo).toBeHidden();
  });

  test('com a sessão válida, "Notificações" abre o diálogo e o menu abre a gaveta', async ({
    page,
    entrar,
  }, info) => {
    await entrar();
    await page.getByRole('button', { name: 'Notificações' }).click();
    // One locator serves whichever dialog is open, since it is looked up at each use.
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Notificações')).toBeVisible();
    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo).toBeHidden();

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('gaveta-lateral')).toHaveAttribute('data-aberta', 'sim');
    await expect(page.getByTestId('menu-drawer')).toBeVisible();
    await expect(page.getByTestId('menu-cabecalho')).toBeVisible();
    // `data-aberta` may already say "sim" while the drawer is still sliding. A half-faded state
    // could upset the contrast check and the picture, so both wait for the transitions to end.
    await expect.poll(() => transicoesEmCurso(page)).toBe(0);
    await verificarAcessibilidade(page, 'gaveta');
    await page.screenshot({ path: info.outputPath('gaveta.png'), animations: 'disabled' });
    await page.getByTestId('gaveta-fechar').click();
    await expect(page.getByTestId('gaveta-lateral')).toHaveAttribute('data-aberta', 'nao');
  });
});

test.describe('home: formulário', () => {
  test('"Próxima" sem nome nem cidade marca os campos; sem vidas pede uma vida', async ({
    page,
    entrar,
  }, info) => {
    await entrar();
    await page.getByRole('button', { name: 'Próxima' }).click();
    // Used for two dialogs in turn: first the missing fields, then the missing life. The first
    // must be closed before "Próxima" can be pressed again.
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Preencha os dados obrigatórios!')).toBeVisible();
    await expect(page.getByText('Por favor, digite o nome do cliente')).toBeVisible();
    await expect(page.getByText('Por favor, selecione uma cidade')).toBeVisible();
    await verificarAcessibilidade(page, 'obrigatorios');
    await page.screenshot({ path: info.outputPath('obrigatorios.png'), animations: 'disabled' });
    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo).toBeHidden();

    // With name and city filled in, the same button gets as far as asking for a life, so the
    // required fields are checked ahead of the count.
    await page.getByLabel('Nome do Cliente').fill('Cliente Teste');
    await escolherCampinas(page);
    await page.getByRole('button', { name: 'Próxima' }).click();
    await expect(
      dialogo.getByText('É necessário pelo menos uma vida para continuar!'),
    ).toBeVisible();
    await dialogo.getByRole('button', { name: 'Fechar' }).click();

    // One life in any band is the least that passes; here it is a single tap.
    await faixa(page, 'vidas34a38').click();
    await page.getByRole('button', { name: 'Próxima' }).click();
    await expect(page.getByTestId('operadora')).toBeVisible();
    const valores = (await page.evaluate(() => window.__quelvo!.valoresDoTopo())) as Record<
      string,
      unknown
    >;
    // What an untouched form passes on differs by field: the cost is "0", the index "0,00", and
    // the adjusted value and the lead's id are empty. The operator screen has to cope with all of
    // these forms.
    expect(valores).toMatchObject({
      totalDeVidas: '1',
      custoDoPlanoAtual: '0',
      indiceDeReajuste: '0,00',
      valorAposReajuste: '',
      idDoLead: '',
    });
  });

  test('a busca de cidades sem resultado mostra "Nenhum resultado encontrado"; a falha, a mensagem', async ({
    page,
    entrar,
    falhar,
    chamadas,
  }) => {
    await entrar();
    const cidade = page.getByLabel('Buscar Cidade');
    await cidade.click();
    await cidade.pressSequentially('xyzw');
    // The message is a row of the list itself, which is why it is looked up as an option.
    await expect(page.getByRole('option', { name: 'Nenhum resultado encontrado' })).toBeVisible();
    await page.getByRole('button', { name: 'Limpar cidade' }).click();
    await expect(cidade).toHaveValue('');

    // Without `vezes`, so that shorter searches sent while the word is being typed do not use the
    // failure up.
    await falhar('sim.cidades', 'status');
    // The failed answer to the whole word, taken in by the page.
    const falhou = page.waitForEvent(
      'requestfinished',
      (r) => new URL(r.url()).searchParams.get('busca') === 'camp',
    );
    // Typed after the wait is set. That wait listens for a finished request, as an error status is
    // still a complete response, and it filters on the whole word so that a search for "ca" or
    // "cam" does not settle it.
    await cidade.pressSequentially('camp');
    await falhou;
    await expect(page.getByRole('option', { name: 'Falha ao carregar as cidades' })).toBeVisible();
    // The failure leaves the typed text in place, so the user can try again without retyping it.
    await expect(page.getByRole('combobox', { name: 'Buscar Cidade' })).toHaveValue('camp');
    expect((await chamadas('sim.cidades')).at(-1)?.consulta).toBe('busca=camp');
  });

  test('o lead removido deixa o nome digitado depois', async ({ page, entrar }) => {
    await entrar();
    await page.getByRole('button', { name: 'Buscar Lead' }).click();
    const folha = page.getByTestId('folha-de-leads');
    await folha.getByPlaceholder('Pesquisar Lead...').fill('55');
    // Waiting for the four rows makes sure that the list has been narrowed before one of them is
    // clicked.
    await expect(folha.getByTestId('linha-de-lead')).toHaveCount(4);
    await folha.getByText('Maria Reis').click();
    await expect(page.getByLabel('Nome do Cliente')).toHaveValue('Maria Reis');
    // The picked lead's name comes back at the next update of the screen.
    await page.getByLabel('Nome do Cliente').fill('Outro nome');
    // Any change to the form redraws the screen; a tap on a band is the simplest one.
    await faixa(page, 'vidas19a23').click();
    await expect(page.getByLabel('Nome do Cliente')).toHaveValue('Maria Reis');

    await page.getByRole('button', { name: 'Remover Lead' }).click();
    await expect(page.getByLabel('Nome do Cliente')).toHaveValue('');
    await page.getByLabel('Nome do Cliente').fill('Cliente Novo');
    // The same kind of tap that brought the lead's name back above now leaves the typed name
    // alone, since there is no lead to take it from.
    await faixa(page, 'vidas19a23').click();
    await expect(page.getByLabel('Nome do Cliente')).toHaveValue('Cliente Novo');
    await expect(page.getByRole('button', { name: 'Buscar Lead' })).toBeVisible();
  });

  test('um corretor sem o CRM não tem o botão de lead', async ({ page, entrar }) => {
    await entrar(BRUNO);
    // A name on screen shows that the broker's data has arrived. Without this wait, the missing
    // lead button could just mean a page not yet drawn.
    await expect(page.getByTestId('nome-do-corretor')).not.toHaveText('');
    await expect(page.getByTestId('badge-de-nao-lidas')).toHaveText('0');
    await expect(page.getByRole('button', { name: 'Buscar Lead' })).toHaveCount(0);
  });
});

test.describe('home: conexão, feed e avisos', () => {
  test('sem conexão mostra "Não é possível conectar" e volta com os dados', async ({
    page,
    context,
    entrar,
  }, info) => {
    await entrar();
    // The name and the count are entered before the connection drops, so that their return can be
    // checked.
    await page.getByLabel('Nome do Cliente').fill('Cliente Offline');
    await faixa(page, 'vidas29a33').click();
    await context.setOffline(true);
    await expect(page.getByText('Não é possível conectar')).toBeVisible();
    await expect(
      page.getByText('Você precisa de uma conexão à internet para acessar'),
    ).toBeVisible();
    await verificarAcessibilidade(page, 'sem-conexao');
    await page.screenshot({ path: info.outputPath('sem-conexao.png'), animations: 'disabled' });
    // The home comes back by itself, with no reload, and the form still holds what was entered.
    await context.setOffline(false);
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByLabel('Nome do Cliente')).toHaveValue('Cliente Offline');
    await expect(page.getByTestId('valor-vidas29a33')).toHaveText('1');
  });

  test('o logo abre o feed e, na volta, os posts já vistos não marcam o logo', async ({
    page,
    entrar,
  }) => {
    await entrar();
    // The mark must be seen before the feed is opened; otherwise its absence later would prove
    // nothing.
    await expect(page.getByTestId('badge-de-post-novo')).toBeVisible();
    await page.getByRole('button', { name: 'Feed de Notícias' }).click();
    await expect(page.getByRole('heading', { name: 'Feed de Notícias' })).toBeVisible();
    const lida = await page.evaluate(() =>
      window.__quelvo!.lerPreferenciaTexto('dataDaUltimaLeituraDoPost'),
    );
    // The time of reading is stored as a text with a space between date and time and with
    // milliseconds, for example "2024-05-06 07:08:09.123". Code that reads this preference depends
    // on the form.
    expect(lida).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Back on the home, the watch of the posts carries on: the posts already seen leave the
    // logo unmarked, and a post published later marks it again, live.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // Gives the home a frame to draw, so that a mark wrongly set on the way back would be there to
    // be counted.
    await umQuadro(page);
    await expect(page.getByTestId('badge-de-post-novo')).toHaveCount(0);
    // The date lies far ahead, so the post is newer than the reading time just stored whenever the
    // test runs. It is sent from outside the page, so the mark has to come from the running watch
    // and not from a reload.
    await page.request.post('/feed/__teste/adicionar', {
      data: {
        cargo: '',
        data: '31/12/2099 - 23:59',
        descricao: 'Novo',
        imagemPrincipal: '',
        imagemUsuario: '',
        label: 'Notícias',
        labelCor: '0xFFff2196f3',
        link: '',
        nome: 'Carla Mendes',
        tipo: 'imagem',
        anexo: '',
      },
    });
    await expect(page.getByTestId('badge-de-post-novo')).toBeVisible();
  });

  test('uma falha da contagem de avisos esvazia o selo até a próxima resposta', async ({
    page,
    entrar,
    falhar,
  }) => {
    await entrar();
    await expect(page.getByTestId('badge-de-nao-lidas')).toHaveText('3');
    // The badge goes away and does not keep the old 3. Two bad answers in a row keep it away
    // longer, which gives the check time to see it; the 3 then returns with no action by the user,
    // because the page asks again.
    await falhar('crm.avisos', 'malformado', { vezes: 2 });
    await expect(page.getByTestId('badge-de-nao-lidas')).toHaveCount(0);
    await expect(page.getByTestId('badge-de-nao-lidas')).toHaveText('3');
  });

  test('aberto por um push de aviso, a home abre o diálogo de notificações', async ({ page }) => {
    await page.goto('/');
    // This test logs in through the page's hook and not the fixture, so it has to wait for the
    // hook first.
    await page.waitForFunction(() => window.__quelvo !== undefined);
    // Set before the login, so that the home finds it when it opens. This stands in for the push:
    // no message is sent.
    await page.evaluate(() =>
      window.__quelvo!.definirPreferenciaBool('notificacaoNotificacao', true),
    );
    await page.evaluate(() => window.__quelvo!.entrarComo('ana@corretora.test', 'quelvo123'));
    await expect(page.getByRole('dialog').getByText('Notificações')).toBeVisible();
  });
});

test.describe('home: grade, gaveta e voltar', () => {
  test('digitar numa faixa, "Limpar" e o aviso de agravo', async ({ page, entrar }, info) => {
    await entrar();
    await expect(page.getByTestId('aviso-de-agravo')).toHaveCount(0);
    // Four taps give 4, the number the typing field must leave standing until something is typed.
    for (let i = 0; i < 4; i++) await faixa(page, 'vidas59mais').click();
    await expect(page.getByTestId('aviso-de-agravo')).toBeVisible();
    await segurar(page, 'vidas59mais');
    const campo = faixa(page, 'vidas59mais').getByLabel('59+');
    await expect(campo).toHaveValue('');
    // Opening the empty field does not change the count: it stays at 4 until the text can be read
    // as a number.
    await expect(page.getByTestId('total-de-vidas')).toHaveText('Total: 4');
    await campo.pressSequentially('12');
    await expect(page.getByTestId('total-de-vidas')).toHaveText('Total: 12');
    // From "12" the first Backspace leaves "1", which counts as 1, and the second leaves an empty
    // text.
    await campo.press('Backspace');
    await campo.press('Backspace');
    // The empty text does not read: the count stays at the last one that did.
    await expect(page.getByTestId('total-de-vidas')).toHaveText('Total: 1');

    // Two bands typing at once, each its own count.
    await segurar(page, 'vidas19a23');
    await faixa(page, 'vidas19a23').getByLabel('19 a 23').fill('3');
    // The 1 kept by the first band plus the 3 typed here: 4. Filling the second field does not
    // close or reset the first.
    await expect(page.getByTestId('total-de-vidas')).toHaveText('Total: 4');
    await verificarAcessibilidade(page, 'digitando');
    await page.screenshot({ path: info.outputPath('digitando.png'), animations: 'disabled' });

    // "Limpar" sets the counts to 0 but leaves the text of an open field. "Confirmar" then closes
    // the field without reading that text again, so the band shows 0 and not the 3 still written
    // in it.
    await page.getByRole('button', { name: 'Limpar' }).click();
    await expect(page.getByTestId('total-de-vidas')).toHaveText('Total: 0');
    await expect(page.getByTestId('aviso-de-agravo')).toHaveCount(0);
    await expect(faixa(page, 'vidas19a23').getByLabel('19 a 23')).toHaveValue('3');
    await faixa(page, 'vidas19a23').getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByTestId('valor-vidas19a23')).toHaveText('0');

    // A drag at 0 stays at 0.
    await arrastarParaBaixo(page, 'vidas19a23');
    await expect(page.getByTestId('valor-vidas19a23')).toHaveText('0');
  });

  test('"Saiba mais" do aviso de agravo abre o artigo', async ({ page, entrar }) => {
    await entrar();
    await faixa(page, 'vidas0a18').click();
    await page.getByRole('button', { name: 'Saiba mais' }).click();
    // The article opens some time after the press, so the top of the stack is polled and not read
    // once.
    await expect
      .poll(() => page.evaluate(() => window.__quelvo!.rotas().at(-1)))
      .toBe('Visualizacaodetelaswebview');
    await expect(page.getByText('Possibilidade de Agravo')).toBeVisible();
  });

  test('um toque duplo em "Próxima" abre uma só tela de operadoras', async ({
    page,
    entrar,
    chamadas,
  }) => {
    await entrar();
    await page.getByLabel('Nome do Cliente').fill('Cliente Rápido');
    await escolherCampinas(page);
    await faixa(page, 'vidas29a33').click();
    // Both clicks come in quick succession, before the session check started by the first is
    // likely to have been answered.
    await page.getByRole('button', { name: 'Próxima' }).dblclick();
    await expect(page.getByTestId('operadora')).toBeVisible();
    // The listing has come in: the second tap has long been handled, and it asked nothing.
    await expect(page.getByTestId('titulo-do-grupo').first()).toBeVisible();
    // A single session check shows that the second tap was stopped before any request, not merely
    // that its screen was dropped later.
    expect(await chamadas('crm.validarToken')).toHaveLength(1);
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual([
      'MyHomePage',
      'EscolhaAOperadora',
    ]);
  });

  test('a gaveta abre e fecha arrastando, e o voltar do sistema não sai da home', async ({
    page,
    entrar,
  }) => {
    await entrar();
    const gaveta = page.getByTestId('gaveta-lateral');
    // Moves from one x to the other by way of the midpoint, drifting 4 pixels down so that the
    // path is not perfectly level. From 40 to 110 it passes x 75 and covers 70 pixels, too few to
    // open the drawer; 30 to 300 covers 270 and opens it; 350 to 40 closes it again.
    const arrastar = async (de: number, ate: number) => {
      await page.mouse.move(de, 150);
      await page.mouse.down();
      await page.mouse.move((de + ate) / 2, 152, { steps: 4 });
      await page.mouse.move(ate, 154, { steps: 4 });
      await page.mouse.up();
    };
    await arrastar(40, 110);
    // Less than half of the way: it closes again.
    await expect(gaveta).toHaveAttribute('data-aberta', 'nao');
    await arrastar(30, 300);
    await expect(gaveta).toHaveAttribute('data-aberta', 'sim');
    await arrastar(350, 40);
    await expect(gaveta).toHaveAttribute('data-aberta', 'nao');

    // The app listens to the back since it started, so its listener has run by the time one
    // added now sees the event.
    await page.evaluate(() => {
      addEventListener('popstate', () => document.body.setAttribute('data-voltou', 'sim'), {
        once: true,
      });
    });
    await page.goBack();
    await expect(page.locator('body')).toHaveAttribute('data-voltou', 'sim');
    await expect(page.getByTestId('home')).toBeVisible();
    // The stack is unchanged: the home took the back press without leaving or adding a screen.
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['MyHomePage']);
  });

  test('no tema escuro o logo é o branco', async ({ page, entrar }) => {
    await entrar();
    const logo = page.getByRole('img', { name: 'Quelvo Simulador' });
    // Read before the theme changes, to have something to compare with. The check afterwards
    // retries until the source differs, so it needs no wait of its own.
    const claro = await logo.getAttribute('src');
    await page.evaluate(() => window.__quelvo!.toggleTheme());
    await expect(logo).not.toHaveAttribute('src', claro ?? '');
  });
});

// The reverse of the sum in the long test: here the adjusted value is typed and the index is
// worked out from it.
test('o valor após reajuste calcula o índice, com o sinal numa queda', async ({ page, entrar }) => {
  await entrar();
  await page.getByTestId('caixa-do-plano-atual').click();
  const dialogo = page.getByRole('dialog');
  await digitarNoFim(page, 'Custo do Plano Atual', '85000');
  const depois = dialogo.getByLabel('Valor Após Reajustado');
  // The field already holds a copy of the cost, and new digits would be added to it, so it is
  // emptied first. "90100" reads as 901,00, and (901 - 850) / 850 is 6%.
  await depois.fill('');
  await depois.pressSequentially('90100');
  await expect(dialogo.getByLabel('Índice de Reajuste (%)')).toHaveValue('6,00%');
  await depois.fill('');
  // "76500" reads as 765,00, and (765 - 850) / 850 is -10%. The minus sign has to survive the
  // percent mask.
  await depois.pressSequentially('76500');
  await expect(dialogo.getByLabel('Índice de Reajuste (%)')).toHaveValue('-10,00%');
  // Closing by a tap beside the dialog keeps every value.
  await page.mouse.click(195, 20);
  await expect(dialogo).toBeHidden();
  await page.getByTestId('caixa-do-plano-atual').click();
  // The index is read back after reopening, sign included, so leaving without "Continuar" does not
  // count as cancelling.
  await expect(dialogo.getByLabel('Índice de Reajuste (%)')).toHaveValue('-10,00%');
  await expect(dialogo.getByLabel('Valor Após Reajustado')).toHaveValue('R$ 765,00');
});
