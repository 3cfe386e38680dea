// The feed as an editor uses it: deleting posts (live, and a failed delete keeps its dialog)
// and composing a post on the editor's "Galeria" tab.
import type { Page } from '@playwright/test';
import { expect, test, type Conta } from './base';

/**
 * Every test below logs in with this account, so it must be one that may delete posts and open the
 * editor: both buttons are pressed here.
 */
const CARLA: Conta = { email: 'carla@corretora.test', senha: 'quelvo123' };
/**
 * A relative path is resolved by Playwright against the working directory, so the run must start
 * in the folder that holds `standin`.
 */
const FOTO = 'standin/dados/feed/foto-para-recorte.jpg';

/**
 * Gives the stack of screen names, the bottom one first, from the hook the page puts on `window`.
 * The `!` is for TypeScript alone: called before the hook exists, this throws inside the page.
 */
const rotas = (page: Page) => page.evaluate(() => window.__quelvo!.rotas());

/**
 * Needs the home on screen. Waiting for the first post means that a later click or count acts on a
 * loaded feed.
 */
async function abrirFeed(page: Page) {
  await page.getByRole('button', { name: 'Feed de Notícias' }).click();
  await expect(page.getByTestId('post').first()).toBeVisible();
}

/**
 * Starts from the home, since it opens the feed itself. The heading and the HTML editor are
 * awaited separately, so a caller can type or attach at once.
 */
async function abrirEditor(page: Page) {
  await abrirFeed(page);
  await page.getByRole('button', { name: 'Criar publicação' }).click();
  await expect(page.getByRole('heading', { name: 'Criar publicação' })).toBeVisible();
  await expect(page.getByTestId('editor-de-html')).toBeVisible();
}

/**
 * An in-memory file with just a PDF header and end marker: enough for checks on name and type, not
 * for showing a page. The name is used as given, so a caller can pass one without ".pdf".
 */
function pdf(nome: string) {
  return { name: nome, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };
}

