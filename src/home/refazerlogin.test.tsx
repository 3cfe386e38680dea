/*
 * Opens the changed-password notice over a stubbed home and checks the two ways off it: the system
 * back is refused, and the button puts the login on top without dropping what lies beneath.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { abrirRefazerLogin, precarregarTelas } from '../navegacao/telas';
import { montarTela } from '../test/montarTela';

vi.mock('../login/LoginScreen', () => ({
  LoginScreen: () => <div data-testid="login" />,
}));
// The screens the table opens are loaded first, as the splash does in the app.
beforeAll(() => precarregarTelas());

describe('RefazerLogin', () => {
  it('refuses the system back; "Fazer Login" pushes the login screen over it', async () => {
    const { pilha, usuario } = montarTela(<div>Home</div>, { rota: { name: 'MyHomePage' } });
    act(() => void abrirRefazerLogin(pilha));
    expect(
      screen.getByText('Sua senha foi alterada, você precisa fazer login novamente!'),
    ).toBeVisible();
    expect(pilha.maybePop()).toBe(false);
    await usuario.click(screen.getByRole('button', { name: 'Fazer Login' }));
    expect(screen.getByTestId('login')).toBeInTheDocument();
    // The entries run from the bottom of the stack up, so this also proves that the home and the
    // notice both stay under the login instead of being replaced.
    expect(pilha.entradas.map((e) => e.name)).toEqual([
      'MyHomePage',
      'RefazerLogin',
      'LoginScreen',
    ]);
  });
});
