// The app's text made ready while the splash shows. Its weights load first: a screen that draws
// text in a weight not yet loaded lays it out twice (in a fallback face, then again). Then the
// faces: the browser creates one for each size and weight of a font the first time it lays text
// out in it, and the home (or the login) would pay for all of them in the layout of its first
// frame. Laid out here, hidden, one size per idle moment, the next screen finds them made.

/** The weights of the app's own font (the ones the entry imports). */
const pesosDoTexto = [400, 500, 700] as const;

/** The weights and sizes (px) the home and the login draw on their first frame. */
export const facesDoInicio: readonly (readonly [peso: number, tamanho: number])[] = [
  [400, 16],
  [400, 14],
  [400, 12],
  [400, 9],
  [400, 7.5],
  [500, 14],
  [500, 13],
  [500, 12],
  [500, 10],
  [700, 16],
  [700, 7.5],
  [700, 7],
];

/** Letters of the app's texts (accents included): the faces of the font's Latin part. */
const AMOSTRA = 'Ação Cotações Notificações 0123456789 R$ ÁÉÍÓÚÂÊÔÃÕÇ';

/** Lays out a hidden sample in each face, one per call of `aCada` (an idle moment), then takes
 *  it away. Hands back its cancellation. */
export function aquecerFontes(
  aCada: (passo: () => void) => () => void,
  faces: readonly (readonly [number, number])[] = facesDoInicio,
): () => void {
  if (typeof document === 'undefined' || !document.body) return () => {};
  const caixa = document.createElement('div');
  caixa.setAttribute('aria-hidden', 'true');
  caixa.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;' +
    'font-family:Roboto, "Helvetica Neue", Arial, sans-serif';
  document.body.appendChild(caixa);
  let i = 0;
  let cancelar = () => {};
  const passo = () => {
    const face = faces[i++];
    if (!face) {
      caixa.remove();
      return;
    }
    const linha = document.createElement('span');
    linha.style.font = `${face[0]} ${face[1]}px Roboto, "Helvetica Neue", Arial, sans-serif`;
    linha.textContent = AMOSTRA;
    caixa.appendChild(linha);
    // Reading its width lays it out now, in this idle moment.
    void linha.offsetWidth;
    cancelar = aCada(passo);
  };
  cancelar = aCada(passo);
  return () => {
    cancelar();
    caixa.remove();
  };
}

/** Loads the app's text weights, then makes their faces (`aquecerFontes`). */
export async function prepararFontes(aCada: (passo: () => void) => () => void): Promise<void> {
  if (typeof document.fonts?.load !== 'function') return;
  await Promise.all(
    pesosDoTexto.map((peso) => document.fonts.load(`${peso} 16px Roboto`).catch(() => {})),
  );
  aquecerFontes(aCada);
}
