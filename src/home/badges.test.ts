import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Retorno } from '../api/retorno';
import { temPostNovo } from '../funcoes/funcoes_homepage';
import { criarFonteCompartilhada, datasDosPosts, pollDeNaoLidas } from './badges';

describe('criarFonteCompartilhada', () => {
  it('runs one source for every holder and stops it with the last one', () => {
    const parar = vi.fn();
    const iniciar = vi.fn(() => parar);
    const fonte = criarFonteCompartilhada<string>(iniciar);
    const soltarA = fonte.manter();
    const soltarB = fonte.manter();
    expect(iniciar).toHaveBeenCalledTimes(1);
    soltarA();
    soltarA();
    expect(parar).not.toHaveBeenCalled();
    soltarB();
    expect(parar).toHaveBeenCalledTimes(1);
    fonte.manter();
    expect(iniciar).toHaveBeenCalledTimes(2);
  });

  it('keeps the last value when stopped and ignores a stopped run', () => {
    let publicar: (v: string | undefined) => void = () => {};
    const fonte = criarFonteCompartilhada<string>((p) => {
      publicar = p;
      return () => {};
    });
    const ouvinte = vi.fn();
    fonte.subscribe(ouvinte);
    const soltar = fonte.manter();
    const doPrimeiro = publicar;
    doPrimeiro('3');
    expect(fonte.valor()).toBe('3');
    soltar();
    doPrimeiro('9');
    expect(fonte.valor()).toBe('3');
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });
});

describe('pollDeNaoLidas', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks every second, the first time after one second', async () => {
    const contar = vi.fn(async () => ({ ok: true as const, valor: '2' }));
    const publicar = vi.fn();
    const parar = pollDeNaoLidas(contar)(publicar);
    await vi.advanceTimersByTimeAsync(999);
    expect(contar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(publicar).toHaveBeenLastCalledWith('2');
    await vi.advanceTimersByTimeAsync(2000);
    expect(contar).toHaveBeenCalledTimes(3);
    parar();
    await vi.advanceTimersByTimeAsync(5000);
    expect(contar).toHaveBeenCalledTimes(3);
  });

  it('empties the badge on a failure and drops an answer that comes after a newer one', async () => {
    const respostas: ((v: string) => void)[] = [];
    const falhas: (() => void)[] = [];
    const contar = vi.fn(
      () =>
        new Promise<Retorno<string>>((resolver) => {
          respostas.push((valor) => resolver({ ok: true, valor }));
          falhas.push(() => resolver({ ok: false, erro: { tipo: 'sem-resposta' } }));
        }),
    );
    const publicar = vi.fn();
    pollDeNaoLidas(contar)(publicar);
    await vi.advanceTimersByTimeAsync(2000);
    respostas[1]?.('5');
    await vi.advanceTimersByTimeAsync(0);
    respostas[0]?.('4');
    await vi.advanceTimersByTimeAsync(0);
    expect(publicar.mock.calls).toEqual([['5']]);
    await vi.advanceTimersByTimeAsync(1000);
    falhas[2]?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(publicar).toHaveBeenLastCalledWith(undefined);
  });
});

describe('the posts watch shared by the badges and the feed', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is handed over without reconnecting when one holder lets go as another takes hold', async () => {
    const parar = vi.fn();
    const iniciar = vi.fn(() => parar);
    const fonte = criarFonteCompartilhada<string>(iniciar, {
      adiarParada: 0,
      esquecerAoParar: true,
    });
    const soltarHome = fonte.manter();
    soltarHome();
    const soltarFeed = fonte.manter();
    await vi.advanceTimersByTimeAsync(10);
    expect(iniciar).toHaveBeenCalledTimes(1);
    expect(parar).not.toHaveBeenCalled();
    soltarFeed();
    await vi.advanceTimersByTimeAsync(0);
    expect(parar).toHaveBeenCalledTimes(1);
  });

  it('forgets a stopped snapshot, so a later holder never shows a stale one', async () => {
    let publicar: (v: string | undefined) => void = () => {};
    const fonte = criarFonteCompartilhada<string>(
      (p) => {
        publicar = p;
        return () => {};
      },
      { adiarParada: 0, esquecerAoParar: true },
    );
    const soltar = fonte.manter();
    publicar('instantâneo');
    soltar();
    await vi.advanceTimersByTimeAsync(0);
    expect(fonte.valor()).toBeUndefined();
  });
});

describe('the new-post badge from a snapshot', () => {
  const instantaneo = (...docs: Record<string, unknown>[]) => ({
    ok: true as const,
    documentos: docs.map((campos, i) => ({ id: String(i), campos })),
  });
  it.each([
    [
      'a post in the same minute as the visit, after it',
      [{ data: '05/03/2025 - 09:07', data2: 1 }],
      new Date(2025, 2, 5, 9, 7, 30),
      false,
    ],
    [
      'a post without "data2" still counts',
      [{ data: '05/03/2025 - 09:08' }],
      new Date(2025, 2, 5, 9, 7, 30),
      true,
    ],
    ['never visited', [{ data: '05/03/2025 - 09:08' }], undefined, true],
    ['a "data" that is not text', [{ data: 5 }], new Date(2025, 2, 5), false],
  ])('%s', (_, docs, ultima, esperado) => {
    expect(temPostNovo(datasDosPosts(instantaneo(...docs)), ultima)).toBe(esperado);
  });

  it('a failed snapshot marks nothing', () => {
    expect(datasDosPosts({ ok: false, erro: 'FirebaseError' })).toBeUndefined();
  });
});
