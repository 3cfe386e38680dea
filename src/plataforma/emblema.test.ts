/*
 * Exercises the web and native badge adapters through fake browser and plugin objects passed to
 * their constructors. Each test reads back the calls those fakes recorded, or checks that a
 * refused call still resolves.
 */
import { EmblemaNativo, EmblemaWeb } from './emblema';

describe('EmblemaWeb', () => {
  it('uses the Badging API, clearing for zero and invalid counts', async () => {
    const navegador = { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) };
    const emblema = new EmblemaWeb(navegador);
    await emblema.set(3);
    await emblema.set(2.7);
    await emblema.set(0);
    await emblema.set(-4);
    await emblema.set(Number.NaN);
    await emblema.clear();
    // 2.7 is truncated to 2, while 0, -4 and NaN all become 0 and go to `clearAppBadge`; those
    // three plus the explicit `clear` make the four calls below.
    expect(navegador.setAppBadge.mock.calls).toEqual([[3], [2]]);
    expect(navegador.clearAppBadge).toHaveBeenCalledTimes(4);
  });

  it('ignores a browser without the API or one that refuses', async () => {
    await expect(new EmblemaWeb({}).set(1)).resolves.toBeUndefined();
    await expect(new EmblemaWeb(undefined).clear()).resolves.toBeUndefined();
    const recusa = async () => {
      throw new DOMException('no', 'NotAllowedError');
    };
    const emblema = new EmblemaWeb({ setAppBadge: recusa, clearAppBadge: recusa });
    await expect(emblema.set(1)).resolves.toBeUndefined();
    await expect(emblema.clear()).resolves.toBeUndefined();
  });
});

describe('EmblemaNativo', () => {
  it('calls Badge.set with the count and Badge.clear for zero, ignoring failures', async () => {
    const plugin = { set: vi.fn(async () => {}), clear: vi.fn(async () => {}) };
    const emblema = new EmblemaNativo(plugin);
    await emblema.set(5);
    await emblema.set(0);
    await emblema.clear();
    expect(plugin.set.mock.calls).toEqual([[{ count: 5 }]]);
    expect(plugin.clear).toHaveBeenCalledTimes(2);

    // The rejection is queued for one call only, so it hits the `set(1)` below, whose catch must
    // swallow it.
    plugin.set.mockRejectedValueOnce(new Error('unsupported launcher'));
    await expect(emblema.set(1)).resolves.toBeUndefined();
  });
});
