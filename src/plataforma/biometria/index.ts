// Biometric authentication: the port, the web and Android adapters and the in-memory fake.
// The registry (`biometria()` in the platform index) holds the one in use.
export * from './porta';
export { criarBiometriaWeb } from './web';
export { criarBiometriaAndroid, type PluginDeBiometria } from './android';
export {
  criarBiometriaEmMemoria,
  type BiometriaEmMemoria,
  type RespostaDaBiometria,
} from './emMemoria';
