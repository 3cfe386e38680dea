// The Instagram tab's import: the latest fetch fills the preview, a failed one leaves it, the
// title is shortened safely, "Postar" publishes once and a failed write ends with the warning.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { criarPlataformaEmMemoria, type RespostaDeFora } from '../plataforma';
import { montarTela } from '../test/montarTela';
import { ImportacaoDoInstagram, type EstadoDoInstagram } from './ImportacaoDoInstagram';
import type { NovoPost } from './novoPost';
import type { DestinoDaPublicacao } from './publicar';

// The animation player needs a canvas that jsdom lacks.
vi.mock('../componentes/AnimacaoDeSucesso', () => ({
  default: () => <div data-testid="animacao-de-sucesso" />,
}));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
/**
 * Leaving `titulo` out drops the og:title tag altogether, which differs from an empty title.
 * Values go in as they are, so a test that needs entities must write them itself.
 */
const html = (imagem: string, titulo?: string) =>
  new TextEncoder().encode(
    `<meta property="og:image" content="${imagem}">` +
      (titulo === undefined ? '' : `<meta property="og:title" content="${titulo}">`),
  );
/**
 * A 200 answer with an empty `url`. The default type is an HTML page; picture answers pass their
 * own.
 */
const ok = (bytes: Uint8Array, tipo = 'text/html; charset=utf-8'): RespostaDeFora => ({
  status: 200,
  bytes,
  tipo,
  url: '',
});

/**
 * Records each `setCarregando` call in order instead of keeping the current value, so a test can
 * check the whole sequence. It lives outside the component, so `abrir` empties it before each
 * mount.
 */
const estados: { carregando: boolean[] } = { carregando: [] };

/**
 * Plays the part of the editor that owns the tab's state. Real `useState` values are needed
 * because the import component keeps none of these fields itself: without them a fetched preview
 * would never be drawn.
 */
function Aba({ destino }: { destino: DestinoDaPublicacao }) {
  const [link, setLink] = useState('');
  const [imagem, setImagem] = useState<string | undefined>(undefined);
  const [titulo, setTitulo] = useState<string | undefined>(undefined);
  const [expandido, setExpandido] = useState(false);
  const [enviar, setEnviar] = useState(true);
  const estado: EstadoDoInstagram = {
    linkDoInstagramController: link,
    setLinkDoInstagram: setLink,
    imagemDoInstagram: imagem,
    setImagemDoInstagram: setImagem,
    tituloDoInstagram: titulo,
    setTituloDoInstagram: setTitulo,
    tituloExpandido: expandido,
    setTituloExpandido: setExpandido,
    enviarNotificacao: enviar,
    setEnviarNotificacao: setEnviar,
    setCarregando: (c) => estados.carregando.push(c),
    limparGaleria: () => undefined,
  };
  return (
    <ImportacaoDoInstagram
      estado={estado}
      ferramentas={{
        destino,
        // Undefined stands for a choice that was given up, which leaves the picture alone.
        recortarImagem: async () => undefined,
        selecionarImagem: async () => undefined,
        // Cuts after 120 characters and adds markup, so the result has to be drawn as HTML. A
        // title of exactly 120 characters passes through unchanged.
        limitarTexto: (t) =>
          t.length > 120 ? `${t.slice(0, 120)}... <span style="color: grey;">mais</span>` : t,
      }}
    />
  );
}

/**
 * Mounts the tab with a small web made of `paginas`, keyed by exact address. An entry is a ready
 * answer or a function, which lets a test decide when the answer arrives. `falharPost` makes the
 * write reject.
 */
