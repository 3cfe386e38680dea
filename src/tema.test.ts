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
