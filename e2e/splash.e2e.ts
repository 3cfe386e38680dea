/*
 * Checks what the app does from its start to its first real screen, and how pushes and the device
 * theme change that. A test calls abrir to store a session and start the app with time stopped,
 * then moves the clock and reads routes and preferences through window.__quelvo. Pushes go in over
 * HTTP and are followed to the recorded notifications, the badge count and the flags that the next
 * start reads. Time in the page stands still unless a test moves it, while network replies and
 * video loading go on in real time, so their results are polled.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './base';

// The splash's waits run on Playwright's clock: it is paused before the app loads, so the
// routing timer starts at a known time and each test moves time by hand.
const INICIO = new Date('2026-03-02T09:00:00-03:00');
/**
 * Stored as the cached city and expected back, unchanged, among the home's top values.
 */
const CIDADE = 'Campinas - SP (3509502)';
/**
 * The app compares titles exactly: a push test below sends the same words in lower case and
 * expects it to be handled as an ordinary push.
 */
const TITULO_DO_FEED = '🔔 Feed de Notícias';

/**
 * A field left out is not written at all, which differs from false: the app then starts with that
 * preference absent. With no fields, the start is a first access.
 */
interface Sessao {
  primeiroAcesso?: string;
  isLoggedIn?: boolean;
  cidade?: string;
  feed?: boolean;
}

const LOGADO: Sessao = { primeiroAcesso: 'nao', isLoggedIn: true, cidade: CIDADE };

/** Every local notification the app shows, recorded on top of the browser's own. */
async function gravarNotificacoes(page: Page) {
  // Init scripts run in later documents, before their own scripts, so this has to be called before
  // abrir. They run again on a reload, so the record starts empty after reabrir.
  await page.addInitScript(() => {
    const Original = window.Notification;
    const vistas: Notification[] = [];
    // Extending the real class keeps its static members, such as permission and requestPermission,
    // and super still shows the notification. Only the recording is added.
    class Gravada extends Original {
      constructor(titulo: string, opcoes?: NotificationOptions) {
        super(titulo, opcoes);
        vistas.push(this);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Gravada, configurable: true });
    Object.defineProperty(window, '__notificacoes', { value: vistas });
  });
}

/**
 * Notification objects cannot be carried out of the page as they are, so title and body are copied
 * into plain objects there.
 */
function notificacoes(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __notificacoes: Notification[] }).__notificacoes.map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );
}

/** Opens the app with the clock paused, stores the session through the app's own ports and
 *  starts it again: the next start is the splash under test. */
async function abrir(page: Page, sessao: Sessao = {}) {
  // Installed a little before the start, so the pause below is never in the past.
  await page.clock.install({ time: INICIO.getTime() - 10_000 });
  // Jumps to INICIO and stops. From here a timer of the page fires only when a test runs the
  // clock, so a slow machine cannot use up part of a wait.
  await page.clock.pauseAt(INICIO);
  await page.goto('/');
  await page.waitForFunction(() => window.__quelvo !== undefined);
  // With an empty session there is nothing to store, so the first start is itself the one under
  // test and no reload is made.
  if (Object.keys(sessao).length > 0) {
    // The function runs inside the page and cannot see this scope, so the session travels as its
    // argument. Each write is awaited, so the reload cannot overtake it.
    await page.evaluate(async (s) => {
      const q = window.__quelvo!;
      if (s.primeiroAcesso !== undefined) await q.definirPrimeiroAcesso(s.primeiroAcesso);
      if (s.isLoggedIn !== undefined) await q.definirPreferenciaBool('isLoggedIn', s.isLoggedIn);
      if (s.cidade !== undefined) await q.definirPreferenciaTexto('idDaCidadenoCache', s.cidade);
      if (s.feed !== undefined) await q.definirPreferenciaBool('notificacaoDoOnesignal', s.feed);
    }, sessao);
    await reabrir(page);
  }
  // Returning with the splash on screen gives every caller the same starting point, with the
  // routing wait not yet spent.
  await expect(page.getByTestId('splash')).toBeVisible();
}

