/*
 * Drives the push adapters through hand-fed doubles of an event source, an Android plugin and a
 * Firebase SDK. Each double keeps the listeners the adapter registers, and the test then calls
 * them as the service would, so registration has to come before delivery. The stream adapter
 * registers during the first call that connects it, while the other two load asynchronously and
 * their tests wait for the registration first. Foreground or background comes from an in-memory
 * life cycle that the tests switch midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { criarCicloDeVidaEmMemoria } from '../cicloDeVida';
import {
  escolherMensagens,
  mensagemDeJson,
  MensagensAndroid,
  MensagensDoFluxo,
  MensagensFirebaseWeb,
  type FonteDeEventos,
  type MensagemDePush,
  type NotificacaoDoPlugin,
  type PluginDeMensagens,
  type SdkDeMensagensWeb,
} from './index';

/** An EventSource the test feeds by hand. */
function fonteFalsa() {
  const ouvintes = new Map<string, ((e: MessageEvent<string>) => void)[]>();
  const criadas: string[] = [];
  const fonte: FonteDeEventos = {
    addEventListener(tipo, ouvinte) {
      // Stores a new array instead of pushing, so a listener added during a delivery does not join
      // the loop already running in `enviar`.
      ouvintes.set(tipo, [...(ouvintes.get(tipo) ?? []), ouvinte]);
    },
    close() {},
  };
  return {
    criarFonte: (url: string) => {
      // Every call is recorded but the same source comes back, so a second connection would show
      // up both as a second URL and as doubled events.
      criadas.push(url);
      return fonte;
    },
    criadas,
    enviar(tipo: string, data: string) {
      // Delivery is synchronous and nothing is buffered: an event sent before the adapter has
      // connected is lost.
      for (const o of ouvintes.get(tipo) ?? []) o(new MessageEvent(tipo, { data }));
    },
  };
}

/**
 * Also spliced unquoted into an "inicio" event below, so it must stay a valid JSON value. Its
 * empty "android" object must survive as `{}`, which differs from an absent one.
 */
const PUSH = '{"notification": {"title": "🔔 Feed de Notícias", "body": "Novo", "android": {}}}';

// Restores the clock even when an assertion fails, so that later tests do not inherit a stopped
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('mensagemDeJson', () => {
  // Only string values of "data" survive: `{"id": "7", "n": 3}` gives `{ id: '7' }`. A bad
  // "notification" costs just that part, whereas a text whose root is not an object gives
  // undefined.
  it.each<[string, string, MensagemDePush | undefined]>([
    [
      'a notification with its Android part',
      PUSH,
      { notification: { title: '🔔 Feed de Notícias', body: 'Novo', android: {} }, data: {} },
    ],
    [
      'a notification without an Android part',
      '{"notification": {"title": "Aviso"}, "data": {"id": "7", "n": 3}}',
      { notification: { title: 'Aviso' }, data: { id: '7' } },
    ],
    ['a data-only message', '{"data": {"tipo": "x"}}', { data: { tipo: 'x' } }],
    ['a notification that is not an object', '{"notification": "x"}', { data: {} }],
    ['a list', '[1]', undefined],
    ['malformed text', '{"oops"', undefined],
  ])('reads %s', (_caso, texto, esperado) => {
    expect(mensagemDeJson(texto)).toEqual(esperado);
  });
});

