// The categories store on Cloud Firestore: "categorias"/"extra" read with `getDoc` and changed in
// `runTransaction`, which reads, lets the step decide and writes only if the document did not
// change meanwhile (the SDK runs the step again on a conflict). The SDK loads on demand.
import type { FirebaseApp } from 'firebase/app';
import { campoComoTexto, TENTATIVAS_DA_TRANSACAO, type LojaDeCategorias } from './lojaDeCategorias';

export function criarLojaDeCategoriasDoFirestore(
  appDoFirebase: () => FirebaseApp | undefined,
): LojaDeCategorias {
  const documento = async () => {
    const app = appDoFirebase();
    if (!app) {
      const erro = new Error('O Firebase não iniciou');
      erro.name = 'FirebaseIndisponivel';
      throw erro;
    }
    const sdk = await import('firebase/firestore');
    return {
      sdk,
      db: sdk.getFirestore(app),
      ref: sdk.doc(sdk.getFirestore(app), 'categorias', 'extra'),
    };
  };
  return {
    async ler() {
      const { sdk, ref } = await documento();
      const foto = await sdk.getDoc(ref);
      return campoComoTexto(foto.exists(), foto.get('categorias'));
    },
    async emTransacao(passo) {
      const { sdk, db, ref } = await documento();
      return sdk.runTransaction(
        db,
        async (transacao) => {
          const foto = await transacao.get(ref);
          const { gravar, valor } = passo(campoComoTexto(foto.exists(), foto.get('categorias')));
          if (gravar !== undefined) transacao.set(ref, { categorias: gravar }, { merge: true });
          return valor;
        },
        { maxAttempts: TENTATIVAS_DA_TRANSACAO },
      );
    },
  };
}
