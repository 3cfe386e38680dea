/*
 * Checks both clipboard adapters against fake writers, one that resolves and one that rejects:
 * copiar must turn the outcome into true or false without throwing, and must hand the text over in
 * the shape the platform expects.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  criarAreaDeTransferenciaAndroid,
  criarAreaDeTransferenciaWeb,
} from './areaDeTransferencia';

describe('clipboard adapters', () => {
  it.each([
    ['accepts', () => Promise.resolve(), true],
    ['refuses', () => Promise.reject(new DOMException('negado', 'NotAllowedError')), false],
  ])('web: the browser %s', async (_caso, writeText, esperado) => {
    const escrever = vi.fn(writeText);
    const area = criarAreaDeTransferenciaWeb({ clipboard: { writeText: escrever } as never });
    expect(await area.copiar('http://x/q/1')).toBe(esperado);
    expect(escrever).toHaveBeenCalledWith('http://x/q/1');
  });

  it('web: no clipboard at all is a refusal', async () => {
    // The argument is an object whose clipboard is undefined; passing undefined itself would bring
    // in the default parameter, the global navigator.
    expect(await criarAreaDeTransferenciaWeb({ clipboard: undefined as never }).copiar('x')).toBe(
      false,
    );
  });

  it.each([
    [() => Promise.resolve(), true],
    [() => Promise.reject(new Error('x')), false],
  ])('Android: the plugin writes the text as "string"', async (write, esperado) => {
    const escrever = vi.fn(write);
    expect(await criarAreaDeTransferenciaAndroid({ write: escrever }).copiar('t')).toBe(esperado);
    expect(escrever).toHaveBeenCalledWith({ string: 't' });
  });
});
