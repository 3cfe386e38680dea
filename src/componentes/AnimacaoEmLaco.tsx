// A looping vector animation that plays only while it can be seen: its route shown, the app in
// the foreground and the animation on screen, outside a closed drawer. Out of sight it stands
// still, so a screen stacked over it, a closed drawer or the app in background costs no frame.
// Its player loads when it first shows, once its screen has painted: until then its box stands
// empty at its own size, so nothing moves when the animation comes in.
import { Suspense, useEffect, useState, type CSSProperties } from 'react';
import { useAnimacaoVisivel } from './AnimacaoVisivel';
import { depoisDaPintura } from './ocioso';
import { enfeiteSobDemanda } from './enfeiteSobDemanda';

const TocadorDeAnimacao = enfeiteSobDemanda(() => import('./TocadorDeAnimacao'));

interface AnimacaoEmLacoProps {
  /** The animation's data, or the address to fetch it from. */
  src: string | object;
  style?: CSSProperties;
}

export function AnimacaoEmLaco({ src, style }: AnimacaoEmLacoProps) {
  const [caixa, setCaixa] = useState<HTMLDivElement | null>(null);
  const tocar = useAnimacaoVisivel(caixa);
  const [pintada, setPintada] = useState(false);
  useEffect(() => depoisDaPintura(() => setPintada(true)), []);
  // Once it has shown, the player stays (standing still while out of sight).
  const [mostrada, setMostrada] = useState(false);
  if (tocar && pintada && !mostrada) setMostrada(true);
  return (
    <div
      ref={setCaixa}
      style={style}
      aria-hidden="true"
      data-animacao={tocar ? 'tocando' : 'parada'}
    >
      {mostrada && (
        <Suspense fallback={null}>
          <TocadorDeAnimacao src={src} tocar={tocar} />
        </Suspense>
      )}
    </div>
  );
}
