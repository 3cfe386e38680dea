// The listing's "Filtros" dialog as a broker uses it: choice fields, the operator and network
// sheets, "Aplicar" opening one new operator screen, "Limpar", and a picker whose list fails.
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { expect, test } from './base';
import { preencherHome } from './roteiros';

/**
 * Ends once the first group is listed, so the listing request of this screen is already counted
 * when a test takes its baseline. The badge starts at 2 with nothing chosen, and the later figures
 * build on that.
 */
async function irParaAsOperadoras(page: Page) {
  await preencherHome(page, 'João Lima');
  await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(page.getByTestId('operadora')).toBeVisible();
  await expect(page.getByTestId('selo-filtros')).toHaveText('2');
  await expect(page.getByTestId('titulo-do-grupo').first()).toBeVisible();
}

/**
 * Scoping lookups to the dialog keeps controls of the same name elsewhere on the page from
 * matching. Being a locator, it also finds the dialog again after it has been closed and reopened.
 */
function dialogo(page: Page) {
  return page.getByTestId('modal-de-filtros');
}

async function abrirFiltros(page: Page) {
  await page.getByRole('button', { name: 'Filtros' }).click();
  await expect(dialogo(page).getByRole('heading', { name: 'Filtros' })).toBeVisible();
}

/**
 * The option is looked up on the whole page, which also finds a menu drawn outside the dialog's
 * element. `exact` stops a longer entry that contains the text from matching, and the wait for the
 * list to go keeps an open menu from covering the next control.
 */
