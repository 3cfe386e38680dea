// The new-post animation of the feed badge (loaded on demand with the animation player); it
// plays only while seen.
import animacao from '../assets/new-post.json';
import { AnimacaoEmLaco } from './AnimacaoEmLaco';

export default function AnimacaoDePostNovo() {
  return <AnimacaoEmLaco src={animacao} style={{ width: 100, height: 100 }} />;
}
