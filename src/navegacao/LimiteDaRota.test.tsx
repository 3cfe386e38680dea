/*
 * Pushes a component that throws while drawing and checks what the route boundary leaves on
 * screen, on the stack and in the console. Failed dialogs and sheets close back to the page
 * beneath, whereas a failed page goes to the splash. `Navegador` is mounted with the app's own
 * caught-error reporter, so the console checks apply to what that reporter writes.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { opcoesDaRaiz } from './LimiteDaRota';
import { Navegador } from './Navegador';
import { PilhaDeRotas, type TipoDeRota } from './pilha';

/**
 * Put into the thrown messages so that a leaked message or stack can be found in the console
 * output.
 */
const SEGREDO = 'usrtkn-1001';

function Falha(): never {
  throw new TypeError(`sem dados para ${SEGREDO}`);
}

function Home() {
  return <input aria-label="campo da home" />;
}

function montar() {
  const pilha = new PilhaDeRotas();
  render(<Navegador pilha={pilha} home={<Home />} opcoesDaHome={{ name: 'Home' }} />, {
    onCaughtError: opcoesDaRaiz.onCaughtError,
  });
  return pilha;
}

const nomes = (pilha: PilhaDeRotas) => pilha.entradas.map((e) => e.name);

describe('a route that fails to draw', () => {
  let erros: MockInstance<typeof console.error>;
  beforeEach(() => {
    erros = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  /** Everything the console got: only the error's name, never its message or stack. */
  function esperarSoONome() {
    // The positive checks come first: with an empty log the two negative ones would pass and prove
    // nothing.
    expect(erros).toHaveBeenCalled();
    const escrito = erros.mock.calls.flat().map(String).join(' ');
    expect(escrito).toContain('TypeError');
    expect(escrito).not.toContain(SEGREDO);
    expect(escrito).not.toContain('sem dados');
  }

  it.each<TipoDeRota>(['dialog', 'fullscreenDialog', 'sheet'])(
    'a %s shows "Ocorreu um erro", closes, and the page beneath keeps working',
    async (kind) => {
      const usuario = userEvent.setup();
      const pilha = montar();
      // `void` discards what `pushAndClear` returns, so `act` waits for the callback alone and not
      // for that result.
      await act(async () => void pilha.pushAndClear(<Home />, { name: 'Home' }));
      await usuario.type(screen.getByLabelText('campo da home'), 'Maria');

      await act(async () => void pilha.push(<Falha />, { kind, name: 'Falha' }));
      expect(screen.getByText('Ocorreu um erro')).toBeVisible();
      // Home stays mounted under the failed route, so its uncontrolled input still holds the text.
      expect(screen.getByLabelText('campo da home', { selector: 'input' })).toHaveValue('Maria');
      esperarSoONome();

      await usuario.click(screen.getByRole('button', { name: 'Fechar' }));
      expect(nomes(pilha)).toEqual(['Home']);
      await usuario.type(screen.getByLabelText('campo da home'), ' Reis');
      expect(screen.getByLabelText('campo da home')).toHaveValue('Maria Reis');
    },
  );

  it.each([
    ['pushed over another page', false],
    ['that is the only route', true],
  ])('a page %s leaves for the splash as the only route', async (_caso, sozinha) => {
    const usuario = userEvent.setup();
    const pilha = montar();
    await act(async () => void pilha.pushAndClear(<Home />, { name: 'Home' }));
    await act(async () => {
      // `bind` keeps `this` on the stack. `pushAndClear` makes the failing page the only entry,
      // while `push` leaves Home under it; both must end at the splash.
      const abrir = sozinha ? pilha.pushAndClear.bind(pilha) : pilha.push.bind(pilha);
      void abrir(<Falha />, { name: 'Falha' });
    });
    expect(screen.getByText('Ocorreu um erro')).toBeVisible();
    esperarSoONome();

    await usuario.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(nomes(pilha)).toEqual(['Splash']);
    expect(screen.queryByText('Ocorreu um erro')).toBeNull();
  });

  it('the root reports an error that no route caught by its name alone', () => {
    // Calls the handler directly: an error thrown while drawing a route would be caught by its
    // boundary and reported through `onCaughtError` instead.
    opcoesDaRaiz.onUncaughtError(new RangeError(`fora do limite: ${SEGREDO}`));
    const escrito = erros.mock.calls.flat().map(String).join(' ');
    expect(escrito).toContain('RangeError');
    expect(escrito).not.toContain(SEGREDO);
  });
});
