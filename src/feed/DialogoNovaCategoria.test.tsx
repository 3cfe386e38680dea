// The "+ Nova Categoria" dialog: a refused name writes nothing and shows the hint in the error
// colour; an add goes through the transaction and closes; a failed one stays with the warning;
// presses while it runs do nothing.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { criarPlataformaEmMemoria } from '../plataforma';
import { montarTela } from '../test/montarTela';
import { DialogoNovaCategoria, type CategoriaAdicionada } from './DialogoNovaCategoria';

/**
 * Mounts the dialog over an in-memory platform and returns the store and the list of reported
 * adds, which the tests read afterwards. The default text holds one category, Seguros; a test
 * passes its own text to start from another stored state.
 */
function abrir(texto: string | undefined = '[{nome: Seguros, cor: ff4caf50}]') {
  const plataforma = criarPlataformaEmMemoria();
  // Set before mounting, so that the dialog never runs against a store without the chosen text.
  plataforma.lojaDeCategorias.texto = texto;
  const adicionadas: CategoriaAdicionada[] = [];
  const montagem = montarTela(<DialogoNovaCategoria aoAdicionar={(a) => adicionadas.push(a)} />, {
    plataforma,
    rota: { kind: 'dialog', name: 'DialogoNovaCategoria' },
    sobre: { elemento: <div>Editor</div>, opcoes: { name: 'PainelDoFeed' } },
  });
  const loja = plataforma.lojaDeCategorias;
  return { ...montagem, loja, adicionadas };
}

describe('DialogoNovaCategoria', () => {
  it('adds a storable name with the default blue and closes', async () => {
    const { usuario, loja, adicionadas } = abrir();
    // The label proves the starting colour: 0xff2196f3 has the bytes 21, 96 and f3 after its
    // alpha, which are 33, 150 and 243 in decimal.
    expect(screen.getByText('RGB 33, 150, 243')).toBeInTheDocument();
    await usuario.type(screen.getByLabelText('Nome da Categoria'), 'Eventos2');
    await usuario.click(screen.getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(screen.queryByText('+ Nova Categoria')).toBeNull());
    // The new entry goes after the existing one, with its colour written as eight hex digits,
    // alpha first. The same value must come back as a number in `nova`, so this also covers the
    // trip through HSVA and back without a rounding loss.
    expect(loja.texto).toBe('[{nome: Seguros, cor: ff4caf50}, {nome: Eventos2, cor: ff2196f3}]');
    expect(adicionadas[0]?.nova).toEqual({ nome: 'Eventos2', cor: 0xff2196f3 });
    expect(adicionadas[0]?.categorias.map((c) => c.nome)).toEqual(['Seguros', 'Eventos2']);
  });

  // One name for each kind of refusal: an inner space, a comma, a colon, and a lone space. The
  // comma and the colon are also the separators of the stored text.
  it.each(['Minha categoria', 'a,b', 'nome:x', ' '])(
    'refuses %j, writing nothing, the hint in the error colour',
    async (nome) => {
      const { usuario, loja } = abrir();
      await usuario.type(screen.getByLabelText('Nome da Categoria'), nome);
      await usuario.click(screen.getByRole('button', { name: 'Adicionar' }));
      // The hint is on screen from the start, so finding its text would prove nothing. Only the
      // error class shows that the name was refused.
      expect(screen.getByText('Não utilize espaços')).toHaveClass('Mui-error');
      expect(loja.gravacoes).toBe(0);
      expect(screen.getByText('+ Nova Categoria')).toBeInTheDocument();
    },
  );

  it('stays open with "Ocorreu um erro" over an unreadable text, which it never overwrites', async () => {
    // The stored name contains a space, which makes this text unreadable for the add. The typed
    // name is a good one, so the failure can only come from what was stored.
    const { usuario, loja, adicionadas } = abrir('[{nome: Dois nomes, cor: ff4caf50}]');
    await usuario.type(screen.getByLabelText('Nome da Categoria'), 'Eventos2');
    await usuario.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(await screen.findByText('Ocorreu um erro')).toBeInTheDocument();
    expect(screen.getByText('+ Nova Categoria')).toBeInTheDocument();
    expect(loja.texto).toBe('[{nome: Dois nomes, cor: ff4caf50}]');
    expect(adicionadas).toEqual([]);
  });

  it('ignores a second press while the add runs', async () => {
    const { usuario, loja } = abrir();
    // Starts as an empty function because the real one exists only once the replaced transaction
    // is running. It must therefore be called after the press.
    let soltar: () => void = () => undefined;
    // Bound to the store because it is later called as a plain function, which would otherwise
    // lose its `this`.
    const original = loja.emTransacao.bind(loja);
    // Holds the transaction open until `soltar` is called, which gives the test a stretch of time
    // in which the add is surely still running.
    loja.emTransacao = async (passo) => {
      await new Promise<void>((pronto) => (soltar = pronto));
      return original(passo);
    };
    await usuario.type(screen.getByLabelText('Nome da Categoria'), 'Eventos2');
    const botao = screen.getByRole('button', { name: 'Adicionar' });
    await usuario.click(botao);
    expect(botao).toBeDisabled();
    // Even a press that gets through while it runs adds nothing.
    fireEvent.click(botao);
    soltar();
    await waitFor(() => expect(loja.gravacoes).toBe(1));
    // One write alone could still hold a doubled entry, so the text is compared too: Eventos2 must
    // appear exactly once.
    expect(loja.texto).toBe('[{nome: Seguros, cor: ff4caf50}, {nome: Eventos2, cor: ff2196f3}]');
  });
});
