import { navegador, type PilhaDeRotas } from './pilha';

/** The close action of dialogs and sheets: pops the topmost route without a value, so only
 *  that dialog closes and whatever is beneath it stays. */
export function fecharModal(pilha: PilhaDeRotas = navegador): void {
  pilha.pop();
}