async function escolher(page: Page, campo: string, entrada: string) {
  await dialogo(page).getByRole('combobox', { name: campo }).click();
  await page.getByRole('option', { name: entrada, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * The operators and the network share this test id, so one sheet must be closed with "Ok" before
 * the other is opened.
 */
function folha(page: Page) {
  return page.getByTestId('folha-de-escolha');
}

test.describe('filtros da listagem', () => {
  test('os filtros e os seletores estreitam a listagem numa só tela nova, e "Limpar" volta ao padrão', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    await entrar();
    await irParaAsOperadoras(page);
    await abrirFiltros(page);

    await escolher(page, 'Padrão de Conforto', 'Enfermaria');
    await escolher(page, 'Reembolso', 'Com Reembolso');
    // A chosen field shows its label as well as the choice, and `data-ativo` turns to "sim".
    const reembolso = dialogo(page).getByTestId('campo-textoReembolso');
    await expect(reembolso).toHaveAttribute('data-ativo', 'sim');
    await expect(reembolso).toContainText('Reembolso');
    await expect(reembolso).toContainText('Com Reembolso');

    // Operators: searched in the sheet, then ticked.
    await dialogo(page).getByRole('button', { name: 'Operadoras' }).click();
    await expect(folha(page).getByRole('heading', { name: 'Operadoras' })).toBeVisible();
    await folha(page).getByRole('button', { name: 'Pesquisar' }).click();
    const busca = folha(page).getByRole('textbox', { name: 'Pesquisar' });
    await expect(busca).toBeFocused();
    // Sent key by key, as a user types. The lower-case text still finds "Operadora Alfa", so the
    // search must ignore case.
    await busca.pressSequentially('alfa');
    const linhas = folha(page).getByTestId('linha-de-escolha');
    await expect(linhas).toHaveCount(1);
    await folha(page).getByRole('checkbox', { name: 'Operadora Alfa' }).click();
    await expect(folha(page).getByRole('checkbox', { name: 'Operadora Alfa' })).toBeChecked();
    await page.screenshot({ path: info.outputPath('1-folha-de-operadoras.png') });
    await folha(page).getByRole('button', { name: 'Ok' }).click();
    await expect(folha(page)).toBeHidden();
    // Given an array, `toHaveText` checks the number and order of the chips too, so a stray second
    // chip would fail.
    await expect(dialogo(page).getByTestId('chip-escolhido')).toHaveText(['Operadora Alfa']);

    // Network providers.
    await dialogo(page).getByRole('button', { name: 'Rede (Múltiplas opções)' }).click();
    await folha(page).getByRole('checkbox', { name: 'Hospital Santa Clara - Campinas' }).click();
    await folha(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialogo(page).getByTestId('chip-escolhido')).toHaveText([
      'Operadora Alfa',
      'Hospital Santa Clara - Campinas',
    ]);
    await verificarAcessibilidade(page, 'filtros');
    await page.screenshot({ path: info.outputPath('2-filtros.png') });

    // Taken just before "Aplicar", so that the later count can show exactly one more listing
    // request. A filter that asked the server twice would give two more and fail.
    const listagensAntes = (await chamadas('sim.planos')).length;
    await dialogo(page).getByRole('button', { name: 'Aplicar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    // The starting 2 plus one each for comfort, reimbursement, operator and network: 2 + 4 = 6.
    await expect(page.getByTestId('selo-filtros')).toHaveText('6');
    await expect(page.getByTestId('titulo-do-grupo')).toHaveText([
      'Operadora Alfa - Linha Essencial',
    ]);
    // One operator screen: the old one has left the stack, not only the view.
    await expect(page.getByTestId('operadora')).toHaveCount(1);
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual([
      'MyHomePage',
      'EscolhaAOperadora',
    ]);
    const listagens = await chamadas('sim.planos');
    expect(listagens).toHaveLength(listagensAntes + 1);
    const ultima = listagens.at(-1)!;
    // The two choice fields travel as one-letter codes in the query, not as the labels on screen.
    expect(ultima.consulta).toContain('acomodacao=e');
    expect(ultima.consulta).toContain('reembolso=s');
    // `%5B%5D` is the encoded `[]`. The fragment pins the order of the parameters and an empty
    // `compulsorio`, and its closing `&` makes sure that the id ends there.
    expect(ultima.consulta).toContain('&compulsorio=&credenciados%5B%5D=H345&');
    // The operators go in the JSON body and not in the query. The id must stay a string, since
    // `toEqual` would not take the number 12.
    expect((JSON.parse(ultima.corpo) as { operadoras: unknown }).operadoras).toEqual(['12']);
    await page.screenshot({ path: info.outputPath('3-listagem-filtrada.png') });

    // "Limpar" then the close icon changes nothing.
    await abrirFiltros(page);
    // "Limpar" empties just the dialog's own copy of the choices. Closing without "Aplicar" drops
    // that copy, so the badge stays at 6 and no listing is asked for.
    await dialogo(page).getByRole('button', { name: 'Limpar' }).click();
    await expect(dialogo(page).getByTestId('chip-escolhido')).toHaveCount(0);
    await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page.getByTestId('selo-filtros')).toHaveText('6');
    await expect(page.getByTestId('titulo-do-grupo')).toHaveText([
      'Operadora Alfa - Linha Essencial',
    ]);
    expect(await chamadas('sim.planos')).toHaveLength(listagensAntes + 1);

    // Reopened: the choice shows as chips and yellow fields; "Limpar" and "Aplicar" go back.
    await abrirFiltros(page);
    // The chips are filled from the choices last applied, not from the copy that was cleared and
    // dropped.
    await expect(dialogo(page).getByTestId('chip-escolhido')).toHaveText([
      'Operadora Alfa',
      'Hospital Santa Clara - Campinas',
    ]);
    await expect(dialogo(page).getByTestId('campo-textoAcomodacao')).toHaveAttribute(
      'data-ativo',
      'sim',
    );
    await expect(dialogo(page).getByTestId('campo-textoReembolso')).toHaveAttribute(
      'data-ativo',
      'sim',
    );
    // This field was not chosen, so it shows that reopening does not mark every field.
    await expect(dialogo(page).getByTestId('campo-textoMei')).toHaveAttribute('data-ativo', 'nao');
    await dialogo(page).getByRole('button', { name: 'Limpar' }).click();
    await expect(dialogo(page).getByTestId('campo-textoReembolso')).toHaveAttribute(
      'data-ativo',
      'nao',
    );
    // Applying the cleared choices is what undoes them: the badge goes from 6 back to 2 and the
    // first group is another operator's.
    await dialogo(page).getByRole('button', { name: 'Aplicar' }).click();
    await expect(page.getByTestId('selo-filtros')).toHaveText('2');
    await expect(page.getByTestId('operadora')).toHaveCount(1);
    await expect(page.getByTestId('titulo-do-grupo').first()).toHaveText(
      'Bem Viver Saúde - Bem Viver Total',
    );
  });

  test('com a lista de operadoras falhando, "Ocorreu um erro" fica no seu lugar e a rede e "Aplicar" seguem', async ({
    page,
    entrar,
    falhar,
    chamadas,
  }, info) => {
    await entrar();
    await irParaAsOperadoras(page);
    // Armed before the dialog opens, as opening it asks for the list. No `vezes` is given, and the
    // second request below has to fail as well.
    await falhar('sim.operadoras', 'status', { status: 500 });
    await abrirFiltros(page);
    await expect(dialogo(page).getByText('Ocorreu um erro')).toBeVisible();
    // The message replaces the button, so the operators cannot be picked while their list is
    // failing.
    await expect(dialogo(page).getByRole('button', { name: 'Operadoras' })).toHaveCount(0);

    // A choice field redraws the dialog: the failed list is asked again and still fails.
    const pedidosAntes = (await chamadas('sim.operadoras')).length;
    await escolher(page, 'MEI', 'Aceita');
    // The request leaves some time after the choice, hence the poll. It expects exactly one more
    // call, so a redraw that asked twice and settled there would fail.
    await expect.poll(async () => (await chamadas('sim.operadoras')).length).toBe(pedidosAntes + 1);
    await expect(dialogo(page).getByText('Ocorreu um erro')).toBeVisible();

    await dialogo(page).getByRole('button', { name: 'Rede (Múltiplas opções)' }).click();
    await folha(page).getByRole('checkbox', { name: 'Clínica Bem Estar - Valinhos' }).click();
    await folha(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialogo(page).getByTestId('chip-escolhido')).toHaveText([
      'Clínica Bem Estar - Valinhos',
    ]);
    await page.screenshot({ path: info.outputPath('operadoras-com-erro.png') });

    await dialogo(page).getByRole('button', { name: 'Aplicar' }).click();
    // The starting 2 plus MEI and the network: 4. The failed operator list adds nothing.
    await expect(page.getByTestId('selo-filtros')).toHaveText('4');
    const ultima = (await chamadas('sim.planos')).at(-1)!;
    expect(ultima.consulta).toContain('mei=s');
    expect(ultima.consulta).toContain('&compulsorio=&credenciados%5B%5D=C88&');
    // MEI accepted and the clinic's operators: only Serra Azul.
    await expect(page.getByTestId('titulo-do-grupo')).toHaveText(['Serra Azul - Serra Regional']);
  });

  test('a rede sem resposta mostra a barra e, passado o limite, "Ocorreu um erro"', async ({
    page,
    entrar,
    falhar,
    esperarOLimite,
  }) => {
    await entrar();
    await irParaAsOperadoras(page);
    // Just one request is left unanswered, and it must be the one sent as the dialog opens. The
    // request made by the redraw further down is then answered.
    await falhar('sim.credenciados', 'sem-resposta', { vezes: 1 });
    await abrirFiltros(page);
    await expect(
      dialogo(page).getByRole('progressbar', { name: 'Rede (Múltiplas opções)' }),
    ).toBeVisible();
    // The two lists load independently: the operators can be used while the network is still
    // waiting.
    await expect(dialogo(page).getByRole('button', { name: 'Operadoras' })).toBeVisible();
    // The message is expected after the time limit of this call has passed; until then the bar
    // stands for the list.
    await esperarOLimite('sim.credenciados');
    await expect(dialogo(page).getByText('Ocorreu um erro')).toBeVisible();
    await expect(dialogo(page).getByRole('progressbar')).toHaveCount(0);
    // The next redraw asks again, and the list that now answers takes the message's place.
    await escolher(page, 'Contratação', 'Opcional');
    await expect(
      dialogo(page).getByRole('button', { name: 'Rede (Múltiplas opções)' }),
    ).toBeVisible();
    await expect(dialogo(page).getByText('Ocorreu um erro')).toHaveCount(0);
  });
});
