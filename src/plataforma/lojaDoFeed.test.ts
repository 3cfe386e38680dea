import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarHttpFalso, type TratadorHttp } from './emMemoria';
import { criarLojaDoFeedDoStandin } from './lojaDoFeed';

const comHttp = (tratador: TratadorHttp) => criarHttpFalso(tratador);

describe('the stand-in feed store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the "data" texts of the posts, leaving out posts without one', async () => {
    const http = comHttp(() => ({
      status: 200,
      body: '[{"data": "05/03/2025 - 09:07"}, {"titulo": "sem data"}, {"data": 5}]',
    }));
    const loja = criarLojaDoFeedDoStandin(http, 'http://x.test/feed');
    await expect(loja.datasDosPosts()).resolves.toEqual(['05/03/2025 - 09:07']);
    expect(http.pedidos[0]?.url).toBe('http://x.test/feed/posts');
  });

  it('watches: a snapshot at once and every period, undefined when it cannot read', async () => {
    let status = 200;
    const http = comHttp(() => ({ status, body: '[{"data": "05/03/2025 - 09:07"}]' }));
    const loja = criarLojaDoFeedDoStandin(http, 'http://x.test/feed', 2000);
    const ouvinte = vi.fn();
    const parar = loja.observarDatasDosPosts(ouvinte);
    await vi.advanceTimersByTimeAsync(0);
    expect(ouvinte).toHaveBeenLastCalledWith(['05/03/2025 - 09:07']);
    status = 500;
    await vi.advanceTimersByTimeAsync(2000);
    expect(ouvinte).toHaveBeenLastCalledWith(undefined);
    parar();
    await vi.advanceTimersByTimeAsync(10000);
    expect(ouvinte).toHaveBeenCalledTimes(2);
  });
});
