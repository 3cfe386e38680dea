/*
 * Exercises the push set-up against in-memory messaging, local notification and preference
 * services, without mounting a splash. A test attaches the listeners through iniciarPush, then
 * delivers a push or taps one, and reads the outcome from the stored flags, the badge count and
 * the notifications shown. Much of that work goes on after the triggering call returns, so results
 * are mostly polled with vi.waitFor. Listeners attach once per process, which is why they are
 * reset along with the platform before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferencia } from '../chaves';
import {
  criarPlataformaEmMemoria,
  preferencias,
  usarPlataforma,
  type MensagemDePush,
  type MensagensEmMemoria,
  type NotificacoesLocaisEmMemoria,
} from '../plataforma';
import {
  getToken,
  handleNotificationClick,
  initLocalNoti,
  redefinirOuvintesDePush,
  requestPermissions,
  setupFirebaseMessagingListeners,
  setupForegroundNotificationListener,
  textoDoSnackBar,
} from './configuracaoDePush';

/**
 * Has both things the set-up looks at: the feed words in the title, and an Android part, without
 * which no local notification is made.
 */
const pushDoFeed: MensagemDePush = {
  notification: { title: '🔔 Feed de Notícias', body: 'Novo post', android: {} },
  data: {},
};

let plataforma: ReturnType<typeof criarPlataformaEmMemoria>;
let servico: MensagensEmMemoria;
let locais: NotificacoesLocaisEmMemoria;

