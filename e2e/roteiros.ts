// Steps of the broker's road that several browser tests share: the home form filled for
// Campinas, and the values an operator screen is opened with.
import { expect, type Page } from '@playwright/test';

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
