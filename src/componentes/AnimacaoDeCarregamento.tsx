// The loading animation ("assets/loader.gif"): grey dots that read on the brand yellow and on
// the plain page alike.
import loader from '../assets/loader.gif';

export function AnimacaoDeCarregamento({ largura }: { largura: number }) {
  return (
    <img
      src={loader}
      alt="Carregando"
      width={largura}
      height={largura}
      data-testid="animacao-de-carregamento"
      style={{ display: 'block' }}
    />
  );
}
