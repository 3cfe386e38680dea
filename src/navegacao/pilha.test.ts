/*
 * Exercises the route stack through its public methods, with plain strings standing as route
 * elements so nothing is rendered. Most cases are rows of one table: each gets a fresh stack, runs
 * its steps synchronously, then has two results compared, the names left on the stack from bottom
 * to top and what each push promise resolved to. The separate tests after the table cover unknown
 * route names, and snapshots with change notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { PilhaDeRotas, type EntradaDaPilha, type OpcoesDeRota } from './pilha';

/**
 * Marks a promise that has not settled, which keeps it distinct from one that resolved to
 * undefined.
 */
const PENDENTE = 'pendente';

/** A stack whose routes are named after their element, recording what each push resolved to. */
function montar() {
  const pilha = new PilhaDeRotas({
    '/Feed': { elemento: () => 'feed', opcoes: { kind: 'sheet' } },
  });
  const resolvidos: Record<string, unknown> = {};
  // The mark is written synchronously and replaced only when the promise resolves. Results are
  // keyed by route name, so a case must not open two routes under one name.
  const seguir = (nome: string, p: Promise<unknown>) => {
    resolvidos[nome] = PENDENTE;
    void p.then((v) => {
      resolvidos[nome] = v;
    });
  };
  const ops = {
    push: (nome: string, opcoes: OpcoesDeRota = {}) =>
      seguir(nome, pilha.push(nome, { name: nome, ...opcoes })),
    replace: (nome: string, opcoes: OpcoesDeRota = {}) =>
      seguir(nome, pilha.replace(nome, { name: nome, ...opcoes })),
    replaceFrom: (nome: string, predicado: (e: EntradaDaPilha) => boolean) =>
      seguir(nome, pilha.replaceFrom(predicado, nome, { name: nome })),
    pushAndClear: (nome: string) => seguir(nome, pilha.pushAndClear(nome, { name: nome })),
    pushNamed: (nome: string) => seguir(nome, pilha.pushNamed(nome)),
  };
  return { pilha, resolvidos, ops };
}

type Ops = ReturnType<typeof montar>['ops'];

