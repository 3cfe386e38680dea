import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PilhaDeRotas } from './pilha';
import { ligarVoltarDoSistema } from './voltarDoSistema';

const nativo = vi.hoisted(() => ({
  sim: false,
  voltar: undefined as (() => void) | undefined,
  remover: vi.fn(),
  sair: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => nativo.sim } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_evento: string, ouvinte: () => void) => {
      nativo.voltar = ouvinte;
      return Promise.resolve({ remove: nativo.remover });
    },
    exitApp: nativo.sair,
  },
}));

function pilhaCom(...nomes: string[]) {
  const pilha = new PilhaDeRotas();
  for (const n of nomes) void pilha.push(n, { name: n });
  return pilha;
}

const nomes = (p: PilhaDeRotas) => p.entradas.map((e) => e.name);

describe('browser back', () => {
  let armar: ReturnType<typeof vi.spyOn>;
  const voltar = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  beforeEach(() => {
    nativo.sim = false;
    armar = vi.spyOn(window.history, 'pushState').mockImplementation(() => {});
  });
  afterEach(() => armar.mockRestore());

  it('keeps a trap entry only while there is something to pop', () => {
    const pilha = pilhaCom('A');
    const parar = ligarVoltarDoSistema(pilha);
    expect(armar).not.toHaveBeenCalled(); // on the home route the back leaves the app

    void pilha.push('B', { name: 'B' });
    void pilha.push('C', { name: 'C' });
    expect(armar).toHaveBeenCalledTimes(1);

    voltar();
    expect(nomes(pilha)).toEqual(['A', 'B']);
    expect(armar).toHaveBeenCalledTimes(2);

    voltar();
    expect(nomes(pilha)).toEqual(['A']);
    expect(armar).toHaveBeenCalledTimes(2);

    parar();
    void pilha.push('D', { name: 'D' });
    voltar();
    expect(nomes(pilha)).toEqual(['A', 'D']);
    expect(armar).toHaveBeenCalledTimes(2);
  });

  it('re-arms after a refused back, and ignores a forward into the trap', () => {
    const pilha = pilhaCom('A');
    void pilha.push('Termos', { name: 'Termos', canPop: () => false });
    const parar = ligarVoltarDoSistema(pilha);
    expect(armar).toHaveBeenCalledTimes(1);
    voltar();
    expect(nomes(pilha)).toEqual(['A', 'Termos']);
    expect(armar).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { quelvoVoltar: true } }));
    expect(nomes(pilha)).toEqual(['A', 'Termos']);
    parar();
  });
});

describe('Android back button', () => {
  beforeEach(() => {
    nativo.sim = true;
    nativo.sair.mockClear();
  });

  it.each<[string, PilhaDeRotas, (string | undefined)[], boolean]>([
    ['pops the top route', pilhaCom('A', 'B'), ['A'], false],
    ['leaves the app on the last route', pilhaCom('A'), ['A'], true],
    [
      'neither pops nor leaves when the top refuses',
      (() => {
        const p = new PilhaDeRotas();
        void p.push('A', { name: 'A', canPop: () => false });
        return p;
      })(),
      ['A'],
      false,
    ],
  ])('%s', async (_caso, pilha, restam, saiu) => {
    const push = vi.spyOn(window.history, 'pushState');
    const parar = ligarVoltarDoSistema(pilha);
    nativo.voltar?.();
    expect(nomes(pilha)).toEqual(restam);
    expect(nativo.sair).toHaveBeenCalledTimes(saiu ? 1 : 0);
    expect(push).not.toHaveBeenCalled();
    parar();
    await Promise.resolve();
    expect(nativo.remover).toHaveBeenCalled();
    push.mockRestore();
  });
});
