// The app-wide dark-theme flag. Never stored: every start of the app begins light.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

export class ThemeState {
  private escuro = false;
  private readonly ouvintes = new Set<() => void>();

  get isDarkMode(): boolean {
    return this.escuro;
  }

  toggleTheme(): void {
    this.escuro = !this.escuro;
    for (const ouvinte of [...this.ouvintes]) ouvinte();
  }

  subscribe = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  };

  getSnapshot = (): boolean => this.escuro;
}

const ContextoDoTema = createContext<ThemeState | null>(null);

export function ThemeStateProvider({
  themeState,
  children,
}: {
  themeState: ThemeState;
  children: ReactNode;
}) {
  return <ContextoDoTema.Provider value={themeState}>{children}</ContextoDoTema.Provider>;
}

/** The one `ThemeState`, without listening: for screens that only call `toggleTheme`. */
export function useThemeStateSemOuvir(): ThemeState {
  const themeState = useContext(ContextoDoTema);
  if (!themeState) throw new Error('ThemeState não foi fornecido');
  return themeState;
}

/** The one `ThemeState`, listening: the caller redraws on every change. */
export function useThemeState(): { isDarkMode: boolean; toggleTheme: () => void } {
  const themeState = useThemeStateSemOuvir();
  const isDarkMode = useSyncExternalStore(
    themeState.subscribe,
    themeState.getSnapshot,
    themeState.getSnapshot,
  );
  return { isDarkMode, toggleTheme: () => themeState.toggleTheme() };
}
