// MUI's locales get a number formatter that gives what theirs gave, made on its first use.
import { describe, expect, it } from 'vitest';
import { pluginDoFormatoDeNumeroSobDemanda } from './formatoDeNumeroSobDemanda';

type Gancho = (this: unknown, ...args: unknown[]) => unknown;

/**
 * Calls the plugin's two hooks directly, without Vite: the id from `resolveId` goes to `load`, and
 * the text that returns is imported as a real module, so the assertions run the very code a build
 * receives.
 */
async function formatadorDoPlugin(): Promise<(locale: string) => (valor: number) => string> {
  const plugin = pluginDoFormatoDeNumeroSobDemanda();
  const resolver = plugin.resolveId as Gancho;
  const carregar = plugin.load as Gancho;
  const id = resolver.call(
    {},
    './utils/buildFormatNumber.mjs',
    '/app/node_modules/@mui/material/locale/ptBR.mjs',
  );
  const codigo = carregar.call({}, id) as string;
  // Encoding keeps the line breaks, which URL parsing would strip; the `//` comment inside the
  // generated code would then swallow everything after it.
  const modulo = (await import(`data:text/javascript,${encodeURIComponent(codigo)}`)) as {
    default: (locale: string) => (valor: number) => string;
  };
  return modulo.default;
}

describe('the on-demand number formatter of the locales', () => {
  it.each([
    ['pt-BR', 1234567.891],
    ['pt-BR', -0.5],
    ['en-US', 1234.5],
    ['pt-BR', Number.NaN],
    ['pt-BR', Number.POSITIVE_INFINITY],
  ])('formats %s %d as the locale did', async (locale, valor) => {
    const formatar = (await formatadorDoPlugin())(locale);
    // NaN and the infinities skip Intl: Infinity must give "Infinity", where `Intl.NumberFormat`
    // would give "∞".
    const esperado = Number.isFinite(valor)
      ? new Intl.NumberFormat(locale).format(valor)
      : String(valor);
    expect(formatar(valor)).toBe(esperado);
  });

  it('takes only the locales’ own import', () => {
    const resolver = pluginDoFormatoDeNumeroSobDemanda().resolveId as Gancho;
    // Right import from the wrong importer, then the reverse; null leaves resolution to Vite.
    expect(resolver.call({}, './utils/buildFormatNumber.mjs', '/app/src/tema.ts')).toBeNull();
    expect(
      resolver.call({}, './outro.mjs', '/app/node_modules/@mui/material/locale/ptBR.mjs'),
    ).toBeNull();
  });
});
