// The system back — the browser's back and Android's back button — goes through maybePop.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PilhaDeRotas } from './pilha';

const MARCA = 'quelvoVoltar';

function ehArmadilha(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && MARCA in estado;
}

/** Listens to the system back for `pilha`; returns the function that stops listening. */
export function ligarVoltarDoSistema(pilha: PilhaDeRotas): () => void {
  return Capacitor.isNativePlatform() ? ligarBotaoDoAndroid(pilha) : ligarHistorico(pilha);
}

// Android: the back button pops when it can; on the last route (that allows it) it leaves the app.
function ligarBotaoDoAndroid(pilha: PilhaDeRotas): () => void {
  const alca = App.addListener('backButton', () => {
    if (pilha.maybePop()) return;
    if (pilha.entradas.length <= 1 && pilha.topoAceitaVoltar()) void App.exitApp();
  });
  return () => {
    void alca.then((a) => a.remove());
  };
}

// Web: one extra "trap" history entry sits above the app's own while there is something for
// the back to do (more than one route, or a route that refuses the back). The browser's back
// consumes it (popstate), the stack gets a maybePop, and the trap is set again if still
// needed. With nothing left to pop, no trap: the next back leaves the app as usual.
function ligarHistorico(pilha: PilhaDeRotas): () => void {
  // A trap left by an earlier listener (a remount) still counts.
  let armado = ehArmadilha(window.history.state);
  const precisa = () => pilha.entradas.length > 1 || !pilha.topoAceitaVoltar();
  const armar = () => {
    if (armado || !precisa()) return;
    window.history.pushState({ [MARCA]: true }, '');
    armado = true;
  };
  const aoVoltar = (evento: PopStateEvent) => {
    if (ehArmadilha(evento.state)) {
      // The forward button went back into the trap.
      armado = true;
      return;
    }
    armado = false;
    pilha.maybePop();
    armar();
  };
  window.addEventListener('popstate', aoVoltar);
  const parar = pilha.subscribe(armar);
  armar();
  return () => {
    window.removeEventListener('popstate', aoVoltar);
    parar();
  };
}
