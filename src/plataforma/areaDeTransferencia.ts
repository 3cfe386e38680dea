// The clipboard: the browser's asynchronous clipboard on the web, @capacitor/clipboard on
// Android. A copy resolves true only when the platform took the text.

export interface AreaDeTransferencia {
  /** Puts `texto`, and nothing else, on the clipboard; false when the platform refused it. */
  copiar(texto: string): Promise<boolean>;
}

export function criarAreaDeTransferenciaWeb(
  nav: Pick<Navigator, 'clipboard'> | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator,
): AreaDeTransferencia {
  return {
    async copiar(texto) {
      const clipboard = nav?.clipboard as Clipboard | undefined;
      if (!clipboard || typeof clipboard.writeText !== 'function') return false;
      try {
        await clipboard.writeText(texto);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** What the Android adapter needs of @capacitor/clipboard. */
export interface PluginDeAreaDeTransferencia {
  write(opcoes: { string: string }): Promise<void>;
}

export function criarAreaDeTransferenciaAndroid(
  plugin?: PluginDeAreaDeTransferencia,
): AreaDeTransferencia {
  const carregar = async (): Promise<PluginDeAreaDeTransferencia> =>
    plugin ?? (await import('@capacitor/clipboard')).Clipboard;
  return {
    async copiar(texto) {
      try {
        await (await carregar()).write({ string: texto });
        return true;
      } catch {
        return false;
      }
    },
  };
}

export interface AreaDeTransferenciaEmMemoria extends AreaDeTransferencia {
  /** The last text taken, undefined before the first. */
  readonly conteudo: () => string | undefined;
  /** While true, every copy is refused. */
  recusar: boolean;
}

export function criarAreaDeTransferenciaEmMemoria(): AreaDeTransferenciaEmMemoria {
  let conteudo: string | undefined;
  const area: AreaDeTransferenciaEmMemoria = {
    recusar: false,
    conteudo: () => conteudo,
    async copiar(texto) {
      if (area.recusar) return false;
      conteudo = texto;
      return true;
    },
  };
  return area;
}
