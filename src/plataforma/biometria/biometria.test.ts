/*
 * Checks how the Android biometric adapter translates between the app and its plugin, with a fake
 * plugin passed in so that the real one is never imported. Each test builds its own fake, hands it
 * to a new adapter and looks at the promise that comes back. The cases cover the support check,
 * the mapping of options to plugin names, and the split of rejections into "not authenticated" and
 * service failure.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  criarBiometriaAndroid,
  ErroDaBiometria,
  type OpcoesDaBiometria,
  type PluginDeBiometria,
} from './index';

const opcoes: OpcoesDaBiometria = {
  motivo: 'Autentique-se usando biometria',
  dialogosDaPlataforma: true,
  manterNoSegundoPlano: false,
  transacaoSensivel: true,
  aceitarCredenciaisDoAparelho: true,
  textosDoAndroid: {
    titulo: 'Authentication required',
    dica: 'Verify identity',
    naoReconhecido: 'Not recognized. Try again.',
    biometriaExigida: 'Biometric required',
    cancelar: 'Cancel',
    credencialExigida: 'Device credentials required',
    irParaAjustes: 'Go to settings',
    descricaoDosAjustes: '...',
  },
};

/**
 * `authenticate` decides how the prompt ends; the two flags feed checkBiometry and matter only to
 * the support test. The vi.fn wrappers record the calls for later assertions.
 */
function plugin(
  authenticate: PluginDeBiometria['authenticate'],
  isAvailable = true,
  deviceIsSecure = true,
) {
  return {
    checkBiometry: vi.fn(async () => ({ isAvailable, deviceIsSecure })),
    authenticate: vi.fn(authenticate),
  };
}

describe('criarBiometriaAndroid', () => {
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('biometrics %s, device credentials %s: supported %s', async (bio, pin, esperado) => {
    const p = plugin(async () => undefined, bio, pin);
    await expect(criarBiometriaAndroid(p).suportada()).resolves.toBe(esperado);
  });

  it('asks with the reason, the Android texts and device credentials allowed', async () => {
    const p = plugin(async () => undefined);
    await expect(criarBiometriaAndroid(p).autenticar(opcoes)).resolves.toBe(true);
    // The whole object is compared, so an option passed on under an extra key would fail here too.
    expect(p.authenticate).toHaveBeenCalledWith({
      reason: 'Autentique-se usando biometria',
      cancelTitle: 'Cancel',
      allowDeviceCredential: true,
      androidTitle: 'Authentication required',
      androidSubtitle: 'Verify identity',
      androidConfirmationRequired: true,
    });
  });

  it.each(['userCancel', 'authenticationFailed', 'systemCancel', 'appCancel'])(
    'a %s answers "not authenticated"',
    async (code) => {
      // The code sits on a real Error as an extra property, which is where codigoDoErro looks for
      // it.
      const p = plugin(async () => Promise.reject(Object.assign(new Error('x'), { code })));
      await expect(criarBiometriaAndroid(p).autenticar(opcoes)).resolves.toBe(false);
    },
  );

  it.each(['biometryLockout', 'biometryNotEnrolled', 'passcodeNotSet', undefined])(
    'a %s is a failure of the service',
    async (code) => {
      // In the `undefined` case the `code` key exists but holds no string, so the adapter falls
      // back to 'desconhecido' and still rejects.
      const p = plugin(async () => Promise.reject(Object.assign(new Error('x'), { code })));
      await expect(criarBiometriaAndroid(p).autenticar(opcoes)).rejects.toBeInstanceOf(
        ErroDaBiometria,
      );
    },
  );
});
