import { createContext, useContext } from 'react';
import { navegador, type EntradaDaPilha, type PilhaDeRotas } from './pilha';

export interface Rota {
  readonly pilha: PilhaDeRotas;
  readonly entrada: EntradaDaPilha;
  /** False while a page above hides this route. */
  readonly visivel: boolean;
}

/** Given by <Navegador> to each route it draws. */
export const ContextoDaRota = createContext<Rota | undefined>(undefined);

/** The stack of the nearest <Navegador>; the app's navigator outside any. */
export function useNavegador(): PilhaDeRotas {
  return useContext(ContextoDaRota)?.pilha ?? navegador;
}

/** False while the route is hidden beneath a page; true outside any route. */
export function useRotaVisivel(): boolean {
  return useContext(ContextoDaRota)?.visivel ?? true;
}

export function useRotaAtual(): EntradaDaPilha | undefined {
  return useContext(ContextoDaRota)?.entrada;
}