describe('PilhaDeRotas', () => {
  // Each row holds the title, the steps, the final names from bottom to top and the expected
  // outcome of each push.
  it.each<[string, (p: PilhaDeRotas, o: Ops) => void, string[], Record<string, unknown>]>([
    [
      'pop gives its value to the push',
      (p, o) => {
        o.push('A');
        o.push('B');
        p.pop(42);
      },
      ['A'],
      { A: PENDENTE, B: 42 },
    ],
    [
      'pop without a value resolves undefined',
      (p, o) => {
        o.push('A');
        o.push('B');
        p.pop();
      },
      ['A'],
      { A: PENDENTE, B: undefined },
    ],
    [
      'pop refuses the last route',
      (p, o) => {
        o.push('A');
        expect(p.pop('x')).toBe(false);
      },
      ['A'],
      { A: PENDENTE },
    ],
    [
      'a dialog replaced by a page',
      (p, o) => {
        o.push('Home');
        o.push('Filtro', { kind: 'dialog' });
        // Filtro leaves the stack here, so its push resolves undefined; the later pop value
        // reaches Operadora alone.
        o.replace('Operadora');
        p.pop('voltou');
      },
      ['Home'],
      { Home: PENDENTE, Filtro: undefined, Operadora: 'voltou' },
    ],
    [
      'replaceFrom takes the place of a dialog and of the screen beneath it',
      (_p, o) => {
        o.push('Home');
        o.push('Operadora');
        o.push('Filtro', { kind: 'dialog' });
        // The search runs down from Filtro and stops at Operadora, index 1: only Home is kept
        // below the new route, and both removed pushes resolve undefined.
        o.replaceFrom('EscolhaAOperadora', (e) => e.name === 'Operadora');
      },
      ['Home', 'EscolhaAOperadora'],
      { Home: PENDENTE, Operadora: undefined, Filtro: undefined, EscolhaAOperadora: PENDENTE },
    ],
    [
      'replaceFrom without a match replaces the topmost route only',
      (_p, o) => {
        o.push('Home');
        o.push('Filtro', { kind: 'dialog' });
        // With no match the search falls to -1 and is reset to 1, the top index of two routes, so
        // Home survives.
        o.replaceFrom('Nova', () => false);
      },
      ['Home', 'Nova'],
      { Home: PENDENTE, Filtro: undefined, Nova: PENDENTE },
    ],
    ['replace on an empty stack pushes', (_p, o) => o.replace('A'), ['A'], { A: PENDENTE }],
    [
      'popUntil stops at the first match from the top',
      (p, o) => {
        ['A', 'B', 'C', 'D'].forEach((n) => o.push(n));
        // Checks D, then C, then stops at B: the first two of the four entries stay.
        p.popUntil((e) => e.name === 'B');
      },
      ['A', 'B'],
      { A: PENDENTE, B: PENDENTE, C: undefined, D: undefined },
    ],
    [
      'popUntil never empties the stack',
      (p, o) => {
        o.push('A');
        o.push('B');
        // The predicate is never asked about A, since the loop ends once one route is left.
        p.popUntil(() => false);
      },
      ['A'],
      { A: PENDENTE, B: undefined },
    ],
    [
      'pushAndClear leaves only the new route',
      (_p, o) => {
        o.push('A');
        o.push('B', { kind: 'dialog' });
        o.pushAndClear('Splash');
      },
      ['Splash'],
      { A: undefined, B: undefined, Splash: PENDENTE },
    ],
    [
      'maybePop pops with its value',
      (p, o) => {
        o.push('A');
        o.push('B');
        expect(p.maybePop('v')).toBe(true);
      },
      ['A'],
      { A: PENDENTE, B: 'v' },
    ],
    [
      'maybePop leaves the last route',
      (p, o) => {
        o.push('A');
        expect(p.maybePop()).toBe(false);
      },
      ['A'],
      { A: PENDENTE },
    ],
    [
      'canPop false refuses maybePop but not pop',
      (p, o) => {
        o.push('A');
        o.push('Termos', { kind: 'dialog', canPop: () => false });
        expect(p.maybePop()).toBe(false);
        expect(p.pop('fechou')).toBe(true);
      },
      ['A'],
      { A: PENDENTE, Termos: 'fechou' },
    ],
    [
      'fecharSeNoTopo closes its route with the value while it is the topmost one',
      (p, o) => {
        o.push('A');
        o.push('Dialogo', { kind: 'dialog' });
        expect(p.fecharSeNoTopo(p.entradas.at(-1)?.id, 'ok')).toBe(true);
      },
      ['A'],
      { A: PENDENTE, Dialogo: 'ok' },
    ],
    [
      'fecharSeNoTopo leaves its route while another is above it, and once it is gone',
      (p, o) => {
        o.push('A');
        o.push('Dialogo', { kind: 'dialog' });
        // Taken before the next push, after which the last entry would be Sucesso.
        const id = p.entradas.at(-1)?.id;
        o.push('Sucesso', { kind: 'dialog' });
        expect(p.fecharSeNoTopo(id)).toBe(false);
        expect(p.fecharSeNoTopo(undefined)).toBe(false);
        p.pop();
        // Dialogo is topmost again once Sucesso is popped, so the same id now closes it.
        expect(p.fecharSeNoTopo(id)).toBe(true);
        expect(p.fecharSeNoTopo(id)).toBe(false);
        // A is topmost here, yet it is the last route, which pop refuses to remove.
        expect(p.fecharSeNoTopo(p.entradas[0]?.id)).toBe(false);
      },
      ['A'],
      { A: PENDENTE, Dialogo: undefined, Sucesso: undefined },
    ],
    [
      'pushNamed opens the route of the table, under its name',
      (p, o) => {
        o.push('A');
        o.pushNamed('/Feed');
        expect(p.entradas.at(-1)).toMatchObject({ kind: 'sheet', elemento: 'feed' });
      },
      ['A', '/Feed'],
      { A: PENDENTE, '/Feed': PENDENTE },
    ],
  ])('%s', async (_caso, passos, pilhaFinal, esperado) => {
    const { pilha, resolvidos, ops } = montar();
    passos(pilha, ops);
    // Promise callbacks run as microtasks, so waiting for one timer lets every resolved push
    // record its value before the comparison.
    await new Promise((r) => setTimeout(r, 0));
    expect(pilha.entradas.map((e) => e.name)).toEqual(pilhaFinal);
    // toEqual treats an undefined property like a missing one, but a push wrongly left open still
    // fails, because it holds the pending mark.
    expect(resolvidos).toEqual(esperado);
  });

  it('throws for an unknown name', () => {
    const { pilha } = montar();
    expect(() => pilha.pushNamed('/Nada')).toThrow(Error);
    // toString is inherited by every plain object; the table lookup accepts own keys only, so it
    // counts as unknown.
    expect(() => pilha.pushNamed('toString')).toThrow(Error);
    expect(pilha.entradas).toHaveLength(0);
  });

  it('gives a new snapshot on each change and tells subscribers once per operation', () => {
    const pilha = new PilhaDeRotas();
    const ouvinte = vi.fn();
    const parar = pilha.subscribe(ouvinte);
    pilha.iniciar('home');
    const antes = pilha.entradas;
    pilha.push('a');
    pilha.push('b');
    pilha.popUntil(() => false);
    // One call each for iniciar, the two pushes and popUntil, although popUntil removed two
    // routes.
    expect(ouvinte).toHaveBeenCalledTimes(4);
    // The array read earlier still has its single entry: changes install a new array and leave old
    // snapshots untouched.
    expect(antes).toHaveLength(1);
    expect(pilha.entradas).not.toBe(antes);
    pilha.popUntil(() => false); // nothing to do: no change
    pilha.iniciar('outra'); // stack not empty: no change
    expect(ouvinte).toHaveBeenCalledTimes(4);
    parar();
    pilha.push('c');
    expect(ouvinte).toHaveBeenCalledTimes(4);
    expect(pilha.entradas.map((e) => [e.elemento, e.kind])).toEqual([
      ['home', 'page'],
      ['c', 'page'],
    ]);
  });
});
