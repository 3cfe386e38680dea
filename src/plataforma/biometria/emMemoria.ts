// The in-memory biometrics of the tests: the test decides what each prompt answers.
import { ErroDaBiometria, type Biometria, type OpcoesDaBiometria } from './porta';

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
