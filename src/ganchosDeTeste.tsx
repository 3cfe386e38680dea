// Handles for the browser tests, compiled in only when VITE_GANCHOS_DE_TESTE is "1".
import type { PilhaDeRotas } from './navegacao';
import type { ThemeState } from './ThemeState';

declare global {
  interface Window {
    __quelvo?: {
      toggleTheme(): void;
      isDarkMode(): boolean;
      abrirRotaNomeada(nome: string): void;
      rotas(): string[];
    };
  }
}

export function instalarGanchosDeTeste(themeState: ThemeState, pilha: PilhaDeRotas): void {
  window.__quelvo = {
    toggleTheme: () => themeState.toggleTheme(),
    isDarkMode: () => themeState.isDarkMode,
    abrirRotaNomeada: (nome) => void pilha.pushNamed(nome),
    rotas: () => pilha.entradas.map((e) => e.name ?? e.kind),
  };
}
