// The root screen: the one navigator of the app, its theme and its named routes.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { tituloDoApp } from './constants';
import { Navegador, navegador, type PilhaDeRotas } from './navegacao';
import { rotasNomeadas } from './navegacao/telas';
import { Splash } from './splash/Splash';
import { temaClaro, temaEscuro } from './tema';
import { useThemeState } from './ThemeState';

/** How long a theme change animates. */
export const duracaoDaTrocaDeTema = 200;

/** Declared only: every navigation in the app opens screens through the screen table. */
export function declararRotasNomeadas(pilha: PilhaDeRotas): void {
  pilha.definirRotasNomeadas(rotasNomeadas);
}

/** While the theme changes, colours cross-fade for `duracaoDaTrocaDeTema` ms. */
function useTransicaoDeTema(isDarkMode: boolean) {
  const primeira = useRef(true);
  useLayoutEffect(() => {
    if (primeira.current) {
      primeira.current = false;
      return;
    }
    const raiz = document.documentElement;
    raiz.classList.add('trocando-tema');
    const id = window.setTimeout(
      () => raiz.classList.remove('trocando-tema'),
      duracaoDaTrocaDeTema,
    );
    return () => {
      window.clearTimeout(id);
      raiz.classList.remove('trocando-tema');
    };
  }, [isDarkMode]);
}

export function MyApp({ pilha = navegador }: { pilha?: PilhaDeRotas }) {
  const { isDarkMode } = useThemeState();
  useTransicaoDeTema(isDarkMode);

  useEffect(() => {
    document.title = tituloDoApp;
  }, []);

  useEffect(() => {
    declararRotasNomeadas(pilha);
  }, [pilha]);

  return (
    <ThemeProvider theme={isDarkMode ? temaEscuro : temaClaro}>
      <CssBaseline />
      <Navegador pilha={pilha} home={<Splash />} />
    </ThemeProvider>
  );
}
