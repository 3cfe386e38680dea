/*
 * Mounts the splash on an in-memory platform with a fake clock and checks where it leads, when,
 * and what it shows meanwhile. A test describes the stored session, iniciar writes it and mounts
 * the screen, and passar moves the clock up to and past the routing moment. The route stack, the
 * created videos and the push service are then read back. The platform is replaced before each
 * test and shared through module variables, so anything a start depends on has to be stored or
 * stubbed before iniciar is called.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChaveSegura, Preferencia } from '../chaves';
import { definirGlobal, lerGlobal, redefinirGlobais } from '../globais';
import type { ValoresDaHome } from '../home/valoresDaHome';
import type { PilhaDeRotas } from '../navegacao';
import { precarregarTelas } from '../navegacao/telas';
import {
  criarPlataformaEmMemoria,
  preferencias,
  usarPlataforma,
  type MensagensEmMemoria,
  type VideoEmMemoria,
} from '../plataforma';
import { montarTela, passar } from '../test/montarTela';
import { redefinirOuvintesDePush } from './configuracaoDePush';
import { assetsDosVideos, Splash } from './Splash';

// The screens the splash opens are stood in for: only which one and with what matters here.
vi.mock('../login/LoginScreen', () => ({
  LoginScreen: () => <div data-testid="login" />,
}));
vi.mock('../feed/FeedDeNoticias', () => ({ FeedDeNoticias: () => <div data-testid="feed" /> }));
vi.mock('../home/MyHomePage', () => ({
  MyHomePage: (v: ValoresDaHome) => <div data-testid="home" data-valores={JSON.stringify(v)} />,
}));

/**
 * This is the platform's own list of created controllers. A splash adds two when it mounts, the
 * first-access video and then the after-login one, and tests rely on that order.
 */
let videos: VideoEmMemoria[];
let plataforma: ReturnType<typeof criarPlataformaEmMemoria>;
let servico: MensagensEmMemoria;

// The screens load in real time while the tests' clock is fake: loaded first, as in the app
// they are long before the splash's shortest wait ends.
beforeAll(() => precarregarTelas());

