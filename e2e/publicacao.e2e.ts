// Publishing as an editor does it (a Galeria post with a picture, a PDF, a category and the push;
// categories added by two editors; an Instagram import) and as a broker then sees it (the badge
// and the feed's notification), against the stand-in with the shipped rules in front of it.
import type { Page } from '@playwright/test';
import { expect, test, type Conta } from './base';

/**
 * Every test in this file publishes with this account, and the second editor session in the
 * category test uses it too, so "another editor" there means another browser context and not
 * another account.
 */
const CARLA: Conta = { email: 'carla@corretora.test', senha: 'quelvo123' };
/**
 * A relative path, which Playwright resolves against the directory the run was started from.
 */
const FOTO = 'standin/dados/feed/foto-para-recorte.jpg';
const TITULO_DO_FEED = '🔔 Feed de Notícias';

const rotas = (page: Page) => page.evaluate(() => window.__quelvo!.rotas());

/**
 * Needs a signed-in page standing on the home. It waits for a post in the feed before going on,
 * and returns once the HTML editor is on screen, so callers can type straight away.
 */
async function abrirEditor(page: Page) {
  await page.getByRole('button', { name: 'Feed de Notícias' }).click();
  await expect(page.getByTestId('post').first()).toBeVisible();
  await page.getByRole('button', { name: 'Criar publicação' }).click();
  await expect(page.getByRole('heading', { name: 'Criar publicação' })).toBeVisible();
  await expect(page.getByTestId('editor-de-html')).toBeVisible();
}

/**
 * The click gives the editor the focus that the keyboard calls depend on. The text is typed plain,
 * then everything is selected and made bold, so anything already in the editor turns bold as well.
 */
async function escreverEmNegrito(page: Page, texto: string) {
  const editor = page.getByTestId('editor-de-html');
  await editor.click();
  await page.keyboard.type(texto);
  await page.keyboard.press('ControlOrMeta+a');
  await page.getByRole('button', { name: 'Negrito' }).click();
}

/**
 * A string name in getByRole matches any option that contains it, whatever the case, so first()
 * takes the top match where several would make the click fail.
 */
async function escolherCategoria(page: Page, nome: string) {
  await page.getByLabel('Categorias').click();
  await page.getByRole('option', { name: nome }).first().click();
}

interface Envio {
  bytes: string;
  credenciais: Record<string, string>;
}

/**
 * Reads the record through the page's own request context, so the relative address goes to the
 * server the page is using. The cast checks nothing at run time.
 */
async function envios(page: Page): Promise<Envio[]> {
  return (await (await page.request.get('/push/__teste/envios')).json()) as Envio[];
}