test.describe('feed: editor', () => {
  test('"Excluir" tira o post ao vivo; uma exclusão que falha mantém o diálogo', async ({
    page,
    entrar,
    falhar,
  }) => {
    await entrar(CARLA);
    await abrirFeed(page);
    await expect(page.getByRole('button', { name: 'Criar publicação' })).toBeVisible();
    // A locator is looked up anew at each use, so the same one can find the post after the failed
    // delete and miss it after the good one.
    const primeiro = page.locator('[data-id="post-01"]');
    await primeiro.getByRole('button', { name: 'Excluir post' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Deseja excluir o post?')).toBeVisible();
    // Armed before the confirming click that sends the request. With `vezes: 1` the first delete
    // uses the failure up, and the second press goes through.
    await falhar('feed.excluir', 'status', { status: 500, vezes: 1 });
    const erros: string[] = [];
    // Console events are not replayed, so the listener has to be in place before the click that
    // causes the error.
    page.on('console', (m) => {
      if (m.type() === 'error') erros.push(m.text());
    });
    await dialogo.getByRole('button', { name: 'Excluir' }).click();
    // The logged error shows that the failure has been handled. Without this wait, the checks on
    // the dialog and the post could pass while the request was still on its way.
    await expect.poll(() => erros.some((e) => e.includes('Erro ao excluir o item'))).toBe(true);
    await expect(dialogo).toBeVisible();
    await expect(primeiro).toHaveCount(1);
    // The retry uses the dialog that stayed open; the post then leaves the list with no reload.
    await dialogo.getByRole('button', { name: 'Excluir' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(primeiro).toHaveCount(0);
    // A post deleted by another editor goes too.
    await page.request.post('/feed/__teste/excluir/post-02');
    await expect(page.locator('[data-id="post-02"]')).toHaveCount(0);
  });

  test('uma foto passa pelo recorte até a prévia; "Inserir" marca o YouTube e mostra o vídeo', async ({
    page,
    entrar,
  }, info) => {
    await entrar(CARLA);
    await abrirEditor(page);
    expect(await rotas(page)).toEqual(['MyHomePage', 'FeedDeNoticias', 'PainelDoFeed']);
    // The wait is set before the click and awaited after it. Set later it could miss the event;
    // awaited earlier it would block the click that opens the chooser.
    const escolha = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Câmera' }).click();
    await (await escolha).setFiles(FOTO);
    await expect(page.getByRole('heading', { name: 'Corte a Imagem' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Original' })).toBeVisible();
    await page.getByRole('button', { name: 'Quadrado' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    const previa = page.getByTestId('previa-da-imagem');
    await expect(previa).toBeVisible();
    // The natural sizes are those of the image data, not of its box on the page, so they test the
    // crop itself. An 800 by 800 result passes, 800 by 600 fails as not square, and 1200 by 1200
    // fails the limit.
    const lados = await previa.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ]);
    expect(lados[0]).toBe(lados[1]);
    expect(lados[0]).toBeLessThanOrEqual(800);
    await page.screenshot({ path: info.outputPath('editor-com-foto.png'), animations: 'disabled' });

    const youtube = page.getByRole('button', { name: 'YouTube' });
    // Material UI keeps a hidden badge in the document and marks it with this class, so the class
    // is checked and not the element's presence.
    await expect(page.getByTestId('ponto-YouTube')).toHaveClass(/MuiBadge-invisible/);
    await youtube.click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('É simples assim!')).toBeVisible();
    await dialogo.getByLabel('Link do Video').fill('https://youtu.be/dQw4w9WgXcQ?t=10');
    await dialogo.getByRole('button', { name: 'Inserir' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('ponto-YouTube')).not.toHaveClass(/MuiBadge-invisible/);
    // The video takes the place of the photo: the two previews are not shown together.
    await expect(previa).toHaveCount(0);
    // The short link is turned into an embed address with the same video id, and its `t=10` start
    // time is dropped.
    await expect(page.locator('iframe[title="Prévia do YouTube"]')).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    );
  });

  test('um segundo PDF toma o lugar do primeiro; um arquivo sem ".pdf" não conta', async ({
    page,
    entrar,
  }) => {
    await entrar(CARLA);
    await abrirEditor(page);
    // Each call opens a new chooser, with the wait set before the click. The `accept` value merely
    // guides the browser's picker, so the page still has to turn away a wrong file that is handed
    // to it.
    const escolher = async (arquivo: ReturnType<typeof pdf>) => {
      const escolha = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'PDF' }).click();
      const seletor = await escolha;
      expect(await seletor.element().getAttribute('accept')).toBe('.pdf,application/pdf');
      await seletor.setFiles(arquivo);
    };
    // The spread keeps the name and bytes and replaces the type, so neither the name nor the
    // declared type says PDF.
    await escolher({ ...pdf('nota.txt'), mimeType: 'text/plain' });
    await expect(page.getByTestId('pdf-anexado')).toHaveCount(0);
    await expect(page.getByTestId('ponto-PDF')).toHaveClass(/MuiBadge-invisible/);
    await escolher(pdf('tabela-a.pdf'));
    await expect(page.getByTestId('pdf-anexado')).toHaveAttribute('aria-label', 'tabela-a.pdf');
    await expect(page.getByTestId('ponto-PDF')).not.toHaveClass(/MuiBadge-invisible/);
    await escolher(pdf('tabela-b.pdf'));
    await expect(page.getByTestId('pdf-anexado')).toHaveAttribute('aria-label', 'tabela-b.pdf');
    await expect(page.getByTestId('pdf-anexado').getByText('tabela-a.pdf')).toHaveCount(0);
  });

  test('"Padrão" depois de "Selecionar" tira só a cor e mantém o negrito', async ({
    page,
    entrar,
  }) => {
    await entrar(CARLA);
    await abrirEditor(page);
    const editor = page.getByTestId('editor-de-html');
    await editor.click();
    await page.keyboard.type('Plano novo');
    // Selects the whole text, so that bold and colour both apply to all of it. `ControlOrMeta` is
    // Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+a');
    await page.getByRole('button', { name: 'Negrito' }).click();
    await page.getByRole('button', { name: 'Cor do texto' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Escolha a Cor')).toBeVisible();
    const roda = dialogo.getByTestId('roda-de-cores');
    const caixa = (await roda.boundingBox())!;
    // The point lies right of the centre and inside the edge: on a wheel 200 pixels wide and high
    // it is x 170, y 100.
    await roda.click({ position: { x: caixa.width * 0.85, y: caixa.height * 0.5 } });
    const cor = await dialogo.getByTestId('cor-escolhida').getAttribute('data-cor');
    // The exact colour depends on the pixel hit, so just its form is checked: a hash and six
    // upper-case hex digits.
    expect(cor).toMatch(/^#[0-9A-F]{6}$/);
    await dialogo.getByRole('button', { name: 'Selecionar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(editor.locator('strong')).toHaveText('Plano novo');
    await expect(editor.locator('span[style*="color"]')).toHaveCount(1);

    // The dialog took the focus, so the editor is clicked and its text selected again before the
    // colour is reset.
    await editor.click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.getByRole('button', { name: 'Cor do texto' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Padrão' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(editor.locator('span[style*="color"]')).toHaveCount(0);
    await expect(editor.locator('strong')).toHaveText('Plano novo');
  });

  test('"Publicar" mostra e tira a camada de publicação', async ({ page, entrar }) => {
    await entrar(CARLA);
    await abrirEditor(page);
    // The layer may come and go between two polls, so an observer is set before the press and
    // leaves a flag on `window` that stays once set. A page load in between would lose both.
    await page.evaluate(() => {
      const w = window as { __camadaVista?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="sobreposicao-de-publicacao"]')) {
          w.__camadaVista = true;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Publicar' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as { __camadaVista?: boolean }).__camadaVista))
      .toBe(true);
    // As the flag has shown that the layer was there, a count of zero here means it was taken
    // away, not that it is still to come.
    await expect(page.getByTestId('sobreposicao-de-publicacao')).toHaveCount(0);
    // Nothing was written: the description is empty.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('tab', { name: 'Instagram' }).click();
    await expect(
      page.getByText('Publique com Facilidade no Feed de Notícias os Posts do Instagram'),
    ).toBeVisible();
    // Going back takes the editor's screen off the stack and leaves the feed on top.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage', 'FeedDeNoticias']);
  });
});
