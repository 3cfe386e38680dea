// The operator screen as its unit tests draw it: in the operator route, on the fake clock, once
// the listing's reply has been taken in.
import type { PilhaDeRotas } from '../navegacao';
import { opcoesDaRotaDaOperadora } from '../navegacao/telas';
import { EscolhaAOperadora } from '../operadora/operadora';
import type { ValoresDaOperadora } from '../operadora/valoresDaOperadora';
import type { PlataformaEmMemoria } from '../plataforma';
import { montarTela, passar } from './montarTela';

/** Draws the screen for `valores` over `plataforma`; its stack. */
export async function montarOperadora(
  valores: ValoresDaOperadora,
  plataforma: PlataformaEmMemoria,
): Promise<PilhaDeRotas> {
  const { pilha } = montarTela(<EscolhaAOperadora {...valores} />, {
    plataforma,
    rota: opcoesDaRotaDaOperadora,
    relogioFalso: true,
  });
  await passar(0);
  return pilha;
}
