// Entry: platform, Firebase, the theme holder and the root.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './estilos.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { opcoesDoFirebase } from './constants';
import { MyApp } from './MyApp';
import { navegador } from './navegacao';
import { iniciarPlataforma } from './plataforma';
import { iniciarFirebase } from './plataforma/firebase';
import { ThemeState, ThemeStateProvider } from './ThemeState';

async function main(): Promise<void> {
  iniciarPlataforma();
  // A Firebase that does not start costs the app its cloud features, never its screens.
  await iniciarFirebase(opcoesDoFirebase);

  const themeState = new ThemeState();
  const raiz = document.getElementById('root');
  if (!raiz) return;
  createRoot(raiz).render(
    <StrictMode>
      <ThemeStateProvider themeState={themeState}>
        <MyApp pilha={navegador} />
      </ThemeStateProvider>
    </StrictMode>,
  );

  if (import.meta.env.VITE_GANCHOS_DE_TESTE === '1') {
    const { instalarGanchosDeTeste } = await import('./ganchosDeTeste');
    instalarGanchosDeTeste(themeState, navegador);
  }
}

void main();
