// The app runs under its Content-Security-Policy: the page and the stand-in's header carry the
// same policy, eval is refused, and the main road (login, home, operator screen, save, result)
// breaks no rule of it and throws no page error.
import { expect, test } from './base';
import { escolherCampinas } from './roteiros';

declare global {
  interface Window {
    __violacoes?: string[];
  }
}

test('o caminho principal roda sob a política de conteúdo sem violações nem erros', async ({
  page,
  entrar,
}) => {
  test.slow();
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(e.name));
  await page.addInitScript(() => {
    window.__violacoes = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violacoes!.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const pagina = page.waitForResponse(
    (r) => r.url().endsWith('/') && r.request().isNavigationRequest(),
  );
  await entrar();
  const cabecalho = (await pagina).headers()['content-security-policy'];
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toContain("script-src 'self'");
  expect(cabecalho).toBe(meta);
  await page.evaluate(() => window.__quelvo!.definirPrimeiroAcesso('nao'));
  await escolherCampinas(page);
  await page.getByLabel('Nome do Cliente').fill('Cliente da política');
  await page.getByTestId('faixa-vidas0a18').click();
  await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(page.getByTestId('operadora')).toBeVisible();
  const alfa = page
    .getByTestId('cartao-da-operadora')
    .filter({ hasText: 'Operadora Alfa - Linha Essencial' });
  await alfa.getByRole('button', { expanded: false }).click();
  await alfa.getByTestId('linha-do-plano').first().getByRole('checkbox').check();
  await page.getByTestId('processar').click();
  await expect(page.getByTestId('resultado')).toBeVisible({ timeout: 10_000 });
  const cotacao = page.frameLocator('iframe[title="Cotação"]');
  await expect(cotacao.getByText('Essencial Enfermaria')).toBeVisible();
  await expect(page.getByTestId('carregando-pagina')).toHaveCount(0);

  expect(await page.evaluate(() => window.__violacoes)).toEqual([]);
  expect(erros).toEqual([]);

  // The policy holds: an inline script and text run as code are both refused (reported by the
  // meta tag's policy and by the header's, the same policy twice).
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__rodou = "inline"';
    document.head.append(script);
    (setTimeout as (codigo: string) => void)('window.__rodou = "eval"');
  });
  await expect
    .poll(async () => [...new Set(await page.evaluate(() => window.__violacoes))].sort())
    .toEqual(['script-src eval', 'script-src-elem inline']);
  expect(await page.evaluate(() => (window as { __rodou?: string }).__rodou)).toBeUndefined();
});
