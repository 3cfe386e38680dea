// What the app tells about the device it runs on: its model name (the browser's user agent on
// the web, the model Capacitor reports on Android).

export interface Dispositivo {
  /** The device's model name; "" when the platform gives none. */
  modelo(): Promise<string>;
}

export function criarDispositivoWeb(nav: Pick<Navigator, 'userAgent'> = navigator): Dispositivo {
  return { modelo: async () => nav.userAgent ?? '' };
}

/** What the Android adapter needs of @capacitor/device. */
export interface PluginDeDispositivo {
  getInfo(): Promise<{ model: string }>;
}

export function criarDispositivoAndroid(plugin?: PluginDeDispositivo): Dispositivo {
  return {
    async modelo() {
      const p = plugin ?? (await import('@capacitor/device')).Device;
      return (await p.getInfo()).model ?? '';
    },
  };
}

export interface DispositivoEmMemoria extends Dispositivo {
  /** The model name the device reports. */
  nomeDoModelo: string;
}

export function criarDispositivoEmMemoria(modelo = 'Aparelho de teste'): DispositivoEmMemoria {
  const fake: DispositivoEmMemoria = {
    nomeDoModelo: modelo,
    modelo: async () => fake.nomeDoModelo,
  };
  return fake;
}
