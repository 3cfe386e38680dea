// The player: it runs at the file's frame rate while `tocar`, in a loop or once, stands still
// (asking for no frame) otherwise, and draws nothing for a file that fails to load or to read.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimacaoVetorial } from './AnimacaoVetorial';

// One dot that moves one unit to the right per frame, over 60 frames at 30 per second.
const ANIMACAO = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 100,
  h: 50,
  layers: [
    {
      ty: 4,
      nm: 'ponto',
      sr: 1,
      ip: 0,
      op: 60,
      st: 0,
      ks: {
        p: {
          a: 1,
          k: [
            { t: 0, s: [0, 0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
            { t: 60, s: [60, 0] },
          ],
        },
      },
      shapes: [
        { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [10, 10] } },
        { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 } },
      ],
    },
  ],
};

/** The frame drawn, read from the dot's position. */
function quadro(container: HTMLElement): number | null {
  const g = container.querySelector('svg > g');
  const m = /matrix\(1 0 0 1 ([-\d.]+) 0\)/.exec(g?.getAttribute('transform') ?? '');
  return m ? Number(m[1]) : null;
}

let pedidos: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  pedidos = vi.spyOn(globalThis, 'requestAnimationFrame');
});

afterEach(() => {
  vi.useRealTimers();
});

const passar = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The first display frame (where the run starts), then `quadros` of the file's frames and one
 *  display frame more, so that the last one is surely due. */
const tocarPor = (quadros: number) => {
  passar(16);
  passar((quadros * 1000) / 30 + 16);
};

describe('the vector animation player', () => {
  it('draws the file as one SVG of its size, scaled into its box and centred', () => {
    const { container } = render(
      <AnimacaoVetorial fonte={ANIMACAO} tocar={false} laco style={{ width: 200, height: 200 }} />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('viewBox', '0 0 100 50');
    expect(svg).toHaveAttribute('preserveAspectRatio', 'xMidYMid meet');
    expect(svg.querySelector('path')).toHaveAttribute('fill', 'rgb(255,0,0)');
    expect(container.firstElementChild).toHaveStyle({ width: '200px', height: '200px' });
  });

  it('stands still and asks for no frame while it does not play, and goes on where it stopped', () => {
    const { container, rerender } = render(
      <AnimacaoVetorial fonte={ANIMACAO} tocar={false} laco />,
    );
    passar(1000);
    expect(quadro(container)).toBe(0);
    expect(pedidos).not.toHaveBeenCalled();

    rerender(<AnimacaoVetorial fonte={ANIMACAO} tocar laco />);
    tocarPor(15);
    expect(quadro(container)).toBe(15);

    rerender(<AnimacaoVetorial fonte={ANIMACAO} tocar={false} laco />);
    const pedidosAoParar = pedidos.mock.calls.length;
    passar(2000);
    expect(pedidos.mock.calls.length).toBe(pedidosAoParar);
    expect(quadro(container)).toBe(15);

    rerender(<AnimacaoVetorial fonte={ANIMACAO} tocar laco />);
    tocarPor(10);
    expect(quadro(container)).toBe(25);
  });

  it.each([
    // plays for (frames of the file), in a loop, frame shown, still asking for frames
    [30, true, 30, true],
    [75, true, 15, true],
    [30, false, 30, true],
    [150, false, 59, false],
  ])('after %s frames (in a loop: %s) shows frame %s', (quadros, laco, esperado, pedindo) => {
    const { container } = render(<AnimacaoVetorial fonte={ANIMACAO} tocar laco={laco} />);
    tocarPor(quadros);
    expect(quadro(container)).toBe(esperado);
    const antes = pedidos.mock.calls.length;
    passar(100);
    expect(pedidos.mock.calls.length > antes).toBe(pedindo);
  });

  it('draws only when the file’s next frame is due', () => {
    const { container } = render(<AnimacaoVetorial fonte={ANIMACAO} tocar laco />);
    passar(16);
    const g = container.querySelector('svg > g')!;
    const escrever = vi.spyOn(g, 'setAttribute');
    // 60 display frames in one second: 30 of the file's.
    passar(1000 + 16);
    expect(escrever.mock.calls.filter(([nome]) => nome === 'transform')).toHaveLength(30);
  });
});

describe('a file fetched from its address', () => {
  function responder(resposta: () => Promise<Response>) {
    return vi.spyOn(globalThis, 'fetch').mockImplementation(() => resposta());
  }

  it('is drawn once it comes', async () => {
    const buscar = responder(async () => new Response(JSON.stringify(ANIMACAO)));
    const { container } = render(<AnimacaoVetorial fonte="/assets/a.json" tocar={false} laco />);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(buscar).toHaveBeenCalledWith('/assets/a.json', expect.anything());
    expect(container.querySelector('svg path')).not.toBeNull();
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', async () => new Response('não', { status: 404 })],
    ['a body that is no JSON', async () => new Response('{"v": "5.7')],
    ['a JSON that is no animation', async () => new Response('{"camadas": []}')],
  ])('draws nothing after %s', async (_, resposta) => {
    responder(resposta);
    const erros = vi.spyOn(console, 'error');
    const { container } = render(<AnimacaoVetorial fonte="/assets/a.json" tocar laco />);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(container.querySelector('svg')).toBeNull();
    expect(container.firstElementChild).toBeInTheDocument();
    expect(erros).not.toHaveBeenCalled();
    expect(pedidos).not.toHaveBeenCalled();
  });
});
