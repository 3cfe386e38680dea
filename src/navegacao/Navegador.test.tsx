/*
 * Drives the route stack through real renders and checks which routes show, which keep their state
 * and how dialogs get their accessible names. Small probe screens print their visibility and route
 * name, and the tests push and pop on the `pilha` returned by `montarTela`. The topmost page or
 * full-screen dialog decides visibility: routes from it upward show, those beneath stay mounted
 * but hidden.
 */
import DialogTitle from '@mui/material/DialogTitle';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { montarTela } from '../test/montarTela';
import { useNavegador, useRotaAtual, useRotaVisivel } from './contexto';
import { fecharModal } from './fecharModal';
import { useIdDoTitulo } from './tituloDoDialogo';

/** A screen with a text field, that shows whether its route is visible. */
function Tela({ nome }: { nome: string }) {
  const visivel = useRotaVisivel();
  const rota = useRotaAtual();
  return (
    <div>
      <input aria-label={`campo ${nome}`} />
      <span data-testid={`visivel ${nome}`}>{visivel ? 'sim' : 'não'}</span>
      <span data-testid={`rota ${nome}`}>{rota?.name}</span>
    </div>
  );
}

/**
 * Closes from inside, using the stack that `useNavegador` hands to the route's content.
 */
function Dialogo({ nome }: { nome: string }) {
  const pilha = useNavegador();
  return (
    <div>
      <Tela nome={nome} />
      <button onClick={() => fecharModal(pilha)}>Fechar {nome}</button>
    </div>
  );
}

const montar = () => montarTela(<Tela nome="home" />, { rota: { name: 'Home' } });

const visivel = (nome: string) => screen.getByTestId(`visivel ${nome}`).textContent;

describe('Navegador', () => {
  it('keeps a screen and what was typed in it under a dialog and under a pushed page', async () => {
    const { pilha, usuario } = montar();
    expect(screen.getByTestId('rota home')).toHaveTextContent('Home');
    await usuario.type(screen.getByLabelText('campo home'), 'Maria');

    // A plain dialog does not cover what is beneath: with [home, d] the base is index 0, so both
    // count as visible.
    await act(async () => void pilha.push(<Dialogo nome="d" />, { kind: 'dialog' }));
    expect(visivel('home')).toBe('sim');
    expect(screen.getByLabelText('campo home')).toBeVisible();

    // The page at index 2 becomes the base, which hides home and the dialog without unmounting
    // them.
    await act(async () => void pilha.push(<Tela nome="p" />, { name: 'Pagina' }));
    expect(visivel('home')).toBe('não');
    expect(visivel('d')).toBe('não');
    expect(visivel('p')).toBe('sim');
    expect(screen.getByLabelText('campo home')).not.toBeVisible();
    expect(screen.getByLabelText('campo home')).toHaveValue('Maria');

    // Popping the page moves the base back to 0; the page itself leaves the stack and is
    // unmounted.
    await act(async () => void pilha.pop());
    expect(visivel('home')).toBe('sim');
    expect(visivel('d')).toBe('sim');
    expect(screen.queryByLabelText('campo p')).toBeNull();

    await act(async () => void pilha.pop());
    expect(screen.getByLabelText('campo home')).toBeVisible();
    expect(screen.getByLabelText('campo home')).toHaveValue('Maria');
  });

  it('hides everything beneath a full-screen dialog, and keeps a sheet above it visible', async () => {
    const { pilha } = montar();
    await act(async () => void pilha.push(<Tela nome="f" />, { kind: 'fullscreenDialog' }));
    await act(async () => void pilha.push(<Tela nome="s" />, { kind: 'sheet' }));
    // The base is the full-screen dialog at index 1: home (0) lies below it, the sheet (2) above.
    expect([visivel('home'), visivel('f'), visivel('s')]).toEqual(['não', 'sim', 'sim']);
  });

  it('fecharModal closes only the top dialog', async () => {
    const { pilha, usuario } = montar();
    await act(async () => void pilha.push(<Dialogo nome="a" />, { kind: 'dialog' }));
    await act(async () => void pilha.push(<Dialogo nome="b" />, { kind: 'dialog' }));
    // `hidden: true` lets the role query match the button even if an ancestor is marked hidden
    // from assistive technology.
    await usuario.click(screen.getByRole('button', { name: 'Fechar b', hidden: true }));
    expect(screen.queryByLabelText('campo b')).toBeNull();
    expect(screen.getByLabelText('campo a')).toBeInTheDocument();
    expect(pilha.entradas).toHaveLength(2);
  });

  // Dismissal is refused when the option is strictly false, so leaving it undefined still allows
  // Escape: two routes drop to one.
  it.each([
    [undefined, 1],
    [false, 2],
  ])(
    'Escape on a dialog with barrierDismissible %s leaves %i routes',
    async (barreira, restantes) => {
      const { pilha } = montar();
      await act(
        async () =>
          void pilha.push(<Tela nome="d" />, { kind: 'dialog', barrierDismissible: barreira }),
      );
      // Sent straight to the dialog element and bubbles to the modal's key handler. The count is
      // read right after, so the pop has to be synchronous.
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      expect(pilha.entradas).toHaveLength(restantes);
    },
  );
});

describe('Navegador: names of dialogs and sheets', () => {
  // Takes its heading id from the route's title context, the same id the dialog points to with
  // `aria-labelledby`.
  function Titulada({ titulo }: { titulo: string }) {
    return <h2 id={useIdDoTitulo()}>{titulo}</h2>;
  }

  // The last row uses MUI's `DialogTitle`, which gets its id from the surrounding `Dialog` and
  // needs no `useIdDoTitulo`.
  it.each([
    ['dialog', 'Dados do Plano Atual', <Titulada key="t" titulo="Dados do Plano Atual" />],
    ['fullscreenDialog', 'Corte a Imagem', <Titulada key="t" titulo="Corte a Imagem" />],
    ['sheet', 'Buscar Lead', <Titulada key="t" titulo="Buscar Lead" />],
    ['dialog', 'Ocorreu um erro', <DialogTitle key="t">Ocorreu um erro</DialogTitle>],
  ] as const)('a %s is named by its title "%s"', async (kind, titulo, corpo) => {
    const { pilha } = montar();
    await act(async () => void pilha.push(corpo, { kind }));
    expect(screen.getByRole('dialog', { name: titulo })).toBeVisible();
  });

  // Each drawn route calls `useId` for itself; a shared id would make both dialogs resolve to the
  // same title.
  it('two dialogs open at once each keep their own name', async () => {
    const { pilha } = montar();
    await act(async () => void pilha.push(<Titulada titulo="Meus Dados" />, { kind: 'dialog' }));
    await act(
      async () => void pilha.push(<Titulada titulo="Alteração de Dados" />, { kind: 'dialog' }),
    );
    // The lower one is hidden from readers while the upper one is open.
    expect(screen.getByRole('dialog', { name: 'Meus Dados', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Alteração de Dados' })).toBeVisible();
  });

  it('a page has no dialog title id to give', async () => {
    const { pilha } = montar();
    await act(async () => void pilha.push(<Titulada titulo="Feed" />));
    // Pages provide undefined as the title id, and React omits an attribute whose value is
    // undefined.
    expect(screen.getByRole('heading', { name: 'Feed' })).not.toHaveAttribute('id');
  });
});
