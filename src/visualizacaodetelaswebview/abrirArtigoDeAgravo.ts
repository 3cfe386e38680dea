// The action behind every "Saiba mais" on age-band surcharges: the support article as a page
// over whatever shows; its back arrow returns there.
import { createElement } from 'react';
import { navegador, type PilhaDeRotas } from '../navegacao';
import { Visualizacaodetelaswebview } from './Visualizacaodetelaswebview';

export function abrirArtigoDeAgravo(pilha: PilhaDeRotas = navegador): void {
  void pilha.push(createElement(Visualizacaodetelaswebview), {
    name: 'Visualizacaodetelaswebview',
  });
}
