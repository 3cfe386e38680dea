// The Instagram preview from a page's Open Graph tags: which tags count, how the picture's address
// is resolved, which replies may fill the preview, scaling, and crossed fetches.
import { criarHttpFalso, usarPlataforma, SemResposta, type RespostaDeFora } from '../plataforma';
import {
  buscarPreviaDoOpenGraph,
  criarUltimaBusca,
  lerOpenGraph,
  saveBytesAsFile,
  tipoDaImagem,
} from './openGraph';

/**
 * Only the opening bytes of a picture. They are enough for the type to be recognised, and nothing
 * in these tests decodes them.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
/**
 * Turns text into UTF-8 bytes, since page and picture replies both arrive as bytes.
 */
const texto = (t: string) => new TextEncoder().encode(t);
const pagina = (cabeca: string) => `<html><head>${cabeca}</head><body></body></html>`;

describe('lerOpenGraph', () => {
  it.each([
    [
      'the first of each tag',
      '<meta property="og:title" content="Primeiro"><meta property="og:image" content="https://cdn.test/1.jpg"><meta property="og:image" content="https://cdn.test/2.jpg"><meta property="og:title" content="Segundo">',
      { imagem: 'https://cdn.test/1.jpg', titulo: 'Primeiro' },
    ],
    ['no tags', '<title>Entrar</title>', { imagem: undefined, titulo: '' }],
    [
      'a relative picture, against the page',
      '<meta property="og:image" content="../img/a.jpg">',
      { imagem: 'https://site.test/p/img/a.jpg', titulo: '' },
    ],
    [
      'entities decoded, name= not property=',
      '<meta name="og:image" content="x.jpg"><meta property="og:title" content="Ol&aacute; &amp; tchau">',
      { imagem: undefined, titulo: 'Olá & tchau' },
    ],
  ])('%s', (_caso, cabeca, esperado) => {
    // The page's address ends in a slash, so "../img/a.jpg" climbs from /p/abc/ to /p/ and gives
    // /p/img/a.jpg. Without a tag the title is "" and the picture undefined, and the page's own
    // title element is not used in its place.
    expect(lerOpenGraph(pagina(cabeca), 'https://site.test/p/abc/')).toEqual(esperado);
  });
});

