// The news feed as a broker reads it: opened from the home logo, live, searched, with its
// links and PDF in the app's own viewers, and left for a fresh home screen.
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './axe';
import { ANA, expect, test } from './base';

/**
 * The names of the open routes from the bottom up: the home comes first and the screen on top
 * comes last.
 */
const rotas = (page: Page) => page.evaluate(() => window.__quelvo!.rotas());
const posts = (page: Page) => page.getByTestId('post');

/**
 * Waits for the route and then for a post, because the route can change before the posts have
 * arrived. It needs a feed with at least one post.
 */
async function abrirFeed(page: Page) {
  await page.getByRole('button', { name: 'Feed de Notícias' }).click();
  await expect.poll(() => rotas(page)).toEqual(['MyHomePage', 'FeedDeNoticias']);
  await expect(posts(page).first()).toBeVisible();
}

/**
 * Asked through Playwright's request client and not by a script of the page. It returns the feed
 * service's count of open connections at that moment.
 */
async function conexoes(page: Page): Promise<number> {
  const r = await page.request.get('/feed/__teste/conexoes');
  return ((await r.json()) as { conexoes: number }).conexoes;
}

test.describe('feed de notícias', () => {
  test('o logo da home abre o feed na ordem de "data2", sem "+" nem lixeira', async ({
    page,
    entrar,
  }, info) => {
    await entrar(ANA);
    await abrirFeed(page);
    // `evaluateAll` reads what is there without waiting, which is why `abrirFeed` has to see a
    // post first. The expected list runs from `post-01` (i = 0) to `post-15` (i = 14).
    const ids = await posts(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    // post-16 has no "data2"; post-09's "data" is older than its place.
    expect(ids).toEqual(
      Array.from({ length: 15 }, (_, i) => `post-${String(i + 1).padStart(2, '0')}`),
    );
    // Checked after the posts are on screen, so the zero counts speak of a drawn feed and not of
    // an empty page.
    await expect(page.getByRole('button', { name: 'Criar publicação' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Excluir post' })).toHaveCount(0);
    await expect(posts(page).first().getByTestId('categoria-do-post')).toHaveText('Notícias');
    await verificarAcessibilidade(page, 'feed');
    await page.screenshot({ path: info.outputPath('feed.png'), animations: 'disabled' });
  });

  test('a pesquisa acha sem acento e em qualquer caixa; nada achado é uma lista vazia', async ({
    page,
    entrar,
  }) => {
    await entrar(ANA);
    await abrirFeed(page);
    const campo = page.getByLabel('Pesquisar');
    // Capitals here and a missing accent in "otima" below cover the two differences that the
    // search must ignore.
    await campo.fill('PROMOÇÃO');
    await expect(posts(page)).toHaveCount(2);
    await campo.fill('otima');
    await expect(posts(page)).toHaveCount(1);
    await expect(posts(page).first()).toContainText('Ótima Corretora');
    await campo.fill('xyz nada');
    await expect(posts(page)).toHaveCount(0);
    // "Oops..." belongs to a collection with no posts at all; a search that finds nothing shows
    // just an empty list.
    await expect(page.getByText('Oops...')).toHaveCount(0);
    await page.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await expect(campo).toHaveValue('');
    await expect(posts(page)).toHaveCount(15);
  });

  test('o post hostil fica inerte e a descrição tocada se abre por inteiro', async ({
    page,
    entrar,
  }) => {
    await entrar(ANA);
    await abrirFeed(page);
    // "... mais" marks a description that was cut short. A tap swaps it for the whole text, where
    // the bold part shows up, and another tap cuts it again.
    const longo = page.locator('[data-id="post-13"]').getByTestId('descricao-do-post');
    await expect(longo).toContainText('... mais');
    await expect(page.locator('[data-id="post-12"]').locator('b')).toHaveCount(1);
    await longo.click();
    await expect(longo).not.toContainText('... mais');
    await expect(longo.locator('b')).toHaveCount(1);
    // Tapping it again folds the descriptions back.
    await longo.click();
    await expect(longo).toContainText('... mais');

    const hostil = page.locator('[data-id="post-14"]');
    await hostil.scrollIntoViewIfNeeded();
    await expect(hostil).toContainText('Oferta imperdível');
    // Clicking the link's text gives any surviving handler its chance to run, so the checks that
    // follow mean something.
    await hostil.getByText('clique aqui').click();
    expect(await page.evaluate(() => (window as { __hostil?: number }).__hostil)).toBeUndefined();
    // The markup as the browser holds it is searched in any letter case, which also finds remains
    // that are not visible.
    const html = await hostil.getByTestId('descricao-do-post').innerHTML();
    expect(html).not.toMatch(/onerror|javascript:|<script|<style/i);
    // The same two routes as before: the click did not open the link viewer either.
    expect(await rotas(page)).toEqual(['MyHomePage', 'FeedDeNoticias']);
  });

  test('"Saiba Mais" abre o link no app e a navegação interna mostra a camada de novo', async ({
    page,
    entrar,
  }) => {
    await entrar(ANA);
    await abrirFeed(page);
    await posts(page).first().getByRole('button', { name: 'Saiba Mais' }).click();
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage', 'FeedDeNoticias', 'ViewLink']);
    const pagina = page.frameLocator('iframe[title="Visualização"]');
    await expect(pagina.getByRole('heading', { name: 'Saiba mais' })).toBeVisible();
    // The layer of the first load must be gone before the observer starts, or that same layer
    // would set the flag on the next change of the page.
    await expect(page.getByTestId('carregando-pagina')).toHaveCount(0);
    // The layer may come and go between two checks from outside. An observer in the page sees the
    // change as it happens and leaves a flag that stays set, so the poll below cannot miss it.
    await page.evaluate(() => {
      const w = window as { __camadaDeNovo?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="carregando-pagina"]')) w.__camadaDeNovo = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await pagina.getByRole('link', { name: 'Ver os detalhes' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as { __camadaDeNovo?: boolean }).__camadaDeNovo))
      .toBe(true);
    await expect(pagina.getByRole('heading', { name: 'Detalhes' })).toBeVisible();
    await expect(page.getByTestId('carregando-pagina')).toHaveCount(0);
    // Closing takes away the viewer alone, however many pages were visited inside the frame.
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage', 'FeedDeNoticias']);
  });

  test('"Abrir" mostra a página 1 de 3, depois a 2', async ({ page, entrar }, info) => {
    await entrar(ANA);
    await abrirFeed(page);
    const comPdf = page.locator('[data-id="post-08"]');
    await comPdf.scrollIntoViewIfNeeded();
    await comPdf.getByRole('button', { name: 'Abrir' }).click();
    // `toContain` asks just that the viewer is among the open routes; the page counter is what
    // shows that the document was read.
    await expect.poll(() => rotas(page)).toContain('VerPdf');
    await expect(page.getByTestId('pagina-do-pdf')).toHaveText('1 / 3');
    await page.getByRole('button', { name: 'Próxima página' }).click();
    await expect(page.getByTestId('pagina-do-pdf')).toHaveText('2 / 3');
    await expect(page.locator('canvas').first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('pdf.png'), animations: 'disabled' });
    // Posts without an attachment, or with an empty one, have no "Abrir".
    await page.getByRole('button', { name: 'Voltar' }).click();
    for (const id of ['post-14', 'post-15']) {
      await expect(
        page.locator(`[data-id="${id}"]`).getByRole('button', { name: 'Abrir' }),
      ).toHaveCount(0);
    }
  });

  test('voltar deixa a home como a única rota e guarda a visita', async ({ page, entrar }) => {
    await entrar(ANA);
    // Starts as true so that the false read at the end proves that the visit changed it.
    await page.evaluate(() =>
      window.__quelvo!.definirPreferenciaBool('notificacaoDoOnesignal', true),
    );
    await abrirFeed(page);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage']);
    await expect(page.getByTestId('home')).toBeVisible();
    expect(
      await page.evaluate(() => window.__quelvo!.lerPreferenciaBool('notificacaoDoOnesignal')),
    ).toBe(false);
    // Checks the shape and not the moment: year, month and day with hyphens, a space, then the
    // time with exactly three digits of milliseconds.
    expect(
      await page.evaluate(() => window.__quelvo!.lerPreferenciaTexto('dataDaUltimaLeituraDoPost')),
    ).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});

test.describe('feed ao vivo', () => {
  test('um post de outro editor aparece no topo; o feed sobre a home mantém uma conexão', async ({
    page,
    entrar,
  }) => {
    await entrar(ANA);
    // The home alone already holds one connection. The count must still be 1 with the feed on top,
    // so the two screens do not open one each.
    await expect.poll(() => conexoes(page)).toBe(1);
    await abrirFeed(page);
    await expect.poll(() => conexoes(page)).toBe(1);
    await page.request.post('/feed/__teste/adicionar', {
      data: {
        cargo: '',
        data: '21/12/2025 - 10:00',
        descricao: '<p>Publicado agora por outro editor</p>',
        imagemPrincipal: '',
        imagemUsuario: '',
        label: 'Novidades',
        labelCor: '0xFFff4caf50',
        link: '',
        nome: 'Carla Mendes',
        tipo: 'imagem',
        anexo: '',
      },
    });
    // The new post shows up with no reload and no action in the page, and the removal below
    // arrives the same way. The last count shows that neither needed a second connection.
    await expect(posts(page).first()).toContainText('Publicado agora por outro editor');
    await page.request.post('/feed/__teste/excluir/post-01');
    await expect(page.locator('[data-id="post-01"]')).toHaveCount(0);
    expect(await conexoes(page)).toBe(1);
  });

  test('uma página escondida não mantém conexão', async ({ page, entrar }) => {
    await entrar(ANA);
    // The connection must be seen open first; otherwise the zero at the end could be read before
    // it was ever made.
    await expect.poll(() => conexoes(page)).toBe(1);
    // The page is not really hidden, so both properties are overridden in the document. The event
    // goes last because it has to find the new values already in place.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      Object.defineProperty(document, 'hidden', { value: true, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => conexoes(page)).toBe(0);
  });

  test('um fluxo derrubado mostra "Ocorreu um erro" até reconectar', async ({
    page,
    entrar,
    falhar,
  }) => {
    await entrar(ANA);
    await abrirFeed(page);
    // Set before the stream is dropped, so that the reconnections meet it. Two of them get a 503
    // and the third can go through.
    await falhar('feed.fluxo', 'status', { status: 503, vezes: 2 });
    await page.request.post('/feed/__teste/derrubar');
    await expect(page.getByText('Ocorreu um erro')).toBeVisible();
    await expect(posts(page)).toHaveCount(0);
    // The longer limit leaves room for the failed tries and the pauses between them before the
    // posts return.
    await expect(posts(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Ocorreu um erro')).toHaveCount(0);
  });

  test('uma coleção vazia mostra "Oops..." com qualquer pesquisa', async ({ page, entrar }) => {
    // Emptied before the login, because the home already opens the stream.
    await page.request.post('/feed/__teste/vazio');
    await entrar(ANA);
    // `abrirFeed` cannot be used here: it waits for a first post, and this collection has none.
    await page.getByRole('button', { name: 'Feed de Notícias' }).click();
    await expect(page.getByText('Oops...')).toBeVisible();
    await expect(page.getByText('Ainda não temos nada por aqui...')).toBeVisible();
    // The message must stay during a search, unlike the plain empty list shown when a collection
    // with posts has no match.
    await page.getByLabel('Pesquisar').fill('promo');
    await expect(page.getByText('Oops...')).toBeVisible();
  });
});
