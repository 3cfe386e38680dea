// A row that, when wider than its box, slides sideways back and forth: a pause of 2 s, 5 s to
// show its end, a pause of 2 s, 5 s back (styles in Marquise.css); still when the broker asks
// for reduced motion.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './Marquise.css';

type Medir = () => void;

/** One observer for every marquee on screen: it reports after layout, so no marquee forces a
 *  layout of its own, and a marquee whose card is not laid out (off screen) waits until it is. */
const medidores = new Map<Element, Medir>();
let observador: ResizeObserver | undefined;

function observar(caixa: Element, linha: Element, medir: Medir): () => void {
  if (typeof ResizeObserver === 'undefined') {
    medir();
    return () => undefined;
  }
  observador ??= new ResizeObserver((entradas) => {
    const vistos = new Set<Medir>();
    for (const e of entradas) {
      const m = medidores.get(e.target);
      if (m && !vistos.has(m)) {
        vistos.add(m);
        m();
      }
    }
  });
  medidores.set(caixa, medir);
  medidores.set(linha, medir);
  observador.observe(caixa);
  observador.observe(linha);
  return () => {
    observador?.unobserve(caixa);
    observador?.unobserve(linha);
    medidores.delete(caixa);
    medidores.delete(linha);
  };
}

export function Marquise({ children }: { children: ReactNode }) {
  const caixa = useRef<HTMLDivElement>(null);
  const linha = useRef<HTMLDivElement>(null);
  const [excesso, setExcesso] = useState(0);

  useEffect(() => {
    const c = caixa.current;
    const l = linha.current;
    if (!c || !l) return;
    return observar(c, l, () => {
      // A card hidden by the search has no width: its marquee keeps what it measured.
      if (c.clientWidth === 0) return;
      setExcesso(Math.max(0, Math.ceil(l.scrollWidth - c.clientWidth)));
    });
  }, []);

  return (
    <div ref={caixa} className="marquise">
      <div
        ref={linha}
        className="linha"
        data-rolando={excesso > 0 ? 'sim' : 'nao'}
        style={excesso > 0 ? { ['--deslocamento' as string]: `-${excesso}px` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
