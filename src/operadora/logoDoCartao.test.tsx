/*
 * Checks which logo addresses from a listing reach the src of a card's image. Each case passes one
 * group through lerListagem, draws it with the real list and reads the attribute back: the https
 * address arrives unchanged, while the script, data and relative ones leave the image without a
 * src.
 */
import { render } from '@testing-library/react';
import { ListaDeOperadoras } from './ListaDeOperadoras';
import { lerListagem } from './operadora2';

function cartaoCom(logo: string) {
  const resultado = lerListagem(
    JSON.stringify([
      {
        oper_avo: { logo, nome: 'Alfa' },
        oper: { id: '1', nome: 'Alfa' },
        nome: 'Linha',
        min_vidas: 1,
        max_vidas: 9,
        planos: [],
      },
    ]),
    false,
  );
  return render(
    <ListaDeOperadoras
      resultado={resultado}
      textoDaPesquisa=""
      selecionados={new Set()}
      contexto={{
        vidas: { tipoDePlano: 's', totalDeVidas: '1', faixas: [] },
        custoDoPlanoAtual: '0',
        aoAbrirDetalhes: () => undefined,
        aoAbrirArtigoDeAgravo: () => undefined,
      }}
      aoAlternar={() => undefined}
    />,
  );
}

describe("the operator's logo", () => {
  it.each([
    ['https://img.test/alfa.png', 'https://img.test/alfa.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['data:text/html,<script>x()</script>', null],
    ['/img/alfa.png', null],
  ])('%s is drawn from %s', async (logo, src) => {
    const { container, findByTestId } = cartaoCom(logo);
    await findByTestId('titulo-do-grupo');
    const img = container.querySelector('.logo img');
    // The image element is there in every case, so a null below means a missing attribute, not a
    // missing image.
    expect(img).not.toBeNull();
    expect(img?.getAttribute('src')).toBe(src);
  });
});
