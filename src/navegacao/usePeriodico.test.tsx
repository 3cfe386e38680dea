/*
 * Polls an async function once a second through `usePeriodico` under fake timers and reads the
 * yielded value back from a span. Visibility comes from the route context that `montar`
 * re-renders, and foreground from an in-memory life cycle built afresh before each test. Time
 * moves only through `passar`, so each assertion sits at an exact millisecond of a period.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarCicloDeVidaEmMemoria, usarPlataforma } from '../plataforma';
import { ContextoDaRota, type Rota } from './contexto';
import { PilhaDeRotas } from './pilha';
import { usePeriodico } from './usePeriodico';

/** Calls whose answers the test gives, in any order. */
function chamadasControladas() {
  // In call order: index 0 holds the first tick's call, whatever order the test settles them in.
  const pendentes: { resolver: (v: string) => void; rejeitar: (e: Error) => void }[] = [];
  const fn = vi.fn(
    () =>
      new Promise<string>((resolver, rejeitar) => {
        pendentes.push({ resolver, rejeitar });
      }),
  );
  return { fn, pendentes };
}

function Valor({ fn, deps }: { fn: () => Promise<string>; deps?: readonly unknown[] }) {
  const valor = usePeriodico(fn, 1000, deps);
  return <span data-testid="valor">{valor ?? 'nada'}</span>;
}

const pilha = new PilhaDeRotas();
const rota = (visivel: boolean): Rota => ({
  pilha,
  visivel,
  entrada: { id: 1, kind: 'page', elemento: null, opcoes: {} },
});

function montar(fn: () => Promise<string>) {
  const desenhar = (visivel: boolean, deps?: readonly unknown[]) => (
    <ContextoDaRota.Provider value={rota(visivel)}>
      <Valor fn={fn} deps={deps} />
    </ContextoDaRota.Provider>
  );
  const r = render(desenhar(true));
  return {
    ...r,
    // Re-renders the same mounted component, so the hook's state survives the change; a second
    // `render` would start again from undefined.
    mostrar: (visivel: boolean, deps?: readonly unknown[]) => r.rerender(desenhar(visivel, deps)),
  };
}

/**
 * The async variant also lets promise callbacks run between timers, so an answer given on a tick
 * is in the DOM once this resolves.
 */
const passar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const valor = () => screen.getByTestId('valor').textContent;

describe('usePeriodico', () => {
  let ciclo: ReturnType<typeof criarCicloDeVidaEmMemoria>;
  beforeEach(() => {
    vi.useFakeTimers();
    ciclo = criarCicloDeVidaEmMemoria();
    usarPlataforma({ cicloDeVida: ciclo });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('yields nothing before its first tick, one period after the start, then every period', async () => {
    // The mock records a call before running its body, so the first call already counts itself and
    // answers `v1`.
    const fn = vi.fn(() => Promise.resolve(`v${fn.mock.calls.length}`));
    montar(fn);
    await passar(999);
    expect(fn).not.toHaveBeenCalled();
    expect(valor()).toBe('nada');
    await passar(1);
    expect(valor()).toBe('v1');
    await passar(2000);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(valor()).toBe('v3');
  });

  it.each([
    ['hidden beneath a page', (m: ReturnType<typeof montar>, sim: boolean) => m.mostrar(sim)],
    ['in background', (_m: ReturnType<typeof montar>, sim: boolean) => act(() => ciclo.mudar(sim))],
  ])('stops while %s, keeps its value and starts a new period when back', async (_caso, mudar) => {
    const fn = vi.fn(() => Promise.resolve(`v${fn.mock.calls.length}`));
    const m = montar(fn);
    // One tick at 1000, then 500 ms into the next period. Coming back must take a full 1000 ms,
    // not the 500 that were left.
    await passar(1500);
    expect(valor()).toBe('v1');
    mudar(m, false);
    await passar(5000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(valor()).toBe('v1');
    mudar(m, true);
    await passar(999);
    expect(fn).toHaveBeenCalledTimes(1);
    await passar(1);
    expect(valor()).toBe('v2');
  });

  it('drops a late answer and keeps the value after a rejected call', async () => {
    const { fn, pendentes } = chamadasControladas();
    montar(fn);
    // Ticks at 1000, 2000 and 3000 leave three calls running at once. Once call 2 is shown, the
    // answer to call 1 is dropped because 1 <= 2.
    await passar(3000);
    const [primeira, segunda, terceira] = pendentes;
    await act(async () => segunda?.resolver('segunda'));
    expect(valor()).toBe('segunda');
    await act(async () => primeira?.resolver('primeira'));
    expect(valor()).toBe('segunda');
    await act(async () => terceira?.rejeitar(new Error('falhou')));
    expect(valor()).toBe('segunda');
  });

  it('restarts when the deps change, dropping the answers still due', async () => {
    const { fn, pendentes } = chamadasControladas();
    const m = montar(fn);
    await passar(1000);
    // The deps go from the empty default to one item, which restarts the interval at 1000: the
    // next call is due at 2000, so 999 ms more still show one call.
    m.mostrar(true, ['outra']);
    await passar(999);
    expect(fn).toHaveBeenCalledTimes(1);
    await act(async () => pendentes[0]?.resolver('antiga'));
    expect(valor()).toBe('nada');
    await passar(1);
    await act(async () => pendentes[1]?.resolver('nova'));
    expect(valor()).toBe('nova');
  });

  it('stops on unmount', async () => {
    const { fn } = chamadasControladas();
    const m = montar(fn);
    m.unmount();
    await passar(5000);
    expect(fn).not.toHaveBeenCalled();
  });
});
