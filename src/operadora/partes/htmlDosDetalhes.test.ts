/*
 * Sends one mixed piece of markup through the entry cleaning and the procedure-list page, checking
 * what is removed, what text survives and where the app's own style block ends up.
 */
import { htmlDaEntrada, paginaDaListaDeProcedimentos } from './htmlDosDetalhes';

const ISCA =
  '<style>body{display:none!important}</style><table><tr><td onclick="alert(1)">24 horas</td></tr></table>' +
  '<script>alert(1)</script><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">Clique</a>' +
  '<iframe src="https://isca.test/"></iframe>';

describe('the HTML of the detail tabs', () => {
  it('leaves nothing hostile in a reply', () => {
    const limpo = htmlDaEntrada(ISCA);
    for (const hostil of [
      '<script',
      'onclick',
      'onerror',
      'javascript:',
      '<style',
      '<iframe',
      'display:none',
    ]) {
      expect(limpo).not.toContain(hostil);
    }
    // The visible text must survive; without these two checks an empty result would pass the loop
    // above.
    expect(limpo).toContain('24 horas');
    expect(limpo).toContain('Clique');
  });

  it('puts the style block in front of the cleaned procedure list', () => {
    const pagina = paginaDaListaDeProcedimentos(ISCA, false);
    expect(pagina.startsWith('<style>body{background-color: white!important}table{')).toBe(true);
    // Cuts the page where the app's block ends, so that the rest can be compared exactly with the
    // cleaned entry.
    const [bloco, resto] = pagina.split('</style> ');
    expect(bloco).not.toContain('display:none');
    expect(resto).toBe(htmlDaEntrada(ISCA));
    // A null reply leaves just the block and its trailing space; true picks the black background.
    expect(paginaDaListaDeProcedimentos(null, true)).toMatch(
      /^<style>body\{background-color: black!important\}.*<\/style> $/,
    );
  });
});
