// "Publicar" on the editor's state: a second press while it runs does nothing, success clears
// the description, the link and the picture, and a failed write keeps them with the warning.
import { PilhaDeRotas } from '../navegacao/pilha';
import { _enviarParaFirebase, type EstadoDoPainel } from './estadoDoPainel';
import type { NovoPost } from './novoPost';
import type { DestinoDaPublicacao } from './publicar';

/**
 * Stands in for the hook's result outside React. The setters are stubs, so `imagemSelecionada` and
 * the other fields keep their first values; a test can check that a setter was called, but not a
 * changed field. Only `publicando` is really changed by the code under test.
 */
function estadoDeTeste() {
  const limpar = vi.fn();
  const carregando: boolean[] = [];
  const estado = {
    publicando: { current: false },
    // Records the overlay's switches in order, so a test can check the sequence and not just the
    // last value.
    setCarregando: (c: boolean) => carregando.push(c),
    descricaoController: { current: { html: () => '<p>Oi</p>', limpar } },
    imagemSelecionada: undefined,
    youtubeController: '',
    tipoDoPost: 'imagem',
    saibaMaisController: 'https://exemplo.test',
    categoriaSelecionada: 'Notícias',
    corDaCategoria: 0xff2196f3,
    arquivoPdf: undefined,
    enviarNotificacao: true,
    setSaibaMais: vi.fn(),
    setImagemSelecionada: vi.fn(),
  };
  // The cast goes through `unknown` because many of the hook's fields are absent. A field that
  // `_enviarParaFirebase` starts to read must be added above, or it arrives as undefined without a
  // type error. `bruto` is the same object with the stubs' own types.
  return { estado: estado as unknown as EstadoDoPainel, limpar, carregando, bruto: estado };
}

/** The feed with the editor over it. */
function pilhaDoEditor(): PilhaDeRotas {
  const pilha = new PilhaDeRotas();
  void pilha.push(null, { name: 'FeedDeNoticias' });
  void pilha.push(null, { name: 'PainelDoFeed' });
  return pilha;
}

/**
 * Collects what a publication would send out. With `falhar` the write rejects before the post is
 * recorded, so `posts` stays empty.
 */
function destino(falhar = false) {
  const posts: NovoPost[] = [];
  const pushes: string[] = [];
  const d: DestinoDaPublicacao = {
    adicionarPost: async (post) => {
      if (falhar) throw new Error('permission-denied');
      posts.push(post);
    },
    enviarPdf: async () => '',
    notificar: (t) => pushes.push(t),
  };
  return { d, posts, pushes };
}

describe('_enviarParaFirebase', () => {
  it('publishes once however often it is pressed, then clears and confirms', async () => {
    const { estado, limpar, carregando, bruto } = estadoDeTeste();
    const pilha = pilhaDoEditor();
    const { d, posts, pushes } = destino();
    // Not awaited, since this promise stays pending until the success dialog closes. The call has
    // already set `publicando.current` by the time it returns, because no await comes before that
    // line.
    const primeira = _enviarParaFirebase(estado, pilha, d);
    // Finds the flag set and returns at once, without touching the overlay or the stack.
    await _enviarParaFirebase(estado, pilha, d);
    await vi.waitFor(() =>
      expect(pilha.entradas.map((e) => e.name)).toEqual([
        'FeedDeNoticias',
        'PainelDoFeed',
        'dialogoDeSucesso',
      ]),
    );
    expect(posts).toHaveLength(1);
    expect(pushes).toEqual(['Oi']);
    expect(limpar).toHaveBeenCalledTimes(1);
    expect(bruto.setSaibaMais).toHaveBeenCalledWith('');
    expect(bruto.setImagemSelecionada).toHaveBeenCalledWith(undefined);
    // The `finally` block adds one more `false` after the dialog closes; the slice looks only at
    // the switches made before it opened.
    expect(carregando.slice(0, 2)).toEqual([true, false]);
    // "OK" closes the dialog and the editor.
    pilha.pop('ok');
    // The first press now receives "ok", pops the editor itself and runs its `finally`, which is
    // why the flag is checked only after this line.
    await primeira;
    expect(pilha.entradas.map((e) => e.name)).toEqual(['FeedDeNoticias']);
    expect(estado.publicando.current).toBe(false);
  });

  it('keeps every input after a failed write, with the warning and no overlay', async () => {
    const { estado, limpar, carregando, bruto } = estadoDeTeste();
    const pilha = pilhaDoEditor();
    const { d, pushes } = destino(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Can be awaited directly: on a failed write the warning is opened without waiting for it to
    // close.
    await _enviarParaFirebase(estado, pilha, d);
    expect(pilha.entradas.map((e) => e.name)).toEqual([
      'FeedDeNoticias',
      'PainelDoFeed',
      'Atencao',
    ]);
    expect(limpar).not.toHaveBeenCalled();
    expect(bruto.setSaibaMais).not.toHaveBeenCalled();
    expect(pushes).toEqual([]);
    // The overlay is switched off twice on this path, in the failure branch and again in
    // `finally`, so only the last value matters.
    expect(carregando.at(-1)).toBe(false);
  });
});
