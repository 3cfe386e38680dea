// The app's Firebase project. The SDK loads on demand, off the first screen's path: the entry
// only keeps the options, and the first cloud feature that needs the app starts it.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

let app: FirebaseApp | undefined;

/** Initialises the default Firebase app; false (and no app) when that fails. */
export async function iniciarFirebase(opcoes: FirebaseOptions): Promise<boolean> {
  try {
    const { initializeApp } = await import('firebase/app');
    app = initializeApp(opcoes);
    return true;
  } catch (erro) {
    console.warn('Firebase não iniciou:', erro instanceof Error ? erro.name : 'erro');
    return false;
  }
}

export function appDoFirebase(): FirebaseApp | undefined {
  return app;
}

let opcoesGuardadas: FirebaseOptions | undefined;
let iniciando: Promise<FirebaseApp | undefined> | undefined;

/** Keeps the project's options for a start on demand; options without an API key leave the
 *  SDK unloaded for good (the stand-in and the tests run without Firebase). */
export function prepararFirebase(opcoes: FirebaseOptions): void {
  opcoesGuardadas = (opcoes.apiKey ?? '') === '' ? undefined : opcoes;
}

/** The default app, loading and starting the SDK at the first call; undefined when the options
 *  are not set or the start failed. */
export function appDoFirebaseSobDemanda(): Promise<FirebaseApp | undefined> {
  if (app) return Promise.resolve(app);
  const opcoes = opcoesGuardadas;
  if (!opcoes) return Promise.resolve(undefined);
  iniciando ??= iniciarFirebase(opcoes).then(() => app);
  return iniciando;
}
