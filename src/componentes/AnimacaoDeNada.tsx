// The empty-feed animation ("assets/nothing.json"), loaded on demand with the animation player.
import animacao from '../assets/nothing.json';
import { AnimacaoVetorial } from './animacaoVetorial/AnimacaoVetorial';

export default function AnimacaoDeNada() {
  return (
    <AnimacaoVetorial
      fonte={animacao}
      tocar
      laco
      style={{ width: 200, height: 200, margin: '0 auto' }}
    />
  );
}
