// Opening an address in an external application (the PDF viewer's download, the result
// screen's title link). A refusal raises "Could not launch"; callers let it reach the console.
import { lancador } from '../plataforma';

export async function abrirLinkExterno(endereco: string): Promise<void> {
  await lancador().abrir(endereco);
}
