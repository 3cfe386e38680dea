// Preferences on @capacitor/preferences (localStorage on the web, SharedPreferences on
// Android). The plugin stores texts only, so every value is kept with its type,
// {"t":"int","v":3}, and a typed read gives undefined for a value of another type.

import { Preferences } from '@capacitor/preferences';
import type { Preferencias } from './portas';

export type TipoDePreferencia = 'string' | 'bool' | 'int' | 'stringList';

/** Whether `valor` is a value of `tipo` (the same rule for the adapter and the fake). */
export function temOTipo(tipo: TipoDePreferencia, valor: unknown): boolean {
  switch (tipo) {
    case 'string':
      return typeof valor === 'string';
    case 'bool':
      return typeof valor === 'boolean';
    case 'int':
      return typeof valor === 'number' && Number.isSafeInteger(valor);
    case 'stringList':
      return Array.isArray(valor) && valor.every((item) => typeof item === 'string');
  }
}

export function exigirInteiro(valor: number): void {
  if (!Number.isSafeInteger(valor)) throw new TypeError('setInt aceita apenas inteiros');
}

/** Subset of the plugin used here (tests may pass their own). */
export type PluginDePreferencias = Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'clear'>;

export class PreferenciasCapacitor implements Preferencias {
  constructor(private readonly plugin: PluginDePreferencias = Preferences) {}

  private async ler(chave: string, tipo: TipoDePreferencia): Promise<unknown> {
    const { value } = await this.plugin.get({ key: chave });
    if (value === null) return undefined;
    let guardado: unknown;
    try {
      guardado = JSON.parse(value);
    } catch {
      return undefined;
    }
    if (typeof guardado !== 'object' || guardado === null) return undefined;
    const { t, v } = guardado as { t?: unknown; v?: unknown };
    return t === tipo && temOTipo(tipo, v) ? v : undefined;
  }

  private async gravar(chave: string, tipo: TipoDePreferencia, valor: unknown): Promise<void> {
    await this.plugin.set({ key: chave, value: JSON.stringify({ t: tipo, v: valor }) });
  }

  async getString(chave: string): Promise<string | undefined> {
    return (await this.ler(chave, 'string')) as string | undefined;
  }

  async getBool(chave: string): Promise<boolean | undefined> {
    return (await this.ler(chave, 'bool')) as boolean | undefined;
  }

  async getInt(chave: string): Promise<number | undefined> {
    return (await this.ler(chave, 'int')) as number | undefined;
  }

  async getStringList(chave: string): Promise<string[] | undefined> {
    return (await this.ler(chave, 'stringList')) as string[] | undefined;
  }

  setString(chave: string, valor: string): Promise<void> {
    return this.gravar(chave, 'string', valor);
  }

  setBool(chave: string, valor: boolean): Promise<void> {
    return this.gravar(chave, 'bool', valor);
  }

  async setInt(chave: string, valor: number): Promise<void> {
    exigirInteiro(valor);
    await this.gravar(chave, 'int', valor);
  }

  setStringList(chave: string, valor: readonly string[]): Promise<void> {
    return this.gravar(chave, 'stringList', [...valor]);
  }

  async remove(chave: string): Promise<void> {
    await this.plugin.remove({ key: chave });
  }

  /** Removes every key of the app's store (on the web, only the plugin's own keys). */
  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}
