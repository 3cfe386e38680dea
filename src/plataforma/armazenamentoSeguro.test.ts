/*
 * Exercises both encrypted stores from outside. For the web one, tests write through the class,
 * open the same IndexedDB database directly to look at the raw records or alter them, and read
 * back through the class. That order matters: the class creates the object stores, and the raw
 * opener does not. The native store runs over a fake plugin backed by a Map, which shows what
 * reaches the plugin and how nulls and errors come back.
 */
import { ArmazenamentoSeguroNativo, ArmazenamentoSeguroWeb } from './armazenamentoSeguro';

let contador = 0;
/**
 * A new name per call, seguro-teste-1 then seguro-teste-2, so the record and key counts below are
 * not disturbed by another test's database.
 */
const novoBanco = () => `seguro-teste-${++contador}`;

function abrirBruto(nome: string): Promise<IDBDatabase> {
  return new Promise((resolver, rejeitar) => {
    // With no version given, open takes the existing one. Called before the class has opened the
    // database, it would create version 1 without stores, and the class's own open at version 1
    // would then not run its upgrade.
    const pedido = indexedDB.open(nome);
    pedido.onsuccess = () => resolver(pedido.result);
    pedido.onerror = () => rejeitar(pedido.error);
  });
}

/** Every record of every object store, as stored. */
async function registrosBrutos(nome: string): Promise<Map<string, unknown[]>> {
  const banco = await abrirBruto(nome);
  const todos = new Map<string, unknown[]>();
  for (const loja of Array.from(banco.objectStoreNames)) {
    const pedido = banco.transaction(loja).objectStore(loja).getAll();
    todos.set(
      loja,
      await new Promise<unknown[]>((resolver, rejeitar) => {
        pedido.onsuccess = () => resolver(pedido.result);
        pedido.onerror = () => rejeitar(pedido.error);
      }),
    );
  }
  banco.close();
  return todos;
}

/** Text that a reader of the raw records could see: strings, and byte arrays read as Latin-1
 *  and UTF-8. */
function textosVisiveis(valor: unknown, saida: string[] = []): string[] {
  if (typeof valor === 'string') saida.push(valor);
  else if (ArrayBuffer.isView(valor)) {
    const bytes = new Uint8Array(valor.buffer, valor.byteOffset, valor.byteLength);
    // This decoder is not fatal: invalid UTF-8 in ciphertext becomes replacement characters
    // instead of an exception.
    saida.push(String.fromCharCode(...bytes), new TextDecoder().decode(bytes));
  } else if (Object.prototype.toString.call(valor) === '[object ArrayBuffer]') {
    textosVisiveis(new Uint8Array(valor as ArrayBuffer), saida);
  } else if (typeof valor === 'object' && valor !== null) {
    for (const item of Object.values(valor)) textosVisiveis(item, saida);
  }
  return saida;
}

