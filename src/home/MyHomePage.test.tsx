/*
 * Checks two tasks of the home's start, the notices dialog and the restored feed visit, without
 * drawing the screen. Each case writes raw preferences into an in-memory platform, awaits the
 * function, then reads the route stack or the global it should have changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferencia } from '../chaves';
import { definirGlobal, lerGlobal, redefinirGlobais } from '../globais';
import { PilhaDeRotas } from '../navegacao';
import { criarPlataformaEmMemoria, usarPlataforma, type PlataformaEmMemoria } from '../plataforma';
import { abrirModalDeNotificacoes, alterandoDataDaUltimaLeituraDoPost } from './MyHomePage';

let plataforma: PlataformaEmMemoria;

beforeEach(() => {
  plataforma = criarPlataformaEmMemoria();
  usarPlataforma(plataforma);
  redefinirGlobais();
});

describe('the start of the home screen', () => {
  it.each([
    [true, ['home', '/NotificacoesModal']],
    [false, ['home']],
    [undefined, ['home']],
  ])('with "notificacaoNotificacao" %s the routes are %j', async (valor, rotas) => {
    // The `undefined` row leaves the key out, which must behave like a stored `false`.
    if (valor !== undefined)
      plataforma.preferenciasBrutas.set(Preferencia.notificacaoNotificacao, valor);
    const pilha = new PilhaDeRotas();
    void pilha.push(null, { name: 'home' });
    await abrirModalDeNotificacoes(pilha);
    expect(pilha.entradas.map((e) => e.name)).toEqual(rotas);
    expect(pilha.entradas.at(-1)?.kind).toBe(valor ? 'dialog' : 'page');
  });

  it('restores the last feed visit, and forgets an earlier one when none is stored', async () => {
    plataforma.preferenciasBrutas.set(
      Preferencia.dataDaUltimaLeituraDoPost,
      '2025-03-06 10:00:30.250',
    );
    await alterandoDataDaUltimaLeituraDoPost();
    // Months count from 0 in `Date`, so 2 is March; the stored text is read as local time, down to
    // the milliseconds.
    expect(lerGlobal('ultimaLeituraDoFeed')).toEqual(new Date(2025, 2, 6, 10, 0, 30, 250));

    plataforma.preferenciasBrutas.delete(Preferencia.dataDaUltimaLeituraDoPost);
    // Puts a value in place first, so the `undefined` below proves that it was cleared.
    definirGlobal('ultimaLeituraDoFeed', new Date());
    await alterandoDataDaUltimaLeituraDoPost();
    expect(lerGlobal('ultimaLeituraDoFeed')).toBeUndefined();
  });
});
