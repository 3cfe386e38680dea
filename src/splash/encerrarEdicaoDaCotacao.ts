// Ends any quote edit in progress: the next quote save makes a new quote. Every splash start
// runs it, and so does the result screen's "Nova".
import { definirGlobal } from '../globais';

export function encerrarEdicaoDaCotacao(): void {
  // Screens that read the flag redraw through the globals' subscription.
  definirGlobal('editandoCotacao', false);
}