describe('ArmazenamentoSeguroWeb', () => {
  it('keeps only ciphertext and a non-extractable key in IndexedDB, nothing in localStorage', async () => {
    localStorage.clear();
    const nome = novoBanco();
    const armazem = new ArmazenamentoSeguroWeb({ nomeDoBanco: nome });
    await armazem.write('usr_tkn', 'segredo-abc');
    expect(await armazem.read('usr_tkn')).toBe('segredo-abc');

    const registros = await registrosBrutos(nome);
    const chaves = [...registros.values()]
      .flat()
      .filter((r) => Object.prototype.toString.call(r) === '[object CryptoKey]');
    expect(chaves).toHaveLength(1);
    const chave = chaves[0] as CryptoKey;
    expect(chave.extractable).toBe(false);
    expect(chave.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', chave)).rejects.toThrow();

    // The Map is spread into an array first: Object.values of a Map is empty, so passing it
    // directly would find no text and let both checks below pass for nothing.
    const visiveis = textosVisiveis([...registros.values()]).join('\n');
    expect(visiveis).not.toContain('segredo-abc');
    expect(visiveis).not.toContain(btoa('segredo-abc'));

    expect(localStorage.length).toBe(0);
  });

  it('uses a fresh IV on every write and cannot be read with another entry name', async () => {
    const nome = novoBanco();
    const armazem = new ArmazenamentoSeguroWeb({ nomeDoBanco: nome });
    await armazem.write('a', 'mesmo');
    await armazem.write('b', 'mesmo');
    const valores = (await registrosBrutos(nome)).get('valores') as {
      iv: Uint8Array;
      dados: Uint8Array;
    }[];
    expect(valores).toHaveLength(2);
    const [a, b] = valores;
    expect(a?.iv.byteLength).toBe(12);
    expect([...(a?.iv ?? [])]).not.toEqual([...(b?.iv ?? [])]);
    expect([...(a?.dados ?? [])]).not.toEqual([...(b?.dados ?? [])]);

    // Move the ciphertext of "a" under the name "c": it must not decrypt there.
    const banco = await abrirBruto(nome);
    const transacao = banco.transaction('valores', 'readwrite');
    // Key, IV and ciphertext stay as they were; only the name differs. read passes "c" as
    // additional data where write used "a", so authentication fails and the catch gives undefined.
    transacao.objectStore('valores').put(a, 'c');
    await new Promise((resolver) => (transacao.oncomplete = resolver));
    banco.close();
    expect(await armazem.read('c')).toBeUndefined();
  });

  it('deletes, reads a missing entry as undefined, and reads altered data as undefined', async () => {
    const nome = novoBanco();
    const armazem = new ArmazenamentoSeguroWeb({ nomeDoBanco: nome });
    expect(await armazem.read('usr_tkn')).toBeUndefined();
    await armazem.write('usr_tkn', 'segredo-abc');
    await armazem.write('outro', 'fica');
    await armazem.delete('usr_tkn');
    expect(await armazem.read('usr_tkn')).toBeUndefined();
    expect(await armazem.read('outro')).toBe('fica');

    const banco = await abrirBruto(nome);
    const transacao = banco.transaction('valores', 'readwrite');
    const loja = transacao.objectStore('valores');
    const pedido = loja.get('outro');
    pedido.onsuccess = () => {
      const registro = pedido.result as { iv: Uint8Array; dados: Uint8Array };
      // XOR with 0xff flips all eight bits, 0x3c becoming 0xc3, so the byte surely changes. The
      // record keeps its shape and 12-byte IV, and fails only in decrypt; the string "lixo" is
      // turned away earlier, by eRegistroCifrado.
      registro.dados[0] = (registro.dados[0] ?? 0) ^ 0xff;
      loja.put(registro, 'outro');
      loja.put('lixo', 'lixo');
    };
    await new Promise((resolver) => (transacao.oncomplete = resolver));
    banco.close();
    expect(await armazem.read('outro')).toBeUndefined();
    expect(await armazem.read('lixo')).toBeUndefined();
  });

  it('lets a second instance on the same database read what the first wrote', async () => {
    const nome = novoBanco();
    await new ArmazenamentoSeguroWeb({ nomeDoBanco: nome }).write('usr_tkn', 'segredo-abc');
    expect(await new ArmazenamentoSeguroWeb({ nomeDoBanco: nome }).read('usr_tkn')).toBe(
      'segredo-abc',
    );
  });

  it('creates one key for concurrent first calls, in one instance and across instances', async () => {
    const nome = novoBanco();
    const gerar = vi.spyOn(crypto.subtle, 'generateKey');
    const um = new ArmazenamentoSeguroWeb({ nomeDoBanco: nome });
    const dois = new ArmazenamentoSeguroWeb({ nomeDoBanco: nome });
    // The two writes of um share one pending key promise, and its read of the missing "c" returns
    // before asking for a key. dois holds its own promise, which is why the bound is two; there
    // may be fewer if one instance finds the other's key already stored.
    await Promise.all([um.write('a', '1'), um.write('b', '2'), um.read('c'), dois.write('d', '4')]);
    // At most one candidate per instance; only one of them is kept.
    expect(gerar.mock.calls.length).toBeLessThanOrEqual(2);
    gerar.mockRestore();

    const chaves = (await registrosBrutos(nome)).get('chaves') ?? [];
    expect(chaves).toHaveLength(1);
    // A fresh instance has no key in memory and must load the stored one, so reading all three
    // values shows that each was encrypted with the kept key.
    const terceiro = new ArmazenamentoSeguroWeb({ nomeDoBanco: nome });
    expect(await Promise.all(['a', 'b', 'd'].map((k) => terceiro.read(k)))).toEqual([
      '1',
      '2',
      '4',
    ]);
    expect(await um.read('d')).toBe('4');
    expect(await dois.read('a')).toBe('1');
  });
});

describe('ArmazenamentoSeguroNativo', () => {
  it('passes texts to the Keystore plugin and reads a missing or failing entry as undefined', async () => {
    const guardados = new Map<string, string>();
    const plugin = {
      getItem: vi.fn(async (k: string) => {
        // The plugin's two ways of giving nothing, an exception and null, must both come out of
        // read as undefined.
        if (k === 'quebrado') throw new Error('invalidData');
        return guardados.get(k) ?? null;
      }),
      setItem: vi.fn(async (k: string, v: string) => void guardados.set(k, v)),
      removeItem: vi.fn(async (k: string) => void guardados.delete(k)),
    };
    const armazem = new ArmazenamentoSeguroNativo(plugin);
    await armazem.write('usr_tkn', 'segredo-abc');
    expect(guardados.get('usr_tkn')).toBe('segredo-abc');
    expect(await armazem.read('usr_tkn')).toBe('segredo-abc');
    expect(await armazem.read('ausente')).toBeUndefined();
    expect(await armazem.read('quebrado')).toBeUndefined();
    await armazem.delete('usr_tkn');
    expect(await armazem.read('usr_tkn')).toBeUndefined();
  });
});
