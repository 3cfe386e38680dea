// Push messaging: the port, its three adapters (the stand-in's push stream, firebase/messaging
// on the web, @capacitor-firebase/messaging on Android) and the in-memory fake. The registry
// (`mensagens()` in the platform index) holds the one in use.
import { Capacitor } from '@capacitor/core';
import { fluxoDePush, opcoesDoFirebase } from '../../constants';
import type { CicloDeVida } from '../portas';
import { MensagensAndroid } from './android';
import { MensagensFirebaseWeb } from './firebaseWeb';
import type { Mensagens } from './porta';
import { MensagensDoFluxo } from './standin';

export * from './porta';
export { mensagemDeJson, nomeDoErro } from './comum';
export { MensagensDoFluxo, type FonteDeEventos, type OpcoesDoFluxo } from './standin';
export { MensagensFirebaseWeb, type SdkDeMensagensWeb } from './firebaseWeb';
export {
  MensagensAndroid,
  type NotificacaoDoPlugin,
  type OpcoesDoAndroid,
  type PluginDeMensagens,
} from './android';
export { criarMensagensEmMemoria, type MensagensEmMemoria } from './emMemoria';

/** The adapter for this build: Android's plugin on the device, Firebase on the web when the
 *  project's options are set, else the stand-in's push stream. `ciclo` tells the adapters
 *  whether the app is in the foreground. */
export function escolherMensagens(ciclo: CicloDeVida): Mensagens {
  if (Capacitor.isNativePlatform()) return new MensagensAndroid({ ciclo });
  if (opcoesDoFirebase.apiKey !== '') return new MensagensFirebaseWeb();
  return new MensagensDoFluxo(fluxoDePush, { ciclo });
}
