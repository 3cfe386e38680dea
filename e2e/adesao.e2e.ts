// Adhesion as a broker walks it: "ADE" opens "Filtros por Adesão", a chosen entity narrows the
// adhesion listing, a section's entity decides which plans can be ticked, the professions of an
// entity, and "Processar" saving each ticked section with its entity.
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { expect, test } from './base';
import { preencherHome, valoresDaOperadora } from './roteiros';

/**
 * Shown by "Processar" when a ticked plan's section has no entity; `fecharAviso` finds the notice
 * by this text.
 */
const SEM_ENTIDADE_NO_PLANO =
  'Você precisa selecionar uma entidade em cada plano selecionado para poder prosseguir!';

/**
 * Starts from the home, so a test calls `entrar` first.
 */
async function abrirOperadora(page: Page) {
  await preencherHome(page, 'João Lima');
  await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(page.getByTestId('operadora')).toBeVisible();
}

/**
 * `hasText` matches part of the text, ignoring case. Dialogs here stack on one another, so the
 * text given must belong to just one of those open.
 */
const dialogo = (page: Page, texto: string) => page.getByRole('dialog').filter({ hasText: texto });

/**
 * Waits until the notice is gone, so that the next click reaches the screen or dialog beneath it
 * and not the notice.
 */
async function fecharAviso(page: Page, mensagem: string) {
  const aviso = dialogo(page, mensagem);
  await expect(aviso).toBeVisible();
  await aviso.getByRole('button', { name: 'Fechar' }).click();
  await expect(aviso).toBeHidden();
}

