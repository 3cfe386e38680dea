/*
 * Takes the app's root through one continuous session: the splash appears, the theme is switched
 * to dark and back, and two named routes are opened and closed again. The theme and the routes are
 * driven through window.__quelvo, so the test waits for it first. Each step starts from the theme
 * and route stack the previous one left, so their order matters.
 */
import { verificarAcessibilidade } from './axe';
import { expect, test } from './base';

test.describe('raiz do app', () => {
  test('abre na splash, troca o tema e abre as rotas nomeadas', async ({ page }, info) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Quelvo Simulador');
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.waitForFunction(() => window.__quelvo !== undefined);

    const fundo = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const claro = await fundo();
    expect(await page.evaluate(() => window.__quelvo!.isDarkMode())).toBe(false);

    await page.evaluate(() => window.__quelvo!.toggleTheme());
    await expect.poll(fundo).not.toBe(claro);
    const escuro = await fundo();
    expect(luminancia(escuro)).toBeLessThan(luminancia(claro));

    await page.evaluate(() => window.__quelvo!.toggleTheme());
    await expect.poll(fundo).toBe(claro);

    await page.evaluate(() => window.__quelvo!.abrirRotaNomeada('/FeedDeNoticias'));
    await expect(page.getByRole('heading', { name: 'Feed de Notícias' })).toBeVisible();
    await expect(page.getByTestId('splash')).toBeHidden();

    await page.evaluate(() => window.__quelvo!.abrirRotaNomeada('/NotificacoesModal'));
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Notificações')).toBeVisible();
    await verificarAcessibilidade(page, 'rotas-nomeadas');
    await page.screenshot({ path: info.outputPath('rotas-nomeadas.png'), animations: 'disabled' });

    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Feed de Notícias' })).toBeVisible();

    // The browser's back goes through the stack: the feed closes and the splash is back.
    await page.goBack();
    await expect(page.getByTestId('splash')).toBeVisible();
  });
});

/**
 * Weighs the first three numbers of a CSS colour by how bright the eye finds them. The weights add
 * up to 1, so "rgb(255, 255, 255)" gives about 255 and black gives 0; a missing number counts as
 * 0.
 */
function luminancia(cor: string): number {
  const [r = 0, g = 0, b = 0] = (cor.match(/\d+/g) ?? []).map(Number);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
