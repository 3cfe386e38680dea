// The id that names a dialog or sheet: the route's wrapper points its `aria-labelledby` at it,
// and the body puts it on its title (MUI's DialogTitle takes it by itself).
import { createContext, useContext } from 'react';

export const ContextoDoTitulo = createContext<string | undefined>(undefined);

/** The id for the title (or first heading line) of the dialog or sheet drawn around the
 *  caller; undefined outside one. */
export function useIdDoTitulo(): string | undefined {
  return useContext(ContextoDoTitulo);
}
