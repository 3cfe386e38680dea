/*
 * Drives aquecerFontes with a hand-moved step runner in place of idle moments, so the page can be
 * inspected between steps. Samples are found through their hidden box, and both ways of ending,
 * running out of faces and cancelling, must leave the body empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { aquecerFontes } from './aquecerFontes';

/** A step runner the test moves by hand: each call queues the next step. */
function passosAMao() {
  const fila: (() => void)[] = [];
  let cancelados = 0;
  const aCada = (passo: () => void) => {
    fila.push(passo);
    return () => {
      cancelados++;
      fila.splice(fila.indexOf(passo), 1);
    };
  };
  return {
    aCada,
    // The step leaves the queue before it runs, so the follow-up it queues is the next one taken.
    proximo: () => fila.shift()?.(),
    pendentes: () => fila.length,
    cancelados: () => cancelados,
  };
}

const amostras = () => [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span')];

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the text faces made ready while the splash shows', () => {
  it('lays out one hidden sample per step, each in its face, then takes the box away', () => {
    const passos = passosAMao();
    aquecerFontes(passos.aCada, [
      [400, 16],
      [700, 7.5],
    ]);
    expect(amostras()).toHaveLength(0);
    passos.proximo();
    passos.proximo();
    expect(amostras().map((s) => s.style.font)).toEqual([
      expect.stringMatching(/^400 16px Roboto/),
      expect.stringMatching(/^700 7.5px Roboto/),
    ]);
    const caixa = amostras()[0]?.parentElement;
    expect(caixa?.style.visibility).toBe('hidden');
    // Two faces need three steps: the third finds no face left, removes the box and queues nothing
    // more.
    passos.proximo();
    expect(document.body.children).toHaveLength(0);
    expect(passos.pendentes()).toBe(0);
  });

  it('a cancellation takes the box away and runs no further step', () => {
    const passos = passosAMao();
    const cancelar = aquecerFontes(passos.aCada, [
      [400, 16],
      [500, 14],
    ]);
    passos.proximo();
    // One sample is laid out and the second step is pending; cancelling withdraws that step as
    // well as the box.
    cancelar();
    expect(document.body.children).toHaveLength(0);
    expect(passos.pendentes()).toBe(0);
    expect(passos.cancelados()).toBe(1);
  });
});
