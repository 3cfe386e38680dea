// Picking one image from the device's gallery. On the web, and inside the Android WebView, a
// file input opens the system picker; a dismissed picker gives no file.
import { escolherPorEntrada } from './seletorDeArquivo';

export interface SeletorDeImagem {
  /** One picked image file, or undefined when the broker picked none. */
  escolher(): Promise<File | undefined>;
}

export function criarSeletorDeImagemWeb(doc: Document = document): SeletorDeImagem {
  return { escolher: () => escolherPorEntrada(doc, 'image/*') };
}

export interface SeletorDeImagemEmMemoria extends SeletorDeImagem {
  /** The files the next picks give, in order; an empty queue means "nothing picked". */
  readonly fila: (File | undefined)[];
}

export function criarSeletorDeImagemEmMemoria(): SeletorDeImagemEmMemoria {
  const fila: (File | undefined)[] = [];
  return { fila, escolher: () => Promise.resolve(fila.shift()) };
}
