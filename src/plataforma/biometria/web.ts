// The web has no biometrics: its adapter reports "not available", so no prompt is ever shown.
import type { Biometria } from './porta';

export function criarBiometriaWeb(): Biometria {
  return {
    suportada: async () => false,
    autenticar: async () => false,
  };
}
