/*
 * Checks, on a fake clock and an in-memory platform, that the side menu's badges poll and watch
 * the feed only while its drawer is open. Tela draws the menu in the drawer, with or without page
 * badges that use the same sources, and each rerender opens or closes it. The request log then
 * tells how many polls ran, and the feed store how many observers are left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChaveSegura } from '../chaves';
import { useBadgeDeNaoLidas, useTemPostNovo } from '../home/badges';
import { GavetaLateral } from '../home/GavetaLateral';
import { criarPlataformaEmMemoria, type PlataformaEmMemoria } from '../plataforma';
import { montar, passar } from '../test/montarTela';
import { MenuDrawer } from './MenuDrawer';

let plataforma: PlataformaEmMemoria;

// The shared badge sources are put back by the unit setup, once the trees are unmounted.
beforeEach(async () => {
  // One body answers every request, whichever address asks.
  plataforma = criarPlataformaEmMemoria(() => ({ status: 200, body: '[{"id": 1}]' }));
  await plataforma.armazenamentoSeguro.write(ChaveSegura.usrTkn, 'tk');
});

/** The home header's two badges, on the page that the drawer slides aside. */
function BadgesDaPagina() {
  useBadgeDeNaoLidas();
  useTemPostNovo();
  return null;
}

function Tela({ aberta, comBadgesNaPagina }: { aberta: boolean; comBadgesNaPagina: boolean }) {
  return (
    <GavetaLateral aberta={aberta} aoMudar={() => undefined} menu={<MenuDrawer />}>
      {comBadgesNaPagina && <BadgesDaPagina />}
    </GavetaLateral>
  );
}

/** The drawer and the page beside it, on the fake clock. */
const desenhar = (aberta: boolean, comBadgesNaPagina: boolean) =>
  montar(<Tela aberta={aberta} comBadgesNaPagina={comBadgesNaPagina} />, {
    plataforma,
    relogioFalso: true,
  }).vista;

/**
 * The log only grows, so a drawer that stops polling shows as a count that stays the same, not as
 * zero.
 */
const contagens = () => plataforma.http.pedidos.filter((p) => p.url.includes('/login/avisos/'));
const watches = () => plataforma.lojaDoFeed.observadores();

describe('the side menu polls only while its drawer is open', () => {
  it('asks nothing in a closed drawer, polls once open, and stops when it closes', async () => {
    const { rerender } = desenhar(false, false);
    await passar(5000);
    expect(contagens()).toHaveLength(0);
    expect(watches()).toBe(0);

    rerender(<Tela aberta comBadgesNaPagina={false} />);
    await passar(3000);
    // 3000 on the clock gives 3 requests, so 5000 more after closing would show clearly if polling
    // went on.
    expect(contagens()).toHaveLength(3);
    expect(watches()).toBe(1);

    rerender(<Tela aberta={false} comBadgesNaPagina={false} />);
    await passar(5000);
    expect(contagens()).toHaveLength(3);
    expect(watches()).toBe(0);
  });

  it('shares the page’s own polls when open, which go on while it is closed', async () => {
    const { rerender } = desenhar(false, true);
    await passar(3000);
    expect(contagens()).toHaveLength(3);
    expect(watches()).toBe(1);

    rerender(<Tela aberta comBadgesNaPagina />);
    await passar(3000);
    // 3 from before plus 3 more: two separate polls, one for the page and one for the menu, would
    // have given 9.
    expect(contagens()).toHaveLength(6);
    expect(watches()).toBe(1);

    rerender(<Tela aberta={false} comBadgesNaPagina />);
    await passar(3000);
    expect(contagens()).toHaveLength(9);
    expect(watches()).toBe(1);
  });
});
