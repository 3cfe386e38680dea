// MUI's locales build their language's number formatter as they load, and a page's first Intl
// formatter costs the main thread some 20 ms (the ICU data): the entry paid it before the first
// paint, although no screen of the app formats a number through the locale. This plugin hands
// those locales the same formatter, made when it is first used.
import type { Plugin } from 'vite';

const ID = '\0quelvo-formato-de-numero-sob-demanda';

const CODIGO = `
const buildFormatNumber = (locale) => {
  let formatter;
  let criado = false;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (!criado) {
      criado = true;
      if (typeof Intl !== 'undefined' && Intl.NumberFormat) {
        try {
          formatter = new Intl.NumberFormat(locale);
        } catch {
          // String() below
        }
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
};
export default buildFormatNumber;
`;

export function pluginDoFormatoDeNumeroSobDemanda(): Plugin {
  return {
    name: 'quelvo-formato-de-numero-sob-demanda',
    enforce: 'pre',
    resolveId(fonte, importador) {
      const doMui = importador?.replaceAll('\\', '/').includes('/@mui/material/locale/');
      return fonte === './utils/buildFormatNumber.mjs' && doMui ? ID : null;
    },
    load(id) {
      return id === ID ? CODIGO : null;
    },
  };
}
