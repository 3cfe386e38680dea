// What the HTML editor and its users share: the sanitised HTML it gives back, its controller
// and its props.
import { htmlSeguro } from './htmlSeguro';

const VAZIOS = new Set(['', '<p></p>', '<p><br></p>', '<br>', '<div><br></div>']);

/** The editor's HTML as sent: sanitised; an editor holding only an empty paragraph gives "". */
export function htmlDoEditor(html: string): string {
  const limpo = htmlSeguro(html).trim();
  return VAZIOS.has(limpo) ? '' : limpo;
}

/** What the screens ask of a drawn editor. */
export interface ControladorDoEditor {
  /** The sanitised HTML ("" for an empty document). */
  html(): string;
  limpar(): void;
}

/** "post": bold, italic, colours, lists and alignment (the post description); "mensagem": the
 *  default message's links, table, rule, alignment, size and colours. */
export type BarraDoEditor = 'post' | 'mensagem';

export interface PropsDoEditor {
  inicial: string;
  barra: BarraDoEditor;
  altura: number;
  dica: string;
  rotulo: string;
  aoCriar?: (controlador: ControladorDoEditor) => void;
}
