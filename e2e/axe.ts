// Accessibility check of the screen in view: axe-core runs on the page as it is drawn and a
// serious or critical violation fails the test, apart from the few colours the product fixes
// on purpose (listed once, below, with the reason for each).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './base';

export interface Excecao {
  regra: string;
  /** CSS selector of the element (or an ancestor of it) the rule may fail on. */
  seletor: string;
  motivo: string;
}

/** Colours the product's design fixes, which stay as they are though they read below 4.5:1
 *  (every other text meets it in both themes), and the one place that shows the broker's own
 *  HTML. */
export const EXCECOES: readonly Excecao[] = [
  {
    regra: 'color-contrast',
    seletor: '[data-rota="LoginScreen"] .MuiButton-text',
    motivo: '"Esqueceu a senha?" is the brand yellow #FECC00 in the light theme',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-testid="limpar-faixas"]',
    motivo: '"Limpar" is white on its light grey #BDBDBD button',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-testid="aviso-de-agravo"]',
    motivo: 'the surcharge notice is small bold grey #8A8A8A in a red outline',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-testid="titulo-de-atencao"]',
    motivo: '"Atenção!!!" and the other warning titles are deep orange #FF5722',
  },
  {
    regra: 'color-contrast',
    seletor: 'form .MuiDialogActions-root .MuiButton-contained',
    motivo: '"Enviar" of the send dialogs is a brand-yellow button with a white label',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-rota="modalFiltrosAdesao"] .MuiDialogActions-root .MuiButton-contained',
    motivo: '"Aplicar" of the adhesion filters is a brand-yellow button with a white label',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-rota="EdicaoOuNova"] .MuiButton-text:last-child',
    motivo: '"Nova" is labelled in the brand yellow',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-rota="RefazerLogin"] h1',
    motivo: 'the session-expired screen\'s "Atenção!!!" is orange #EF6C00',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-rota="CortarImagem"] h2',
    motivo: 'the cropper\'s title "Corte a Imagem" is white on its brand-yellow bar',
  },
  {
    regra: 'image-alt',
    seletor: '[data-testid="mensagem-padrao"]',
    motivo: "the broker's own default message (HTML) is drawn as the broker wrote it",
  },
  {
    regra: 'color-contrast',
    seletor: '.lista-de-cartoes .identidade h3',
    motivo: 'an operator title is brand yellow when ticked and grey 600 before the first poll',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-testid="preco-do-plano"]',
    motivo: "a plan's price is the brand yellow in the light theme",
  },
  {
    regra: 'color-contrast',
    seletor: '[data-testid="linha-de-cotacao"] [data-testid="ferramenta"]',
    motivo: "a sent quote's tool is written in the tool's colour (blue, orange, red, green, grey)",
  },
  {
    regra: 'color-contrast',
    seletor: '[data-testid="linha-de-cotacao"] [data-testid="views"]',
    motivo: "a sent quote's view count is white on its green dot #4CAF50",
  },
  {
    regra: 'color-contrast',
    seletor: '[data-testid="cotacoes-enviadas"] .MuiButton-contained[aria-pressed="true"]',
    motivo: 'the selected tab of the sent quotes is white on the brand yellow',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-rota="showModalDeFiltros"] [data-ativo="sim"]',
    motivo: 'a filter field with an active choice shows its label in the brand yellow',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-testid="chip-escolhido"]',
    motivo: "a picker's chosen entry is a brand-yellow chip on the same yellow at 8 %",
  },
  {
    regra: 'color-contrast',
    seletor: '[data-testid="aplicar-filtros"]',
    motivo: '"Aplicar" of the filters is white on the brand yellow',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-rota="/NotificacoesModal"] [aria-pressed="true"]',
    motivo: 'the chosen tab of the notices dialog is white on the brand yellow',
  },
  {
    regra: 'color-contrast',
    seletor: '[data-testid="categoria-do-post"]',
    motivo: "a post's category chip is white on the category's own colour",
  },
  {
    regra: 'color-contrast',
    seletor: '[data-testid="saiba-mais"]',
    motivo: '"Saiba Mais" is white on its brand-yellow bar',
  },
  {
    regra: 'image-alt',
    seletor: '[data-testid="descricao-do-post"]',
    motivo: "a post's description (HTML) is drawn as its editor wrote it",
  },
];

