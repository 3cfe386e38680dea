// The categories store's adapters: the stand-in's versioned read and conditional write (a 409
// reads again), and Firestore's transaction with the SDK replaced.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { criarHttpFalso } from './emMemoria';
import { criarLojaDeCategoriasDoStandin } from './lojaDeCategorias';

const BASE = 'http://x.test/categorias';

describe('the stand-in categories store', () => {
  it('writes with the version it read, and on a 409 reads and runs the step again', async () => {
    // Each GET takes the next body. Version 4 already holds an entry A, as if another editor had
    // written between the first read and the first PUT.
    const lidos = [
      '{"existe": true, "versao": 3, "categorias": "[]"}',
      '{"existe": true, "versao": 4, "categorias": "[{nome: A, cor: ff000000}]"}',
    ];
    // The first PUT conflicts and the second succeeds; a third would get 500 and reject the
    // transaction.
    const gravacoes = [409, 200];
    const http = criarHttpFalso((p) =>
      p.method === 'GET'
        ? { status: 200, body: lidos.shift() ?? '' }
        : { status: gravacoes.shift() ?? 500, body: '{}' },
    );
    const loja = criarLojaDeCategoriasDoStandin(http, BASE);
    const vistos: string[] = [];
    const valor = await loja.emTransacao((texto) => {
      vistos.push(texto);
      return { gravar: `${texto}!`, valor: vistos.length };
    });
    // The step ran twice and the answer is that of the run whose write went through; the first
    // run's 1 is dropped with its conflict.
    expect(valor).toBe(2);
    expect(vistos).toEqual(['[]', '[{nome: A, cor: ff000000}]']);
    const puts = http.pedidos.filter((p) => p.method === 'PUT');
    // Each PUT pairs a version with the text built from that same read. Resending "[]!" under
    // version 4 would erase entry A, which is why the step must run again.
    expect(puts.map((p) => p.body)).toEqual([
      '{"versao":3,"categorias":"[]!"}',
      '{"versao":4,"categorias":"[{nome: A, cor: ff000000}]!"}',
    ]);
    expect(puts[0]?.url).toBe('http://x.test/categorias/extra');
  });

  it.each([
    ['a missing document', '{"existe": false, "versao": 0, "categorias": null}', '[]'],
    ['a document without the field', '{"existe": true, "versao": 2, "categorias": null}', 'null'],
  ])('reads %s as the SDK would', async (_caso, corpo, texto) => {
    const loja = criarLojaDeCategoriasDoStandin(
      criarHttpFalso(() => ({ status: 200, body: corpo })),
      BASE,
    );
    // Both bodies carry a null field, so the difference comes from "existe": false gives an empty
    // list, true gives the word null.
    await expect(loja.ler()).resolves.toBe(texto);
  });

  it.each([
    ['a refused write', 403],
    ['a failing write', 500],
  ])('rejects on %s, writing once', async (_caso, status) => {
    const http = criarHttpFalso((p) =>
      p.method === 'GET'
        ? { status: 200, body: '{"existe": true, "versao": 1, "categorias": "[]"}' }
        : { status, body: '' },
    );
    const loja = criarLojaDeCategoriasDoStandin(http, BASE);
    await expect(loja.emTransacao(() => ({ gravar: '[]', valor: 1 }))).rejects.toThrow();
    // Only a 409 goes round the loop again. Any other status throws at once, so there is one PUT
    // although five attempts are allowed.
    expect(http.pedidos.filter((p) => p.method === 'PUT')).toHaveLength(1);
  });

  it('rejects an unreadable read and writes nothing when the step says so', async () => {
    const malformada = criarLojaDeCategoriasDoStandin(
      criarHttpFalso(() => ({ status: 200, body: '{"oops"' })),
      BASE,
    );
    await expect(malformada.ler()).rejects.toThrow();
    const http = criarHttpFalso(() => ({
      status: 200,
      body: '{"existe": true, "versao": 1, "categorias": "x"}',
    }));
    const loja = criarLojaDeCategoriasDoStandin(http, BASE);
    // With no "gravar" the transaction returns right after the read, leaving the GET as the sole
    // request.
    await expect(loja.emTransacao(() => ({ valor: 'nada' }))).resolves.toBe('nada');
    expect(http.pedidos).toHaveLength(1);
  });
});

describe('the Firestore categories transaction', () => {
  // The mock registration outlives the test, and the module cache would keep an adapter bound to
  // the fake SDK, so both are undone.
  afterEach(() => {
    vi.doUnmock('firebase/firestore');
    vi.resetModules();
  });

  it('runs the step in runTransaction and merges the field it writes', async () => {
    const set = vi.fn();
    const foto = { exists: () => false, get: () => undefined };
    // Runs the body once with a transaction that has just get and set, and passes on its result.
    // The unused parameters are there so that the recorded call can be examined below.
    const runTransaction = vi.fn(
      async (_db: unknown, corpo: (t: unknown) => Promise<unknown>, _opcoes: unknown) =>
        corpo({ get: async () => foto, set }),
    );
    vi.doMock('firebase/firestore', () => ({
      getFirestore: () => 'db',
      doc: (_db: unknown, ...caminho: string[]) => caminho.join('/'),
      runTransaction,
    }));
    // vi.doMock is not hoisted, so the adapter has to be imported after it to receive the fake
    // SDK.
    const { emTransacaoDeCategorias } = await import('./firebaseNuvem');
    const valor = await emTransacaoDeCategorias({} as never, (texto) => ({
      gravar: `${texto}?`,
      valor: texto,
    }));
    // A missing document reads "[]" and the write creates it.
    expect(valor).toBe('[]');
    // Merging leaves any other fields of the document as they are.
    expect(set).toHaveBeenCalledWith('categorias/extra', { categorias: '[]?' }, { merge: true });
    // The third argument holds the options; 5 is also the number of attempts the other adapters
    // make.
    expect(runTransaction.mock.calls[0]?.[2]).toEqual({ maxAttempts: 5 });
  });
});
