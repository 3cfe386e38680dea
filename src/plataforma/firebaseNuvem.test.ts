/*
 * Tests the cloud functions with the Firestore and Storage SDKs replaced. The fake path builders
 * return readable strings such as `doc:posts/p1`, so an assertion on an SDK call also shows which
 * collection, document or object it addressed. The spies in `sdk` are shared by the tests, which
 * set their results and read their recorded arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the spies they use must be created in
 * `vi.hoisted` to exist by then.
 */
const sdk = vi.hoisted(() => ({
  onSnapshot: vi.fn(),
  addDoc: vi.fn(),
  deleteDoc: vi.fn(),
  getDoc: vi.fn(),
  uploadBytes: vi.fn(),
  getDownloadURL: vi.fn(),
}));

vi.mock('firebase/firestore', () => ({
  getFirestore: () => 'db',
  collection: (_db: string, nome: string) => `col:${nome}`,
  doc: (_db: string, ...caminho: string[]) => `doc:${caminho.join('/')}`,
  serverTimestamp: () => 'SERVER_TIMESTAMP',
  onSnapshot: sdk.onSnapshot,
  addDoc: sdk.addDoc,
  deleteDoc: sdk.deleteDoc,
  getDoc: sdk.getDoc,
}));
vi.mock('firebase/storage', () => ({
  getStorage: () => 'bucket',
  ref: (_b: string, caminho: string) => `ref:${caminho}`,
  uploadBytes: sdk.uploadBytes,
  getDownloadURL: sdk.getDownloadURL,
}));

/**
 * The faked `getFirestore` and `getStorage` ignore their argument, so any object can pass for the
 * app.
 */
const app = { name: '[DEFAULT]' } as never;

/**
 * Eleven fields, without `data2`: `adicionarPost` has to supply that one itself.
 */
const CAMPOS = {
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

describe('the Firestore and Storage module (SDK replaced)', () => {
  // Clears the recorded calls, so `mock.calls[0]` is the first call of the current test.
  afterEach(() => vi.clearAllMocks());

  it('reads snapshots with estimated server timestamps, as ms; reports an error by name', async () => {
    const nuvem = await import('./firebaseNuvem');
    const ouvinte = vi.fn();
    const parar = vi.fn();
    sdk.onSnapshot.mockReturnValue(parar);
    expect(nuvem.observarPosts(app, ouvinte)).toBe(parar);
    // Takes the two callbacks handed to `onSnapshot`, so the test can play the SDK and deliver a
    // snapshot or an error by hand.
    const [alvo, aoMudar, aoFalhar] = sdk.onSnapshot.mock.calls[0] as [
      string,
      (s: unknown) => void,
      (e: Error) => void,
    ];
    expect(alvo).toBe('col:posts');
    // `toMillis` gives the real time only when `data` was called with options; a read without them
    // would yield 0 and fail the comparison below.
    const data = vi.fn((opcoes: unknown) => ({
      nome: 'Ana',
      data2: { toMillis: () => (opcoes ? 1700000000000 : 0) },
    }));
    aoMudar({ docs: [{ id: 'p1', data }] });
    expect(data).toHaveBeenCalledWith({ serverTimestamps: 'estimate' });
    expect(ouvinte).toHaveBeenLastCalledWith({
      ok: true,
      documentos: [{ id: 'p1', campos: { nome: 'Ana', data2: 1700000000000 } }],
    });
    // Name and message differ, so the listener's `FirebaseError` shows that the message, with its
    // details, was left out.
    const erro = new Error('permission-denied: detalhes');
    erro.name = 'FirebaseError';
    aoFalhar(erro);
    expect(ouvinte).toHaveBeenLastCalledWith({ ok: false, erro: 'FirebaseError' });
  });

  it('adds the twelve fields in order with the server timestamp as "data2"', async () => {
    const nuvem = await import('./firebaseNuvem');
    sdk.addDoc.mockResolvedValue({ id: 'novo' });
    await expect(nuvem.adicionarPost(app, CAMPOS)).resolves.toBe('novo');
    const [alvo, dados] = sdk.addDoc.mock.calls[0] as [string, Record<string, unknown>];
    expect(alvo).toBe('col:posts');
    // `Object.keys` follows insertion order, so this also fixes the position of `data2`, third,
    // right after `data`.
    expect(Object.keys(dados)).toEqual([
      'cargo',
      'data',
      'data2',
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
    expect(dados.data2).toBe('SERVER_TIMESTAMP');
  });

  // The three rows separate a missing document (`[]`), a document without the field (the text
  // `null`) and a stored string, which comes back unchanged even though it is not valid JSON.
  it.each([
    [false, undefined, '[]'],
    [true, undefined, 'null'],
    [true, '[{nome: Seguros, cor: ff4caf50}]', '[{nome: Seguros, cor: ff4caf50}]'],
  ])('reads "categorias"/"extra" (exists %s, field %j) as %j', async (existe, campo, texto) => {
    const nuvem = await import('./firebaseNuvem');
    sdk.getDoc.mockResolvedValue({ exists: () => existe, get: () => campo });
    await expect(nuvem.lerCategoriasExtra(app)).resolves.toBe(texto);
    expect(sdk.getDoc).toHaveBeenCalledWith('doc:categorias/extra');
  });

  it('deletes by id and uploads a PDF before asking its URL', async () => {
    const nuvem = await import('./firebaseNuvem');
    await nuvem.excluirPost(app, 'p1');
    expect(sdk.deleteDoc).toHaveBeenCalledWith('doc:posts/p1');
    sdk.uploadBytes.mockResolvedValue({});
    sdk.getDownloadURL.mockResolvedValue('https://firebasestorage.googleapis.com/x');
    const bytes = new Uint8Array([1, 2]);
    await expect(nuvem.enviarPdf(app, 'anexos/u/a.pdf', bytes)).resolves.toBe(
      'https://firebasestorage.googleapis.com/x',
    );
    expect(sdk.uploadBytes).toHaveBeenCalledWith('ref:anexos/u/a.pdf', bytes, {
      contentType: 'application/pdf',
    });
  });
});
