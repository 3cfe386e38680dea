// Picking one file from the device (the post editor's PDF). On the web, and inside the Android
// WebView, a file input opens the system picker; a dismissed picker gives no file.

export interface SeletorDeArquivo {
  /** One picked file of the types in `aceitar` (the input's accept list), or undefined. */
  escolher(aceitar: string): Promise<File | undefined>;
}

/** Opens the system picker through a hidden file input accepting `aceitar`; a dismissed picker
 *  gives undefined. The image picker uses it too. */
export function escolherPorEntrada(doc: Document, aceitar: string): Promise<File | undefined> {
  return new Promise<File | undefined>((resolver) => {
    const entrada = doc.createElement('input');
    entrada.type = 'file';
    entrada.accept = aceitar;
    entrada.style.display = 'none';
    let resolvido = false;
    const terminar = (arquivo: File | undefined) => {
      if (resolvido) return;
      resolvido = true;
      entrada.remove();
      resolver(arquivo);
    };
    entrada.addEventListener('change', () => terminar(entrada.files?.[0] ?? undefined));
    entrada.addEventListener('cancel', () => terminar(undefined));
    doc.body.appendChild(entrada);
    entrada.click();
  });
}

export function criarSeletorDeArquivoWeb(doc: Document = document): SeletorDeArquivo {
  return { escolher: (aceitar) => escolherPorEntrada(doc, aceitar) };
}

export interface SeletorDeArquivoEmMemoria extends SeletorDeArquivo {
  /** The files the next picks give, in order; an empty queue means "nothing picked". */
  readonly fila: (File | undefined)[];
  /** The accept list of every pick, in order. */
  readonly pedidos: string[];
}

export function criarSeletorDeArquivoEmMemoria(): SeletorDeArquivoEmMemoria {
  const fila: (File | undefined)[] = [];
  const pedidos: string[] = [];
  return {
    fila,
    pedidos,
    escolher: (aceitar) => {
      pedidos.push(aceitar);
      return Promise.resolve(fila.shift());
    },
  };
}
