// Hands the screen table its screens' loaders, one on-demand chunk per screen. Called once by the
// entry (and by the unit-test set-up), above every screen: the table never imports a screen
// module, and a screen imports only the table.
import { registrarTelas } from './telas';
import { carregadoresDasTelas } from './telasDoApp';

export function registrarTelasDoApp(): void {
  registrarTelas(carregadoresDasTelas);
}
