// Hands the screen table its screens, loaded on demand in one chunk. Called once by the entry
// (and by the unit-test set-up), above every screen: the table never imports a screen module,
// and a screen imports only the table.
import { registrarTelas } from './telas';

export function registrarTelasDoApp(): void {
  registrarTelas(() => import('./telasDoApp'));
}
