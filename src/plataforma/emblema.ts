// The launcher-icon badge. Web: the Badging API where the browser has it. Android:
// @capawesome/capacitor-badge. A badge that cannot be shown is not an error.

import { Badge } from '@capawesome/capacitor-badge';
import type { Emblema } from './portas';

function quantidadeValida(quantidade: number): number {
  return Number.isFinite(quantidade) ? Math.max(0, Math.trunc(quantidade)) : 0;
}

interface NavegadorComEmblema {
  setAppBadge?: (quantidade?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export class EmblemaWeb implements Emblema {
  constructor(private readonly navegador: NavegadorComEmblema | undefined = globalThis.navigator) {}

  async set(quantidade: number): Promise<void> {
    const n = quantidadeValida(quantidade);
    if (n === 0) return this.clear();
    try {
      await this.navegador?.setAppBadge?.(n);
    } catch {
      // Not allowed or not supported here.
    }
  }

  async clear(): Promise<void> {
    try {
      await this.navegador?.clearAppBadge?.();
    } catch {
      // Not allowed or not supported here.
    }
  }
}

/** Subset of the plugin used here (tests may pass their own). */
export type PluginDeEmblema = Pick<typeof Badge, 'set' | 'clear'>;

export class EmblemaNativo implements Emblema {
  constructor(private readonly plugin: PluginDeEmblema = Badge) {}

  async set(quantidade: number): Promise<void> {
    const n = quantidadeValida(quantidade);
    try {
      await (n === 0 ? this.plugin.clear() : this.plugin.set({ count: n }));
    } catch {
      // The launcher may not support badges.
    }
  }

  async clear(): Promise<void> {
    try {
      await this.plugin.clear();
    } catch {
      // The launcher may not support badges.
    }
  }
}
