import { screen, waitFor } from '@testing-library/react';
import { montar } from '../test/montarTela';
import { ListaDeOperadoras, MUDANCAS_POR_QUADRO } from './ListaDeOperadoras';
import { lerListagem, type ResultadoDaListagem } from './operadora2';

/** `qtd` groups of "Alfa" followed by `qtd` of "Beta", in that order once sorted. */
function listagem(qtd: number): ResultadoDaListagem {
  const grupo = (nome: string, i: number) =>
    `{"oper_avo": {"logo": "", "nome": "${nome}"}, "oper": {"id": "${i}", "nome": "${nome}"}, ` +
    `"nome": "Linha ${String(i).padStart(3, '0')}", "min_vidas": 1, "max_vidas": 9, "planos": []}`;
  const grupos = [
    ...Array.from({ length: qtd }, (_, i) => grupo('Alfa', i)),
    ...Array.from({ length: qtd }, (_, i) => grupo('Beta', i)),
  ];
  return lerListagem(`[${grupos.join(', ')}]`, false);
}

function lista(resultado: ResultadoDaListagem, textoDaPesquisa: string) {
  return (
    <ListaDeOperadoras
      resultado={resultado}
      textoDaPesquisa={textoDaPesquisa}
      selecionados={new Set()}
      contexto={{
        vidas: { tipoDePlano: 's', totalDeVidas: '1', faixas: [] },
        custoDoPlanoAtual: '0',
        aoAbrirDetalhes: () => undefined,
        aoAbrirArtigoDeAgravo: () => undefined,
      }}
      aoAlternar={() => undefined}
    />
  );
}

const titulos = () => screen.queryAllByTestId('titulo-do-grupo');
const vistos = () => screen.queryAllByTestId('cartao-da-operadora').filter((c) => !c.hidden);

// The list draws and takes cards down over the next frames: the fake clock drives those frames.
const desenhar = (resultado: ResultadoDaListagem, textoDaPesquisa: string) =>
  montar(lista(resultado, textoDaPesquisa), { tema: true, relogioFalso: true }).vista;

describe('a search over a long listing', () => {
  it('hides every card out of it at once and takes their content down over the next frames', async () => {
    // One card more than a frame changes, so every step spans two frames.
    const qtd = MUDANCAS_POR_QUADRO + 1;
    const resultado = listagem(qtd);
    const { rerender } = desenhar(resultado, '');
    await waitFor(() => expect(titulos()).toHaveLength(2 * qtd));

    rerender(lista(resultado, 'beta'));
    // Shown at once: the Beta cards only; some Alfa cards still hold their (hidden) content.
    expect(vistos().map((c) => c.getAttribute('aria-label'))).toEqual(
      Array.from({ length: qtd }, (_, i) => `Beta - Linha ${String(i).padStart(3, '0')}`),
    );
    expect(titulos().length).toBeGreaterThan(qtd);
    await waitFor(() => expect(titulos()).toHaveLength(qtd));

    // Back to every card: the first ones at once, all of them a few frames later.
    rerender(lista(resultado, ''));
    expect(vistos().length).toBeGreaterThanOrEqual(qtd + MUDANCAS_POR_QUADRO);
    await waitFor(() => expect(vistos()).toHaveLength(2 * qtd));
    expect(titulos()).toHaveLength(2 * qtd);
  });

  it('changes a few cards within the keystroke itself', () => {
    const resultado = listagem(3);
    const { rerender } = desenhar(resultado, '');
    rerender(lista(resultado, 'alfa'));
    expect(titulos()).toHaveLength(3);
    expect(vistos()).toHaveLength(3);
  });
});
