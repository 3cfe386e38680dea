// The new-post animation of the feed badge (loaded on demand with the animation player).
import { LottieLight } from 'lottie-react';
import animacao from '../assets/new-post.json';

export default function AnimacaoDePostNovo() {
  return (
    <LottieLight
      src={animacao}
      autoplay
      loop
      style={{ width: 100, height: 100 }}
      aria-hidden="true"
    />
  );
}
