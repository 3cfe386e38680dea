// Biometric authentication (fingerprint, face, or the device's PIN, pattern or password).
// The web has none: its adapter reports "not available", so no prompt is ever shown there.
// Android: @aparajita/capacitor-biometric-auth, loaded when first used.
import { Capacitor } from '@capacitor/core';

/** Texts of the Android prompt. */
export interface TextosDoAndroid {
  titulo: string;
  dica: string;
  naoReconhecido: string;
  biometriaExigida: string;
  cancelar: string;
  credencialExigida: string;
  irParaAjustes: string;
  descricaoDosAjustes: string;
}

export interface OpcoesDaBiometria {
  /** Why the app asks, shown in the prompt. */
  motivo: string;
  /** The platform shows its own dialogs for problems (no biometrics enrolled, ...). */
  dialogosDaPlataforma: boolean;
  /** Whether a prompt survives the app going to the background. */
  manterNoSegundoPlano: boolean;
  /** After a passive biometric (face), the user still confirms explicitly. */
  transacaoSensivel: boolean;
  /** The device's PIN, pattern or password are accepted as well as biometrics. */
  aceitarCredenciaisDoAparelho: boolean;
  textosDoAndroid: TextosDoAndroid;
}

/** A failure of the biometric service itself (not a cancelled or failed authentication). */
export class ErroDaBiometria extends Error {
  constructor(readonly codigo: string) {
    super(`Falha da biometria: ${codigo}`);
    this.name = 'ErroDaBiometria';
  }
}

export interface Biometria {
  /** Whether the device can authenticate its user (biometrics or device credentials). */
  suportada(): Promise<boolean>;
  /** True when the user was authenticated, false when the user cancelled or was not
   *  recognised; rejects with ErroDaBiometria when the service itself fails. */
  autenticar(opcoes: OpcoesDaBiometria): Promise<boolean>;
}

export function criarBiometriaWeb(): Biometria {
  return {
    suportada: async () => false,
    autenticar: async () => false,
  };
}

/** What the Android adapter needs of the plugin. */
export interface PluginDeBiometria {
  checkBiometry(): Promise<{ isAvailable: boolean; deviceIsSecure: boolean }>;
  authenticate(opcoes: {
    reason?: string;
    cancelTitle?: string;
    allowDeviceCredential?: boolean;
    androidTitle?: string;
    androidSubtitle?: string;
    androidConfirmationRequired?: boolean;
  }): Promise<void>;
}

/** Plugin error codes that mean "the user was not authenticated" rather than a failure. */
const NAO_AUTENTICADO = new Set([
  'userCancel',
  'appCancel',
  'systemCancel',
  'authenticationFailed',
  'userFallback',
]);

function codigoDoErro(erro: unknown): string {
  if (typeof erro === 'object' && erro !== null && 'code' in erro) {
    const { code } = erro as { code: unknown };
    if (typeof code === 'string' && code !== '') return code;
  }
  return 'desconhecido';
}

export function criarBiometriaAndroid(plugin?: PluginDeBiometria): Biometria {
  const carregar = async (): Promise<PluginDeBiometria> =>
    plugin ?? (await import('@aparajita/capacitor-biometric-auth')).BiometricAuth;
  return {
    async suportada() {
      const estado = await (await carregar()).checkBiometry();
      return estado.isAvailable || estado.deviceIsSecure;
    },
    async autenticar(opcoes) {
      const p = await carregar();
      try {
        await p.authenticate({
          reason: opcoes.motivo,
          cancelTitle: opcoes.textosDoAndroid.cancelar,
          allowDeviceCredential: opcoes.aceitarCredenciaisDoAparelho,
          androidTitle: opcoes.textosDoAndroid.titulo,
          androidSubtitle: opcoes.textosDoAndroid.dica,
          androidConfirmationRequired: opcoes.transacaoSensivel,
        });
        return true;
      } catch (erro) {
        const codigo = codigoDoErro(erro);
        if (NAO_AUTENTICADO.has(codigo)) return false;
        throw new ErroDaBiometria(codigo);
      }
    },
  };
}

export type RespostaDaBiometria = 'sucesso' | 'cancelada' | 'falhou' | 'erro';

export interface BiometriaEmMemoria extends Biometria {
  suportadaNoAparelho: boolean;
  /** What the next prompts answer; a promise lets a test answer late. */
  resposta: RespostaDaBiometria | Promise<RespostaDaBiometria>;
  /** The options of every prompt shown, in order. */
  readonly pedidos: OpcoesDaBiometria[];
}

export function criarBiometriaEmMemoria(
  suportada = true,
  resposta: RespostaDaBiometria = 'cancelada',
): BiometriaEmMemoria {
  const fake: BiometriaEmMemoria = {
    suportadaNoAparelho: suportada,
    resposta,
    pedidos: [],
    suportada: async () => fake.suportadaNoAparelho,
    async autenticar(opcoes) {
      fake.pedidos.push(opcoes);
      const r = await fake.resposta;
      if (r === 'erro') throw new ErroDaBiometria('biometryLockout');
      return r === 'sucesso';
    },
  };
  return fake;
}

let atual: Biometria | undefined;

/** The adapter in use, chosen on first use. */
export function biometria(): Biometria {
  atual ??= Capacitor.isNativePlatform() ? criarBiometriaAndroid() : criarBiometriaWeb();
  return atual;
}

/** Replaces the adapter (tests). */
export function definirBiometria(b: Biometria): void {
  atual = b;
}