describe('MensagensDoFluxo', () => {
  // Builds a new adapter per test, because it remembers its connection and whether the initial
  // message was handed out. Without `esperaMaxima` the adapter falls back to 10,000 ms.
  function criar(opcoes: { emPrimeiroPlano?: boolean; esperaMaxima?: number } = {}) {
    const f = fonteFalsa();
    const ciclo = criarCicloDeVidaEmMemoria(opcoes.emPrimeiroPlano ?? true);
    const m = new MensagensDoFluxo('/push/fluxo', {
      criarFonte: f.criarFonte,
      ciclo,
      pedirPermissao: async () => 'authorized',
      esperaMaxima: opcoes.esperaMaxima,
    });
    return { f, ciclo, m };
  }

  it('opens one stream, and gives the token and the initial message (once) from "inicio"', async () => {
    const { f, m } = criar();
    // Not awaited yet: the call connects synchronously, but its promise settles only with "inicio"
    // or the deadline, so awaiting here would hold back the event sent below.
    const token = m.getToken();
    const inicial = m.getInitialMessage();
    m.onMessage(() => {});
    f.enviar('inicio', `{"token": "standin-1", "inicial": ${PUSH}}`);
    // A reconnection's "inicio" changes nothing.
    f.enviar('inicio', '{"token": "standin-2", "inicial": null}');
    // The first "inicio" settled the adapter's promise, and resolving it again has no effect,
    // hence "standin-1" and not "standin-2".
    expect(await token).toBe('standin-1');
    expect((await inicial)?.notification?.title).toBe('🔔 Feed de Notícias');
    expect(await m.getInitialMessage()).toBeUndefined();
    expect(await m.getToken()).toBe('standin-1');
    expect(f.criadas).toEqual(['/push/fluxo']);
  });

  it('gives no token and no initial message when the stream does not open in time', async () => {
    // The fake clock must be in place before `getToken`, which starts its deadline timer during
    // the call.
    vi.useFakeTimers();
    const { m } = criar({ esperaMaxima: 500 });
    const token = m.getToken();
    const inicial = m.getInitialMessage();
    await vi.advanceTimersByTimeAsync(500);
    expect(await token).toBeUndefined();
    expect(await inicial).toBeUndefined();
  });

  it('an empty token counts as none', async () => {
    const { f, m } = criar();
    const token = m.getToken();
    f.enviar('inicio', '{"token": "", "inicial": null}');
    // The event arrives long before the deadline, so undefined comes from the token itself and not
    // from a timeout.
    expect(await token).toBeUndefined();
  });

  it('hands pushes to the foreground listeners, or to the background handler while hidden', async () => {
    const { f, ciclo, m } = criar();
    const frente = vi.fn();
    const fundo = vi.fn(async () => {});
    const outroFundo = vi.fn(async () => {});
    m.onMessage(frente);
    m.onBackgroundMessage(fundo);
    m.onBackgroundMessage(outroFundo);

    // Traced: one push in front, one while hidden, one unreadable text dropped before routing,
    // then one in front again, which makes two foreground calls and one background call.
    f.enviar('mensagem', PUSH);
    ciclo.mudar(false);
    f.enviar('mensagem', '{"data": {}}');
    f.enviar('mensagem', 'nada');
    ciclo.mudar(true);
    f.enviar('mensagem', PUSH);

    expect(frente).toHaveBeenCalledTimes(2);
    expect(fundo).toHaveBeenCalledTimes(1);
    expect(outroFundo).not.toHaveBeenCalled();
  });

  it('a listener that stops or throws does not stop the others; opened-app messages apart', () => {
    const { f, m } = criar();
    const parado = vi.fn();
    const quebrado = vi.fn(() => {
      throw new Error('x');
    });
    const ativo = vi.fn();
    const aberta = vi.fn();
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The trailing call unsubscribes at once.
    m.onMessage(parado)();
    // Subscribed before `ativo` because listeners run in insertion order; the throw must happen
    // before the healthy listener's turn to prove anything.
    m.onMessage(quebrado);
    m.onMessage(ativo);
    m.onMessageOpenedApp(aberta);
    f.enviar('mensagem', PUSH);
    f.enviar('aberta', '{"notification": {"title": "Aviso"}}');
    expect(parado).not.toHaveBeenCalled();
    expect(ativo).toHaveBeenCalledTimes(1);
    expect(aberta).toHaveBeenCalledWith({ notification: { title: 'Aviso' }, data: {} });
    expect(aviso).toHaveBeenCalledTimes(1);
    aviso.mockRestore();
  });
});

