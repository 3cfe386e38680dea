// The vector animation player (with its animation) for a looping animation: loaded on demand,
// once the animation first shows. It plays while `tocar` and stands still otherwise.
import { LottieLight, type LottieHandle } from 'lottie-react';
import { useEffect, useRef } from 'react';

interface TocadorDeAnimacaoProps {
  /** The animation's data, or the address to fetch it from. */
  src: string | object;
  tocar: boolean;
}

export default function TocadorDeAnimacao({ src, tocar }: TocadorDeAnimacaoProps) {
  const controle = useRef<LottieHandle | null>(null);
  const tocarAgora = useRef(tocar);
  useEffect(() => {
    tocarAgora.current = tocar;
    if (tocar) controle.current?.play();
    else controle.current?.pause();
  }, [tocar]);
  return (
    <LottieLight
      src={src}
      autoplay={tocar}
      loop
      lottieRef={controle}
      subscriptions={{
        // Loaded while out of sight: it waits still.
        ready: () => {
          if (!tocarAgora.current) controle.current?.pause();
        },
      }}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
