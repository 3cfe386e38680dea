// The screens that the splash opens, loaded on demand so the first screen stays light. The
// splash starts loading them at once, so they are ready (and draw at once, without
// suspending) long before its shortest wait ends.
import { use, type ComponentType } from 'react';
import { FeedDeNoticias } from './feed/FeedDeNoticias';
import type { ValoresDaHome } from './home/valoresDaHome';

function sobDemanda<P extends object>(carregar: () => Promise<ComponentType<P>>) {
  let componente: ComponentType<P> | undefined;
  let carregando: Promise<ComponentType<P>> | undefined;
  const precarregar = () =>
    (carregando ??= carregar().then(
      (c) => {
        componente = c;
        return c;
      },
      (erro: unknown) => {
        // A failed load is tried again by the next screen that asks for it.
        carregando = undefined;
        throw erro;
      },
    ));
  function Tela(props: P) {
    const Componente = componente ?? use(precarregar());
    return <Componente {...props} />;
  }
  return { Tela, precarregar };
}

const login = sobDemanda<object>(() => import('./login/LoginScreen').then((m) => m.LoginScreen));
const home = sobDemanda<ValoresDaHome>(() => import('./home/MyHomePage').then((m) => m.MyHomePage));

export const LoginScreen = login.Tela;
export const MyHomePage = home.Tela;
export { FeedDeNoticias };

/** Starts loading every screen the splash may open. */
export function precarregarTelas(): void {
  void Promise.all([login.precarregar(), home.precarregar()]).catch(() => undefined);
}
