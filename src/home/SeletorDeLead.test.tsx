/*
 * Drives the lead picker through failed and answered searches, with the real store and a scripted
 * HTTP reply behind it. Each test queues the failures it wants, runs the first load, opens the
 * picker by its button and checks the rows and the error message. Once the queue is empty,
 * requests succeed with one lead.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navegador, PilhaDeRotas } from '../navegacao';
import {
  criarPlataformaEmMemoria,
  SemResposta,
  usarPlataforma,
  type RespostaHttp,
} from '../plataforma';
import { criarLojaDaHome, estadoInicial, type LojaDaHome } from './lojaDaHome';
import { BotaoDoLead, carregarLeads } from './SeletorDeLead';
import { valoresIniciaisDaHome } from './valoresDaHome';

const UM_LEAD =
  '[{"nome": "João Lima", "email": "joao@cliente.test", "data": "2024-05-10T14:03:00", ' +
  '"id_cliente": "5567", "celular": "19999990000"}]';

/**
 * Replies still to be given, taken from the front, one per request; `'sem-resposta'` makes the
 * request throw instead of returning a status.
 */
let respostas: (RespostaHttp | 'sem-resposta')[];
let loja: LojaDaHome;

beforeEach(() => {
  respostas = [];
  usarPlataforma(
    criarPlataformaEmMemoria(() => {
      const r = respostas.shift() ?? { status: 200, body: UM_LEAD };
      if (r === 'sem-resposta') throw new SemResposta();
      return r;
    }),
  );
  loja = criarLojaDaHome(estadoInicial(valoresIniciaisDaHome()));
  render(<Navegador pilha={new PilhaDeRotas()} home={<BotaoDoLead loja={loja} krovan />} />);
});

/**
 * The load is started without being awaited; the empty async `act` lets its pending promises
 * settle and the resulting redraws finish.
 */
async function primeiraCarga() {
  carregarLeads(loja, '');
  await act(async () => undefined);
}

/**
 * Queries the screen afresh at each call and gives an empty array, not an error, when there are no
 * rows.
 */
const linhas = () => screen.queryAllByTestId('linha-de-lead');

describe('the lead picker after a failed search', () => {
  it.each([
    ['status 500', { status: 500, body: '' }],
    ['a record without "celular"', { status: 200, body: '[{"nome": "x"}]' }],
    ['no reply', 'sem-resposta' as const],
  ])('says "Ocorreu um erro" when the first load failed (%s) and asks again', async (_c, r) => {
    // Two failures are queued, so the single row expected further down can only come from a
    // request made after both are used up.
    respostas.push(r, r);
    await primeiraCarga();
    await userEvent.click(screen.getByRole('button', { name: 'Buscar Lead' }));
    expect(await screen.findByTestId('erro-dos-leads')).toHaveTextContent('Ocorreu um erro');
    expect(linhas()).toHaveLength(0);

    // The next search that answers brings the list and takes the message away.
    await userEvent.type(screen.getByPlaceholderText('Pesquisar Lead...'), 'J');
    await waitFor(() => expect(linhas()).toHaveLength(1));
    expect(screen.queryByTestId('erro-dos-leads')).toBeNull();
  });

  it('keeps the rows it had and the typed search when a later search fails', async () => {
    await primeiraCarga();
    await userEvent.click(screen.getByRole('button', { name: 'Buscar Lead' }));
    expect(linhas()).toHaveLength(1);
    // One failure for each of the three characters typed, so a search sent per character would
    // fail every time and not fall through to the default lead.
    respostas.push({ status: 500, body: '' }, { status: 500, body: '' }, { status: 500, body: '' });
    await userEvent.type(screen.getByPlaceholderText('Pesquisar Lead...'), 'joã');
    expect(await screen.findByTestId('erro-dos-leads')).toHaveTextContent('Ocorreu um erro');
    // This row comes from the first load: the failed search adds the message without emptying the
    // list.
    expect(linhas()).toHaveLength(1);
    expect(screen.getByPlaceholderText('Pesquisar Lead...')).toHaveValue('joã');
  });

  it('opens with the list and no message after a load that answered', async () => {
    await primeiraCarga();
    await userEvent.click(screen.getByRole('button', { name: 'Buscar Lead' }));
    expect(linhas()).toHaveLength(1);
    expect(screen.queryByTestId('erro-dos-leads')).toBeNull();
  });
});
