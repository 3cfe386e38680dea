// Biometrics on Android: @aparajita/capacitor-biometric-auth, loaded when first used.
import { ErroDaBiometria, type Biometria } from './porta';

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

/**
 * A value without a non-empty string `code` becomes 'desconhecido', which is not in
 * NAO_AUTENTICADO, so an unexpected throw ends as a service failure and never as a plain refusal.
 */
function codigoDoErro(erro: unknown): string {
  if (typeof erro === 'object' && erro !== null && 'code' in erro) {
    const { code } = erro as { code: unknown };
    if (typeof code === 'string' && code !== '') return code;
  }
  return 'desconhecido';
}

export function criarBiometriaAndroid(plugin?: PluginDeBiometria): Biometria {
  // An injected plugin wins. Otherwise the import runs when a method is first called, not when the
  // adapter is created.
  const carregar = async (): Promise<PluginDeBiometria> =>
    plugin ?? (await import('@aparajita/capacitor-biometric-auth')).BiometricAuth;
  return {
    async suportada() {
      const estado = await (await carregar()).checkBiometry();
      // Either one is enough: a phone with a PIN but no usable biometrics gives false || true, so
      // it counts as supported.
      return estado.isAvailable || estado.deviceIsSecure;
    },
    async autenticar(opcoes) {
      // Loading stays outside the try, so a failed import rejects with its own error and is not
      // wrapped in ErroDaBiometria.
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
        // 'userCancel' resolves to false, while 'biometryLockout' is not in the set and rejects
        // with that text in `codigo`.
        if (NAO_AUTENTICADO.has(codigo)) return false;
        throw new ErroDaBiometria(codigo);
      }
    },
  };
}