test.describe('publicação: editor', () => {
  test('publica negrito, foto, PDF, "Seguros" e o push; "OK" mostra o post no topo', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    await entrar(CARLA);
    await abrirEditor(page);
    // The wait is set up before the click and awaited after it: the chooser event fires during the
    // click, so waiting for it only afterwards could miss it, and awaiting it here would block for
    // ever.
    const escolha = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Câmera' }).click();
    await (await escolha).setFiles(FOTO);
    await page.getByRole('button', { name: 'Quadrado' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByTestId('previa-da-imagem')).toBeVisible();
    // The "&" is there on purpose for the checks below: it must be escaped as "&amp;" in the saved
    // HTML but stay a plain "&" in the push text and on the feed's card.
    await escreverEmNegrito(page, 'Plano & saúde');
    const escolhaDoPdf = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'PDF' }).click();
    // The PDF exists only in memory, and the name given here is the one the upload path has to end
    // with.
    await (
      await escolhaDoPdf
    ).setFiles({
      name: 'tabela.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await escolherCategoria(page, 'Seguros');
    await page.screenshot({ path: info.outputPath('editor-pronto.png'), animations: 'disabled' });

    await page.getByRole('button', { name: 'Publicar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Sucesso!')).toBeVisible();
    await expect(dialogo.getByText('O post foi publicado!')).toBeVisible();
    await page.screenshot({ path: info.outputPath('sucesso.png'), animations: 'disabled' });

    const uploads = await chamadas('arquivos.enviarAnexo');
    expect(uploads).toHaveLength(1);
    // The folder is 36 hex digits and hyphens, the length of a UUID, with the file's own name kept
    // after it.
    expect(uploads[0]?.caminho).toMatch(/^\/arquivos\/anexos\/[0-9a-f-]{36}\/tabela\.pdf$/);
    const [post] = await chamadas('feed.adicionar');
    // With no recorded post the fallback gives an empty object, so the test fails on the fields
    // that differ and not on a parse error.
    const campos = JSON.parse(post?.corpo ?? '{}') as Record<string, string>;
    expect(campos).toMatchObject({
      descricao: '<p><strong>Plano &amp; saúde</strong></p>',
      label: 'Seguros',
      labelCor: '0xFFff4caf50',
      tipo: 'imagem',
    });
    // The picture travels as bare base64 with no "data:" prefix. A JPEG starts with the bytes FF
    // D8 FF, which base64 writes as "/9j/", so this also tells the picture's format.
    expect(campos.imagemPrincipal).toMatch(/^\/9j\/[A-Za-z0-9+/]+=*$/);
    expect(campos.anexo).toContain('/arquivos/anexos/');
    // Polled because the push may be recorded after the success dialog is already up.
    await expect.poll(async () => (await envios(page)).length).toBe(1);
    const [envio] = await envios(page);
    // The body is compared as text and not as parsed JSON, so key order, spacing and the unescaped
    // "&" all count.
    expect(Buffer.from(envio!.bytes, 'hex').toString('utf8')).toBe(
      `{"topic":"todos","title":"${TITULO_DO_FEED}","body":"Plano & saúde"}`,
    );
    expect(envio!.credenciais).toEqual({});
    expect(await chamadas('regras.recusa')).toEqual([]);

    await dialogo.getByRole('button', { name: 'OK' }).click();
    // Closing the dialog also takes the editor off the stack, leaving the feed directly over the
    // home.
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage', 'FeedDeNoticias']);
    const primeiro = page.getByTestId('post').first();
    await expect(primeiro.getByText('Plano & saúde')).toBeVisible();
    await expect(primeiro.getByText('Seguros')).toBeVisible();
    await page.screenshot({ path: info.outputPath('feed-com-o-post.png'), animations: 'disabled' });
  });

  test('sem descrição nada é gravado; uma gravação que falha mostra "Ocorreu um erro"', async ({
    page,
    entrar,
    falhar,
    chamadas,
  }) => {
    await entrar(CARLA);
    await abrirEditor(page);
    // Nothing has been typed yet, so publishing must stop at the missing description. The empty
    // list of writes below shows it stopped before the database and not merely that a message
    // appeared.
    await page.getByRole('button', { name: 'Publicar' }).click();
    await expect(page.getByText('Adicione uma descrição para poder publicar')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    expect(await chamadas('feed.adicionar')).toEqual([]);

    await escreverEmNegrito(page, 'Campanha de maio');
    await page.getByLabel('Saiba Mais [Link]').fill('https://exemplo.test/maio');
    // The failure is asked for one write only, with status 500, and is set just before the second
    // attempt so that it meets that write.
    await falhar('feed.adicionar', 'status', { status: 500, vezes: 1 });
    await page.getByRole('button', { name: 'Publicar' }).click();
    await expect(page.getByRole('dialog').getByText('Ocorreu um erro')).toBeVisible();
    await expect(page.getByTestId('sobreposicao-de-publicacao')).toHaveCount(0);
    // After a failed write the editor must still hold the text and the link so the user can try
    // again, and no push may announce a post that was not saved.
    await expect(page.getByTestId('editor-de-html')).toContainText('Campanha de maio');
    await expect(page.getByLabel('Saiba Mais [Link]')).toHaveValue('https://exemplo.test/maio');
    expect(await envios(page)).toEqual([]);
  });

  test('"Eventos2" é adicionada e outra sessão de editor a lista; "Minha categoria" é recusada', async ({
    page,
    browser,
    entrar,
    chamadas,
    baseURL,
  }, info) => {
    await entrar(CARLA);
    await abrirEditor(page);
    await page.getByRole('button', { name: '+ Categoria' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('+ Nova Categoria')).toBeVisible();
    // This is the colour the new category is saved with further down: 33, 150 and 243 are 21, 96
    // and f3 in hex, and with ff in front they give ff2196f3.
    await expect(dialogo.getByText('RGB 33, 150, 243')).toBeVisible();
    await dialogo.getByLabel('Nome da Categoria').fill('Minha categoria');
    await dialogo.getByRole('button', { name: 'Adicionar' }).click();
    // The class is what matters here: Material UI puts Mui-error on helper text in its error
    // state, so the hint simply being on screen would not pass.
    await expect(dialogo.getByText('Não utilize espaços')).toHaveClass(/Mui-error/);
    expect(await chamadas('categorias.gravar')).toEqual([]);
    await page.screenshot({ path: info.outputPath('nome-recusado.png'), animations: 'disabled' });

    // Meanwhile another editor adds a category: the add keeps it.
    await page.request.put('/categorias/__teste/documento', {
      data: {
        categorias:
          '[{nome: Seguros, cor: ff4caf50}, {nome: Eventos, cor: ff680e54}, {nome: Vendas, cor: ffff9800}]',
      },
    });
    // The dialog has stayed open since before the other editor's change, so this add succeeds only
    // if it builds on the stored list and not on the one loaded earlier.
    await dialogo.getByLabel('Nome da Categoria').fill('Eventos2');
    await dialogo.getByRole('button', { name: 'Adicionar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('Categorias')).toHaveText('Eventos2');
    const texto = (
      (await (await page.request.get('/categorias/extra')).json()) as { categorias: string }
    ).categorias;
    // The stored list is not valid JSON, as its names and colours have no quotes, so it is
    // compared as one string. Vendas must survive and Eventos2 must come last.
    expect(texto).toBe(
      '[{nome: Seguros, cor: ff4caf50}, {nome: Eventos, cor: ff680e54}, {nome: Vendas, cor: ffff9800}, {nome: Eventos2, cor: ff2196f3}]',
    );

    // A new context shares no cookies or storage with the first, so the categories it lists cannot
    // come from the first session's browser state.
    const outro = await browser.newContext({ baseURL });
    const segunda = await outro.newPage();
    await segunda.goto('/');
    await segunda.waitForFunction(() => window.__quelvo !== undefined);
    expect(
      await segunda.evaluate(
        ({ email, senha }) => window.__quelvo!.entrarComo(email, senha),
        CARLA,
      ),
    ).toBe(true);
    await expect(segunda.getByTestId('home')).toBeVisible();
    await abrirEditor(segunda);
    await segunda.getByLabel('Categorias').click();
    await expect(segunda.getByRole('option', { name: 'Eventos2' })).toBeVisible();
    await expect(segunda.getByRole('option', { name: 'Vendas' })).toBeVisible();
    await segunda.screenshot({ path: info.outputPath('categorias-da-segunda-sessao.png') });
    await outro.close();
  });

  test('um link do Instagram mostra a prévia, "Editar" recorta e "Postar" publica', async ({
    page,
    entrar,
    chamadas,
  }, info) => {
    await entrar(CARLA);
    await abrirEditor(page);
    await page.getByRole('tab', { name: 'Instagram' }).click();
    const link = page.getByLabel('Link do Instagram');
    await link.fill(new URL('/instagram/p/semimagem/', page.url()).href);
    // Waiting for the lookup to be requested gives the next check its meaning: with no request
    // made yet, an absent preview would pass at once.
    await expect.poll(async () => (await chamadas('instagram.pagina')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('previa-do-instagram')).toHaveCount(0);

    await link.fill(new URL('/instagram/p/familia/', page.url()).href);
    const imagem = page.getByRole('img', { name: 'Imagem do post do Instagram' });
    await expect(imagem).toBeVisible();
    await expect(page.getByTestId('titulo-do-instagram')).toHaveText(
      'Plano de saúde para toda a família & mais: a partir de R$\u00a0199 — confira',
    );
    await page.screenshot({
      path: info.outputPath('previa-do-instagram.png'),
      animations: 'disabled',
    });
    // Kept as the baseline for the crop: if confirming it left the picture alone, the src would
    // stay equal to this and the poll below would fail.
    const antes = await imagem.getAttribute('src');

    await page.getByRole('button', { name: 'Editar a imagem' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Editar' }).click();
    await page.getByRole('button', { name: 'Quadrado' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // The preview behind the dialog (hidden from the accessibility tree meanwhile) changes at once.
    const previa = page.locator('img[alt="Imagem do post do Instagram"]');
    await expect.poll(() => previa.getAttribute('src')).not.toBe(antes);
    await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();

    await page.getByRole('button', { name: 'Postar' }).click();
    await expect(page.getByRole('dialog').getByText('Sucesso!')).toBeVisible();
    const [post] = await chamadas('feed.adicionar');
    expect(JSON.parse(post?.corpo ?? '{}')).toMatchObject({
      label: 'Instagram',
      labelCor: '0xFFDB38B8',
      tipo: 'instagram',
      link: new URL('/instagram/p/familia/', page.url()).href,
    });
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('post').first().getByText('Instagram')).toBeVisible();
  });

  test('uma foto grande é reduzida; só a busca mais recente preenche a prévia', async ({
    page,
    entrar,
    chamadas,
  }) => {
    await entrar(CARLA);
    await abrirEditor(page);
    await page.getByRole('tab', { name: 'Instagram' }).click();
    const link = page.getByLabel('Link do Instagram');
    // The second link replaces the slow one while its lookup may still be running, so a late
    // answer for the first must not overwrite the title or picture of the second.
    await link.fill(new URL('/instagram/p/lenta/', page.url()).href);
    await link.fill(new URL('/instagram/p/grande/', page.url()).href);
    await expect(page.getByTestId('titulo-do-instagram')).toHaveText('Foto grande');
    // The slow page ends afterwards and is left out.
    await expect
      .poll(async () =>
        (await chamadas('instagram.imagem')).some((c) => c.caminho.endsWith('evento.jpg')),
      )
      .toBe(false);
    await page.getByRole('button', { name: 'Postar' }).click();
    await expect(page.getByRole('dialog').getByText('Sucesso!')).toBeVisible();
    const [post] = await chamadas('feed.adicionar');
    const campos = JSON.parse(post?.corpo ?? '{}') as Record<string, string>;
    expect(campos.descricao).toBe('Foto grande');
    // The limit is on base64 characters, not bytes: four characters carry three bytes, so 900,000
    // of them hold at most 675,000 bytes of picture.
    expect(campos.imagemPrincipal!.length).toBeLessThanOrEqual(900_000);
    expect(campos.imagemPrincipal).toMatch(/^\/9j\//);
  });
});

test.describe('publicação: corretor', () => {
  test.use({ permissions: ['notifications'] });

  test('outra sessão na home recebe o selo de post novo e uma notificação do feed', async ({
    page,
    browser,
    entrar,
    baseURL,
  }, info) => {
    const corretor = await browser.newContext({ baseURL, permissions: ['notifications'] });
    const home = await corretor.newPage();
    // An init script runs before the page's own scripts on every load, so the app gets the
    // recording class from the start. Extending the real Notification keeps its behaviour, and
    // each one created is also put in `vistas`.
    await home.addInitScript(() => {
      const Original = window.Notification;
      const vistas: Notification[] = [];
      class Gravada extends Original {
        constructor(titulo: string, opcoes?: NotificationOptions) {
          super(titulo, opcoes);
          vistas.push(this);
        }
      }
      Object.defineProperty(window, 'Notification', { value: Gravada, configurable: true });
      Object.defineProperty(window, '__notificacoes', { value: vistas });
    });
    // The broker's device runs a few minutes behind, so the new post is after the last visit.
    await home.clock.install({ time: Date.now() - 5 * 60_000 });
    await home.goto('/');
    await home.waitForFunction(() => window.__quelvo !== undefined);
    expect(
      await home.evaluate(() => window.__quelvo!.entrarComo('ana@corretora.test', 'quelvo123')),
    ).toBe(true);
    await expect(home.getByTestId('home')).toBeVisible();
    // This visit is the one the new post is measured against. With the clock five minutes back, a
    // visit at 12:00 counts as 11:55, well before a post made at 12:01.
    await home.getByRole('button', { name: 'Feed de Notícias' }).click();
    await expect(home.getByRole('heading', { name: 'Feed de Notícias' })).toBeVisible();
    await home.getByRole('button', { name: 'Voltar' }).click();
    await expect(home.getByTestId('home')).toBeVisible();
    await expect(home.getByTestId('badge-de-post-novo')).toHaveCount(0);

    await entrar(CARLA);
    await abrirEditor(page);
    await escreverEmNegrito(page, 'Novidade para corretores');
    await page.getByRole('button', { name: 'Publicar' }).click();
    await expect(page.getByRole('dialog').getByText('Sucesso!')).toBeVisible();

    await expect(home.getByTestId('badge-de-post-novo')).toBeVisible();
    // Notification objects cannot be passed out of the page, so only their title and body are
    // copied into plain objects.
    const notificacoes = () =>
      home.evaluate(() =>
        (window as unknown as { __notificacoes: Notification[] }).__notificacoes.map((n) => ({
          title: n.title,
          body: n.body,
        })),
      );
    // The whole list is compared, so a second notification would fail, and the body must be the
    // text without its bold markup.
    await expect
      .poll(notificacoes)
      .toEqual([{ title: TITULO_DO_FEED, body: 'Novidade para corretores' }]);
    await home.screenshot({ path: info.outputPath('home-do-corretor.png') });
    // The system's notification is outside the page, so the click is dispatched on the recorded
    // object, which runs the handlers the app attached to it.
    await home.evaluate(() => {
      const [n] = (window as unknown as { __notificacoes: Notification[] }).__notificacoes;
      n?.dispatchEvent(new Event('click'));
    });
    await expect
      .poll(() =>
        home.evaluate(() => window.__quelvo!.lerPreferenciaBool('notificacaoDoOnesignal')),
      )
      .toBe(true);
    // The next start of the app (its session kept) routes to the feed.
    await home.evaluate(async () => {
      const q = window.__quelvo!;
      // Each write is awaited so that all three are finished before the reload begins.
      await q.definirPrimeiroAcesso('nao');
      await q.definirPreferenciaBool('isLoggedIn', true);
      await q.definirPreferenciaTexto('idDaCidadenoCache', 'Campinas - SP (3509502)');
    });
    await home.reload();
    await expect(home.getByRole('heading', { name: 'Feed de Notícias' })).toBeVisible({
      timeout: 15_000,
    });
    // The reload ran the init script again with a fresh list, so empty here means the restart
    // itself raised no notification.
    expect(await notificacoes()).toEqual([]);
    await corretor.close();
  });
});