describe('tipoDaImagem', () => {
  // The type comes from the bytes alone. An HTML error page and an empty reply give undefined,
  // which is how a reply that is no picture can be told apart.
  it.each([
    [JPEG, 'image/jpeg'],
    [PNG, 'image/png'],
    [texto('GIF89a...'), 'image/gif'],
    [texto('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [texto('<html>404</html>'), undefined],
    [new Uint8Array(), undefined],
  ])('%s is %s', (bytes, tipo) => {
    expect(tipoDaImagem(bytes)).toBe(tipo);
  });
});

describe('buscarPreviaDoOpenGraph', () => {
  // An empty `url` means the reply comes from the address that was asked; `site` fills it in.
  const resposta = (
    status: number,
    bytes: Uint8Array,
    tipo: string | null = 'text/html; charset=utf-8',
    url = '',
  ): RespostaDeFora => ({ status, bytes, tipo, url });

  // Serves a small set of addresses. One that is not listed fails as if there were no reply, so a
  // wrongly resolved picture address makes the test fail.
  const site = (respostas: Record<string, RespostaDeFora | 'sem-resposta'>) => {
    // Ordinary requests get a 404; pages and pictures are answered only through `deFora`.
    const http = criarHttpFalso(() => ({ status: 404, body: '' }));
    http.deFora = ({ url }) => {
      const r = respostas[url];
      if (r === undefined || r === 'sem-resposta') throw new SemResposta();
      return { ...r, url: r.url || url };
    };
    usarPlataforma({ http });
    return http;
  };
  const PAGINA = 'https://site.test/p/abc/';
  const comImagem = (imagem: string) =>
    texto(
      pagina(
        `<meta property="og:image" content="${imagem}"><meta property="og:title" content="Título">`,
      ),
    );

  // Keeps the expected warnings out of the output and gives the failure cases a spy to check.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('gives the picture of a 200 reply as Base64, with the title', async () => {
    site({
      [PAGINA]: resposta(200, comImagem('/img/a.png')),
      'https://site.test/img/a.png': resposta(200, PNG, 'image/png'),
    });
    // The link is passed with blanks around it and must be trimmed, as `site` knows only the exact
    // address. "/img/a.png" resolves against the root of the site. The nine bytes of the picture
    // become twelve Base64 characters without padding.
    expect(await buscarPreviaDoOpenGraph(` ${PAGINA} `)).toEqual({
      ok: true,
      imagem: 'iVBORw0KGgoA',
      titulo: 'Título',
    });
  });

  it('reads the page by its charset', async () => {
    // One byte per character: ISO-8859-1 gives "ç" and "ã" the same numbers as Unicode. Those
    // bytes are not valid UTF-8 here, so the title comes out right only if the charset of the
    // reply's type is used.
    const latin1 = Uint8Array.from(
      '<meta property="og:image" content="https://cdn.test/a.jpg"><meta property="og:title" content="Promoção">',
      (c) => c.charCodeAt(0),
    );
    site({
      [PAGINA]: resposta(200, latin1, 'text/html; charset=ISO-8859-1'),
      'https://cdn.test/a.jpg': resposta(200, JPEG, 'image/jpeg'),
    });
    expect(await buscarPreviaDoOpenGraph(PAGINA)).toMatchObject({ ok: true, titulo: 'Promoção' });
  });

  // Each row breaks one step of the chain. The picture with status 404 has valid JPEG bytes, so
  // only its status can refuse it; the HTML page is declared as image/jpeg, so only its bytes can.
  // An address of another scheme counts as having no og:image.
  it.each([
    [
      'a page that is not 200',
      { [PAGINA]: resposta(404, texto('não')) },
      'Erro na requisição: 404',
    ],
    ['no reply', { [PAGINA]: 'sem-resposta' as const }, 'Erro: SemResposta'],
    [
      'no og:image',
      { [PAGINA]: resposta(200, texto(pagina('<title>Entrar</title>'))) },
      'Erro: a página não tem og:image',
    ],
    [
      'an og:image that answers 404',
      {
        [PAGINA]: resposta(200, comImagem('https://cdn.test/x.jpg')),
        'https://cdn.test/x.jpg': resposta(404, JPEG, 'image/jpeg'),
      },
      'Erro: a imagem respondeu 404',
    ],
    [
      'an og:image that is an HTML page',
      {
        [PAGINA]: resposta(200, comImagem('https://cdn.test/x.jpg')),
        'https://cdn.test/x.jpg': resposta(200, texto('<html>login</html>'), 'image/jpeg'),
      },
      'Erro: og:image não é uma imagem',
    ],
    [
      'an og:image of another scheme',
      { [PAGINA]: resposta(200, comImagem('javascript:alert(1)')) },
      'Erro: a página não tem og:image',
    ],
  ])('leaves the preview with %s', async (_caso, respostas, motivo) => {
    site(respostas);
    // An exact match, so a failure carries the reason alone, with no title or picture that could
    // fill the preview. The same reason goes to the console.
    expect(await buscarPreviaDoOpenGraph(PAGINA)).toEqual({ ok: false, motivo });
    expect(console.warn).toHaveBeenCalledWith(motivo);
  });

  // An empty text, an address without a scheme and two schemes other than http and https are all
  // turned down before any request.
  it.each(['', 'instagram.com/p/abc', 'file:///etc/passwd', 'javascript:alert(1)'])(
    'fetches nothing for %j',
    async (link) => {
      const http = site({});
      expect(await buscarPreviaDoOpenGraph(link)).toEqual({
        ok: false,
        motivo: 'Erro: endereço inválido',
      });
      // The result alone would not show whether a request had been tried, so the list of pages
      // asked for is checked too.
      expect(http.paginasPedidas).toEqual([]);
    },
  );

  it('scales a picture over 675,000 bytes, and only such a picture', async () => {
    // One byte over the limit, with the other picture exactly on it: 675,000 bytes become 900,000
    // Base64 characters.
    const grande = new Uint8Array(675_001);
    // The rest of the array is zeros; without these opening bytes the picture would be refused
    // before its size mattered.
    grande.set(JPEG);
    const pequena = new Uint8Array(675_000);
    pequena.set(JPEG);
    site({
      [PAGINA]: resposta(200, comImagem('https://cdn.test/g.jpg')),
      'https://site.test/p/pequena/': resposta(200, comImagem('https://cdn.test/p.jpg')),
      'https://cdn.test/g.jpg': resposta(200, grande, 'image/jpeg'),
      'https://cdn.test/p.jpg': resposta(200, pequena, 'image/jpeg'),
    });
    // Returns a picture of six bytes whose Base64 is "/9j/4AAQ", so the result below shows that
    // the scaled picture was used and not the large one.
    const reduzir = vi.fn(async () => JPEG);
    expect(await buscarPreviaDoOpenGraph(PAGINA, reduzir)).toMatchObject({
      ok: true,
      imagem: '/9j/4AAQ',
    });
    // The scaler receives the original bytes, not their Base64, along with the picture's type.
    expect(reduzir).toHaveBeenCalledWith(grande, 'image/jpeg', 800);
    await buscarPreviaDoOpenGraph('https://site.test/p/pequena/', reduzir);
    // Still one call after the second preview: a picture of exactly 675,000 bytes is left as it
    // is.
    expect(reduzir).toHaveBeenCalledTimes(1);
    // The test DOM's own btoa takes seconds over the 675,000-byte picture on a busy machine.
  }, 20_000);
});

describe('criarUltimaBusca and saveBytesAsFile', () => {
  // Each `comecar` returns a function that says whether its own fetch is still the latest. What
  // counts is the order of starting, not of finishing: the first is outdated as soon as the second
  // starts, and the second stops being the latest once the third begins.
  it('lets only the latest of crossed fetches fill the preview', async () => {
    const busca = criarUltimaBusca();
    const primeira = busca.comecar();
    const segunda = busca.comecar();
    expect(segunda()).toBe(true);
    expect(primeira()).toBe(false);
    const terceira = busca.comecar();
    expect(segunda()).toBe(false);
    expect(terceira()).toBe(true);
  });

  it('makes the in-memory "image_temp.jpg"', async () => {
    const arquivo = saveBytesAsFile(JPEG);
    expect([arquivo.name, arquivo.type]).toEqual(['image_temp.jpg', 'image/jpeg']);
    // The contents are read back to check that the bytes are unchanged, which the name and type
    // would not show.
    expect(new Uint8Array(await arquivo.arrayBuffer())).toEqual(JPEG);
  });
});