beforeEach(() => {
  vi.useFakeTimers();
  plataforma = criarPlataformaEmMemoria();
  usarPlataforma(plataforma);
  servico = plataforma.mensagens;
  // Push listeners are attached once per process, so without this reset a later test's new service
  // would be left without them.
  redefinirOuvintesDePush();
  redefinirGlobais();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  videos = plataforma.videos.criados;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A field left out is not written at all, which differs from storing an empty string or false.
 */
interface Sessao {
  primeiroAcesso?: string;
  isLoggedIn?: boolean;
  cidade?: string;
  feed?: boolean;
}

const LOGADO: Sessao = { primeiroAcesso: 'nao', isLoggedIn: true, cidade: 'Campinas - SP (9)' };

/**
 * Has to finish before the splash mounts, because the first-access flag and the login are read as
 * it starts.
 */
async function guardar(s: Sessao) {
  if (s.primeiroAcesso !== undefined)
    plataforma.segredos.set(ChaveSegura.primeiroAcesso, s.primeiroAcesso);
  if (s.isLoggedIn !== undefined)
    await preferencias().setBool(Preferencia.isLoggedIn, s.isLoggedIn);
  if (s.cidade !== undefined)
    await preferencias().setString(Preferencia.idDaCidadeNoCache, s.cidade);
  if (s.feed !== undefined)
    await preferencias().setBool(Preferencia.notificacaoDoOnesignal, s.feed);
}

async function iniciar(s: Sessao = {}) {
  await guardar(s);
  const { pilha, themeState, vista } = montarTela(<Splash />, { plataforma });
  // Moves the clock by nothing, but lets the reads begun at mount settle, so tests start with the
  // stored answer already on screen.
  await passar(0);
  return { pilha, themeState, vista };
}

/**
 * The splash's own entry has no name and shows up by its kind, "page"; the screens it opens carry
 * names.
 */
const rotas = (pilha: PilhaDeRotas) => pilha.entradas.map((e) => e.name ?? e.kind);
const valoresDaHome = () =>
  JSON.parse(screen.getByTestId('home').getAttribute('data-valores') ?? '{}') as ValoresDaHome;

describe('timed routing', () => {
  // Two choices are crossed here. The wait is 2 000 ms only when the first-access value is "nao";
  // missing or empty gives 36 000 ms. The destination depends on the login, and the feed flag
  // counts only for someone logged in. So a login with no first-access value waits the long time
  // and still reaches the home.
  it.each<[string, number, string, Sessao]>([
    ['first access, not logged in', 36_000, 'LoginScreen', {}],
    ['after a logout', 36_000, 'LoginScreen', { primeiroAcesso: '', isLoggedIn: false }],
    ['after a login', 2_000, 'MyHomePage', { primeiroAcesso: 'nao', isLoggedIn: true }],
    ['logged in, feed flag set', 2_000, 'FeedDeNoticias', { ...LOGADO, feed: true }],
    ['not logged in, feed flag set', 2_000, 'LoginScreen', { primeiroAcesso: 'nao', feed: true }],
    ['logged in on a first access', 36_000, 'MyHomePage', { isLoggedIn: true }],
  ])('%s: %i ms, then %s as the only route', async (_caso, espera, destino, sessao) => {
    const { pilha } = await iniciar(sessao);
    // Stops one millisecond short of the wait, for example at 1 999 of 2 000, so the next step
    // proves the exact moment and not just that routing happens at some point.
    await passar(espera - 1);
    expect(rotas(pilha)).toEqual(['page']);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await passar(1);
    expect(rotas(pilha)).toEqual([destino]);
    expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
  });

  it('opens the home screen with the start values and the cached city', async () => {
    await iniciar({ primeiroAcesso: 'nao', isLoggedIn: true, cidade: 'Campinas - SP (9)' });
    await passar(2_000);
    const valores = valoresDaHome();
    expect(valores).toMatchObject({
      cidadeSelecionada: 'Campinas - SP (9)',
      custoDoPlanoAtual: '0',
      indiceDeReajuste: '0,00%',
      nomeDoCliente: '',
      idDoLead: '',
      vidas0a18: 0,
      vidas59mais: 0,
    });
  });

  it('reads the login before the wait and the city and feed flag after it', async () => {
    const { pilha } = await iniciar({ primeiroAcesso: 'nao', isLoggedIn: true });
    await passar(1_000);
    // A push tapped during the wait counts; a login state changed during it does not.
    await preferencias().setBool(Preferencia.notificacaoDoOnesignal, true);
    // The login was already read as true at the start, so this change cannot send the user to the
    // login screen.
    await preferencias().setBool(Preferencia.isLoggedIn, false);
    await passar(1_000);
    expect(rotas(pilha)).toEqual(['FeedDeNoticias']);
    // Routing to the feed only reads the flag; it stays set in the store.
    expect(await preferencias().getBool(Preferencia.notificacaoDoOnesignal)).toBe(true);
  });

  it('does not route once the splash is gone', async () => {
    const { pilha, vista } = await iniciar({ primeiroAcesso: 'nao', isLoggedIn: true });
    const substituir = vi.spyOn(pilha, 'pushAndClear');
    vista.unmount();
    // Longer than the longest wait of 36 000 ms, so a routing timer that outlived the splash would
    // have fired by now.
    await passar(40_000);
    expect(substituir).not.toHaveBeenCalled();
    expect(videos.every((v) => v.descartado)).toBe(true);
  });

  it('push set-up that fails never holds the routing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The failures are set before mounting because the splash starts its push steps in its mount
    // effect.
    for (const op of [
      'requestPermission',
      'getToken',
      'subscribeToTopic',
      'getInitialMessage',
    ] as const) {
      servico.falhas.add(op);
    }
    const { pilha } = await iniciar({ primeiroAcesso: 'nao', isLoggedIn: true });
    await passar(2_000);
    expect(rotas(pilha)).toEqual(['MyHomePage']);
    // A failed token request still stores an empty string, so the key is present rather than
    // missing.
    expect(await preferencias().getString(Preferencia.firebaseTokenDispositivo)).toBe('');
  });
});

describe('"Pular >"', () => {
  // The button skips the wait and ignores the feed flag, so a logged-in user lands on the home
  // where the timed routing would have opened the feed.
  it.each<[string, string, Sessao]>([
    ['not logged in', 'LoginScreen', {}],
    ['logged in with the feed flag set (never the feed)', 'MyHomePage', { ...LOGADO, feed: true }],
  ])('%s: %s at once', async (_caso, destino, sessao) => {
    const { pilha } = await iniciar(sessao);
    fireEvent.click(screen.getByRole('button', { name: 'Pular >' }));
    await passar(0);
    expect(rotas(pilha)).toEqual([destino]);
  });

  it('replaces the splash at most once: a second press and the timed routing do nothing', async () => {
    const { pilha } = await iniciar({ primeiroAcesso: 'nao', isLoggedIn: true, feed: true });
    const substituir = vi.spyOn(pilha, 'pushAndClear');
    const botao = screen.getByRole('button', { name: 'Pular >' });
    // Both presses come before any pending work can run, so the splash is still on screen for the
    // second. The replaced mark in the splash lets only the first request through; the 40 000 ms
    // afterwards cover the timed routing too.
    fireEvent.click(botao);
    fireEvent.click(botao);
    await passar(0);
    await passar(40_000);
    expect(substituir).toHaveBeenCalledTimes(1);
    expect(rotas(pilha)).toEqual(['MyHomePage']);
  });
});

describe('theme check', () => {
  // Answers true only to the dark-scheme query, so a check that asked anything else would see a
  // light device.
  function dispositivo(escuro: boolean) {
    vi.stubGlobal('matchMedia', (consulta: string) => ({
      matches: escuro && consulta === '(prefers-color-scheme: dark)',
    }));
  }

  it.each([
    [true, false, true],
    [false, false, false],
    // Never back to light.
    [false, true, true],
    [true, true, true],
  ])('device dark %s, app dark %s: dark %s after 2 s', async (escuro, jaEscuro, esperado) => {
    dispositivo(escuro);
    // Nothing is stored, so routing waits 36 000 ms and the splash is still there when the theme
    // check runs at 2 000 ms.
    const { themeState } = await iniciar();
    // Switched after mounting on purpose: the check has to read the theme when its timer fires,
    // not when the splash started. In the dark and dark case a blind toggle would turn the app
    // light.
    if (jaEscuro) act(() => themeState.toggleTheme());
    await passar(1_999);
    expect(themeState.isDarkMode).toBe(jaEscuro);
    await passar(1);
    expect(themeState.isDarkMode).toBe(esperado);
  });

  it('does nothing when "Pular >" has already replaced the splash', async () => {
    dispositivo(true);
    const { themeState } = await iniciar();
    // Once replaced, the splash must leave the theme alone even though the device is dark, so the
    // app is still light at 2 000 ms.
    fireEvent.click(screen.getByRole('button', { name: 'Pular >' }));
    await passar(2_000);
    expect(themeState.isDarkMode).toBe(false);
  });
});

describe('screen', () => {
  it('ends a quote edit in progress', async () => {
    // Set before mounting, since the splash clears it during its start.
    definirGlobal('editandoCotacao', true);
    await iniciar();
    expect(lerGlobal('editandoCotacao')).toBe(false);
  });

  it.each<[string, Sessao, 'primeiroAcesso' | 'aposLogin']>([
    ['first access', {}, 'primeiroAcesso'],
    ['after a login', { primeiroAcesso: 'nao' }, 'aposLogin'],
  ])('%s: plays its own intro once it has loaded', async (_caso, sessao, qual) => {
    await iniciar(sessao);
    // Both videos are created whatever the session, because the choice between them depends on a
    // stored value read asynchronously.
    expect(videos.map((v) => v.asset)).toEqual([
      assetsDosVideos.primeiroAcesso,
      assetsDosVideos.aposLogin,
    ]);
    // The comparison above has shown there are exactly two; the cast tells the compiler so, as
    // plain indexing may give undefined.
    const [primeiro, segundo] = videos as [VideoEmMemoria, VideoEmMemoria];
    const escolhido = qual === 'primeiroAcesso' ? primeiro : segundo;
    const outro = qual === 'primeiroAcesso' ? segundo : primeiro;
    // Yellow area with the 150-wide loader until the chosen video is there.
    expect(screen.getByTestId('animacao-de-carregamento')).toHaveAttribute('width', '150');
    // The wrong video loads first to show that loading alone is not enough: its expected login
    // answer differs from the stored one, so it is neither played nor shown.
    outro.carregar();
    await passar(0);
    expect(screen.queryByTestId(`video-${qual}`)).not.toBeInTheDocument();
    expect(outro.tocado).toBe(false);
    escolhido.carregar();
    await passar(0);
    expect(escolhido.tocado).toBe(true);
    expect(screen.getByTestId(`video-${qual}`)).toContainElement(escolhido.elemento);
    expect(screen.queryByTestId('animacao-de-carregamento')).not.toBeInTheDocument();
  });

  it('a video that fails leaves the loader until the routing', async () => {
    const { pilha } = await iniciar({ primeiroAcesso: 'nao', isLoggedIn: true });
    // Index 1 is the after-login video, the one this session would show. Its failed load is
    // swallowed, so the loader stays and the routing still comes at 2 000 ms.
    videos[1]?.falhar();
    await passar(1_000);
    expect(screen.getByTestId('animacao-de-carregamento')).toHaveAttribute('width', '150');
    await passar(1_000);
    expect(rotas(pilha)).toEqual(['MyHomePage']);
  });

  it('shows the 80-wide loader while the first-access flag is being read', async () => {
    let liberar: (v: string | undefined) => void = () => {};
    // The same unresolved promise answers the reads of the secure store, which keeps the splash
    // undecided until liberar is called.
    vi.spyOn(plataforma.armazenamentoSeguro, 'read').mockReturnValue(
      new Promise((r) => {
        liberar = r;
      }),
    );
    await iniciar();
    expect(screen.getByTestId('animacao-de-carregamento')).toHaveAttribute('width', '80');
    liberar('nao');
    await passar(0);
    // The answer is in but no video has loaded, so the small loader gives way to the wide one.
    expect(screen.getByTestId('animacao-de-carregamento')).toHaveAttribute('width', '150');
  });
});

describe('snack bar and listeners', () => {
  // The second message has no notification part, so the bar falls back to its fixed text.
  it.each([
    [{ notification: { title: 'T', body: 'Novo post', android: {} }, data: {} }, 'Novo post'],
    [{ data: { tipo: 'x' } }, 'Você recebeu uma notificação!'],
  ])('a foreground push shows a snack bar with "Ok" (%#)', async (mensagem, texto) => {
    await iniciar();
    await act(() => servico.entregar(mensagem));
    expect(screen.getByText(texto)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Leaves time for the closing transition, yet stays well below the bar's own 4 000 ms limit,
    // so it is "Ok" that closed it.
    await passar(1_000);
    expect(screen.queryByText(texto)).not.toBeInTheDocument();
  });

  it('attaches the push listeners once per process; the snack bar only while its splash lives', async () => {
    const primeira = await iniciar({ primeiroAcesso: 'nao', isLoggedIn: true });
    // Display, count and this splash's snack bar.
    expect(servico.ouvintesDeMensagem()).toBe(3);
    primeira.vista.unmount();
    // Unmounting removes only the snack bar's listener; display and count stay for the life of the
    // process.
    expect(servico.ouvintesDeMensagem()).toBe(2);
    await iniciar({ primeiroAcesso: 'nao', isLoggedIn: true });
    expect(servico.ouvintesDeMensagem()).toBe(3);
    expect(servico.ouvintesDeAbertura()).toBe(1);
    expect(servico.pedidosDoInicial()).toBe(1);
    // Unlike the listeners, the topic subscription is repeated by the second splash, hence two
    // entries.
    expect(servico.topicos).toEqual(['todos', 'todos']);
  });
});
