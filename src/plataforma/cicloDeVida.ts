// The app's life on the device: foreground/background state (the page's visibility on the
// web, the app state reported by Capacitor on Android), the system back (the browser's history
// on the web, the back button on Android) and leaving the app.
import { App } from '@capacitor/app';
import type { CicloDeVida, EscutaDoVoltar } from './portas';

/** Keeps the current state and tells the listeners when it changes. */
function criarEstado(inicial: boolean) {
  let atual = inicial;
  const ouvintes = new Set<(emPrimeiroPlano: boolean) => void>();
  return {
    emPrimeiroPlano: () => atual,
    aoMudar(ouvinte: (emPrimeiroPlano: boolean) => void): () => void {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
    mudar(valor: boolean): void {
      if (valor === atual) return;
      atual = valor;
      for (const o of [...ouvintes]) o(valor);
    },
  };
}

export interface CicloDeVidaEmMemoria extends CicloDeVida {
  mudar(emPrimeiroPlano: boolean): void;
  /** A system back, as the user would give it. */
  voltar(): void;
  /** Whether a listener of the back has something for it to do now. */
  querVoltar(): boolean;
  ouvintesDoVoltar(): number;
  /** How many times the app asked to leave. */
  saidas: number;
}

export function criarCicloDeVidaEmMemoria(inicial = true): CicloDeVidaEmMemoria {
  const estado = criarEstado(inicial);
  const escutas = new Set<{ ouvinte: () => void; quer: () => boolean }>();
  const ciclo: CicloDeVidaEmMemoria = {
    ...estado,
    saidas: 0,
    aoVoltar(ouvinte, quer) {
      const escuta = { ouvinte, quer };
      escutas.add(escuta);
      return {
        atualizar() {},
        parar() {
          escutas.delete(escuta);
        },
      };
    },
    sair() {
      ciclo.saidas += 1;
    },
    voltar() {
      for (const e of [...escutas]) e.ouvinte();
    },
    querVoltar: () => [...escutas].some((e) => e.quer()),
    ouvintesDoVoltar: () => escutas.size,
  };
  return ciclo;
}

const MARCA = 'quelvoVoltar';

function ehArmadilha(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && MARCA in estado;
}

type Janela = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

// Web: one extra "trap" history entry sits above the app's own while the app has something
// for the back to do. The browser's back consumes it (popstate), the listener runs, and the
// trap is set again if still needed. With nothing left to do, no trap: the next back leaves
// the app as usual.
function ouvirHistorico(janela: Janela, ouvinte: () => void, quer: () => boolean): EscutaDoVoltar {
  // A trap left by an earlier listener (a remount) still counts.
  let armado = ehArmadilha(janela.history.state);
  const armar = () => {
    if (armado || !quer()) return;
    janela.history.pushState({ [MARCA]: true }, '');
    armado = true;
  };
  const aoVoltar = (evento: PopStateEvent) => {
    if (ehArmadilha(evento.state)) {
      // The forward button went back into the trap.
      armado = true;
      return;
    }
    armado = false;
    ouvinte();
    armar();
  };
  janela.addEventListener('popstate', aoVoltar);
  armar();
  return {
    atualizar: armar,
    parar: () => janela.removeEventListener('popstate', aoVoltar),
  };
}

export function criarCicloDeVidaWeb(
  doc: Document = document,
  janela: Janela = window,
): CicloDeVida {
  const visivel = () => doc.visibilityState !== 'hidden';
  const estado = criarEstado(visivel());
  doc.addEventListener('visibilitychange', () => estado.mudar(visivel()));
  return {
    emPrimeiroPlano: estado.emPrimeiroPlano,
    aoMudar: estado.aoMudar,
    aoVoltar: (ouvinte, quer) => ouvirHistorico(janela, ouvinte, quer),
    sair() {},
  };
}

export function criarCicloDeVidaAndroid(): CicloDeVida {
  // The app is active when it starts; Capacitor reports every change after that.
  const estado = criarEstado(true);
  void App.addListener('appStateChange', ({ isActive }) => estado.mudar(isActive));
  return {
    emPrimeiroPlano: estado.emPrimeiroPlano,
    aoMudar: estado.aoMudar,
    // The back button always reaches the app; what it does is the listener's choice.
    aoVoltar(ouvinte) {
      const alca = App.addListener('backButton', () => ouvinte());
      return {
        atualizar() {},
        parar() {
          void alca.then((a) => a.remove());
        },
      };
    },
    sair() {
      void App.exitApp();
    },
  };
}
