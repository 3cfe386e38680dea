// Steps of the broker's road that several browser tests share: the home form filled for
// Campinas, the operator screen reached from it or opened straight, its cards and ticks, the side
// menu, the route stack, and the addresses handed to the browser.
import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __abertas?: string[];
    __openOriginal?: typeof window.open;
  }
}

/** The session an operator screen opened straight is given. */
export const SESSAO = { tokenJwt2: 'tokjwt2-1001', id: '1001' };

/** The names of the routes on the stack, bottom first. */
export const rotas = (page: Page) => page.evaluate(() => window.__quelvo!.rotas());

/** Opens the side menu with its button. */
export async function abrirMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('gaveta-lateral')).toHaveAttribute('data-aberta', 'sim');
}

/** Addresses handed to the browser from now on are kept instead of opened. */
export async function capturarAberturas(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__abertas = [];
    window.__openOriginal ??= window.open;
    window.open = ((url?: string | URL) => {
      window.__abertas!.push(String(url));
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
  });
}

/** Addresses open in the browser again. */
export async function soltarAberturas(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.__openOriginal) window.open = window.__openOriginal;
  });
}

/** The addresses kept since `capturarAberturas`. */
export const abertas = (page: Page) => page.evaluate(() => window.__abertas ?? []);

/** Picks Campinas in the home's city type-ahead, typed as a broker would. */
export async function escolherCampinas(page: Page): Promise<void> {
  const cidade = page.getByLabel('Buscar Cidade');
  await cidade.click();
  await cidade.pressSequentially('camp');
  await page.getByRole('option', { name: 'Campinas - SP', exact: true }).click();
  await expect(cidade).toHaveValue('Campinas - SP');
}

/** The home form ready for "Próxima": Campinas, the client, one life of 0 to 18 and one of 59+. */
export async function preencherHome(page: Page, cliente: string): Promise<void> {
  await escolherCampinas(page);
  await page.getByLabel('Nome do Cliente').fill(cliente);
  await page.getByTestId('faixa-vidas0a18').click();
  await page.getByTestId('faixa-vidas59mais').click();
  await expect(page.getByTestId('total-de-vidas')).toHaveText('Total: 2');
}

/** What the home hands an operator screen for João Lima in Campinas (one life of 0 to 18 and
 *  one of 59 or more), with `mudancas` over it. */
export function valoresDaOperadora(mudancas: Record<string, unknown> = {}) {
  return {
    nomeDoCliente: 'João Lima',
    nomeDaCidade: 'Campinas',
    idDaCidade: '123',
    ufDaCidade: 'SP',
    custoDoPlanoAtual: '1000,00',
    vidas: [1, 0, 0, 0, 0, 0, 0, 0, 0, 1],
    mesDeReajuste: '3',
    indiceDeReajuste: '10,00',
    valorAposReajuste: '1100,00',
    observacoes: 'Plano antigo',
    emailDoLead: '',
    idDoLead: '',
    celularDoLead: '',
    ...mudancas,
  };
}

/** The home form filled for `cliente` and "Próxima": the operator screen. */
export async function irParaAOperadora(page: Page, cliente: string): Promise<void> {
  await preencherHome(page, cliente);
  await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(page.getByTestId('operadora')).toBeVisible();
}

/** The operator screen opened straight with `valoresDaOperadora(mudancasDasEntradas)`, the
 *  session and the route's `mudancas`. */
export async function abrirOperadoraDireto(
  page: Page,
  mudancasDasEntradas: Record<string, unknown> = {},
  mudancas: Record<string, unknown> = {},
): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__quelvo !== undefined);
  await page.evaluate(
    ([e, s, m]) => window.__quelvo!.abrirOperadora(e as never, s as never, m as never),
    [valoresDaOperadora(mudancasDasEntradas), SESSAO, mudancas] as const,
  );
  await expect(page.getByTestId('operadora')).toBeVisible();
}

/** The card of the group titled `nome`. */
export const cartao = (page: Page, nome: string) =>
  page.getByTestId('cartao-da-operadora').filter({ hasText: nome });

/** Opens the "Operadora Alfa - Linha Essencial" card and ticks its first two plans; their rows. */
export async function marcarDoisPlanos(page: Page) {
  const alfa = cartao(page, 'Operadora Alfa - Linha Essencial');
  await alfa.getByRole('button', { expanded: false }).click();
  const linhas = alfa.getByTestId('linha-do-plano');
  await linhas.nth(0).getByRole('checkbox').check();
  await linhas.nth(1).getByRole('checkbox').check();
  return linhas;
}
