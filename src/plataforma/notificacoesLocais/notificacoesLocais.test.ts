/*
 * Checks the web and Android notification adapters through their constructor parameters, with a
 * fake Notification class for one and a fake plugin for the other. Both groups initialise twice
 * and then tap, so they prove the shared rule that the handler is looked up at tap time and the
 * latest one wins. The Android group also covers the cached channel promise: it is reused while it
 * succeeds and dropped after a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  NotificacoesLocaisAndroid,
  NotificacoesLocaisWeb,
  type ApiDeNotificacao,
  type CanalDeNotificacao,
  type PluginDeNotificacoesLocais,
} from './index';

/**
 * For Android, importancia 'max' must arrive as 5, while prioridade is not passed to the plugin at
 * all.
 */
const canal: CanalDeNotificacao = {
  id: 'your_channel_id',
  nome: 'your_channel_name',
  descricao: 'your_channel_description',
  importancia: 'max',
  prioridade: 'high',
};

/** A Notification API whose notifications the test can tap. */
function apiFalsa(permission: NotificationPermission) {
  const criadas: { titulo: string; opcoes?: NotificationOptions; alvo: EventTarget }[] = [];
  // Extending EventTarget gives the adapter a working addEventListener, so the test can fire a
  // real click event.
  class NotificacaoFalsa extends EventTarget {
    /**
     * Static because the adapter reads permission from the constructor it was given, not from an
     * instance.
     */
    static permission = permission;
    /**
     * The click handler calls close before it runs the tap handler, so a fake without it would
     * throw and the tap would never be delivered.
     */
    close = vi.fn();
    constructor(titulo: string, opcoes?: NotificationOptions) {
      super();
      criadas.push({ titulo, opcoes, alvo: this });
    }
  }
  return { api: NotificacaoFalsa as unknown as ApiDeNotificacao, criadas };
}

describe('NotificacoesLocaisWeb', () => {
  it('shows nothing without permission', async () => {
    const { api, criadas } = apiFalsa('default');
    await new NotificacoesLocaisWeb(api).show({ id: 1, titulo: 't', corpo: 'c', canal });
    // An undefined argument selects the constructor's default: the global Notification where one
    // exists, otherwise undefined, which makes show return early.
    await new NotificacoesLocaisWeb(undefined).show({ id: 1, titulo: 't', corpo: 'c', canal });
    expect(criadas).toEqual([]);
  });

  it('shows title and body, and a tap runs the handler of the latest initialisation', async () => {
    const { api, criadas } = apiFalsa('granted');
    const foco = vi.spyOn(window, 'focus').mockImplementation(() => {});
    const local = new NotificacoesLocaisWeb(api);
    const antigo = vi.fn();
    const atual = vi.fn();
    await local.initialize({ iconePadrao: '@mipmap/ic_launcher', aoTocar: antigo });
    await local.initialize({ iconePadrao: '@mipmap/ic_launcher', aoTocar: atual });
    await local.show({ id: 42, titulo: '🔔 Feed de Notícias', corpo: 'Novo post', canal });
    expect(criadas).toHaveLength(1);
    expect(criadas[0]?.titulo).toBe('🔔 Feed de Notícias');
    expect(criadas[0]?.opcoes).toMatchObject({ body: 'Novo post', tag: '42' });
    // dispatchEvent runs the listeners synchronously, so the expectations can follow without
    // waiting.
    criadas[0]?.alvo.dispatchEvent(new Event('click'));
    expect(atual).toHaveBeenCalledWith({ id: 42 });
    expect(antigo).not.toHaveBeenCalled();
    expect(foco).toHaveBeenCalled();
    foco.mockRestore();
  });
});

describe('NotificacoesLocaisAndroid', () => {
  it('creates the channel once, shows on it, and keeps one tap listener', async () => {
    let tocar: ((id: number) => void) | undefined;
    const plugin: PluginDeNotificacoesLocais = {
      createChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({})),
      aoTocar: vi.fn(async (o) => {
        // Keeps the adapter's own callback, so the test can later play the plugin reporting a tap.
        tocar = o;
      }),
    };
    const local = new NotificacoesLocaisAndroid(async () => plugin);
    const antigo = vi.fn();
    const atual = vi.fn();
    await local.initialize({ iconePadrao: '@mipmap/ic_launcher', aoTocar: antigo });
    await local.initialize({ iconePadrao: '@mipmap/ic_launcher', aoTocar: atual });
    await local.show({ id: 1, titulo: 'A', corpo: 'a', canal });
    await local.show({ id: 2, titulo: 'B', corpo: 'b', canal });

    // The second initialize only swaps the stored handler, because the listener promise of the
    // first is kept. A second registration would deliver each tap twice.
    expect(plugin.aoTocar).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'your_channel_id',
      name: 'your_channel_name',
      description: 'your_channel_description',
      importance: 5,
    });
    // Index 1 is the second show: its channel came from the cache, yet the notification is still
    // scheduled with that channel's id.
    expect(vi.mocked(plugin.schedule).mock.calls[1]).toEqual([
      { notifications: [{ id: 2, title: 'B', body: 'b', channelId: 'your_channel_id' }] },
    ]);
    tocar?.(2);
    expect(atual).toHaveBeenCalledWith({ id: 2 });
    expect(antigo).not.toHaveBeenCalled();
  });

  it('tries the channel again after a failure', async () => {
    // The first createChannel rejects, so show 1 ends before schedule and the channel leaves the
    // cache. Show 2 creates it again and schedules, which gives two channel calls and one
    // schedule. No initialize is needed, since show loads the plugin itself.
    const plugin: PluginDeNotificacoesLocais = {
      createChannel: vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined),
      schedule: vi.fn(async () => ({})),
      aoTocar: vi.fn(async () => {}),
    };
    const local = new NotificacoesLocaisAndroid(async () => plugin);
    await expect(local.show({ id: 1, titulo: 'A', corpo: 'a', canal })).rejects.toThrow();
    await local.show({ id: 1, titulo: 'A', corpo: 'a', canal });
    expect(plugin.createChannel).toHaveBeenCalledTimes(2);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });
});
