// The app's Firebase project. The SDK loads on demand, off the first screen's path.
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
