import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Navegador, PilhaDeRotas } from '../navegacao';
import { precarregarTelas } from '../navegacao/telas';
import { ErroBiometria } from './ErroBiometria';

vi.mock('../splash/Splash', () => ({ Splash: () => <div data-testid="splash" /> }));
// The screens the table opens are loaded first, as the splash does in the app.
beforeAll(() => precarregarTelas());

function abrir() {
  const pilha = new PilhaDeRotas();
  render(
    <Navegador pilha={pilha} home={<div>Login</div>} opcoesDaHome={{ name: 'LoginScreen' }} />,
  );
  act(() => void pilha.push(<ErroBiometria />, { name: 'ErroBiometria' }));
  return pilha;
}

describe('ErroBiometria', () => {
  it('"Voltar" leaves a new splash as the only route', async () => {
    const pilha = abrir();
    expect(screen.getByText('A autenticação falhou...')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(pilha.entradas.map((e) => e.name)).toEqual(['Splash']);
  });

  it('the system back returns to the login screen beneath', () => {
    const pilha = abrir();
    act(() => void pilha.maybePop());
    expect(pilha.entradas.map((e) => e.name)).toEqual(['LoginScreen']);
  });
});
