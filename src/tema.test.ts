/*
 * Holds both themes to two standards: their Material roles must equal a scheme recomputed from the
 * seed colour, and their `quelvo` roles must match each other in shape. The expected colours are
 * computed at run time, so changing the seed without regenerating the role tables fails here. A
 * few direct checks tie the built themes to those tables and to the Portuguese locale.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { cores } from './constants';
import { papeisClaros, papeisEscuros, type PapeisDeCor } from './coresDoTema';
import { temaClaro, temaEscuro } from './tema';

function papeisDaSemente(semente: number, escuro: boolean): PapeisDeCor {
  const esquema = new SchemeTonalSpot(Hct.fromInt(semente), escuro, 0);
  const papeis = {} as Record<keyof PapeisDeCor, string>;
  for (const papel of Object.keys(papeisClaros) as (keyof PapeisDeCor)[]) {
    // `hexFromArgb` writes lower-case digits and the comparison is case-sensitive, hence the
    // upper-casing.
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
  // Flattens nested roles into dotted paths: `{ a: { b: 'x' }, c: 'y' }` gives `['a.b', 'c']`. Key
  // order is kept, so the comparison below is sensitive to it.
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
    // Hex needs six or eight upper-case digits: `#E0E0E0` passes, `#EEE` fails.
    for (const v of valores)
      expect(v).toMatch(/^(#[0-9A-F]{6}([0-9A-F]{2})?|rgba\(.+\)|none|0 .+)$/);
  });
});
