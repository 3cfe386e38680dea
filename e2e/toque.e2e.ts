// Under the finger, as a broker on a phone: quick taps on the lives grid count where they land,
// a finger swipe slides the drawer out while vertical drags scroll, bubbles leave with their
// screen, fields show what they hold, and a press counts once while its action runs.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './base';
import { valoresDaOperadora } from './roteiros';
import { arrastarComODedo, type Ponto } from './toque';

/**
 * The names double as the ends of the test ids faixa-… and valor-…, so a change here has to follow
 * the grid's own ids.
 */
const FAIXAS = [
  'vidas0a18',
  'vidas19a23',
  'vidas24a28',
  'vidas29a33',
  'vidas34a38',
  'vidas39a43',
  'vidas44a48',
  'vidas49a53',
  'vidas54a58',
  'vidas59mais',
] as const;

/**
 * A box at x 10 with width 40 gives x 30. boundingBox gives null for an element that is not
 * visible, and this throws then instead of tapping at a made-up point. It does not scroll, so the
 * target has to be on screen already.
 */
async function centro(alvo: Locator): Promise<Ponto> {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('sem caixa');
  return { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
}

/** Two taps of a finger at one spot, as quick as the screen takes them. */
async function tocarDuasVezes(page: Page, p: Ponto) {
  // Taps go to coordinates and not to a locator, which would look the element up again and wait
  // for it to settle. If the first tap shifts the layout, the second lands on whatever has moved
  // there, as a real finger would.
  await page.touchscreen.tap(p.x, p.y);
  await page.touchscreen.tap(p.x, p.y);
}

/**
 * Reads each band once, without retries, so callers first wait for something that shows the taps
 * were handled.
 */
async function contagens(page: Page): Promise<Record<string, string>> {
  const r: Record<string, string> = {};
  for (const f of FAIXAS) r[f] = (await page.getByTestId(`valor-${f}`).innerText()).trim();
  return r;
}

/**
 * soNa('vidas0a18', '2') gives all ten bands, with '2' for that one and '0' for the others.
 * Comparing the whole record also catches a tap that was counted in a neighbour.
 */
function soNa(faixa: string, valor: string): Record<string, string> {
  return Object.fromEntries(FAIXAS.map((f) => [f, f === faixa ? valor : '0']));
}

/**
 * Built once and shared by the tests. It is serialised into the page on each use, so no test can
 * change it for another.
 */
const ENTRADAS = valoresDaOperadora({ observacoes: '' });

/** The operator screen for Campinas, opened after a login (as "Próxima" would open it). */
async function abrirOperadora(page: Page) {
  // Opens the screen directly, so no lives have to be counted first. The caller must already be
  // logged in.
  await page.evaluate(
    (e) => window.__quelvo!.abrirOperadora(e as never, { tokenJwt2: 'tokjwt2-1001', id: '1001' }),
    ENTRADAS,
  );
  await expect(page.getByTestId('titulo-do-grupo').first()).toBeVisible();
}

const cartao = (page: Page, nome: string) =>
  page.getByTestId('cartao-da-operadora').filter({ hasText: nome });

/** How far the list of cards of the operator screen has scrolled. */
function rolagemDaLista(page: Page) {
  // Climbs from the first card's parent to the nearest ancestor whose overflowY is 'auto' and
  // reads its scrollTop. The scroller is found by its behaviour and not by a test id. If no
  // ancestor qualifies the result is 0, which reads as not scrolled.
  return page
    .getByTestId('cartao-da-operadora')
    .first()
    .evaluate((cartao) => {
      let n = cartao.parentElement;
      while (n && getComputedStyle(n).overflowY !== 'auto') n = n.parentElement;
      return n?.scrollTop ?? 0;
    });
}

/** Counts the clicks that reach the page from now on, so a test knows a tap has been handled. */
async function contarCliques(page: Page) {
  // Listens in the capture phase at the document, so a click is counted even when a component
  // stops it from bubbling. Calling it again would add a second listener and count each click
  // twice.
  await page.evaluate(() => {
    window.__cliques = 0;
    document.addEventListener(
      'click',
      () => (window.__cliques = (window.__cliques ?? 0) + 1),
      true,
    );
  });
  // Hands back a reader instead of a number, so that it can be given to expect.poll and asked
  // again.
  return () => page.evaluate(() => window.__cliques ?? 0);
}

/**
 * Optional because the counter does not exist until contarCliques runs, and a reload would remove
 * it.
 */
declare global {
  interface Window {
    __cliques?: number;
  }
}

/**
 * Needs a logged-in page. It goes from the operator screen to the result with one plan ticked, the
 * first in the Alfa card.
 */
async function abrirResultado(page: Page) {
  await page.evaluate(() => window.__quelvo!.definirPrimeiroAcesso('nao'));
  await abrirOperadora(page);
  const alfa = cartao(page, 'Operadora Alfa - Linha Essencial');
  // The plans are reached by opening the card. The button is found by its collapsed state, so it
  // stops matching once the card is open.
  await alfa.getByRole('button', { expanded: false }).click();
  await alfa.getByTestId('linha-do-plano').nth(0).getByRole('checkbox').check();
  await page.getByTestId('processar').click();
  await expect(page.getByTestId('resultado')).toBeVisible({ timeout: 10_000 });
}

test.describe('a grade de vidas sob o dedo', () => {
  // The first and the last band stand at the two ends of the grid, so a shift from either side
  // would show in one of them.
  for (const faixa of ['vidas0a18', 'vidas59mais'] as const) {
    test(`dois toques rápidos em ${faixa} contam 2 ali e o aviso não move a grade`, async ({
      page,
      entrar,
    }, info) => {
      await entrar();
      const celula = page.getByTestId(`faixa-${faixa}`);
      // Measured before the tap and compared whole afterwards: any change in position or size
      // caused by the notice fails the test.
      const antes = await celula.boundingBox();
      await tocarDuasVezes(page, await centro(celula));
      await expect(page.getByTestId('aviso-de-agravo')).toBeVisible();
      // The notice appears with the first count, so a second tap that slid onto another band would
      // show here as 1 and 1 instead of 2 and 0.
      expect(await contagens(page)).toEqual(soNa(faixa, '2'));
      await expect(page.getByText('Total: 2')).toBeVisible();
      expect(await celula.boundingBox()).toEqual(antes);
      await page.screenshot({ path: info.outputPath(`${faixa}.png`), animations: 'disabled' });
    });
  }

  test('dois toques em cada faixa, nos pontos de antes do primeiro, contam 2 em cada uma', async ({
    page,
    entrar,
  }) => {
    await entrar();
    const pontos: Ponto[] = [];
    // All ten centres are taken before the first tap. If the notice pushed the grid, every later
    // tap would use an outdated point and some bands would be miscounted.
    for (const f of FAIXAS) pontos.push(await centro(page.getByTestId(`faixa-${f}`)));
    for (const p of pontos) await tocarDuasVezes(page, p);
    expect(await contagens(page)).toEqual(Object.fromEntries(FAIXAS.map((f) => [f, '2'])));
    // Ten bands with 2 each make 20, which also checks the sum that the app shows.
    await expect(page.getByText('Total: 20')).toBeVisible();
    // "Limpar" hides the notice; its place stays, so the grid stays too.
    const antes = await page.getByTestId('faixa-vidas29a33').boundingBox();
    await page.getByRole('button', { name: 'Limpar' }).tap();
    await expect(page.getByTestId('aviso-de-agravo')).toHaveCount(0);
    expect(await page.getByTestId('faixa-vidas29a33').boundingBox()).toEqual(antes);
  });
});

test.describe('a gaveta sob o dedo', () => {
  test('na home, um arrasto do terço esquerdo abre a gaveta e um de volta a fecha', async ({
    page,
    entrar,
  }, info) => {
    await entrar();
    const gaveta = page.getByTestId('gaveta-lateral');
    // 270 pixels across against 10 down, so the movement is plainly horizontal though not
    // perfectly straight, as with a real finger.
    await arrastarComODedo(page, { x: 60, y: 200 }, { x: 330, y: 210 });
    await expect(gaveta).toHaveAttribute('data-aberta', 'sim');
    await expect(page.getByTestId('menu-drawer')).toBeInViewport();
    await page.screenshot({ path: info.outputPath('gaveta-aberta.png'), animations: 'disabled' });
    // From the menu itself back to the left.
    await arrastarComODedo(page, { x: 250, y: 400 }, { x: 20, y: 395 });
    // Closing has to work from a drag that begins on the menu itself, 230 pixels to the left and 5
    // up.
    await expect(gaveta).toHaveAttribute('data-aberta', 'nao');
    // Nothing was counted on the way.
    await expect(page.getByText('Total: 0')).toBeVisible();
  });

  test('na tela das operadoras, o arrasto abre a gaveta; um arrasto vertical rola a lista', async ({
    page,
    entrar,
  }) => {
    await entrar();
    await abrirOperadora(page);
    const gaveta = page.getByTestId('gaveta-lateral');
    // Starts near the left edge, where a sideways drag would open the drawer, and goes 250 pixels
    // straight up. Only the direction can decide here. Asking for more than 100 leaves room for
    // the part of the drag used to recognise it.
    await arrastarComODedo(page, { x: 40, y: 400 }, { x: 40, y: 150 });
    await expect.poll(() => rolagemDaLista(page)).toBeGreaterThan(100);
    // Read once the list has scrolled, when the gesture has already been decided.
    await expect(gaveta).toHaveAttribute('data-aberta', 'nao');

    await arrastarComODedo(page, { x: 70, y: 300 }, { x: 340, y: 290 });
    await expect(gaveta).toHaveAttribute('data-aberta', 'sim');
  });

  test('um arrasto diagonal, que não se decide, rola a página e não abre a gaveta', async ({
    page,
    entrar,
  }) => {
    // A short screen, so that the home page has something to scroll.
    await page.setViewportSize({ width: 390, height: 560 });
    await entrar();
    const pagina = page.getByTestId('gaveta-pagina');
    // The point is measured after the screen was shortened, since the layout depends on its
    // height. It sits on a button, so the drag also has to scroll when it begins on a control.
    const inicio = await centro(page.getByRole('button', { name: 'Feed de Notícias' }));
    // 120 to the right and 120 up is exactly 45 degrees, so neither direction wins. The tie has to
    // go to scrolling.
    await arrastarComODedo(page, inicio, { x: inicio.x + 120, y: inicio.y - 120 });
    await expect.poll(() => pagina.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    await expect(page.getByTestId('gaveta-lateral')).toHaveAttribute('data-aberta', 'nao');
  });
});

test.describe('balões', () => {
  test('o balão de agravo sai com a tela quando o artigo abre, e um toque no balão o fecha', async ({
    page,
    entrar,
  }) => {
    await entrar();
    await abrirOperadora(page);
    const alfa = cartao(page, 'Operadora Alfa - Linha Essencial');
    await alfa.getByRole('button', { expanded: false }).click();
    const agravo = alfa.getByTestId('linha-do-plano').nth(0).getByRole('button', {
      name: 'Regra de Agravo',
    });
    // A locator is looked up again on each use, so this one constant serves for every opening and
    // closing of the bubble below.
    const dica = page.getByTestId('dica-de-agravo');

    await agravo.tap();
    await expect(dica).toBeVisible();
    // The tap lands on the bubble's own text and not outside it, so it is the bubble that has to
    // answer by closing.
    await dica.getByText('Regra de Agravo:').tap();
    await expect(dica).toHaveCount(0);

    await agravo.tap();
    await dica.getByRole('button', { name: 'Saiba mais' }).tap();
    await expect(page.getByText('Possibilidade de Agravo')).toBeVisible();
    await expect(dica).toHaveCount(0);
    // A wider check than the one before: no tooltip of any kind may remain over the article.
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    // Coming back must not revive the bubble, which would happen if its open state were kept with
    // the screen.
    await page.goBack();
    await expect(page.getByTestId('operadora')).toBeVisible();
    await expect(dica).toHaveCount(0);
  });

  test('o balão do índice de reajuste não cobre o campo seguinte nem o seu botão', async ({
    page,
    entrar,
  }, info) => {
    await entrar();
    await page.getByText('Custo do Plano Atual').tap();
    const dialogo = page.getByTestId('dialogo-do-plano-atual');
    await expect(dialogo).toBeVisible();
    const ajudas = dialogo.getByRole('button', { name: 'Ajuda' });
    // The dialog has several buttons named "Ajuda" and they are told apart by order: 0 is the
    // index's and 1 belongs to the field after it.
    await ajudas.nth(0).tap();
    const balao = page.getByRole('tooltip');
    await expect(balao).toBeVisible();
    await page.screenshot({ path: info.outputPath('dica-do-indice.png'), animations: 'disabled' });
    const b = (await balao.boundingBox())!;
    // Both the next field and its own help button have to stay free, since someone reading the
    // bubble goes there next.
    for (const alvo of [dialogo.getByLabel('Valor Após Reajustado'), ajudas.nth(1)]) {
      const c = (await alvo.boundingBox())!;
      // Two boxes overlap when they overlap on both axes. A bubble from y 100 to 140 and a field
      // starting at y 140 give 140 < 140, which is false, so touching edges do not count as
      // covering.
      const cruza =
        b.x < c.x + c.width && c.x < b.x + b.width && b.y < c.y + c.height && c.y < b.y + b.height;
      expect(cruza).toBe(false);
    }
    // The next info button opens its own bubble at once.
    await ajudas.nth(1).tap();
    // Retries until a single bubble is left, so the first must close when the second opens. The
    // text then tells which of the two it is.
    await expect(balao).toHaveCount(1);
    await expect(balao).toContainText('valor do plano após o reajuste');
  });
});

test.describe('campos mostram o que têm', () => {
  test('o CEP mostra os oito dígitos e "Número" se lê inteiro; "Alterar Dados" está inteiro', async ({
    page,
    entrar,
  }, info) => {
    await entrar();
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect(page.getByTestId('gaveta-lateral')).toHaveAttribute('data-aberta', 'sim');
    await page.getByTestId('menu-cabecalho').tap();
    const dados = page.getByTestId('meus-dados');
    await expect(dados.getByText('Ana Souza').first()).toBeVisible();
    const alterar = dados.getByRole('button', { name: 'Alterar Dados' });
    // A ratio of 1 asks for the whole button on screen; without it a visible sliver would pass.
    await expect(alterar).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: info.outputPath('meus-dados.png'), animations: 'disabled' });

    await alterar.tap();
    const edicao = page.getByTestId('edicao-de-dados');
    await edicao.getByRole('tab', { name: /End/ }).tap();
    const cep = edicao.getByRole('textbox', { name: 'CEP' });
    await cep.fill('13015904');
    // The address is filled in from the CEP, so a value here shows that the lookup has come back
    // and that the eight digits were accepted.
    await expect(edicao.getByRole('textbox', { name: 'Endereço' })).not.toHaveValue('');
    await cep.evaluate((e: HTMLInputElement) => e.setSelectionRange(0, 0));
    // The whole text fits the field: nothing scrolled out of sight.
    expect(await cep.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    const numero = edicao.locator('label', { hasText: 'Número' });
    // Cut text keeps its full width in scrollWidth: 52 pixels of label in a 40 pixel box gives 52
    // <= 40, which is false.
    expect(await numero.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await page.screenshot({ path: info.outputPath('endereco.png'), animations: 'disabled' });
  });

  test('o mês de reajuste fica dentro da sua caixa', async ({ page, entrar }, info) => {
    await entrar();
    await page.getByText('Custo do Plano Atual').tap();
    const dialogo = page.getByTestId('dialogo-do-plano-atual');
    const mes = dialogo.locator('.MuiFormControl-root', { hasText: 'Mês de Reajuste' });
    await expect(mes).toBeVisible();
    // Measures the outlined box and not the whole form control, which also takes in the label
    // sitting on its border.
    const caixa = (await mes.locator('.MuiOutlinedInput-root').boundingBox())!;
    for (const icone of await mes.locator('.MuiOutlinedInput-root svg').all()) {
      const i = (await icone.boundingBox())!;
      // Checks top and bottom: in a box at y 300 with height 40, an icon at y 308 with height 24
      // ends at 332, inside the limit of 340.
      expect(i.y).toBeGreaterThanOrEqual(caixa.y);
      expect(i.y + i.height).toBeLessThanOrEqual(caixa.y + caixa.height);
    }
    // The outline opens a gap for the label.
    const lacuna = (await mes.locator('legend').boundingBox())!;
    const rotulo = (await mes.locator('.MuiInputLabel-root').boundingBox())!;
    // In Material UI's outlined field the legend is what cuts the gap in the border. A legend
    // narrower than the label would let the line run through the text.
    expect(lacuna.width).toBeGreaterThanOrEqual(rotulo.width);
    await mes.screenshot({ path: info.outputPath('mes.png'), animations: 'disabled' });
  });

  test('o sinal de pesquisa aparece inteiro no campo', async ({ page, entrar }, info) => {
    await entrar();
    await abrirOperadora(page);
    await page.getByRole('textbox', { name: 'Pesquisar' }).fill('alfa');
    // The same animation id is used on the splash, so it is looked up inside the search indicator.
    const sinal = page.getByTestId('indicador-de-pesquisa').getByTestId('animacao-de-carregamento');
    await expect(sinal).toBeVisible();
    const s = (await sinal.boundingBox())!;
    // The field is found through the sign it contains, which ties the two boxes being compared to
    // the same input.
    const campo = (await page.locator('.MuiInputBase-root', { has: sinal }).boundingBox())!;
    expect(s.y).toBeGreaterThanOrEqual(campo.y);
    expect(s.y + s.height).toBeLessThanOrEqual(campo.y + campo.height);
    await page.getByTestId('operadora').screenshot({ path: info.outputPath('pesquisa.png') });
  });

  test('deitado, o envio por e-mail rola os campos e "Enviar" fica à mão', async ({
    page,
    entrar,
  }, info) => {
    // Set before the login so that every screen is laid out for the low height from the start. 390
    // pixels is what makes the fields too tall for the dialog.
    await page.setViewportSize({ width: 844, height: 390 });
    await entrar();
    await abrirResultado(page);
    // Both dialogs get the same checks. Each pass has to close its dialog, or it would cover the
    // button that the next pass taps.
    for (const [botao, titulo] of [
      ['Enviar por e-mail', 'Envie por e-mail'],
      ['Enviar pelo WhatsApp', 'Envie pelo WhatsApp'],
    ] as const) {
      await page.getByRole('button', { name: botao }).tap();
      const dialogo = page.getByRole('dialog').filter({ hasText: titulo });
      // Checked before anything is scrolled: the buttons must be in full view as soon as the
      // dialog opens.
      await expect(dialogo.getByRole('button', { name: 'Enviar' })).toBeInViewport({ ratio: 1 });
      await expect(dialogo.getByRole('button', { name: 'Cancelar' })).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: info.outputPath(`${botao}.png`), animations: 'disabled' });
      // The choice at the end of the fields is reached by scrolling them.
      await dialogo.getByRole('radio', { name: 'Desktop' }).tap();
      // The changed state proves that the tap reached the option after scrolling, and not just
      // that the option exists.
      await expect(dialogo.getByRole('radio', { name: 'Desktop' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await dialogo.getByRole('button', { name: 'Cancelar' }).tap();
      await expect(dialogo).toHaveCount(0);
    }
  });
});

test.describe('um toque conta uma vez', () => {
  test('um toque duplo em "Copiar link" mostra um só diálogo', async ({
    page,
    context,
    entrar,
  }) => {
    // Granted before the tap, so that copying does not depend on a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await entrar();
    await abrirResultado(page);
    const cliques = await contarCliques(page);
    await tocarDuasVezes(page, await centro(page.getByRole('button', { name: 'Copiar link' })));
    // Without this wait a single dialog could just mean that the second tap had not arrived yet.
    await expect.poll(cliques).toBe(2);
    await expect(page.getByText('Link Copiado!')).toBeVisible();
    expect(await page.evaluate(() => window.__quelvo!.rotas().at(-1))).toBe('LinkCopiado');
    await expect(page.getByText('Link Copiado!')).toHaveCount(1);
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByText('Link Copiado!')).toHaveCount(0);
    // Closing once must uncover the result. Had the second tap stacked another dialog, one "OK"
    // would leave LinkCopiado on top.
    expect(await page.evaluate(() => window.__quelvo!.rotas().at(-1))).toBe('Resultado');
  });

  test('"PDF" tocado duas vezes faz um só pedido', async ({ page, context, entrar, chamadas }) => {
    await entrar();
    await abrirResultado(page);
    const abas: unknown[] = [];
    // The listener is on the context because a new tab is a page of its own there. It is added
    // before the taps, so no tab goes uncounted.
    context.on('page', (aba) => abas.push(aba));
    // The reply is held until both taps have been handled.
    let liberar = () => {};
    // The executor runs at once, so liberar already holds the resolver when the route and the test
    // use it; the empty function only satisfies the type checker.
    const resposta = new Promise<void>((r) => (liberar = r));
    await page.route('**/gerador/pdf/**', async (rota) => {
      await resposta;
      await rota.continue();
    });
    const cliques = await contarCliques(page);
    // The centre is worked out while the button still reads "Gerar PDF". The second tap goes to
    // the same point, whatever the label has become by then.
    await tocarDuasVezes(page, await centro(page.getByRole('button', { name: 'Gerar PDF' })));
    await expect.poll(cliques).toBe(2);
    // Seen while the reply is still held, so the busy label belongs to the running request.
    await expect(page.getByRole('button', { name: 'Gerando PDF' })).toBeVisible();
    liberar();
    await expect.poll(() => abas.length).toBe(1);
    // The button must be usable again after the reply.
    await expect(page.getByRole('button', { name: 'Gerar PDF' })).toBeVisible();
    // Counted last, when the tab has opened and the button has recovered, so a second request set
    // off by the other tap would have had time to be recorded.
    expect(await chamadas('sim.pdf')).toHaveLength(1);
  });
});