function abrir(
  paginas: Record<string, RespostaDeFora | (() => Promise<RespostaDeFora>)>,
  falharPost = false,
) {
  estados.carregando = [];
  const plataforma = criarPlataformaEmMemoria();
  plataforma.http.deFora = async ({ url }) => {
    const r = paginas[url];
    // An address that is not in the table answers 404 instead of throwing, which is how the tests
    // get a failed request.
    if (!r) return { status: 404, bytes: new Uint8Array(), tipo: 'text/html', url };
    return typeof r === 'function' ? r() : r;
  };
  const posts: NovoPost[] = [];
  const pushes: string[] = [];
  const destino: DestinoDaPublicacao = {
    adicionarPost: async (post) => {
      // Thrown before the push to `posts`, so a refused write leaves nothing recorded.
      if (falharPost) throw new Error('permission-denied');
      posts.push(post);
    },
    enviarPdf: async () => '',
    notificar: (t) => pushes.push(t),
  };
  // Keeps the expected warnings out of the output and lets the tests wait for a particular
  // message.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The tab is mounted above a feed route, so that closing it after a success has a screen to
  // return to.
  const montagem = montarTela(<Aba destino={destino} />, {
    plataforma,
    sobre: { elemento: <div>Feed</div>, opcoes: { name: 'FeedDeNoticias' } },
  });
  return { ...montagem, posts, pushes };
}

const campo = () => screen.getByLabelText('Link do Instagram');