/** A new start of the app (a new process), the clock still paused. */
async function reabrir(page: Page) {
  // Stored preferences outlive the reload while everything in memory is lost, which is how a flag
  // set in one start can steer the next.
  await page.reload();
  await page.waitForFunction(() => window.__quelvo !== undefined);
}

const rotas = (page: Page) => page.evaluate(() => window.__quelvo!.rotas());
/**
 * The key is passed as an argument for the page's function. A key that was not written reads as
 * undefined, not 0, and the first push test relies on that difference.
 */
const preferenciaInt = (page: Page, chave: string) =>
  page.evaluate((c) => window.__quelvo!.lerPreferenciaInt(c), chave);
const preferenciaBool = (page: Page, chave: string) =>
  page.evaluate((c) => window.__quelvo!.lerPreferenciaBool(c), chave);

/** Waits until the app's push stream is open at the stand-in. */
async function esperarConexao(request: APIRequestContext, quantas = 1) {
  // A push sent before the stream is up would have no open stream to come down, so tests wait here
  // first. The count must equal the wanted number exactly: one stream too many also keeps the poll
  // waiting until it fails.
  await expect
    .poll(async () => {
      const res = await request.get('/push/__teste/conexoes');
      return ((await res.json()) as { conexoes: number }).conexoes;
    })
    .toBe(quantas);
}

/** A push sent as the news feed's editor does: through the push script. */
async function enviarPush(request: APIRequestContext, title: string, body: string) {
  const res = await request.post('/push/fcm/novo/envio_quelvo.php', {
    headers: { 'Content-Type': 'application/json' },
    data: JSON.stringify({ topic: 'todos', title, body }),
  });
  // This only shows that the script took the request. Whether the push reached the app is left to
  // the caller to poll.
  expect(res.status()).toBe(200);
}

/** The intro video shown, playing its own asset. */
async function esperarVideo(page: Page, nome: 'primeiroAcesso' | 'aposLogin', asset: RegExp) {
  // A matching src alone could still be a broken file. A readyState above 1 means that data for
  // the current frame is there, so a picture can be drawn. Loading does not depend on the paused
  // clock, hence the poll.
  const video = page.getByTestId(`video-${nome}`).locator('video');
  await expect(video).toBeVisible();
  await expect(video).toHaveAttribute('src', asset);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(1);
  return video;
}

