// The screen table loads each screen on its own: the splash's pick only, the login's own
// chunk until the broker first touches it, and the rest from then on.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { PilhaDeRotas } from './pilha';
import { nomes, telasFalsas } from '../test/telasFalsas';
import { abrirLogin, precarregarTelas, registrarTelas } from './telas';

describe('loading the screens on demand', () => {
  it('loads the login alone, then the rest at the first touch, each screen once', async () => {
    const { carregadas, carregadores } = telasFalsas();
    registrarTelas(carregadores);
    await precarregarTelas(['LoginScreen']);
    expect([...carregadas]).toEqual(['LoginScreen']);

    let elemento: ReactNode = null;
    const pilha = {
      pushAndClear: (e: ReactNode) => {
        elemento = e;
        return Promise.resolve(undefined);
      },
    } as unknown as PilhaDeRotas;
    void abrirLogin(pilha);
    render(<Suspense fallback={null}>{elemento}</Suspense>);
    expect(await screen.findByText('LoginScreen')).toBeInTheDocument();
    expect([...carregadas]).toEqual(['LoginScreen']);

    act(() => {
      fireEvent.pointerDown(document.body);
    });
    await waitFor(() => expect(carregadas.size).toBe(nomes.length));
    fireEvent.keyDown(document.body);
    for (const nome of nomes) expect(carregadores[nome]).toHaveBeenCalledTimes(1);
  });
});
