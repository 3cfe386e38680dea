// The success animation of a copied link (loaded on demand with the animation player).
import animacao from '../assets/check.json';
import { AnimacaoVetorial } from './animacaoVetorial/AnimacaoVetorial';

export default function AnimacaoDeSucesso() {
  return (
    <AnimacaoVetorial
      fonte={animacao}
      tocar
      laco={false}
      style={{ width: 100, height: 100, margin: '0 auto' }}
    />
  );
}
