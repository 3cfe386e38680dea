/*
 * Checks that only addresses with permitted schemes leave the app, and that each launcher reports
 * every kind of failure with the same message. The scheme check is tested alone first, then
 * through the web and Android launchers, which both run it before touching the platform. The
 * window and the plugin are passed in as fakes, so nothing is really opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { criarLancadorAndroid, criarLancadorWeb, podeSerLancada } from './lancador';

describe('podeSerLancada', () => {
  it.each([
    ['https://api.whatsapp.com/send?phone=5519', true],
    ['http://127.0.0.1/paginas/crm/login/esqueceu.php', true],
    ['mailto:ana@corretora.test', true],
    ['tel:+5519999990000', true],
    ['whatsapp://send?phone=5519', true],
    ['HTTPS://EXEMPLO.TEST', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['/relativo', false],
    ['', false],
  ])('%s → %s', (url, esperado) => {
    expect(podeSerLancada(url)).toBe(esperado);
  });
});

describe('criarLancadorWeb', () => {
  it('opens a new browsing context without a handle on the app', async () => {
    // Starts with a non-null opener, so the null found afterwards can only come from the launcher
    // clearing it.
    const aberta = { opener: {} as unknown };
    const open = vi.fn(() => aberta as unknown as Window);
    await criarLancadorWeb({ open }).abrir('https://x.test/');
    expect(open).toHaveBeenCalledWith('https://x.test/', '_blank');
    expect(aberta.opener).toBeNull();
  });

  it.each([
    ['a blocked pop-up', 'https://x.test/'],
    ['a refused scheme', 'javascript:alert(1)'],
  ])('fails with "Could not launch" for %s', async (_caso, url) => {
    const open = vi.fn(() => null);
    await expect(criarLancadorWeb({ open }).abrir(url)).rejects.toThrow(/^Could not launch$/);
    // The two rows fail at different points: the blocked pop-up after open returns null, the
    // refused scheme before open is reached.
    if (url.startsWith('javascript')) expect(open).not.toHaveBeenCalled();
  });
});

describe('criarLancadorAndroid', () => {
  it.each([
    ['not completed', () => Promise.resolve({ completed: false })],
    ['rejected', () => Promise.reject(new Error('ActivityNotFound'))],
  ])('fails with "Could not launch" when the launch is %s', async (_caso, openUrl) => {
    await expect(criarLancadorAndroid({ openUrl }).abrir('tel:123')).rejects.toThrow(
      'Could not launch',
    );
  });

  it('hands allowed addresses to the plugin and never the others', async () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    const l = criarLancadorAndroid({ openUrl });
    await l.abrir('https://wa.me/5519');
    await expect(l.abrir('file:///sdcard/x')).rejects.toThrow('Could not launch');
    // Comparing the whole call list proves that the file address was stopped before the plugin.
    expect(openUrl.mock.calls).toEqual([[{ url: 'https://wa.me/5519' }]]);
  });
});