beforeEach(() => {
  plataforma = criarPlataformaEmMemoria();
  usarPlataforma(plataforma);
  servico = plataforma.mensagens;
  locais = plataforma.notificacoesLocais;
  redefinirOuvintesDePush();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** What a splash start attaches. */
function iniciarPush() {
  initLocalNoti();
  setupForegroundNotificationListener();
  setupFirebaseMessagingListeners();
}

const bool = (chave: string) => preferencias().getBool(chave);
const badge = () => preferencias().getInt(Preferencia.badgeCount);

describe('handleNotificationClick', () => {
  // The match is on the title alone and exact in case and accents, but the words may stand
  // anywhere in it. The same words in the body or the data do not count.
  it.each<[string, MensagemDePush, 'feed' | 'avisos']>([
    ['the feed title', pushDoFeed, 'feed'],
    [
      'the words anywhere in the title',
      { notification: { title: 'Novo no Feed de Notícias!' }, data: {} },
      'feed',
    ],
    ['another letter case', { notification: { title: '🔔 feed de notícias' }, data: {} }, 'avisos'],
    ['no accent', { notification: { title: 'Feed de Noticias' }, data: {} }, 'avisos'],
    ['another title', { notification: { title: 'Aviso do CRM' }, data: {} }, 'avisos'],
    ['no title', { notification: { body: 'Feed de Notícias' }, data: {} }, 'avisos'],
    ['no notification part', { data: { title: 'Feed de Notícias' } }, 'avisos'],
  ])('%s sets the %s flag', async (_caso, mensagem, flag) => {
    await handleNotificationClick(mensagem);
    // The flag not chosen must stay unwritten, so undefined is expected and not false.
    expect(await bool(Preferencia.notificacaoDoOnesignal)).toBe(flag === 'feed' ? true : undefined);
    expect(await bool(Preferencia.notificacaoNotificacao)).toBe(
      flag === 'avisos' ? true : undefined,
    );
  });
});

describe('foreground pushes', () => {
  it('each push with an Android part makes one local notification and counts once', async () => {
    iniciarPush();
    await servico.entregar(pushDoFeed);
    // A copy with equal content is still a new push: it counts again and gets its own notification
    // id, so it does not take the first one's place.
    await servico.entregar({ ...pushDoFeed, notification: { ...pushDoFeed.notification } });
    await vi.waitFor(async () => expect(await badge()).toBe(2));
    expect(locais.mostradas.map((n) => [n.titulo, n.corpo, n.canal.id])).toEqual([
      ['🔔 Feed de Notícias', 'Novo post', 'your_channel_id'],
      ['🔔 Feed de Notícias', 'Novo post', 'your_channel_id'],
    ]);
    expect(locais.mostradas[0]?.id).not.toBe(locais.mostradas[1]?.id);
    expect(plataforma.emblemaAtual()).toBe(2);
  });

  // Counting and display are separate listeners, so a push that shows nothing still raises the
  // badge.
  it.each<[string, MensagemDePush]>([
    ['data-only', { data: { tipo: 'x' } }],
    ['without an Android part', { notification: { title: 'Aviso', body: 'b' }, data: {} }],
  ])('a %s push shows no local notification but still counts', async (_caso, mensagem) => {
    iniciarPush();
    await servico.entregar(mensagem);
    await vi.waitFor(async () => expect(await badge()).toBe(1));
    expect(locais.mostradas).toEqual([]);
  });

  it('a push after a logout and a new login (a second splash) still adds exactly 1', async () => {
    iniciarPush();
    await servico.entregar(pushDoFeed);
    await vi.waitFor(async () => expect(await badge()).toBe(1));
    // Logout clears the store; the next splash runs its set-up again.
    await preferencias().clear();
    iniciarPush();
    iniciarPush();
    await servico.entregar(pushDoFeed);
    await vi.waitFor(async () => expect(await badge()).toBe(1));
    // The polling above stops at the first 1 it sees, so this turn of the event loop gives a late
    // extra count the chance to show.
    await new Promise((r) => setTimeout(r, 0));
    expect(await badge()).toBe(1);
    expect(locais.mostradas).toHaveLength(2);
    // Display and count only, as no splash is mounted here to add its snack bar listener.
    expect(servico.ouvintesDeMensagem()).toBe(2);
    expect(servico.ouvintesDeAbertura()).toBe(1);
    expect(servico.pedidosDoInicial()).toBe(1);
  });

  it('while the app is behind the background handler counts, once', async () => {
    iniciarPush();
    // Behind the app, the foreground listeners stay out of it: a count of 2 would mean both paths
    // had counted, and no local notification is made.
    servico.emPrimeiroPlano = false;
    await servico.entregar(pushDoFeed);
    expect(await badge()).toBe(1);
    expect(locais.mostradas).toEqual([]);
  });
});

describe('taps', () => {
  it('a push that opened the app sets its flag and resets the badge, with nothing else', async () => {
    await preferencias().setInt(Preferencia.badgeCount, 5);
    // The stored count and the icon's badge are kept separately, so both start at 5 and both have
    // to come back to 0.
    await plataforma.emblema.set(5);
    iniciarPush();
    servico.abrirCom({ notification: { title: 'Aviso do CRM' }, data: {} });
    await vi.waitFor(async () => expect(await badge()).toBe(0));
    expect(plataforma.emblemaAtual()).toBe(0);
    expect(await bool(Preferencia.notificacaoNotificacao)).toBe(true);
    expect(await bool(Preferencia.notificacaoDoOnesignal)).toBeUndefined();
  });

  it('the push that started the app sets its flag and leaves the badge', async () => {
    await preferencias().setInt(Preferencia.badgeCount, 3);
    // Has to be in place before the set-up, which asks for the starting push just once.
    servico.inicial = pushDoFeed;
    iniciarPush();
    await vi.waitFor(async () => expect(await bool(Preferencia.notificacaoDoOnesignal)).toBe(true));
    expect(await badge()).toBe(3);
  });

  // Unlike a tapped push, a tapped local notification does not have its title examined, so this
  // notice sets the feed flag although its words would choose the other one.
  it('any tapped local notification sets the feed flag, even an ordinary notice', async () => {
    await preferencias().setInt(Preferencia.badgeCount, 2);
    iniciarPush();
    await servico.entregar({ notification: { title: 'Aviso do CRM', android: {} }, data: {} });
    // The notification appears only after delivery has been processed, and its id is needed for
    // the tap.
    await vi.waitFor(() => expect(locais.mostradas).toHaveLength(1));
    locais.tocar(locais.mostradas[0]!.id);
    await vi.waitFor(async () => expect(await bool(Preferencia.notificacaoDoOnesignal)).toBe(true));
    await vi.waitFor(async () => expect(await badge()).toBe(0));
    expect(await bool(Preferencia.notificacaoNotificacao)).toBeUndefined();
    expect(locais.iniciada?.iconePadrao).toBe('@mipmap/ic_launcher');
  });

  it('a tap whose store write fails is logged and otherwise ignored', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The failing write stands for a full or broken store; the rejection must end in one warning
    // and not escape the tap handler.
    vi.spyOn(plataforma.preferencias, 'setBool').mockRejectedValue(new Error('disco'));
    initLocalNoti();
    locais.tocar(1);
    await vi.waitFor(() => expect(aviso).toHaveBeenCalledTimes(1));
  });
});

describe('token and permission', () => {
  // Without a token an empty string is stored, whether the service has none or throws.
  it.each<[string, (s: MensagensEmMemoria) => void, string]>([
    ['the token', () => {}, 'token-de-teste'],
    ['"" when there is none', (s) => (s.token = undefined), ''],
    ['"" when the service fails', (s) => s.falhas.add('getToken'), ''],
  ])('stores %s, never printing it', async (_caso, preparar, esperado) => {
    // The spies go in before the request so that they catch whatever it prints; their recorded
    // arguments are searched together below for the token.
    const saidas = [
      vi.spyOn(console, 'info').mockImplementation(() => {}),
      vi.spyOn(console, 'warn').mockImplementation(() => {}),
      vi.spyOn(console, 'error').mockImplementation(() => {}),
    ];
    preparar(servico);
    await getToken();
    expect(await preferencias().getString(Preferencia.firebaseTokenDispositivo)).toBe(esperado);
    const impresso = JSON.stringify(saidas.map((s) => s.mock.calls));
    expect(impresso).not.toContain('token-de-teste');
  });

  // Provisional permission has its own text, while a refusal and a question not yet answered share
  // one.
  it.each([
    ['authorized', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
  ] as const)('logs the answer %s', async (estado, texto) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    servico.permissao = estado;
    await requestPermissions();
    expect(info).toHaveBeenCalledWith(texto);
  });

  it('a failing service is logged, not thrown', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    servico.falhas.add('requestPermission');
    await expect(requestPermissions()).resolves.toBeUndefined();
    expect(aviso).toHaveBeenCalled();
  });
});

describe('textoDoSnackBar', () => {
  // Only the body is used: a push with just a title gets the fixed text, as does one with no
  // notification part.
  it.each<[MensagemDePush, string]>([
    [pushDoFeed, 'Novo post'],
    [{ notification: { title: 'Só título' }, data: {} }, 'Você recebeu uma notificação!'],
    [{ data: {} }, 'Você recebeu uma notificação!'],
  ])('%#', (mensagem, texto) => {
    expect(textoDoSnackBar(mensagem)).toBe(texto);
  });
});
