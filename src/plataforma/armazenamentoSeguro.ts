// The encrypted store for tokens and credentials.
// Web: AES-GCM 256 with a non-extractable CryptoKey created once and kept in IndexedDB; each
// value is stored as ciphertext with its own random 12-byte IV (and the entry's name as
// additional data, so a ciphertext cannot be moved to another entry). Nothing goes to
// localStorage and nothing is stored in clear.
// Android: the Keystore, through @aparajita/capacitor-secure-storage.

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ArmazenamentoSeguro } from './portas';

export const BANCO_SEGURO = 'quelvo-seguro';
const VERSAO_DO_BANCO = 1;
const LOJA_DE_CHAVES = 'chaves';
const LOJA_DE_VALORES = 'valores';
const ID_DA_CHAVE = 'principal';
const ALGORITMO = 'AES-GCM';

interface RegistroCifrado {
  iv: Uint8Array;
  dados: Uint8Array;
}

export interface OpcoesDoArmazenamentoWeb {
  /** IndexedDB database name (tests use their own). */
  nomeDoBanco?: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

function esperar<T>(pedido: IDBRequest<T>): Promise<T> {
  return new Promise((resolver, rejeitar) => {
    pedido.onsuccess = () => resolver(pedido.result);
    pedido.onerror = () => rejeitar(pedido.error ?? new Error('Falha no IndexedDB'));
  });
}

function concluida(transacao: IDBTransaction): Promise<void> {
  return new Promise((resolver, rejeitar) => {
    transacao.oncomplete = () => resolver();
    transacao.onerror = () => rejeitar(transacao.error ?? new Error('Falha no IndexedDB'));
    transacao.onabort = () => rejeitar(transacao.error ?? new Error('Transação abortada'));
  });
}

// Values read back from IndexedDB may come from another realm: no instanceof.
function eChaveCripto(valor: unknown): valor is CryptoKey {
  return Object.prototype.toString.call(valor) === '[object CryptoKey]';
}

function eRegistroCifrado(valor: unknown): valor is RegistroCifrado {
  if (typeof valor !== 'object' || valor === null) return false;
  const { iv, dados } = valor as Partial<RegistroCifrado>;
  return ArrayBuffer.isView(iv) && ArrayBuffer.isView(dados) && iv.byteLength === 12;
}

export class ArmazenamentoSeguroWeb implements ArmazenamentoSeguro {
  private readonly nomeDoBanco: string;
  private banco: Promise<IDBDatabase> | undefined;
  private chave: Promise<CryptoKey> | undefined;

  constructor(private readonly opcoes: OpcoesDoArmazenamentoWeb = {}) {
    this.nomeDoBanco = opcoes.nomeDoBanco ?? BANCO_SEGURO;
  }

  private get subtle(): SubtleCrypto {
    return this.opcoes.subtle ?? globalThis.crypto.subtle;
  }

  private abrir(): Promise<IDBDatabase> {
    this.banco ??= new Promise<IDBDatabase>((resolver, rejeitar) => {
      const fabrica = this.opcoes.indexedDB ?? globalThis.indexedDB;
      const pedido = fabrica.open(this.nomeDoBanco, VERSAO_DO_BANCO);
      pedido.onupgradeneeded = () => {
        const banco = pedido.result;
        if (!banco.objectStoreNames.contains(LOJA_DE_CHAVES)) {
          banco.createObjectStore(LOJA_DE_CHAVES);
        }
        if (!banco.objectStoreNames.contains(LOJA_DE_VALORES)) {
          banco.createObjectStore(LOJA_DE_VALORES);
        }
      };
      pedido.onsuccess = () => {
        const banco = pedido.result;
        banco.onversionchange = () => {
          banco.close();
          this.banco = undefined;
        };
        resolver(banco);
      };
      pedido.onerror = () => rejeitar(pedido.error ?? new Error('Falha ao abrir o IndexedDB'));
    }).catch((erro: unknown) => {
      this.banco = undefined;
      throw erro;
    });
    return this.banco;
  }

  /** The one key of this database; concurrent first calls share one creation. */
  private obterChave(): Promise<CryptoKey> {
    this.chave ??= this.carregarOuCriarChave().catch((erro: unknown) => {
      this.chave = undefined;
      throw erro;
    });
    return this.chave;
  }

  private async carregarOuCriarChave(): Promise<CryptoKey> {
    const banco = await this.abrir();
    const existente = await esperar(
      banco.transaction(LOJA_DE_CHAVES).objectStore(LOJA_DE_CHAVES).get(ID_DA_CHAVE),
    );
    if (eChaveCripto(existente)) return existente;

    const nova = await this.subtle.generateKey({ name: ALGORITMO, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab or instance may have stored a key meanwhile: look again and store ours only
    // if there is none, in one transaction, so that everyone ends up with the same key.
    const transacao = banco.transaction(LOJA_DE_CHAVES, 'readwrite');
    const loja = transacao.objectStore(LOJA_DE_CHAVES);
    let escolhida: CryptoKey = nova;
    const pedido = loja.get(ID_DA_CHAVE);
    pedido.onsuccess = () => {
      if (eChaveCripto(pedido.result)) escolhida = pedido.result;
      else loja.put(nova, ID_DA_CHAVE);
    };
    await concluida(transacao);
    return escolhida;
  }

  async read(chave: string): Promise<string | undefined> {
    const banco = await this.abrir();
    const registro: unknown = await esperar(
      banco.transaction(LOJA_DE_VALORES).objectStore(LOJA_DE_VALORES).get(chave),
    );
    if (!eRegistroCifrado(registro)) return undefined;
    try {
      const claro = await this.subtle.decrypt(
        {
          name: ALGORITMO,
          iv: registro.iv as Uint8Array<ArrayBuffer>,
          additionalData: new TextEncoder().encode(chave),
        },
        await this.obterChave(),
        registro.dados as Uint8Array<ArrayBuffer>,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(claro);
    } catch {
      // Another key, altered data: the value is gone.
      return undefined;
    }
  }

  async write(chave: string, valor: string): Promise<void> {
    const chaveCripto = await this.obterChave();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const dados = await this.subtle.encrypt(
      { name: ALGORITMO, iv, additionalData: new TextEncoder().encode(chave) },
      chaveCripto,
      new TextEncoder().encode(valor),
    );
    const registro: RegistroCifrado = { iv, dados: new Uint8Array(dados) };
    const banco = await this.abrir();
    const transacao = banco.transaction(LOJA_DE_VALORES, 'readwrite');
    transacao.objectStore(LOJA_DE_VALORES).put(registro, chave);
    await concluida(transacao);
  }

  async delete(chave: string): Promise<void> {
    const banco = await this.abrir();
    const transacao = banco.transaction(LOJA_DE_VALORES, 'readwrite');
    transacao.objectStore(LOJA_DE_VALORES).delete(chave);
    await concluida(transacao);
  }
}

/** Subset of the plugin used here (tests may pass their own). */
export type PluginSeguro = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

export class ArmazenamentoSeguroNativo implements ArmazenamentoSeguro {
  constructor(private readonly plugin: PluginSeguro = SecureStorage) {}

  async read(chave: string): Promise<string | undefined> {
    try {
      return (await this.plugin.getItem(chave)) ?? undefined;
    } catch {
      // An entry the Keystore can no longer open reads as absent, as on the web.
      return undefined;
    }
  }

  async write(chave: string, valor: string): Promise<void> {
    await this.plugin.setItem(chave, valor);
  }

  async delete(chave: string): Promise<void> {
    await this.plugin.removeItem(chave);
  }
}
