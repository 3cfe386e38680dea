// Whether a looping animation can be seen: its route shown, the app in the foreground, the
// animation on screen and outside an inert part (a closed drawer's menu).
import { useEffect, useState } from 'react';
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
