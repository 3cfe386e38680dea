// The biometric port: authentication by fingerprint, face, or the device's PIN, pattern or
// password. Adapters beside it: the web's "not available", the Android plugin, and the
// in-memory fake of the tests.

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
