// The scene of a vector animation as live SVG elements: built once, then each frame changes
// only the attributes that moved.
import { desenharQuadro, type Cena } from './cena';

const SVG = 'http://www.w3.org/2000/svg';

export interface DesenhoSvg {
  svg: SVGSVGElement;
  /** Draws the frame `quadro` (of the animation's time). */
  desenhar(quadro: number): void;
}

/** The scene's SVG, as large as its box and centred in it, keeping its proportions. */
export function montarSvg(cena: Cena, documento: Document = document): DesenhoSvg {
  const svg = documento.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${cena.largura} ${cena.altura}`);
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('aria-hidden', 'true');
  svg.style.display = 'block';
  const elementos = cena.elementos.map(({ tag }) => documento.createElementNS(SVG, tag));
  cena.elementos.forEach(({ pai }, k) => {
    (pai === null ? svg : elementos[pai]!).appendChild(elementos[k]!);
  });
  const vistos = elementos.map(() => new Map<string, string>());
  return {
    svg,
    desenhar(quadro) {
      desenharQuadro(cena, quadro).forEach((atributos, k) => {
        const elemento = elementos[k]!;
        const visto = vistos[k]!;
        for (const nome in atributos) {
          const valor = atributos[nome]!;
          if (visto.get(nome) === valor) continue;
          visto.set(nome, valor);
          elemento.setAttribute(nome, valor);
        }
      });
    },
  };
}
