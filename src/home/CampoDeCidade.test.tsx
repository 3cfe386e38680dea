/*
 * Drives the city field through typing, the pause before the lookup and the reply, against an
 * in-memory platform and fake timers. The setup renders the field on a new store that already
 * holds a chosen city; each test then sets `resposta`, types with `digitar` and looks at the list,
 * the progress sign or the store. `resposta` is read when the request is made, so it has to be set
 * before the typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  criarPlataformaEmMemoria,
  SemResposta,
  usarPlataforma,
  type RespostaHttp,
} from '../plataforma';
import { CampoDeCidade, FALHA_AO_CARREGAR_AS_CIDADES } from './CampoDeCidade';
import { criarLojaDaHome, estadoInicial, type LojaDaHome } from './lojaDaHome';
import { valoresIniciaisDaHome } from './valoresDaHome';

/**
 * What the next request gets: a finished reply, a promise that the test settles later, or
 * 'sem-resposta', which makes the platform throw `SemResposta`.
 */
let resposta: RespostaHttp | 'sem-resposta' | Promise<RespostaHttp>;
let loja: LojaDaHome;

beforeEach(() => {
  // Fake timers come before the render and the typing, so that the field's pause runs on the clock
  // that `passar` moves.
  vi.useFakeTimers();
  resposta = { status: 200, body: '[{"cidade": "Campinas", "uf": "SP", "id": 123}]' };
  usarPlataforma(
    criarPlataformaEmMemoria(() => {
      if (resposta === 'sem-resposta') throw new SemResposta();
      return resposta;
    }),
  );
  loja = criarLojaDaHome(estadoInicial(valoresIniciaisDaHome('Sumaré - SP (77)')));
  render(<CampoDeCidade loja={loja} />);
});
afterEach(() => {
  vi.useRealTimers();
});

async function digitar(texto: string) {
  const campo = screen.getByLabelText('Buscar Cidade');
  act(() => campo.focus());
  fireEvent.change(campo, { target: { value: texto } });
  // Exactly the field's pause of 300 ms: with 299 the lookup would not have started.
  await passar(300);
  return campo;
}

/**
 * The async form also lets settled promises run their callbacks, and `act` applies the resulting
 * state before the test goes on.
 */
const passar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the city type-ahead', () => {
  it.each([
    ['status 500', { status: 500, body: '' }],
    ['a body that is not JSON', { status: 200, body: '{"oops"' }],
    ['no reply', 'sem-resposta' as const],
  ])('a failed lookup (%s) says so; the field and the chosen city stay', async (_c, r) => {
    resposta = r;
    const campo = await digitar('Camp');
    expect(screen.getByRole('option', { name: FALHA_AO_CARREGAR_AS_CIDADES })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(campo).toHaveValue('Camp');
    expect(campo).toBeEnabled();
    const s = loja.get();
    // Still the city from the setup, 'Sumaré - SP (77)', split into its three parts: typing "Camp"
    // changed the text and nothing else.
    expect([s.nomeDaCidade, s.ufDaCidade, s.idDaCidade]).toEqual(['Sumaré', 'SP', '77']);
    expect(screen.queryByLabelText('Buscando cidades')).toBeNull();
  });

  it('shows a small progress sign while a lookup runs, and the suggestions after it', async () => {
    // A placeholder for the type checker; the promise's executor runs at once and puts the real
    // resolver here.
    let responder: (r: RespostaHttp) => void = () => undefined;
    resposta = new Promise((pronto) => (responder = pronto));
    await digitar('Camp');
    expect(screen.getByLabelText('Buscando cidades')).toBeInTheDocument();
    responder({ status: 200, body: '[{"cidade": "Campinas", "uf": "SP", "id": 123}]' });
    // Moves the clock by nothing; it is there to let the reply's promise chain finish.
    await passar(0);
    expect(screen.getByRole('option', { name: 'Campinas - SP' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Buscando cidades')).toBeNull();
    expect(screen.queryByText(FALHA_AO_CARREGAR_AS_CIDADES)).toBeNull();
  });
});
