// Replies that never come or come late, as a broker meets them: a request the stand-in holds
// open ends in its no-reply path once the app's time limit passes (the page clock runs the 30 s
// at once), a switch for one call holds exactly one request, and a slow reply shows progress
// until it arrives.
import type { Page } from '@playwright/test';
import { ANA, expect, test } from './base';

async function abrirLogin(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__quelvo !== undefined);
  await page.evaluate(() => window.__quelvo!.abrirLogin());
  await page.getByLabel('Email', { exact: true }).fill(ANA.email);
  await page.getByLabel('Senha', { exact: true }).fill(ANA.senha);
}

const botaoLogin = (page: Page) => page.getByRole('button', { name: 'Login' });

test.describe('limites de tempo', () => {
  test('um login sem resposta termina em "Ocorreu um erro" no limite; o seguinte entra', async ({
    page,
    falhar,
    chamadas,
    request,
  }) => {
    await page.clock.install();
    await falhar('crm.login', 'sem-resposta', { vezes: 1 });
    await abrirLogin(page);
    await botaoLogin(page).click();
    await expect
      .poll(async () => (await request.get('/__teste/retidas')).json())
      .toEqual(['crm.login']);
    // Held open: nothing shows before the limit.
    await page.clock.runFor(29_000);
    await expect(botaoLogin(page)).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.clock.runFor(1_000);
    const alerta = page.getByRole('dialog').filter({ hasText: 'Ocorreu um erro' });
    await expect(alerta).toBeVisible();
    // The browser retried nothing on its own: the one held request was the only one.
    expect(await chamadas('crm.login')).toHaveLength(1);
    await alerta.getByRole('button', { name: 'Tentar Novamente' }).click();
    await expect(botaoLogin(page)).toHaveText('Login');
    await botaoLogin(page).click();
    await expect(page.getByTestId('home')).toBeVisible();
    expect(await chamadas('crm.login')).toHaveLength(2);
  });

  test('uma resposta lenta mostra o progresso até chegar', async ({ page, falhar }) => {
    await falhar('crm.login', 'lento', { ms: 1_500, vezes: 1 });
    await abrirLogin(page);
    await botaoLogin(page).click();
    await expect(botaoLogin(page).getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('home')).toBeVisible();
  });
});