describe('ImportacaoDoInstagram', () => {
  it('previews the picture and title, and "Postar" publishes with the push', async () => {
    const { posts, pushes, pilha } = abrir({
      'https://insta.test/p/a/': ok(
        html('/img/a.jpg', 'Olá &amp; bem-vindo &lt;img src=x onerror=alert(1)&gt;'),
      ),
      'https://insta.test/img/a.jpg': ok(JPEG, 'image/jpeg'),
    });
    // A single change event carries the whole address and so starts one fetch; typing it would
    // start one for each character.
    fireEvent.change(campo(), { target: { value: 'https://insta.test/p/a/' } });
    // The page gives its picture as "/img/a.jpg", so it appears only if that path is resolved
    // against the page's address.
    const img = await screen.findByRole('img', { name: 'Imagem do post do Instagram' });
    // The bytes 0xff 0xd8 0xff become "/9j/" in base64, which shows that the served picture
    // reached the preview.
    expect(img.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // The title goes through the sanitiser: markup in it never gets a handler.
    const titulo = screen.getByTestId('titulo-do-instagram');
    // The decoded title contains an img tag. Drawn as HTML it becomes an element without text, so
    // the text ends after "bem-vindo ".
    expect(titulo.textContent).toBe('Olá & bem-vindo ');
    expect(titulo.querySelector('[onerror]')).toBeNull();
    // Two presses with nothing awaited between them: the second arrives while the first is still
    // publishing and must be ignored, hence one post and one push below.
    fireEvent.click(screen.getByRole('button', { name: 'Postar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Postar' }));
    expect(await screen.findByText('Sucesso!')).toBeInTheDocument();
    expect(posts).toHaveLength(1);
    // The post keeps the decoded title as plain text, tag included; sanitising happens when it is
    // drawn, not when it is stored.
    expect(posts[0]).toMatchObject({
      tipo: 'instagram',
      link: 'https://insta.test/p/a/',
      descricao: 'Olá & bem-vindo <img src=x onerror=alert(1)>',
    });
    expect(pushes).toEqual(['Olá & bem-vindo <img src=x onerror=alert(1)>']);
    expect(estados.carregando.at(-1)).toBe(false);
    // Confirming with "OK" is what pops the tab's route, leaving the feed alone on the stack.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(pilha.entradas.map((e) => e.name)).toEqual(['FeedDeNoticias']));
  });

  it('lets the latest fetch fill the preview when an older one ends last', async () => {
    // Does nothing until the slow page is requested; the promise then puts its own release
    // function here.
    let soltarLenta: () => void = () => undefined;
    abrir({
      'https://insta.test/p/lenta/': () =>
        new Promise(
          (pronto) => (soltarLenta = () => pronto(ok(html('https://insta.test/l.png', 'Lenta')))),
        ),
      'https://insta.test/l.png': ok(PNG, 'image/png'),
      'https://insta.test/p/b/': ok(html('https://insta.test/b.jpg', 'Nova')),
      'https://insta.test/b.jpg': ok(JPEG, 'image/jpeg'),
    });
    // The slow page is asked for first and the quick one second, so the older request is still
    // pending when "Nova" appears.
    fireEvent.change(campo(), { target: { value: 'https://insta.test/p/lenta/' } });
    fireEvent.change(campo(), { target: { value: 'https://insta.test/p/b/' } });
    expect(await screen.findByText('Nova')).toBeInTheDocument();
    // The old answer arrives now. The timer turn that follows lets its remaining promise steps
    // run, so the checks below would catch a late overwrite.
    await act(async () => soltarLenta());
    await act(() => new Promise((pronto) => setTimeout(pronto, 0)));
    expect(screen.getByText('Nova')).toBeInTheDocument();
    expect(screen.queryByText('Lenta')).toBeNull();
  });

  it('shows no preview for a page without og:image, and keeps an earlier one on a 404', async () => {
    abrir({
      'https://insta.test/p/sem/': ok(
        new TextEncoder().encode('<meta property="og:title" content="x">'),
      ),
      'https://insta.test/p/a/': ok(html('https://insta.test/a.jpg', 'Primeira')),
      'https://insta.test/a.jpg': ok(JPEG, 'image/jpeg'),
    });
    fireEvent.change(campo(), { target: { value: 'https://insta.test/p/sem/' } });
    // Waits for the warning first: the preview is also absent before the fetch ends, so checking
    // at once would prove nothing.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('Erro: a página não tem og:image'),
    );
    expect(screen.queryByTestId('previa-do-instagram')).toBeNull();
    fireEvent.change(campo(), { target: { value: 'https://insta.test/p/a/' } });
    expect(await screen.findByText('Primeira')).toBeInTheDocument();
    // The failed fetch must return before touching the state, so the picture and title of the
    // previous page stay.
    fireEvent.change(campo(), { target: { value: 'https://insta.test/p/nao-existe/' } });
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Erro na requisição: 404'));
    expect(screen.getByText('Primeira')).toBeInTheDocument();
  });

  it('ends a failed write with the overlay gone and "Ocorreu um erro", inputs kept', async () => {
    abrir(
      {
        'https://insta.test/p/a/': ok(html('https://insta.test/a.jpg', 'Título')),
        'https://insta.test/a.jpg': ok(JPEG, 'image/jpeg'),
      },
      true,
    );
    fireEvent.change(campo(), { target: { value: 'https://insta.test/p/a/' } });
    await screen.findByText('Título');
    fireEvent.click(screen.getByRole('button', { name: 'Postar' }));
    expect(await screen.findByText('Ocorreu um erro')).toBeInTheDocument();
    // True when the press starts, false once the result is known, and false again from the
    // `finally` block.
    expect(estados.carregando).toEqual([true, false, false]);
    // The link is emptied only after a publication, so the user can press again without retyping
    // it.
    expect(campo()).toHaveValue('https://insta.test/p/a/');
  });

  it('shortens a title over 120 characters until tapped', async () => {
    // One character over the limit, the shortest title that gets cut.
    const longo = 'a'.repeat(121);
    abrir({
      'https://insta.test/p/a/': ok(html('https://insta.test/a.jpg', longo)),
      'https://insta.test/a.jpg': ok(JPEG, 'image/jpeg'),
    });
    fireEvent.change(campo(), { target: { value: 'https://insta.test/p/a/' } });
    const titulo = await screen.findByTestId('titulo-do-instagram');
    // 120 letters plus the suffix; the span around "mais" adds no text of its own.
    await waitFor(() => expect(titulo.textContent).toBe(`${'a'.repeat(120)}... mais`));
    fireEvent.click(titulo);
    expect(titulo.textContent).toBe(longo);
  });
});
