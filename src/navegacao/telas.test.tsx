// The screen table loads each screen on its own: the splash's pick only, the login's own
// chunk until the broker first touches it, and the rest from then on.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mostrarOLogin, nomes, telasFalsas } from '../test/telasFalsas';
import { precarregarTelas, registrarTelas } from './telas';

describe('loading the screens on demand', () => {
  it('loads the login alone, then the rest at the first touch, each screen once', async () => {
    const { carregadas, carregadores } = telasFalsas();
    registrarTelas(carregadores);
    await precarregarTelas(['LoginScreen']);
    expect([...carregadas]).toEqual(['LoginScreen']);

    await mostrarOLogin();
    expect([...carregadas]).toEqual(['LoginScreen']);

    act(() => {
      fireEvent.pointerDown(document.body);
    });
    await waitFor(() => expect(carregadas.size).toBe(nomes.length));
    fireEvent.keyDown(document.body);
    for (const nome of nomes) expect(carregadores[nome]).toHaveBeenCalledTimes(1);
  });
});
