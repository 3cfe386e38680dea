// The system back — the browser's back and Android's back button — goes through maybePop.
import { cicloDeVida } from '../plataforma';
import type { PilhaDeRotas } from './pilha';

/** Listens to the system back for `pilha`; returns the function that stops listening. */
export function ligarVoltarDoSistema(pilha: PilhaDeRotas): () => void {
  const ciclo = cicloDeVida();
  // The back has something to do with more than one route, or with a route that refuses it.
  const quer = () => pilha.entradas.length > 1 || !pilha.topoAceitaVoltar();
  const escuta = ciclo.aoVoltar(() => {
    if (pilha.maybePop()) return;
    // On the last route (that allows it) the back leaves the app.
    if (pilha.entradas.length <= 1 && pilha.topoAceitaVoltar()) ciclo.sair();
  }, quer);
  const parar = pilha.subscribe(() => escuta.atualizar());
  return () => {
    escuta.parar();
    parar();
  };
}
