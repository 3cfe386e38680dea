// The periodic questions follow what the broker can see: idle on the home, one unread count a
// second and one live posts stream, however many times the road home → operators → home was
// walked; idle on the operator screen with the menu shut, none; with the menu open, its badges
// again. Each minute is Playwright's clock moved on by hand, counted in the stand-in's call log;
// the posts stream is counted as the streams open and the streams opened in that minute.
import type { Page } from '@playwright/test';
import { expect, test, type Chamadas } from './base';
import { escolherCampinas } from './roteiros';

interface Contagem {
  naoLidas: number;
  /** Posts streams opened in the minute. */
  fluxos: number;
  /** Posts streams open at its end. */
  abertos: number;
}

async function contar(page: Page, chamadas: Chamadas): Promise<Contagem> {
  // A request of the page's own, sent after every one it has already started, so those have
  // reached the stand-in before the log is read.
  await page.evaluate(() => fetch('/__teste/chamadas?chamada=nenhuma').then((r) => r.text()));
  const abertos = await page.request.get('/feed/__teste/conexoes');
  return {
    naoLidas: (await chamadas('crm.avisos')).length,
    fluxos: (await chamadas('feed.fluxo')).length + (await chamadas('feed.posts')).length,
    abertos: ((await abertos.json()) as { conexoes: number }).conexoes,
  };
}

/** Stops the clock, lets exactly one minute of the app's timers run and expects `esperado` new
 *  calls; the clock then runs on. */
async function umMinuto(page: Page, chamadas: Chamadas, esperado: Contagem) {
  const agora = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(agora + 1_000);
  const antes = await contar(page, chamadas);
  await page.clock.runFor(60_000);
  await expect
    .poll(async () => {
      const depois = await contar(page, chamadas);
      return {
        naoLidas: depois.naoLidas - antes.naoLidas,
        fluxos: depois.fluxos - antes.fluxos,
        abertos: depois.abertos,
      };
    })
    .toEqual(esperado);
  await page.clock.resume();
}

const gaveta = (page: Page) => page.getByTestId('gaveta-lateral').filter({ visible: true });

test('as consultas periódicas seguem o que se vê, depois de três idas e voltas', async ({
  page,
  entrar,
  chamadas,
}) => {
  test.slow();
  await page.clock.install();
  await entrar();
  await page.getByLabel('Nome do Cliente').fill('Maria Reis');
  await escolherCampinas(page);
  await page.getByTestId('faixa-vidas0a18').click();

  for (let volta = 1; volta <= 3; volta++) {
    await page.getByRole('button', { name: 'Próxima' }).click();
    await expect(page.getByTestId('operadora')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
  }
  expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['MyHomePage']);

  // The home's header: the unread count every second, and the one posts stream it opened.
  await umMinuto(page, chamadas, { naoLidas: 60, fluxos: 0, abertos: 1 });

  await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(page.getByTestId('operadora')).toBeVisible();
  await expect(gaveta(page)).toHaveAttribute('data-aberta', 'nao');
  await umMinuto(page, chamadas, { naoLidas: 0, fluxos: 0, abertos: 0 });

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(gaveta(page)).toHaveAttribute('data-aberta', 'sim');
  await umMinuto(page, chamadas, { naoLidas: 60, fluxos: 0, abertos: 1 });
});
