// The vector animation player (with its animation) for a looping animation: loaded on demand,
// once the animation first shows. It plays while `tocar` and stands still otherwise.
import { AnimacaoVetorial } from './animacaoVetorial/AnimacaoVetorial';

interface TocadorDeAnimacaoProps {
  /** The animation's data, or the address to fetch it from. */
  src: string | object;
  tocar: boolean;
}

export default function TocadorDeAnimacao({ src, tocar }: TocadorDeAnimacaoProps) {
  return (
    <AnimacaoVetorial fonte={src} tocar={tocar} laco style={{ width: '100%', height: '100%' }} />
  );
}