const GRAVES = new Set(['serious', 'critical']);

export interface Violacao {
  regra: string;
  impacto: string;
  alvo: string;
  html: string;
  resumo: string;
}

/** Runs axe on what the page shows now; returns the serious and critical violations that no
 *  exception covers. */
export async function violacoesGraves(page: Page): Promise<Violacao[]> {
  // A dialog fading in or the theme cross-fading reads as low contrast: let them end first.
  await expect.poll(() => transicoesEmCurso(page)).toBe(0);
  // The pages shown in frames (the quote, the articles) are the agency's site, not the app.
  const resultado = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const achadas: Violacao[] = [];
  for (const v of resultado.violations) {
    if (!GRAVES.has(v.impact ?? '')) continue;
    const seletores = EXCECOES.filter((e) => e.regra === v.id).map((e) => e.seletor);
    for (const no of v.nodes) {
      const alvo = no.target.map(String).join(' ');
      if (seletores.length > 0 && (await coberto(page, no.target.map(String), seletores))) continue;
      achadas.push({
        regra: v.id,
        impacto: v.impact ?? '',
        alvo,
        html: no.html,
        resumo: no.failureSummary ?? '',
      });
    }
  }
  return achadas;
}

function transicoesEmCurso(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition && a.playState === 'running').length,
  );
}

async function coberto(page: Page, alvo: string[], seletores: string[]): Promise<boolean> {
  // A target inside a frame is a chain of selectors; the app draws no frames it checks.
  if (alvo.length !== 1) return false;
  return page.evaluate(
    ([sel, excecoes]) => {
      const el = document.querySelector(sel);
      return el !== null && excecoes.some((s) => el.closest(s) !== null);
    },
    [alvo[0]!, seletores] as const,
  );
}

/** One line per rule and finding (a contrast per pair of colours): how many elements, a few
 *  of them and what axe asks for. */
function resumir(achadas: Violacao[]): string[] {
  const grupos = new Map<string, Violacao[]>();
  for (const a of achadas) {
    const pedido = a.resumo.split('\n').slice(1).join(' ').trim();
    const chave = `${a.regra} (${a.impacto}): ${pedido.replace(/ of [\d.]+ \(/, ' (')}`;
    grupos.set(chave, [...(grupos.get(chave) ?? []), a]);
  }
  return [...grupos].map(([chave, lista]) => {
    const exemplos = lista.slice(0, 3).map((a) => `${a.alvo} ${a.html.slice(0, 120)}`);
    return `${chave}\n    em ${lista.length}: ${exemplos.join('\n        ')}`;
  });
}

/** Fails the test on a serious or critical violation of the screen in view, naming the screen
 *  (`nome`) and the theme. The test goes on, so one run reports every screen it walks. */
export async function verificarAcessibilidade(page: Page, nome: string): Promise<void> {
  const escuro = await page.evaluate(() => window.__quelvo?.isDarkMode() ?? false);
  const titulo = `${nome} (${escuro ? 'escuro' : 'claro'})`;
  await test.step(`acessibilidade: ${titulo}`, async () => {
    const achadas = await violacoesGraves(page);
    const info: TestInfo = test.info();
    if (achadas.length > 0) {
      await info.attach(`axe ${titulo}`, {
        body: JSON.stringify(achadas, null, 2),
        contentType: 'application/json',
      });
    }
    expect.soft(resumir(achadas), `axe em ${titulo}`).toEqual([]);
  });
}
