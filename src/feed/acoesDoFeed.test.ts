/*
 * Checks leaving the feed and the editor right against a fresh platform for each case, seeding and
 * reading its raw preference map directly. The leaving test replaces the navigation stack with a
 * single fake method and logs the text write and the navigation in one list, so their order can be
 * compared. The editor-right cases need only a seeded preference.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lerGlobal } from '../globais';
import type { PilhaDeRotas } from '../navegacao';
import { redefinirPlataforma } from '../plataforma';
import { sairDoFeed, temAcessoDeEdicao } from './acoesDoFeed';

describe('sairDoFeed', () => {
  it('stores the visit (three fraction digits) before a home with the cached city is the only route', async () => {
    const plataforma = redefinirPlataforma();
    plataforma.preferenciasBrutas.set('idDaCidadenoCache', 'Campinas - SP (3509502)');
    plataforma.preferenciasBrutas.set('notificacaoDoOnesignal', true);
    const ordem: string[] = [];
    // Taken and bound before the spy goes in; calling the method by name from inside the mock
    // would call the mock again.
    const original = plataforma.preferencias.setString.bind(plataforma.preferencias);
    vi.spyOn(plataforma.preferencias, 'setString').mockImplementation(async (c, v) => {
      // The delay is what gives the order check its force: if `sairDoFeed` did not await the
      // write, "home" would be logged first.
      await new Promise((pronto) => setTimeout(pronto, 5));
      ordem.push(`gravou ${c}`);
      return original(c, v);
    });
    const pushAndClear = vi.fn((elemento: ReactElement<{ cidadeSelecionada?: string }>) => {
      ordem.push('home');
      void elemento;
      return Promise.resolve(undefined);
    });
    const pilha = { pushAndClear } as unknown as PilhaDeRotas;
    // Months count from zero, so 2 is March. The small parts show the padding: 9 becomes "09" and
    // 45 milliseconds become ".045".
    const agora = new Date(2025, 2, 5, 9, 7, 3, 45);
    await sairDoFeed(pilha, () => undefined, agora);
    expect(ordem).toEqual(['gravou dataDaUltimaLeituraDoPost', 'home']);
    expect(plataforma.preferenciasBrutas.get('dataDaUltimaLeituraDoPost')).toBe(
      '2025-03-05 09:07:03.045',
    );
    expect(plataforma.preferenciasBrutas.get('notificacaoDoOnesignal')).toBe(false);
    expect(lerGlobal('ultimaLeituraDoFeed')).toEqual(agora);
    const [, opcoes] = pushAndClear.mock.calls[0] as unknown as [unknown, { name: string }];
    expect(opcoes.name).toBe('MyHomePage');
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
  ])('"editorDoFeed" %j gives the editor right %s', async (valor, esperado) => {
    const plataforma = redefinirPlataforma();
    // Leaving the key out exercises the fallback to 0, whereas the text '1' shows that only the
    // integer counts.
    if (valor !== undefined) plataforma.preferenciasBrutas.set('editorDoFeed', valor);
    await expect(temAcessoDeEdicao()).resolves.toBe(esperado);
  });
});
