/*
 * Pins down what other tests may rely on in the in-memory platform and its fake HTTP client. A
 * handler given at creation answers the requests, and the raw stores behind the ports stay open to
 * the test for reading and writing.
 */
import { criarHttpFalso, criarPlataformaEmMemoria } from './emMemoria';
import { SemResposta } from './portas';

describe('criarHttpFalso', () => {
  it('answers with the handler and records copies of the requests', async () => {
    const falso = criarHttpFalso(async (p) => ({
      status: p.method === 'POST' ? 201 : 200,
      body: p.url,
    }));
    const headers = { Authorization: 'Bearer t' };
    expect(
      await falso.request({ method: 'POST', url: 'https://x/a', headers, body: '{}' }),
    ).toEqual({
      status: 201,
      body: 'https://x/a',
    });
    // Changed after the request went out: a log that kept the caller's object would now show
    // 'mudou'.
    headers.Authorization = 'mudou';
    expect(falso.pedidos).toEqual([
      { method: 'POST', url: 'https://x/a', headers: { Authorization: 'Bearer t' }, body: '{}' },
    ]);
  });

  it('rejects with what the handler throws', async () => {
    // The handler throws synchronously, yet the caller must see a rejected promise.
    const falso = criarHttpFalso(() => {
      throw new SemResposta();
    });
    await expect(falso.request({ method: 'GET', url: 'https://x' })).rejects.toBeInstanceOf(
      SemResposta,
    );
    // A request is logged even when its handler fails.
    expect(falso.pedidos).toHaveLength(1);
  });
});

describe('criarPlataformaEmMemoria', () => {
  it('exposes the raw preferences, the secrets and the badge', async () => {
    const p = criarPlataformaEmMemoria(() => ({ status: 204, body: '' }));
    await p.preferencias.setStringList('l', ['a']);
    await p.armazenamentoSeguro.write('usr_tkn', 'segredo');
    await p.emblema.set(4);
    expect(p.preferenciasBrutas.get('l')).toEqual(['a']);
    expect(p.segredos.get('usr_tkn')).toBe('segredo');
    expect(p.emblemaAtual()).toBe(4);
    await p.emblema.clear();
    expect(p.emblemaAtual()).toBe(0);

    // Now the other direction: a value put straight into the raw map has to be visible through the
    // port, so both share one store.
    p.preferenciasBrutas.set('n', 9);
    expect(await p.preferencias.getInt('n')).toBe(9);
    p.segredos.clear();
    expect(await p.armazenamentoSeguro.read('usr_tkn')).toBeUndefined();
    expect(await p.http.request({ method: 'GET', url: 'https://x' })).toEqual({
      status: 204,
      body: '',
    });
  });
});