test.describe('splash', () => {
  test('primeiro acesso: a primeira introdução e o login depois de 36 s', async ({
    page,
  }, info) => {
    await abrir(page);
    // The dash right after the s matters: it keeps the second introduction, whose name starts with
    // s2-, from matching.
    await esperarVideo(page, 'primeiroAcesso', /\/assets\/s-[^/]*\.mp4$/);
    await expect(page.getByRole('button', { name: 'Pular >' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('introducao-primeiro-acesso.png') });

    // 35,000 ms leaves the splash in place and 1,000 more reaches 36,000. The two steps pin the
    // wait between 35 and 36 s, so a shorter one fails at the first check.
    await page.clock.runFor(35_000);
    // A single read is enough because the clock stands still again.
    expect(await rotas(page)).toEqual(['page']);
    await page.clock.runFor(1_000);
    // The timer has fired, but the route change that follows finishes on its own time, so this one
    // is polled.
    await expect.poll(() => rotas(page)).toEqual(['LoginScreen']);
    await expect(page.getByTestId('splash')).toBeHidden();
    await page.screenshot({ path: info.outputPath('login-depois-de-36-s.png') });
  });

  test('"Pular >" abre o login na hora', async ({ page }, info) => {
    await abrir(page);
    await page.getByRole('button', { name: 'Pular >' }).click();
    // The clock is not moved in this test, so the login can only have come from the button and not
    // from the 36 s wait.
    await expect.poll(() => rotas(page)).toEqual(['LoginScreen']);
    await expect(page.getByTestId('splash')).toBeHidden();
    await page.screenshot({ path: info.outputPath('pular-para-o-login.png') });
  });

  test('depois de um login: a segunda introdução e a home depois de 2 s com a cidade', async ({
    page,
  }, info) => {
    await abrir(page, LOGADO);
    await esperarVideo(page, 'aposLogin', /\/assets\/s2-[^/]*\.mp4$/);
    await page.screenshot({ path: info.outputPath('introducao-apos-login.png') });

    // 1,900 + 100 = 2,000 ms: the route must not change in the first step and must change in the
    // second.
    await page.clock.runFor(1_900);
    expect(await rotas(page)).toEqual(['page']);
    await page.clock.runFor(100);
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage']);
    const valores = (await page.evaluate(() => window.__quelvo!.valoresDoTopo())) as {
      cidadeSelecionada: string;
      custoDoPlanoAtual: string;
    };
    expect(valores).toMatchObject({ cidadeSelecionada: CIDADE, custoDoPlanoAtual: '0' });
    // The clock is still paused, so timers started by the new screen need this push before the
    // picture is taken.
    await page.clock.runFor(500);
    await page.screenshot({ path: info.outputPath('home-depois-de-2-s.png') });
  });

  test('um vídeo que não carrega deixa a animação de carregamento até a rota', async ({
    page,
  }, info) => {
    // Set before abrir, because the video is asked for as soon as the app starts. Aborting makes
    // the load fail instead of hang.
    await page.route(/\/assets\/s2-[^/]*\.mp4$/, (rota) => rota.abort());
    await abrir(page, LOGADO);
    const animacao = page.getByTestId('animacao-de-carregamento');
    await expect(animacao).toBeVisible();
    await expect(animacao).toHaveAttribute('width', '150');
    // Halfway through the 2 s wait the animation must still be there; the second half then opens
    // the home. The failure neither shortens nor stretches the wait.
    await page.clock.runFor(1_000);
    await expect(animacao).toBeVisible();
    await page.screenshot({ path: info.outputPath('video-que-falhou.png') });
    await page.clock.runFor(1_000);
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage']);
  });

  test('com o aviso do feed: a espera abre o feed e "Pular >" abre a home', async ({ page }) => {
    // Same session as the other logged-in tests plus the feed flag, so the change of destination
    // comes from the flag alone.
    await abrir(page, { ...LOGADO, feed: true });
    await page.clock.runFor(2_000);
    await expect.poll(() => rotas(page)).toEqual(['FeedDeNoticias']);
    await expect(page.getByRole('heading', { name: 'Feed de Notícias' })).toBeVisible();

    // The stored flag survives this new start, so "Pular >" is tried under the same conditions as
    // the wait was.
    await reabrir(page);
    await page.getByRole('button', { name: 'Pular >' }).click();
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage']);
    // The flag waits for the feed to clear it.
    expect(await preferenciaBool(page, 'notificacaoDoOnesignal')).toBe(true);
  });

  test('sem login, o aviso do feed espera: a splash abre o login', async ({ page }) => {
    // primeiroAcesso 'nao' gives the 2 s wait instead of 36, and isLoggedIn false outweighs the
    // feed flag when the destination is chosen.
    await abrir(page, { primeiroAcesso: 'nao', isLoggedIn: false, feed: true });
    await page.clock.runFor(2_000);
    await expect.poll(() => rotas(page)).toEqual(['LoginScreen']);
  });
});

test.describe('pushes', () => {
  // The permission is granted up front, so the app can show notifications without a prompt that
  // nobody would answer.
  test.use({ permissions: ['notifications'] });

  test('um push enviado ao script aparece como uma notificação local e soma 1 ao badgeCount', async ({
    page,
    request,
  }, info) => {
    await gravarNotificacoes(page);
    await abrir(page, LOGADO);
    await esperarConexao(request);
    // Undefined rather than 0 shows that nothing has been counted yet, so the 1 below belongs to
    // this push.
    expect(await preferenciaInt(page, 'badgeCount')).toBeUndefined();

    await enviarPush(request, 'Aviso', 'Sua cotação foi visualizada');
    await expect
      .poll(() => notificacoes(page))
      .toEqual([{ title: 'Aviso', body: 'Sua cotação foi visualizada' }]);
    await expect.poll(() => preferenciaInt(page, 'badgeCount')).toBe(1);
    // Lets the bar's entrance run on the paused clock. The count and the notification above
    // arrived without any time passing.
    await page.clock.runFor(300);
    const aviso = page.getByRole('alert').filter({ hasText: 'Sua cotação foi visualizada' });
    await expect(aviso).toBeVisible();
    await expect(aviso.getByRole('button', { name: 'Ok' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('push-com-snack-bar.png') });

    // Read again after the 300 ms, in case a timer repeated the notification or the count.
    expect(await notificacoes(page)).toHaveLength(1);
    expect(await preferenciaInt(page, 'badgeCount')).toBe(1);
    await aviso.getByRole('button', { name: 'Ok' }).click();
    await page.clock.runFor(1_000);
    await expect(aviso).toBeHidden();

    // One push, one notification and one count, however long the app stays open: a second
    // push comes down the same stream after anything the first could still bring, and adds
    // one of each.
    await enviarPush(request, 'Aviso', 'Sua proposta foi aceita');
    await expect
      .poll(() => notificacoes(page))
      .toEqual([
        { title: 'Aviso', body: 'Sua cotação foi visualizada' },
        { title: 'Aviso', body: 'Sua proposta foi aceita' },
      ]);
    await expect.poll(() => preferenciaInt(page, 'badgeCount')).toBe(2);
  });

  test('uma mensagem só de dados: sem notificação, o aviso padrão e mais 1 no badgeCount', async ({
    page,
    request,
  }) => {
    await gravarNotificacoes(page);
    await abrir(page, LOGADO);
    await esperarConexao(request);
    // enviarPush sends a title and a body, so a message with data alone is handed to the delivery
    // endpoint directly.
    await request.post('/push/__teste/entregar', { data: '{"data": {"tipo": "aviso"}}' });
    await expect.poll(() => preferenciaInt(page, 'badgeCount')).toBe(1);
    await page.clock.runFor(300);
    await expect(page.getByText('Você recebeu uma notificação!')).toBeVisible();
    // The count has already been polled to 1, so the message was handled and an empty list is not
    // just an early look.
    expect(await notificacoes(page)).toEqual([]);
  });

  test('com a página escondida, o push só conta no badgeCount', async ({ page, request }) => {
    await gravarNotificacoes(page);
    await abrir(page, LOGADO);
    await esperarConexao(request);
    // The property set on the document itself hides the browser's own getter. Defining it raises
    // no event, so visibilitychange is sent by hand for the app's listeners.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await enviarPush(request, TITULO_DO_FEED, 'Novo post');
    await expect.poll(() => preferenciaInt(page, 'badgeCount')).toBe(1);
    // Checked after the badge has moved, which proves that the push arrived and was handled
    // without a notification.
    expect(await notificacoes(page)).toEqual([]);
  });

  test('um push do feed tocado faz a próxima splash abrir o feed', async ({
    page,
    request,
  }, info) => {
    await gravarNotificacoes(page);
    await abrir(page, LOGADO);
    await esperarConexao(request);
    await enviarPush(request, TITULO_DO_FEED, 'Novo post no feed');
    // The tap below takes the first recorded notification, so it must exist by then. The badge is
    // also awaited at 1, to make its later fall to 0 a real change.
    await expect.poll(async () => (await notificacoes(page)).length).toBe(1);
    await expect.poll(() => preferenciaInt(page, 'badgeCount')).toBe(1);

    // The broker taps the notification.
    await page.evaluate(() => {
      const [n] = (window as unknown as { __notificacoes: Notification[] }).__notificacoes;
      n?.dispatchEvent(new Event('click'));
    });
    await expect.poll(() => preferenciaBool(page, 'notificacaoDoOnesignal')).toBe(true);
    await expect.poll(() => preferenciaInt(page, 'badgeCount')).toBe(0);
    // The tap only sets the flag: the splash stays.
    expect(await rotas(page)).toEqual(['page']);

    // The second half of the effect: the flag left by the tap sends this start, after its 2 s, to
    // the feed instead of the home.
    await reabrir(page);
    await page.clock.runFor(2_000);
    await expect.poll(() => rotas(page)).toEqual(['FeedDeNoticias']);
    await expect(page.getByRole('heading', { name: 'Feed de Notícias' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('feed-depois-do-toque.png') });
  });

  test('o app aberto por um push: o do feed abre o feed, outro marca os avisos', async ({
    page,
    request,
  }) => {
    await abrir(page, LOGADO);
    // The message is left waiting at the push service, and the reload below is the start that
    // picks it up as the one that opened the app.
    await request.post('/push/__teste/inicial', {
      data: JSON.stringify({ notification: { title: TITULO_DO_FEED, body: 'Novo post' } }),
    });
    await reabrir(page);
    await page.clock.runFor(2_000);
    await expect.poll(() => rotas(page)).toEqual(['FeedDeNoticias']);

    // Without this reset, a flag left from the first half could open the feed again, and the last
    // check could not tell which message had set it.
    await page.evaluate(() =>
      window.__quelvo!.definirPreferenciaBool('notificacaoDoOnesignal', false),
    );
    // The letters differ only in case, yet this must count as another title: it sets
    // notificacaoNotificacao and leaves the feed flag false.
    await request.post('/push/__teste/inicial', {
      data: JSON.stringify({ notification: { title: '🔔 feed de notícias', body: 'x' } }),
    });
    await reabrir(page);
    await expect.poll(() => preferenciaBool(page, 'notificacaoNotificacao')).toBe(true);
    await page.clock.runFor(2_000);
    // The home screen opens and shows the notices dialog.
    await expect.poll(() => rotas(page)).toEqual(['MyHomePage', '/NotificacoesModal']);
    expect(await preferenciaBool(page, 'notificacaoDoOnesignal')).toBe(false);
  });

  test('um push tocado com o app por trás só marca o aviso e zera o badge', async ({
    page,
    request,
  }) => {
    await abrir(page, LOGADO);
    await esperarConexao(request);
    await enviarPush(request, 'Aviso', 'x');
    await expect.poll(() => preferenciaInt(page, 'badgeCount')).toBe(1);
    // Stands for a tap with the app already running, so there is no reload, unlike the opening
    // message in the test before.
    await request.post('/push/__teste/abrir', {
      data: JSON.stringify({ notification: { title: 'Aviso', body: 'x' } }),
    });
    await expect.poll(() => preferenciaBool(page, 'notificacaoNotificacao')).toBe(true);
    await expect.poll(() => preferenciaInt(page, 'badgeCount')).toBe(0);
    // The tap changes stored values only. Time has not moved, so the splash is still waiting and
    // the route is unchanged.
    expect(await rotas(page)).toEqual(['page']);
  });
});

test.describe('tema', () => {
  // Makes the browser report a dark preference, which stands for the device's own setting.
  test.use({ colorScheme: 'dark' });

  test('no aparelho escuro o tema escurece 2 s depois do início', async ({ page }, info) => {
    // A first access is used because its splash lasts 36 s: the theme can change at 2 s with the
    // splash still up and "Pular >" still there to press.
    await abrir(page);
    await page.clock.runFor(1_900);
    expect(await page.evaluate(() => window.__quelvo!.isDarkMode())).toBe(false);
    // 1,900 + 100 = 2,000 ms, the moment at which the theme must turn and not before.
    await page.clock.runFor(100);
    await expect.poll(() => page.evaluate(() => window.__quelvo!.isDarkMode())).toBe(true);
    await page.getByRole('button', { name: 'Pular >' }).click();
    await expect.poll(() => rotas(page)).toEqual(['LoginScreen']);
    await page.clock.runFor(500);
    await page.screenshot({ path: info.outputPath('login-no-tema-escuro.png') });
  });

  test('"Pular >" antes dos 2 s deixa o tema claro', async ({ page }) => {
    await abrir(page);
    await page.getByRole('button', { name: 'Pular >' }).click();
    await expect.poll(() => rotas(page)).toEqual(['LoginScreen']);
    // 3,000 ms goes well past the 2 s mark. The theme staying light shows that leaving the splash
    // early also drops the pending change.
    await page.clock.runFor(3_000);
    expect(await page.evaluate(() => window.__quelvo!.isDarkMode())).toBe(false);
  });
});
