// Whether the device has a connection: `navigator.onLine` and its events on the web, the
// Network plugin on Android.
import { Network } from '@capacitor/network';

export interface Conectividade {
  /** True unless the platform reports no connection. */
  conectado(): Promise<boolean>;
  /** Calls `ouvinte` on every change the platform reports; returns the function that stops. */
  aoMudar(ouvinte: (conectado: boolean) => void): () => void;
}

export function criarConectividadeWeb(
  nav: Pick<Navigator, 'onLine'> = navigator,
  janela: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): Conectividade {
  return {
    conectado: async () => nav.onLine !== false,
    aoMudar(ouvinte) {
      const online = () => ouvinte(true);
      const offline = () => ouvinte(false);
      janela.addEventListener('online', online);
      janela.addEventListener('offline', offline);
      return () => {
        janela.removeEventListener('online', online);
        janela.removeEventListener('offline', offline);
      };
    },
  };
}

/** What the Android adapter needs of the Network plugin. */
export interface PluginDeRede {
  getStatus(): Promise<{ connected: boolean }>;
  addListener(
    evento: 'networkStatusChange',
    ouvinte: (status: { connected: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export function criarConectividadeAndroid(plugin: PluginDeRede = Network): Conectividade {
  return {
    conectado: async () => (await plugin.getStatus()).connected,
    aoMudar(ouvinte) {
      const alca = plugin.addListener('networkStatusChange', (s) => ouvinte(s.connected));
      return () => {
        void alca.then((a) => a.remove());
      };
    },
  };
}

export interface ConectividadeEmMemoria extends Conectividade {
  /** The connection comes or goes; every listener is told. */
  mudar(conectado: boolean): void;
}

export function criarConectividadeEmMemoria(inicial = true): ConectividadeEmMemoria {
  let atual = inicial;
  const ouvintes = new Set<(conectado: boolean) => void>();
  return {
    conectado: async () => atual,
    aoMudar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
    mudar(valor) {
      atual = valor;
      for (const o of [...ouvintes]) o(valor);
    },
  };
}
