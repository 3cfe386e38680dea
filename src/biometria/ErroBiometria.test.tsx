/*
 * Checks the two ways out of the failed-biometrics screen, mounted over a login route. The button
 * replaces the whole stack with a splash, while the system back removes just the top route.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { precarregarTelas } from '../navegacao/telas';
import { montarTela } from '../test/montarTela';
import { ErroBiometria } from './ErroBiometria';

// A stub stands in for the splash, so the test sees only that it was opened.
vi.mock('../splash/Splash', () => ({ Splash: () => <div data-testid="splash" /> }));
// The screens the table opens are loaded first, as the splash does in the app.
beforeAll(() => precarregarTelas());

const abrir = () =>
  montarTela(<ErroBiometria />, {
    rota: { name: 'ErroBiometria' },
    sobre: { elemento: <div>Login</div>, opcoes: { name: 'LoginScreen' } },
  });

describe('ErroBiometria', () => {
  it('"Voltar" leaves a new splash as the only route', async () => {
    const { pilha, usuario } = abrir();
    expect(screen.getByText('A autenticação falhou...')).toBeVisible();
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(pilha.entradas.map((e) => e.name)).toEqual(['Splash']);
  });

  it('the system back returns to the login screen beneath', () => {
    const { pilha } = abrir();
    // `void` drops the promise, so `act` gets a synchronous callback.
    act(() => void pilha.maybePop());
    expect(pilha.entradas.map((e) => e.name)).toEqual(['LoginScreen']);
  });
});
