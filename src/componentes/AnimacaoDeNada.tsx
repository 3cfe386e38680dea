// The empty-feed animation ("assets/nothing.json"), loaded on demand with the animation player.
import { LottieLight } from 'lottie-react';
import animacao from '../assets/nothing.json';

export default function AnimacaoDeNada() {
  return (
    <LottieLight
      src={animacao}
      autoplay
      loop
      style={{ width: 200, height: 200, margin: '0 auto' }}
      aria-hidden="true"
    />
  );
}
