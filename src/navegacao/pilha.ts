// The app's route stack. Pages, dialogs, full-screen dialogs and bottom sheets are all routes
// on one stack, so closing a dialog, replacing a dialog by a page or popping a dialog together
// with the screen beneath it are plain stack operations. This module knows nothing of React
// beyond the ReactNode type; <Navegador> draws the stack.
import type { DialogProps } from '@mui/material/Dialog';
import type { ReactNode } from 'react';

export type TipoDeRota = 'page' | 'dialog' | 'fullscreenDialog' | 'sheet';

export interface OpcoesDeRota {
  /** Default 'page'. */
  kind?: TipoDeRota;
  name?: string;
  /** Returning false refuses the system back (`maybePop`); `pop` still removes the route. */
  canPop?: () => boolean;
  /** Dialogs and sheets: a tap outside or Escape pops the route (default true). */
  barrierDismissible?: boolean;
  /** Size and paper of the dialog kinds. */
  dialogProps?: Partial<DialogProps>;
}

export interface EntradaDaPilha {
  readonly id: number;
  readonly kind: TipoDeRota;
  readonly name?: string;
  readonly elemento: ReactNode;
  readonly opcoes: OpcoesDeRota;
}

export interface RotaNomeada {
  elemento: () => ReactNode;
  opcoes?: OpcoesDeRota;
}

export type TabelaDeRotas = Record<string, RotaNomeada>;

interface Registro {
  entrada: EntradaDaPilha;
  resolver: (valor: unknown) => void;
}

export class PilhaDeRotas {
  private registros: Registro[] = [];
  private instantaneo: readonly EntradaDaPilha[] = [];
  private readonly ouvintes = new Set<() => void>();
  private proximoId = 1;
  private rotasNomeadas: TabelaDeRotas;

  constructor(rotasNomeadas: TabelaDeRotas = {}) {
    this.rotasNomeadas = rotasNomeadas;
  }

  /** Bottom → top. A new array after every change, so it can serve as a store snapshot. */
  get entradas(): readonly EntradaDaPilha[] {
    return this.instantaneo;
  }

