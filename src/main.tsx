// Entry: platform, Firebase, the theme holder and the root.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './estilos.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { depoisDaPintura } from './componentes/ocioso';
import { opcoesDoFirebase } from './constants';
import { updateNotificationCount } from './contadorDeNotificacoes';
import { MyApp } from './MyApp';
import { navegador } from './navegacao';
import { opcoesDaRaiz } from './navegacao/LimiteDaRota';
import { registrarTelasDoApp } from './navegacao/registrarTelasDoApp';
import { iniciarPlataforma, mensagens, nomeDoErro } from './plataforma';
import { prepararFirebase } from './plataforma/firebase';
import { esperar, lerNaPartida } from './splash/rotaDaSplash';
import { ThemeState, ThemeStateProvider } from './ThemeState';

/** How long the first drawing waits at most for the splash's stored flag (ms). */
const esperaMaximaDoPrimeiroDesenho = 100;

async function main(): Promise<void> {
  iniciarPlataforma();
  registrarTelasDoApp();
  // Nothing of Firebase before the first paint: its SDK loads when a cloud feature first needs
  // it, and only when its options are set. One that does not start costs the app its cloud
  // features, never its screens.
  prepararFirebase(opcoesDoFirebase);
  // The splash's first look hangs on a stored flag: the first drawing waits a moment for its
  // read, so the first frame is the splash's look and not the loader it shows meanwhile.
  await Promise.race([lerNaPartida(), esperar(esperaMaximaDoPrimeiroDesenho)]);

  const themeState = new ThemeState();
  const raiz = document.getElementById('root');
  if (!raiz) return;
  const raizDoReact = createRoot(raiz, opcoesDaRaiz);
  // The first drawing in a transition: React yields between its parts, so the start is several
  // short tasks instead of one long one.
  startTransition(() =>
    raizDoReact.render(
      <StrictMode>
        <ThemeStateProvider themeState={themeState}>
          <MyApp pilha={navegador} />
        </ThemeStateProvider>
      </StrictMode>,
    ),
  );

  // The text weights the next screens use come in while the first one shows, and their faces
  // of each size are made (src/splash/aquecerFontes.ts), in a chunk of their own.
  depoisDaPintura(
    () =>
      void import('./splash/aquecerFontes')
        .then((m) => m.prepararFontes(depoisDaPintura))
        .catch(() => {}),
  );

  // Pushes that arrive while the app is not in the foreground still count on the launcher
  // badge. The messaging service keeps this first registration for the whole process.
  try {
    mensagens().onBackgroundMessage(updateNotificationCount);
  } catch (erro) {
    console.warn('Tratador de push em segundo plano não foi registrado:', nomeDoErro(erro));
  }

  if (import.meta.env.VITE_GANCHOS_DE_TESTE === '1') {
    const { instalarGanchosDeTeste } = await import('./ganchosDeTeste');
    instalarGanchosDeTeste(themeState, navegador);
  }
}

void main();