test.describe('adesão', () => {
  test('"Aplicar" sem filtros avisa, e "Fechar" fecha só o aviso', async ({ page, entrar }) => {
    await entrar();
    await abrirOperadora(page);
    // `exact` matters: by default a name matches as a part, ignoring case, and "ade" is also
    // inside "Entidade", as in the button "Profissões de Entidade dos Engenheiros".
    await page.getByRole('button', { name: 'ADE', exact: true }).click();
    const filtros = dialogo(page, 'Filtros por Adesão');
    await expect(filtros).toBeVisible();
    await filtros.getByRole('button', { name: 'Aplicar' }).click();
    await fecharAviso(page, 'Selecione ao menos um dos filtros para continuar');
    await expect(filtros).toBeVisible();
    // The filters' route is still last, so "Fechar" took away the notice alone. Polled because the
    // route list may settle a moment after the click.
    await expect
      .poll(() => page.evaluate(() => window.__quelvo!.rotas()))
      .toEqual(['MyHomePage', 'EscolhaAOperadora', 'modalFiltrosAdesao']);
  });

  test('da entidade escolhida no filtro ao salvamento com a entidade de cada seção', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    test.slow();
    await entrar();
    await page.evaluate(() => window.__quelvo!.definirPrimeiroAcesso('nao'));
    await abrirOperadora(page);
    await page.getByRole('button', { name: 'ADE', exact: true }).click();
    const filtros = dialogo(page, 'Filtros por Adesão');
    const entidade = filtros.getByRole('combobox', { name: 'Selecione uma Entidade' });
    await entidade.click();
    // "adv" is enough to bring up "Entidade dos Advogados"; the assertion after the choice shows
    // that the full name replaced the typed letters.
    await entidade.pressSequentially('adv');
    await page.getByRole('option', { name: 'Entidade dos Advogados' }).click();
    await expect(entidade).toHaveValue('Entidade dos Advogados');
    await verificarAcessibilidade(page, '1-filtros');
    await page.screenshot({ path: info.outputPath('1-filtros.png') });
    await filtros.getByRole('button', { name: 'Aplicar' }).click();

    // The adhesion screen takes the place of the dialog and of the screen beneath it.
    await expect(filtros).toBeHidden();
    // The same two names stood here before "ADE" was pressed, so the list shows only that nothing
    // was piled on top. The pressed "ADE" button below is what tells the adhesion listing from the
    // earlier one.
    await expect
      .poll(() => page.evaluate(() => window.__quelvo!.rotas()))
      .toEqual(['MyHomePage', 'EscolhaAOperadora']);
    await expect(page.getByRole('button', { name: 'ADE', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Saúde', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const alfa = page
      .getByTestId('cartao-da-operadora')
      .filter({ hasText: 'Operadora Alfa - Adesão Nacional' });
    await expect(alfa).toBeVisible();
    // The last call is read because opening the operator screen may have listed plans before the
    // filter did. The chosen entity, 31, must go both in the query and in the body, with the
    // fields left alone sent as empty strings. Had no call been made, the fallbacks make the
    // assertions fail instead of throwing.
    const listagem = (await chamadas('sim.planos')).at(-1);
    expect(new URLSearchParams(listagem?.consulta).get('entidade')).toBe('31');
    expect(JSON.parse(listagem?.corpo ?? '{}')).toMatchObject({
      administradora: '',
      entidade: '31',
      profissao: '',
    });

    // Sections inside the card have closed buttons of their own, hence `first()` for the card's.
    await alfa.getByRole('button', { expanded: false }).first().click();
    const beta = alfa.getByTestId('secao-da-administradora').filter({ hasText: 'Admin Beta' });
    await beta.getByRole('button', { name: 'Admin Beta' }).click();
    const top = beta.getByTestId('linha-de-adesao').filter({ hasText: 'Adesão Top' });
    const plus = beta.getByTestId('linha-de-adesao').filter({ hasText: 'Adesão Plus' });
    // The entity chosen in the filter does not count as the section's: until one is ticked in
    // "Admin Beta" itself, a plan is refused.
    await top.getByText('Adesão Top').click();
    await fecharAviso(page, 'Você precisa selecionar uma entidade para selecionar um plano!');

    const engenheiros = beta.getByRole('checkbox', { name: 'Entidade dos Engenheiros' });
    await engenheiros.click();
    await expect(engenheiros).toHaveAttribute('aria-checked', 'true');
    // With the engineers chosen, this plan is still refused, now for belonging to another entity.
    // The click goes to the row's text, since Playwright would wait in vain for a disabled
    // checkbox to become enabled.
    await top.getByText('Adesão Top').click();
    await fecharAviso(page, 'Este plano não pertence à entidade selecionada');
    await expect(top.getByRole('checkbox')).toBeDisabled();

    // By hand: band 1 at 250.0 and band 10 at 950, one life each.
    await expect(plus.getByTestId('preco-do-plano')).toHaveText('R$ 1200,00');
    // This tick feeds the three assertions below: the card is marked, its title changes colour and
    // the badge on "Processar" reads 1.
    await plus.getByRole('checkbox', { name: 'Adesão Plus' }).check();
    await expect(alfa).toHaveAttribute('data-marcado', 'sim');
    // The computed style comes back as rgb: #FECC00 is 254, 204, 0.
    await expect(alfa.getByTestId('titulo-do-grupo')).toHaveCSS('color', 'rgb(254, 204, 0)');
    await expect(page.getByTestId('selo-processar')).toHaveText('1');
    await verificarAcessibilidade(page, '2-secao');
    await page.screenshot({ path: info.outputPath('2-secao.png') });
    // Switched only for the dark check and picture; the second toggle below undoes it, so the rest
    // of the test goes on in the theme it began with.
    await page.evaluate(() => window.__quelvo!.toggleTheme());
    await verificarAcessibilidade(page, '2-secao-escura');
    await page.screenshot({ path: info.outputPath('2-secao-escura.png') });
    await page.evaluate(() => window.__quelvo!.toggleTheme());

    await beta.getByRole('button', { name: 'Profissões de Entidade dos Engenheiros' }).click();
    const profissoes = dialogo(page, 'Engenheiro civil');
    await expect(profissoes).toContainText('Entidade dos Engenheiros');
    // Text of neighbouring elements is joined without a space, hence "civilEngenheiro". A string
    // must match the whole text, so this also proves the order and that no third profession is
    // listed.
    await expect(profissoes.getByTestId('profissoes-da-entidade')).toHaveText(
      'Engenheiro civilEngenheiro eletricista',
    );
    await page.screenshot({ path: info.outputPath('3-profissoes.png') });
    await profissoes.getByRole('button', { name: 'Fechar' }).click();
    await expect(profissoes).toBeHidden();

    // The magnifier opens the plan's details with the section's administrator and entity.
    await plus.getByRole('button', { name: 'Detalhes do plano' }).click();
    const detalhes = dialogo(page, 'Admin Beta - Entidade dos Engenheiros');
    await expect(detalhes).toBeVisible();
    await detalhes.getByRole('tab', { name: 'Docs' }).click();
    // The request leaves after the tab is clicked, so it is polled; the empty fallback lets the
    // poll go on while no call has been seen. The ids are those of the section, administrator 7
    // and entity 29, and not the filter's 31.
    await expect
      .poll(async () => (await chamadas('sim.documentacoes')).at(-1)?.consulta ?? '')
      .toMatch(/administradora=7&entidade=29$/);
    await detalhes.getByRole('button', { name: 'Fechar' }).first().click();
    await expect(detalhes).toBeHidden();
    // The magnifier sits in the plan's row, so this makes sure that using it did not also untick
    // the plan.
    await expect(plus.getByRole('checkbox')).toBeChecked();

    // Cleared, the section's ticked plan keeps its tick and "Processar" refuses.
    await engenheiros.click();
    await expect(engenheiros).toHaveAttribute('aria-checked', 'false');
    await expect(plus.getByRole('checkbox')).toBeChecked();
    await page.getByTestId('processar').click();
    await fecharAviso(page, SEM_ENTIDADE_NO_PLANO);
    // The refusal comes before any request: nothing was saved.
    expect(await chamadas('sim.cotacaoSalvar')).toHaveLength(0);

    // Ticking the entity again is the only change, so the save that follows shows that its absence
    // was all that held "Processar" back.
    await engenheiros.click();
    await page.getByTestId('processar').click();
    await expect(page.getByTestId('resultado')).toBeVisible({ timeout: 10_000 });
    const salvas = await chamadas('sim.cotacaoSalvar');
    expect(salvas).toHaveLength(1);
    const corpo = JSON.parse(salvas[0]?.corpo ?? '{}') as { opcoes?: Record<string, unknown> };
    // The second part of the key is administrator 7, as in the documents request, and the value is
    // the section's entity, 29. The filter's 31 must not turn up here, as it only narrowed the
    // listing.
    expect(corpo.opcoes).toMatchObject({ entidades: { '12|7': '29' }, planos: [951] });
  });

  test('as buscas se estreitam, as linhas de mensagem não se escolhem e falhas não mostram nada', async ({
    page,
    chamadas,
    falhar,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__quelvo !== undefined);
    // Opens the operator screen straight from the hook with ready values and a session, skipping
    // the login and the home that the other tests walk.
    await page.evaluate(([e, s]) => window.__quelvo!.abrirOperadora(e as never, s as never), [
      valoresDaOperadora(),
      { tokenJwt2: 'tokjwt2-1001', id: '1001' },
    ] as const);
    await page.getByRole('button', { name: 'ADE', exact: true }).click();
    const filtros = dialogo(page, 'Filtros por Adesão');
    const profissao = filtros.getByRole('combobox', { name: 'Selecione uma Profissão' });
    await profissao.click();
    await profissao.pressSequentially('xx');
    const falha = page.getByRole('option', { name: 'Não foi possível buscar' });
    await expect(falha).toHaveAttribute('aria-disabled', 'true');
    // Playwright holds a click until its target is enabled, and this option never is; `force`
    // skips that wait. The field must still read "xx", which shows that the message was not taken
    // as a choice.
    await falha.click({ force: true });
    await expect(profissao).toHaveValue('xx');
    await profissao.press('Escape');
    // The options below are looked up on the whole page, so this list has to be gone before
    // another field opens its own.
    await expect(page.getByRole('listbox')).toHaveCount(0);

    const entidade = filtros.getByRole('combobox', { name: 'Selecione uma Entidade' });
    await entidade.click();
    await entidade.pressSequentially('eng');
    await page.getByRole('option', { name: 'Entidade dos Engenheiros' }).click();
    // The field still holds "xx" from the failed search; without clearing it, the new letters
    // would join the old ones.
    await profissao.fill('');
    await profissao.pressSequentially('eng');
    // Given a list, `toHaveText` requires exactly these options in this order.
    await expect(page.getByRole('option')).toHaveText([
      'Engenheiro civil',
      'Engenheiro eletricista',
    ]);
    // Typing may send more than one search, so the last is the one that must carry the whole
    // "eng". It goes without credentials, narrowed by entity 29 chosen just before, and the
    // administrator not yet chosen is still sent, empty.
    const ultima = (await chamadas('sim.profissoes')).at(-1);
    expect(ultima).toMatchObject({ metodo: 'GET', credenciais: {} });
    expect(ultima?.consulta).toBe('busca=eng&entidade=29&administradora=');

    // A refused lookup shows no box; the broker can keep typing.
    await falhar('sim.administradoras', 'status', { status: 500, vezes: 1 });
    const administradora = filtros.getByRole('combobox', { name: 'Selecione uma Administradora' });
    await administradora.click();
    await administradora.pressSequentially('b');
    // No list is open before the request either, so its absence proves something only once the
    // refused call has been seen.
    await expect.poll(async () => (await chamadas('sim.administradoras')).length).toBe(1);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    // The failure was set for one call, so the search for "be" is answered normally.
    await administradora.pressSequentially('e');
    // Narrowed by the entity: only "Admin Beta" offers the engineers.
    await expect(page.getByRole('option', { name: 'Admin Beta' })).toBeVisible();
    await expect(page.getByRole('option')).toHaveCount(1);

    await filtros.getByRole('button', { name: 'Aplicar' }).click();
    const alfa = page
      .getByTestId('cartao-da-operadora')
      .filter({ hasText: 'Operadora Alfa - Adesão Nacional' });
    await alfa.getByRole('button', { expanded: false }).first().click();
    await alfa.getByRole('button', { name: 'Admin Beta' }).click();
    // The professions request refused: nothing opens.
    await falhar('sim.entidade', 'status', { status: 500, vezes: 1 });
    await alfa.getByRole('button', { name: 'Profissões de Entidade dos Advogados' }).click();
    // As with the administrators, the call must be seen before the absence of a dialog means
    // anything. The count of 0 covers the filters too, which "Aplicar" closed.
    await expect.poll(async () => (await chamadas('sim.entidade')).length).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
