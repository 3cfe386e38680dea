// The HTML of the detail tabs made safe before it reaches the page: no scripts, handlers, style
// sheets or script links. The procedure list is a page of its own in a sandboxed frame, with the
// app's style block in front of the cleaned reply.
import { htmlSeguro } from '../../menus/htmlSeguro';

/** An entry's "itemConteudo" cleaned; a missing or non-text body is empty. */
export function htmlDaEntrada(html: unknown): string {
  return typeof html === 'string' ? htmlSeguro(html) : '';
}

/** The procedure-list page: the style block, then the cleaned reply. The frame gets it as it is
 *  (its own cleaning would drop the style block). */
export function paginaDaListaDeProcedimentos(html: unknown, escuro: boolean): string {
  const fundo = escuro ? 'black' : 'white';
  return (
    `<style>body{background-color: ${fundo}!important}table{color: grey!important;font-size: 12px!important}span{color: grey!important;font-size: 12px!important}p{color: grey!important;font-size: 12px!important;}p span{color: grey!important;font-size: 12px!important;}tr{color: grey!important;}td{background-color: #fafafa;border-color: #fafafa;padding:3px!important;}</style> ` +
    htmlDaEntrada(html)
  );
}