describe('MensagensAndroid', () => {
  function pluginFalso() {
    let recebida: ((n: NotificacaoDoPlugin) => void) | undefined;
    let tocada: ((n: NotificacaoDoPlugin) => void) | undefined;
    const plugin: PluginDeMensagens = {
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      getToken: vi.fn(async () => ({ token: '' })),
      subscribeToTopic: vi.fn(async () => {}),
      aoReceber: vi.fn(async (o) => {
        recebida = o;
      }),
      aoTocar: vi.fn(async (o) => {
        tocada = o;
      }),
    };
    return {
      plugin,
      // A push sent before the adapter has registered is silently dropped, which is why the tests
      // wait for `aoReceber` or `aoTocar`.
      receber: (n: NotificacaoDoPlugin) => recebida?.(n),
      tocar: (n: NotificacaoDoPlugin) => tocada?.(n),
    };
  }

  it('a tap before the app ever went behind is the initial message; later taps opened it', async () => {
    const p = pluginFalso();
    const ciclo = criarCicloDeVidaEmMemoria(true);
    const m = new MensagensAndroid({ carregar: async () => p.plugin, ciclo, esperaDoInicial: 0 });
    const aberta = vi.fn();
    m.onMessageOpenedApp(aberta);
    await vi.waitFor(() => expect(p.plugin.aoTocar).toHaveBeenCalled());
    p.tocar({ title: '🔔 Feed de Notícias', body: 'x' });
    expect(await m.getInitialMessage()).toEqual({
      notification: { title: '🔔 Feed de Notícias', body: 'x', android: {} },
      data: {},
    });
    expect(aberta).not.toHaveBeenCalled();

    // The app is in front again when the next tap comes; having been behind once is what turns
    // that tap into an opened-app message.
    ciclo.mudar(false);
    ciclo.mudar(true);
    p.tocar({ title: 'Aviso', data: { id: '3', n: 1 } });
    expect(aberta).toHaveBeenCalledWith({
      notification: { title: 'Aviso', android: {} },
      data: { id: '3' },
    });
    expect(await m.getInitialMessage()).toBeUndefined();
    expect(p.plugin.aoTocar).toHaveBeenCalledTimes(1);
  });

  it('pushes received behind go to the background handler; data-only ones carry no notification', async () => {
    const p = pluginFalso();
    const ciclo = criarCicloDeVidaEmMemoria(true);
    const m = new MensagensAndroid({ carregar: async () => p.plugin, ciclo });
    const frente = vi.fn();
    const fundo = vi.fn(async () => {});
    m.onMessage(frente);
    m.onBackgroundMessage(fundo);
    await vi.waitFor(() => expect(p.plugin.aoReceber).toHaveBeenCalled());
    // With neither title nor body, the expected message has no `notification` key at all.
    p.receber({ data: { tipo: 'x' } });
    ciclo.mudar(false);
    p.receber({ title: 'Aviso', body: 'b' });
    expect(frente).toHaveBeenCalledWith({ data: { tipo: 'x' } });
    expect(fundo).toHaveBeenCalledWith({
      notification: { title: 'Aviso', body: 'b', android: {} },
      data: {},
    });
  });

  it('asks the plugin for permission, token and topic', async () => {
    const p = pluginFalso();
    const m = new MensagensAndroid({
      carregar: async () => p.plugin,
      ciclo: criarCicloDeVidaEmMemoria(),
    });
    expect(await m.requestPermission()).toBe('authorized');
    expect(await m.getToken()).toBeUndefined();
    await m.subscribeToTopic('todos');
    expect(p.plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'todos' });
  });
});

describe('MensagensFirebaseWeb', () => {
  it('maps foreground pushes, gives the token and refuses topics', async () => {
    let ouvinte: Parameters<SdkDeMensagensWeb['aoReceber']>[0] | undefined;
    const sdk: SdkDeMensagensWeb = {
      obterToken: async () => 'tok',
      aoReceber: (o) => {
        ouvinte = o;
        return () => {};
      },
    };
    const m = new MensagensFirebaseWeb(async () => sdk);
    const frente = vi.fn();
    m.onMessage(frente);
    // The adapter subscribes only after its loader's promise resolves, so `ouvinte` is still unset
    // right after `onMessage`.
    await vi.waitFor(() => expect(ouvinte).toBeDefined());
    ouvinte?.({ notification: { title: 'T', body: 'B' }, data: { a: '1' } });
    ouvinte?.({ data: { a: '2' } });
    // Comparing the whole call list fixes order and count too. The adapter adds `android: {}` to a
    // notification, but not to a data-only push.
    expect(frente.mock.calls).toEqual([
      [{ notification: { title: 'T', body: 'B', android: {} }, data: { a: '1' } }],
      [{ data: { a: '2' } }],
    ]);
    expect(await m.getToken()).toBe('tok');
    await expect(m.subscribeToTopic()).rejects.toThrow();
    expect(await m.getInitialMessage()).toBeUndefined();
  });

  it('a SDK that does not load is logged by name only', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = new MensagensFirebaseWeb(async () => {
      throw new TypeError('sem app');
    });
    m.onMessage(() => {});
    // Expects the error's class name, not its message "sem app". `onMessage` itself does not
    // throw, since the failure is caught inside the adapter.
    await vi.waitFor(() => expect(aviso).toHaveBeenCalledWith(expect.any(String), 'TypeError'));
    // The loader's promise is kept, so `getToken` meets the same rejection, this time passed on to
    // the caller.
    await expect(m.getToken()).rejects.toThrow();
    aviso.mockRestore();
  });
});

describe('escolherMensagens', () => {
  it('is the stand-in stream in a build without Firebase options', () => {
    // Holds only where Capacitor reports no native platform and the Firebase API key is empty.
    // Constructing the stream adapter does not connect, so no EventSource is needed.
    expect(escolherMensagens(criarCicloDeVidaEmMemoria())).toBeInstanceOf(MensagensDoFluxo);
  });
});
