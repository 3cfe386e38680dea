// A looping vector animation that plays only while it can be seen: its route shown, the app in
// the foreground and the animation on screen, outside a closed drawer. Out of sight it stands
// still, so a screen stacked over it, a closed drawer or the app in background costs no frame.
import { LottieLight, type LottieHandle } from 'lottie-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useRotaVisivel } from '../navegacao/contexto';
import { useEmPrimeiroPlano } from '../plataforma';

/** Whether the element is on screen (always true where IntersectionObserver is missing). */
function useNaTela(elemento: HTMLElement | null): boolean {
  const [naTela, setNaTela] = useState(true);
  useEffect(() => {
    if (!elemento || typeof IntersectionObserver === 'undefined') return;
    const observador = new IntersectionObserver((entradas) => {
      const ultima = entradas.at(-1);
      if (ultima) setNaTela(ultima.isIntersecting);
    });
    observador.observe(elemento);
    return () => observador.disconnect();
  }, [elemento]);
  return naTela;
}

/** Whether no ancestor of the element is inert (a closed drawer's menu is, and sits beneath
 *  its page, where an intersection observer still sees it). */
function useForaDeInerte(elemento: HTMLElement | null): boolean {
  const [fora, setFora] = useState(true);
  useEffect(() => {
    if (!elemento) return;
    const conferir = () => setFora(elemento.closest('[inert]') === null);
    conferir();
    if (typeof MutationObserver === 'undefined') return;
    const observador = new MutationObserver(conferir);
    observador.observe(document.body, {
      attributes: true,
      attributeFilter: ['inert'],
      subtree: true,
    });
    return () => observador.disconnect();
  }, [elemento]);
  return fora;
}

/** Whether a looping animation in `elemento` should play now. */
export function useAnimacaoVisivel(elemento: HTMLElement | null): boolean {
  const rota = useRotaVisivel();
  const emPrimeiroPlano = useEmPrimeiroPlano();
  const naTela = useNaTela(elemento);
  const foraDeInerte = useForaDeInerte(elemento);
  return rota && emPrimeiroPlano && naTela && foraDeInerte;
}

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
