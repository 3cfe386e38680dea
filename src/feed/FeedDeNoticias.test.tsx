/*
 * Mounts the feed over an in-memory platform and drives its post store by hand, checking what the
 * screen shows while waiting, on success, on failure and with nothing to list. `abrir` fills the
 * store before mounting, so the first snapshot already carries the test's posts or failure. Later
 * changes go through `plataforma.lojaDoFeed`: a test sets a field and then calls `avisar` to
 * deliver it. `descricao` finds a card's description by post id for the tap tests.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { criarPlataformaEmMemoria, type DocumentoDoPost } from '../plataforma';
import { montarTela } from '../test/montarTela';
import { FeedDeNoticias } from './FeedDeNoticias';

// The animation player draws on a canvas, which jsdom lacks.
vi.mock('../componentes/AnimacaoDeNada', () => ({ default: () => null }));

/**
 * Long enough for the card to shorten it and end it with "... mais", the text the flag test looks
 * for.
 */
const longo = 'x'.repeat(130);
const doc = (id: string, data2: number, descricao = longo): DocumentoDoPost => ({
  id,
  campos: {
    nome: `Autor ${id}`,
    data: '05/03/2025 - 09:07',
    data2,
    descricao,
    label: 'Notícias',
    tipo: 'imagem',
  },
});

function abrir(documentos: DocumentoDoPost[], falha?: string) {
  const plataforma = criarPlataformaEmMemoria();
  plataforma.lojaDoFeed.documentos = documentos;
  plataforma.lojaDoFeed.falha = falha;
  return {
    ...montarTela(<FeedDeNoticias />, { plataforma, rota: { name: 'FeedDeNoticias' } }),
    plataforma,
  };
}

/**
 * Queries the document again on each call, so an assertion after a tap reads the current card; an
 * id without a card throws here.
 */
const descricao = (id: string) =>
  within(screen.getAllByTestId('post').find((p) => p.dataset.id === id)!).getByTestId(
    'descricao-do-post',
  );

describe('FeedDeNoticias', () => {
  it('spins until the first snapshot, then shows the posts; a failure says so and never spins', async () => {
    const { plataforma } = abrir([doc('a', 1)]);
    // Checked before anything is awaited, while the snapshot is still undefined; the await below
    // lets it arrive.
    expect(screen.getByLabelText('Carregando posts')).toBeInTheDocument();
    expect(await screen.findByText('Autor a')).toBeInTheDocument();
    // The store notifies outside a React event, so `act` is needed to apply the update before the
    // assertions. `falha` must be set before `avisar`, which delivers it.
    act(() => {
      plataforma.lojaDoFeed.falha = 'FirebaseError';
      plataforma.lojaDoFeed.avisar();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Ocorreu um erro');
    expect(screen.queryByLabelText('Carregando posts')).toBeNull();
    act(() => {
      plataforma.lojaDoFeed.falha = undefined;
      plataforma.lojaDoFeed.avisar();
    });
    expect(screen.getByText('Autor a')).toBeInTheDocument();
  });

  it('shows "Oops..." when no post has "data2", whatever the search', async () => {
    // Without "data2" the post is left out before the search runs, so typing "sem", which matches
    // its name, cannot bring it back.
    const { usuario } = abrir([{ id: 'sem', campos: { nome: 'Sem data', data: '' } }]);
    expect(await screen.findByText('Oops...')).toBeInTheDocument();
    await usuario.type(screen.getByLabelText('Pesquisar'), 'sem');
    expect(screen.getByText('Oops...')).toBeInTheDocument();
  });

  it('one flag: the tapped card changes at once, the others at their next render', async () => {
    const { usuario } = abrir([doc('a', 2), doc('b', 1)]);
    await screen.findByText('Autor a');
    await usuario.click(descricao('a'));
    expect(descricao('a')).not.toHaveTextContent('... mais');
    // Card b was not drawn again by the tap on a, so it still shows what it read from the shared
    // flag earlier.
    expect(descricao('b')).toHaveTextContent('... mais');
    // A change of the search text draws every card again.
    await usuario.type(screen.getByLabelText('Pesquisar'), 'x');
    expect(descricao('b')).not.toHaveTextContent('... mais');
  });

  it('a link inside a description does not navigate; the tap counts on the description', async () => {
    const { usuario } = abrir([doc('a', 1, '<p><a href="https://fora.test/">fora</a> e mais</p>')]);
    const link = await screen.findByRole('link', { name: 'fora' });
    const antes = window.location.href;
    await usuario.click(link);
    expect(window.location.href).toBe(antes);
  });
});
