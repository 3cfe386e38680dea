import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarHttpFalso } from './emMemoria';
import {
  criarLojaDoFeedDoStandin,
  lerInstantaneoDoStandin,
  type FonteDeEventosDoFeed,
  type InstantaneoDosPosts,
} from './lojaDoFeed';

/**
 * An event source the test works by hand: emitir calls the listeners synchronously, and readyState
 * is writable so that a stream can be marked as closed for good, which is the state the adapter
 * tests before it reconnects.
 */
class FonteFalsa implements FonteDeEventosDoFeed {
  readyState = 0;
  fechada = false;
  private ouvintes = new Map<string, ((e: MessageEvent<string>) => void)[]>();
  constructor(readonly url: string) {}
  addEventListener(tipo: string, ouvinte: (e: MessageEvent<string>) => void) {
    this.ouvintes.set(tipo, [...(this.ouvintes.get(tipo) ?? []), ouvinte]);
  }
  emitir(tipo: string, data = '') {
    for (const o of this.ouvintes.get(tipo) ?? []) o({ data } as MessageEvent<string>);
  }
  close() {
    this.fechada = true;
    this.readyState = 2;
  }
}

describe('the stand-in feed store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads a snapshot: ids, fields in order, "data2" in ms or absent', () => {
    const docs = lerInstantaneoDoStandin(
      '[{"id": "a", "data": "05/03/2025 - 09:07", "data2": 1700000000000, "nome": "Ana"},' +
        ' {"id": "b", "nome": 5}, {"sem": "id"}]',
    );
    // Document b has no "data2" and gets none, its number stays a number, and the entry without an
    // id is skipped without spoiling the rest.
    expect(docs).toEqual([
      { id: 'a', campos: { data: '05/03/2025 - 09:07', data2: 1700000000000, nome: 'Ana' } },
      { id: 'b', campos: { nome: 5 } },
    ]);
    expect(lerInstantaneoDoStandin('{"oops"')).toBeUndefined();
  });

  it('watches the stream, reports a drop, and opens a refused stream again', async () => {
    const fontes: FonteFalsa[] = [];
    const loja = criarLojaDoFeedDoStandin(
      criarHttpFalso(() => ({ status: 200, body: '' })),
      {
        base: 'http://x.test/feed',
        esperaDeReconexao: 2000,
        abrirFluxo: (url) => {
          const f = new FonteFalsa(url);
          fontes.push(f);
          return f;
        },
      },
    );
    const vistos: InstantaneoDosPosts[] = [];
    const parar = loja.observarPosts((i) => vistos.push(i));
    expect(fontes[0]?.url).toBe('http://x.test/feed/posts/fluxo');
    fontes[0]?.emitir('posts', '[{"id": "a", "data2": 1}]');
    expect(vistos.at(-1)).toEqual({ ok: true, documentos: [{ id: 'a', campos: { data2: 1 } }] });
    // A drop the browser retries: a failure, no new stream of ours.
    fontes[0]?.emitir('error');
    expect(vistos.at(-1)).toMatchObject({ ok: false });
    await vi.advanceTimersByTimeAsync(5000);
    // readyState was still 0 at the error, so no timer was set; 5000 ms is well past the 2000 ms
    // wait.
    expect(fontes).toHaveLength(1);
    // A refused stream (closed for good): a new one after the wait.
    fontes[0]!.readyState = 2;
    fontes[0]?.emitir('error');
    await vi.advanceTimersByTimeAsync(2000);
    expect(fontes).toHaveLength(2);
    fontes[1]?.emitir('posts', '[]');
    expect(vistos.at(-1)).toEqual({ ok: true, documentos: [] });
    parar();
    // Stopping closes the current stream, the second one; the first was closed when its refusal
    // was handled.
    expect(fontes[1]?.fechada).toBe(true);
  });

  it('adds with the fields in order and reads the categories document', async () => {
    const http = criarHttpFalso((p) => {
      if (p.method === 'POST') return { status: 200, body: '{"id": "novo"}' };
      if (p.url.endsWith('/categorias/extra')) return { status: 200, body: '{"outro": 1}' };
      return { status: 500, body: '' };
    });
    const loja = criarLojaDoFeedDoStandin(http, { base: 'http://x.test/feed' });
    const campos = {
      cargo: '',
      data: '05/03/2025 - 09:07',
      descricao: '<p>a</p>',
      imagemPrincipal: '',
      imagemUsuario: '',
      label: 'Notícias',
      labelCor: '0xFFff2196f3',
      link: '',
      nome: 'Ana',
      tipo: 'imagem',
      anexo: '',
    };
    await expect(loja.adicionarPost(campos)).resolves.toBe('novo');
    // Keys are compared as a list because order matters here and toEqual ignores it between
    // objects. "data2" is absent, being left to the server.
    expect(Object.keys(JSON.parse(http.pedidos[0]?.body ?? '{}') as object)).toEqual([
      'cargo',
      'data',
      'descricao',
      'imagemPrincipal',
      'imagemUsuario',
      'label',
      'labelCor',
      'link',
      'nome',
      'tipo',
      'anexo',
    ]);
    // The document exists but has only "outro", hence the text null; an empty list is the answer
    // to a 404.
    await expect(loja.lerCategoriasExtra()).resolves.toBe('null');
    // DELETE falls to the fake's 500, which the adapter turns into a rejection.
    await expect(loja.excluirPost('x/y')).rejects.toThrow();
    // The slash inside the id is escaped, so the id stays one path segment and cannot point at a
    // deeper address.
    expect(http.pedidos.at(-1)?.url).toBe('http://x.test/feed/posts/x%2Fy');
  });
});
