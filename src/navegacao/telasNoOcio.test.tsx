// The rest of the screen table loads in the background one screen at a time (in a file of its
// own: the table keeps the screens it has loaded for the whole test file).
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mostrarOLogin, nomes, telasFalsas } from '../test/telasFalsas';
import { precarregarTelas, registrarTelas } from './telas';

describe('loading the rest in the background', () => {
  it('loads one screen at a time; one that fails leaves the others and is tried again when asked', async () => {
    const { carregadas, carregadores } = telasFalsas();
    let emCurso = 0;
    let maximo = 0;
    let falhou = false;
    for (const nome of nomes) {
      const carregar = carregadores[nome];
      vi.mocked(carregar).mockImplementation(async () => {
        emCurso++;
        maximo = Math.max(maximo, emCurso);
        await new Promise((ok) => setTimeout(ok, 1));
        emCurso--;
        if (nome === 'Resultado' && !falhou) {
          falhou = true;
          throw new Error('sem rede');
        }
        carregadas.add(nome);
        return () => <p>{nome}</p>;
      });
    }
    registrarTelas(carregadores);
    await precarregarTelas(['LoginScreen']);
    await mostrarOLogin();

    act(() => {
      fireEvent.pointerDown(document.body);
    });
    await waitFor(() => expect(carregadas.size).toBe(nomes.length - 1));
    expect(maximo).toBe(1);
    expect(carregadas.has('Resultado')).toBe(false);

    await precarregarTelas(['Resultado']);
    expect(carregadas.has('Resultado')).toBe(true);
    expect(carregadores.Resultado).toHaveBeenCalledTimes(2);
  });
});