  subscribe = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  };

  definirRotasNomeadas(tabela: TabelaDeRotas): void {
    this.rotasNomeadas = tabela;
  }

  push<T = unknown>(elemento: ReactNode, opcoes: OpcoesDeRota = {}): Promise<T | undefined> {
    const { registro, promessa } = this.criar<T>(elemento, opcoes);
    this.mudar([...this.registros, registro], []);
    return promessa;
  }

  /** Throws for a name that is not in the table. */
  pushNamed<T = unknown>(nome: string): Promise<T | undefined> {
    const rota = Object.hasOwn(this.rotasNomeadas, nome) ? this.rotasNomeadas[nome] : undefined;
    if (!rota) throw new Error(`Rota desconhecida: ${nome}`);
    return this.push<T>(rota.elemento(), { ...rota.opcoes, name: nome });
  }

  /** Takes the place of the topmost route (whose push resolves undefined); pushes on an empty stack. */
  replace<T = unknown>(elemento: ReactNode, opcoes: OpcoesDeRota = {}): Promise<T | undefined> {
    const { registro, promessa } = this.criar<T>(elemento, opcoes);
    const removidos = this.registros.slice(-1);
    this.mudar([...this.registros.slice(0, -1), registro], removidos);
    return promessa;
  }

  /**
   * Takes the place of the topmost route that satisfies `predicado` and of every route above it,
   * in one change (a dialog and the screen it was opened over); of the topmost route alone when
   * none does.
   */
  replaceFrom<T = unknown>(
    predicado: (e: EntradaDaPilha) => boolean,
    elemento: ReactNode,
    opcoes: OpcoesDeRota = {},
  ): Promise<T | undefined> {
    const { registro, promessa } = this.criar<T>(elemento, opcoes);
    let inicio = this.registros.length - 1;
    while (inicio >= 0) {
      const r = this.registros[inicio];
      if (r && predicado(r.entrada)) break;
      inicio--;
    }
    if (inicio < 0) inicio = Math.max(this.registros.length - 1, 0);
    this.mudar([...this.registros.slice(0, inicio), registro], this.registros.slice(inicio));
    return promessa;
  }

  /** Pops the topmost route, resolving its push with `valor`; does nothing on the last route. */
  pop(valor?: unknown): boolean {
    if (this.registros.length <= 1) return false;
    const topo = this.registros[this.registros.length - 1];
    this.mudar(this.registros.slice(0, -1), []);
    topo?.resolver(valor);
    return true;
  }

  /** Pops until the topmost route satisfies `predicado`; the last route always stays. */
  popUntil(predicado: (e: EntradaDaPilha) => boolean): void {
    let fim = this.registros.length;
    while (fim > 1) {
      const topo = this.registros[fim - 1];
      if (!topo || predicado(topo.entrada)) break;
      fim--;
    }
    if (fim === this.registros.length) return;
    this.mudar(this.registros.slice(0, fim), this.registros.slice(fim));
  }

  /** The new route becomes the only one; every route removed resolves undefined. */
  pushAndClear<T = unknown>(
    elemento: ReactNode,
    opcoes: OpcoesDeRota = {},
  ): Promise<T | undefined> {
    const { registro, promessa } = this.criar<T>(elemento, opcoes);
    this.mudar([registro], this.registros);
    return promessa;
  }

  /** Whether the route `id` is the topmost one. */
  estaNoTopo(id: number | undefined): boolean {
    return id !== undefined && this.registros[this.registros.length - 1]?.entrada.id === id;
  }

  /** Pops the route `id` only while it is the topmost one, so a dialog closes itself and never
   *  what lies beneath it (or whatever was pushed over it); false when nothing was popped. */
  fecharSeNoTopo(id: number | undefined, valor?: unknown): boolean {
    return this.estaNoTopo(id) && this.pop(valor);
  }

  /** The system back: pops unless the topmost route refuses or it is the last one. */
  maybePop(valor?: unknown): boolean {
    if (!this.podeVoltar()) return false;
    return this.pop(valor);
  }

  /** Whether `maybePop` would pop now. */
  podeVoltar(): boolean {
    if (this.registros.length <= 1) return false;
    return this.topoAceitaVoltar();
  }

  /** Whether the topmost route lets the system back through (its canPop is not false). */
  topoAceitaVoltar(): boolean {
    const topo = this.registros[this.registros.length - 1];
    return topo?.entrada.opcoes.canPop?.() !== false;
  }

  /** Sets the home route; does nothing when the stack already has routes. */
  iniciar(elemento: ReactNode, opcoes: OpcoesDeRota = {}): void {
    if (this.registros.length > 0) return;
    void this.push(elemento, opcoes);
  }

  private criar<T>(
    elemento: ReactNode,
    opcoes: OpcoesDeRota,
  ): { registro: Registro; promessa: Promise<T | undefined> } {
    let resolver: (valor: unknown) => void = () => {};
    const promessa = new Promise<T | undefined>((r) => {
      resolver = (valor) => r(valor as T | undefined);
    });
    const entrada: EntradaDaPilha = {
      id: this.proximoId++,
      kind: opcoes.kind ?? 'page',
      name: opcoes.name,
      elemento,
      opcoes,
    };
    return { registro: { entrada, resolver }, promessa };
  }

  /** Installs the new stack, tells the listeners, then resolves the removed routes undefined. */
  private mudar(novos: Registro[], removidos: readonly Registro[]): void {
    this.registros = novos;
    this.instantaneo = novos.map((r) => r.entrada);
    for (const ouvinte of [...this.ouvintes]) ouvinte();
    for (const r of removidos) r.resolver(undefined);
  }
}

/** The app's one navigator. */
export const navegador = new PilhaDeRotas();
