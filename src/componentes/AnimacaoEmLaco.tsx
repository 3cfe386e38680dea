// A looping vector animation that plays only while it can be seen: its route shown, the app in
// the foreground and the animation on screen, outside a closed drawer. Out of sight it stands
// still, so a screen stacked over it, a closed drawer or the app in background costs no frame.
import { LottieLight, type LottieHandle } from 'lottie-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAnimacaoVisivel } from './AnimacaoVisivel';

interface AnimacaoEmLacoProps {
  /** The animation's data, or the address to fetch it from. */
  src: string | object;
  style?: CSSProperties;
}

export function AnimacaoEmLaco({ src, style }: AnimacaoEmLacoProps) {
  const [caixa, setCaixa] = useState<HTMLDivElement | null>(null);
  const tocar = useAnimacaoVisivel(caixa);
  const controle = useRef<LottieHandle | null>(null);
  const tocarAgora = useRef(tocar);
  useEffect(() => {
    tocarAgora.current = tocar;
    if (tocar) controle.current?.play();
    else controle.current?.pause();
  }, [tocar]);
  return (
    <div
      ref={setCaixa}
      style={style}
      aria-hidden="true"
      data-animacao={tocar ? 'tocando' : 'parada'}
    >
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
    </div>
  );
}
