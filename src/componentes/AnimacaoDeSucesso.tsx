// The success animation of a copied link (loaded on demand with the animation player).
import { LottieLight } from 'lottie-react';
import animacao from '../assets/check.json';

export default function AnimacaoDeSucesso() {
  return (
    <LottieLight
      src={animacao}
      autoplay
      loop={false}
      style={{ width: 100, height: 100, margin: '0 auto' }}
      aria-hidden="true"
    />
  );
}
