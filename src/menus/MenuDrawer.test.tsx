import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChaveSegura } from '../chaves';
import {
  fonteDeDatasDosPosts,
  fonteDeNaoLidas,
  useBadgeDeNaoLidas,
  useTemPostNovo,
} from '../home/badges';
import { GavetaLateral } from '../home/GavetaLateral';
import { criarPlataformaEmMemoria, usarPlataforma, type PlataformaEmMemoria } from '../plataforma';
import { ThemeState, ThemeStateProvider } from '../ThemeState';
import { MenuDrawer } from './MenuDrawer';

let plataforma: PlataformaEmMemoria;
const themeState = new ThemeState();

beforeEach(async () => {
  vi.useFakeTimers();
  plataforma = criarPlataformaEmMemoria(() => ({ status: 200, body: '[{"id": 1}]' }));
  usarPlataforma(plataforma);
  await plataforma.armazenamentoSeguro.write(ChaveSegura.usrTkn, 'tk');
});

afterEach(() => {
  fonteDeNaoLidas.redefinir();
  fonteDeDatasDosPosts.redefinir();
  vi.useRealTimers();
});

/** The home header's two badges, on the page that the drawer slides aside. */
function BadgesDaPagina() {
  useBadgeDeNaoLidas();
  useTemPostNovo();
  return null;
}

function Tela({ aberta, comBadgesNaPagina }: { aberta: boolean; comBadgesNaPagina: boolean }) {
  return (
    <ThemeStateProvider themeState={themeState}>
      <GavetaLateral aberta={aberta} aoMudar={() => undefined} menu={<MenuDrawer />}>
        {comBadgesNaPagina && <BadgesDaPagina />}
      </GavetaLateral>
    </ThemeStateProvider>
  );
}

const contagens = () => plataforma.http.pedidos.filter((p) => p.url.includes('/login/avisos/'));
const watches = () => plataforma.lojaDoFeed.observadores();

async function passar(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('the side menu polls only while its drawer is open', () => {
  it('asks nothing in a closed drawer, polls once open, and stops when it closes', async () => {
    const { rerender } = render(<Tela aberta={false} comBadgesNaPagina={false} />);
    await passar(5000);
    expect(contagens()).toHaveLength(0);
    expect(watches()).toBe(0);

    rerender(<Tela aberta comBadgesNaPagina={false} />);
    await passar(3000);
    expect(contagens()).toHaveLength(3);
    expect(watches()).toBe(1);

    rerender(<Tela aberta={false} comBadgesNaPagina={false} />);
    await passar(5000);
    expect(contagens()).toHaveLength(3);
    expect(watches()).toBe(0);
  });

  it('shares the page’s own polls when open, which go on while it is closed', async () => {
    const { rerender } = render(<Tela aberta={false} comBadgesNaPagina />);
    await passar(3000);
    expect(contagens()).toHaveLength(3);
    expect(watches()).toBe(1);

    rerender(<Tela aberta comBadgesNaPagina />);
    await passar(3000);
    expect(contagens()).toHaveLength(6);
    expect(watches()).toBe(1);

    rerender(<Tela aberta={false} comBadgesNaPagina />);
    await passar(3000);
    expect(contagens()).toHaveLength(9);
    expect(watches()).toBe(1);
  });
});
