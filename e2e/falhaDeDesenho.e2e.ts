// What once blanked the whole app now stays where it happened: a broker with a very long name
// logs in and opens the menu, and a screen that throws while drawing is held in its own dialog,
// with only the error's name on the console.
import type { Page } from '@playwright/test';
import { ANA, expect, test, type Conta } from './base';

const MARIA: Conta = { email: 'maria@corretora.test', senha: 'quelvo123' };
const NOME_DA_MARIA =
  'Maria Aparecida dos Santos Albuquerque Cavalcanti de Oliveira Prado Vasconcellos';

/** The page's uncaught errors and console lines, from now on. */
function observar(page: Page) {
  const visto = { erros: [] as string[], console: [] as string[] };
  page.on('pageerror', (e) => visto.erros.push(`${e.name}: ${e.message}`));
  page.on('console', (m) => visto.console.push(m.text()));
  return visto;
}

test.describe('falhas de desenho', () => {
  test('um nome de 80 letras entra e abre o menu, com o nome correndo', async ({
    page,
    entrar,
  }, info) => {
    expect(NOME_DA_MARIA).toHaveLength(80);
    const visto = observar(page);
    await entrar(MARIA);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('gaveta-lateral')).toHaveAttribute('data-aberta', 'sim');

    const cabecalho = page.getByTestId('menu-cabecalho');
    // Too long for the menu: it runs in the marquee, which repeats it to fill the loop.
    await expect(cabecalho.locator('.rfm-marquee-container')).toHaveCount(1);
    await expect(cabecalho.getByText(NOME_DA_MARIA).first()).toBeVisible();
    await expect(cabecalho.getByText('maria@corretora.test')).toBeVisible();
    await page.screenshot({ path: info.outputPath('menu-com-nome-longo.png') });
    expect(visto.erros).toEqual([]);
  });

  test('uma tela que falha ao desenhar fica no seu diálogo e a home continua', async ({
    page,
    entrar,
  }, info) => {
    const segredo = 'usrtkn-1001';
    const visto = observar(page);
    await entrar(ANA);
    await page.getByLabel('Nome do Cliente').fill('Maria Reis');

    await page.evaluate(
      (s) => window.__quelvo!.abrirDialogoQueFalha(`sem dados para ${s}`),
      segredo,
    );
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Ocorreu um erro')).toBeVisible();
    await page.screenshot({ path: info.outputPath('dialogo-que-falhou.png') });
    await expect.poll(() => visto.console.join('\n')).toContain('TypeError');
    expect(visto.console.join('\n')).not.toContain(segredo);
    expect(visto.console.join('\n')).not.toContain('sem dados');

    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo).toHaveCount(0);
    expect(await page.evaluate(() => window.__quelvo!.rotas())).toEqual(['MyHomePage']);

    // The home beneath kept what was typed and still answers.
    const nome = page.getByLabel('Nome do Cliente');
    await expect(nome).toHaveValue('Maria Reis');
    await nome.pressSequentially(' Lima');
    await expect(nome).toHaveValue('Maria Reis Lima');
    await page.getByTestId('faixa-vidas0a18').click();
    await expect(page.getByTestId('total-de-vidas')).toHaveText('Total: 1');
    expect(visto.erros).toEqual([]);
  });
});
