// Replies as the services write them: a plan id beyond 2^53 (ids are whole numbers of 64 bits)
// is listed, ticked and saved with its own digits.
import { expect, test } from './base';
import { escolherCampinas } from './roteiros';

// The id is 2^53 + 1. A JavaScript number cannot hold it and rounds it to 9007199254740992, so a
// single pass through Number on the way from list to save would change the last digit.
test('um plano de id além de 2^53 é listado, marcado e salvo com os seus dígitos', async ({
  page,
  entrar,
  chamadas,
}) => {
  await entrar();
  await page.evaluate(() => window.__quelvo!.definirPrimeiroAcesso('nao'));
  await escolherCampinas(page);
  await page.getByLabel('Nome do Cliente').fill('Cliente de id grande');
  await page.getByTestId('faixa-vidas0a18').click();
  await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(page.getByTestId('operadora')).toBeVisible();

  const serra = page.getByTestId('cartao-da-operadora').filter({ hasText: 'Serra Azul' });
  await serra.getByRole('button', { expanded: false }).click();
  const linha = serra.getByTestId('linha-do-plano').filter({ hasText: 'Regional Enfermaria' });
  // The attribute is compared as text, so a rounded id ending in 992 fails here, before anything
  // is ticked.
  await expect(linha).toHaveAttribute('data-plano', '9007199254740993');
  await linha.getByRole('checkbox').check();
  await page.getByTestId('processar').click();

  await expect(page.getByTestId('resultado')).toBeVisible({ timeout: 10_000 });
  const pagina = page.frameLocator('iframe[title="Cotação"]');
  await expect(pagina.getByText('Regional Enfermaria')).toBeVisible();
  const [salva] = await chamadas('sim.cotacaoSalvar');
  // The body is matched as raw text on purpose: JSON.parse would round the id and the check would
  // lose the digit it is about.
  expect(salva?.corpo).toContain('"planos":[9007199254740993]');
  expect(salva?.corpo).toContain('"planos_id":[9007199254740993]');
});
