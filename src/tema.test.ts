import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { cores } from './constants';
import { papeisClaros, papeisEscuros, type PapeisDeCor } from './coresDoTema';
import { temaClaro, temaEscuro } from './tema';

function papeisDaSemente(semente: number, escuro: boolean): PapeisDeCor {
  const esquema = new SchemeTonalSpot(Hct.fromInt(semente), escuro, 0);
  const papeis = {} as Record<keyof PapeisDeCor, string>;
  for (const papel of Object.keys(papeisClaros) as (keyof PapeisDeCor)[]) {
    papeis[papel] = hexFromArgb(esquema[papel]).toUpperCase();
  }
  return papeis;
}

describe('themes', () => {
  it.each([
    ['light', papeisClaros, false],
    ['dark', papeisEscuros, true],
  ] as const)('the %s colour roles are those of the brand-yellow seed', (_nome, papeis, escuro) => {
    expect(papeis).toEqual(papeisDaSemente(cores.amareloArgb, escuro));
  });

  it('builds a light and a dark theme in Brazilian Portuguese', () => {
    expect(temaClaro.palette.mode).toBe('light');
    expect(temaEscuro.palette.mode).toBe('dark');
    expect(temaClaro.palette.background.default).toBe(papeisClaros.surface);
    expect(temaEscuro.palette.background.default).toBe(papeisEscuros.surface);
    const textos = temaClaro.components?.MuiTablePagination?.defaultProps;
    expect(textos?.labelRowsPerPage).toBe('Linhas por página:');
  });
});

describe("the app's colour roles", () => {
  const nomes = (o: object): string[] =>
    Object.entries(o).flatMap(([k, v]) =>
      typeof v === 'object' && v !== null ? nomes(v as object).map((n) => `${k}.${n}`) : [k],
    );

  it('both themes carry every role, a colour for each', () => {
    expect(nomes(temaEscuro.palette.quelvo)).toEqual(nomes(temaClaro.palette.quelvo));
    const valores = [temaClaro, temaEscuro].flatMap((t) =>
      nomes(t.palette.quelvo).map((n) =>
        n.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], t.palette.quelvo),
      ),
    );
    for (const v of valores)
      expect(v).toMatch(/^(#[0-9A-F]{6}([0-9A-F]{2})?|rgba\(.+\)|none|0 .+)$/);
  });
});

describe('small texts read against their background', () => {
  function luminancia(hex: string): number {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }
  const contraste = (a: string, b: string) => {
    const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x) as [
      number,
      number,
    ];
    return (claro + 0.05) / (escuro + 0.05);
  };

  // The light theme's dialogs are white; the dark theme's draw on the page colour.
  it.each([
    ['light', temaClaro, '#FFFFFF'],
    ['dark', temaEscuro, papeisEscuros.surface],
  ] as const)('in the %s theme, at 4.5:1 or more', (_nome, tema, dialogo) => {
    const q = tema.palette.quelvo;
    const pagina = tema.palette.background.default;
    const pares: [string, string, string][] = [
      ['grey text on the page', q.cinzaDeTexto, pagina],
      ['grey text on a dialog', q.cinzaDeTexto, dialogo],
      ['card badges', q.cartao.badge, pagina],
      ['minimum lives', q.cartao.minimo, pagina],
      ['surcharge risk', q.cartao.risco, pagina],
      ['savings', q.cartao.economia, pagina],
      ['band label', q.faixa.rotulo, q.faixa.fundo],
      ['terms warning', q.avisoDosTermos, dialogo],
    ];
    for (const [oque, texto, fundo] of pares) {
      expect(contraste(texto, fundo), oque).toBeGreaterThanOrEqual(4.5);
    }
  });
});
