// Opening an address outside the app: the browser or the app that handles it. Only web pages,
// e-mail, phone and WhatsApp addresses are ever handed out; anything else fails with
// "Could not launch", as does a launch the platform refuses.
import { enderecoSeguro } from './url';

export const ERRO_DE_LANCAMENTO = 'Could not launch';

export interface Lancador {
  /** Opens `url` in an external application; rejects with Error("Could not launch"). */
  abrir(url: string): Promise<void>;
}

/** Whether `url` is an absolute address with a scheme that may be handed out. */
export function podeSerLancada(url: string): boolean {
  return enderecoSeguro(url, 'abrir') !== undefined;
}

function falhar(): never {
  throw new Error(ERRO_DE_LANCAMENTO);
}

/** Web: a new browsing context; a blocked pop-up counts as a failed launch. */
export function criarLancadorWeb(janela: Pick<Window, 'open'> = window): Lancador {
  return {
    async abrir(url) {
      if (!podeSerLancada(url)) falhar();
      const aberta = janela.open(url, '_blank');
      if (!aberta) falhar();
      // The opened page gets no handle on the app.
      try {
        aberta.opener = null;
      } catch {
        // A cross-origin window may refuse the assignment; it was opened all the same.
      }
    },
  };
}

/** What the Android adapter needs of @capacitor/app-launcher. */
export interface PluginDeLancamento {
  openUrl(opcoes: { url: string }): Promise<{ completed: boolean }>;
}

/** Android: an ACTION_VIEW intent through @capacitor/app-launcher (loaded when first used). */
export function criarLancadorAndroid(plugin?: PluginDeLancamento): Lancador {
  const carregar = async (): Promise<PluginDeLancamento> =>
    plugin ?? (await import('@capacitor/app-launcher')).AppLauncher;
  return {
    async abrir(url) {
      if (!podeSerLancada(url)) falhar();
      const concluido = await carregar()
        .then((p) => p.openUrl({ url }))
        .then(
          (r) => r.completed,
          () => false,
        );
      if (!concluido) falhar();
    },
  };
}

export interface LancadorEmMemoria extends Lancador {
  /** Every address handed out, in order (refused ones included). */
  readonly abertas: string[];
  /** While true, every launch fails as the platform would refuse it. */
  recusar: boolean;
}

export function criarLancadorEmMemoria(): LancadorEmMemoria {
  const lancador: LancadorEmMemoria = {
    abertas: [],
    recusar: false,
    async abrir(url) {
      lancador.abertas.push(url);
      if (!podeSerLancada(url) || lancador.recusar) falhar();
    },
  };
  return lancador;
}
