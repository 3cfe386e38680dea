/*
 * Runs logout against an in-memory platform whose HTTP handler answers with a chosen status or
 * throws. `sessao` seeds a logged-in session, `sairDaConta` runs on it, and the tests then look at
 * the request, the two stores, the profile state and the log. A 200 must wipe the session; the
 * other outcomes tested must leave it in place.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ChaveSegura, Preferencia } from '../chaves';
import { criarPlataformaEmMemoria, SemResposta, usarPlataforma } from '../plataforma';
import { fotoUsuario, nomeUsuario, senhaUsuario } from './perfil';
import { sairDaConta } from './sair';

async function sessao(status: number | 'sem-resposta') {
  const p = criarPlataformaEmMemoria(() => {
    if (status === 'sem-resposta') throw new SemResposta();
    return { status, body: '' };
  });
  usarPlataforma(p);
  // The slash and the space must reach the URL percent-encoded; a raw slash would split the token
  // into two path segments.
  await p.preferencias.setString(Preferencia.firebaseTokenDispositivo, 'push/tok en');
  await p.preferencias.setBool(Preferencia.isLoggedIn, true);
  await p.preferencias.setString(Preferencia.nome, 'Ana');
  await p.preferencias.setInt(Preferencia.badgeCount, 3);
  // Gives the secure keys one common marker, so whatever logout deletes or rewrites stands out.
  for (const chave of Object.values(ChaveSegura)) await p.armazenamentoSeguro.write(chave, 'x');
  return p;
}

describe('sairDaConta', () => {
  let informe: MockInstance<typeof console.info>;
  beforeEach(() => {
    informe = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('on 200 clears every preference and the session secrets, keeping login and password', async () => {
    const p = await sessao(200);
    fotoUsuario.valor = { nome: 'a.jpg', arquivo: new Blob(), url: 'blob:x' };
    nomeUsuario.text = 'Ana';
    senhaUsuario.text = 'digitada';
    expect(await sairDaConta()).toEqual({ ok: true, valor: undefined });
    expect(p.http.pedidos[0]?.url).toMatch(/\/onesignal\/remover\/push%2Ftok%20en$/);
    expect(p.http.pedidos[0]?.method).toBe('GET');
    expect(p.preferenciasBrutas.size).toBe(0);
    // Four session keys are deleted, while `primeiroAcesso` is overwritten with an empty text
    // rather than removed, so three entries remain.
    expect(Object.fromEntries(p.segredos)).toEqual({
      login: 'x',
      senha: 'x',
      primeiroAcesso: '',
    });
    expect([fotoUsuario.valor, nomeUsuario.text, senhaUsuario.text]).toEqual([undefined, '', '']);
    expect(informe.mock.calls).toEqual([['Saída: status', 200]]);
  });

  it.each([
    [500, 'status'],
    [404, 'status'],
    ['sem-resposta', 'sem-resposta'],
  ] as const)('with %s changes nothing (%s)', async (status, tipo) => {
    const p = await sessao(status);
    const saida = await sairDaConta();
    // A success maps to undefined, which matches neither expected type, so an unexpected logout
    // fails here.
    expect(saida.ok ? undefined : saida.erro.tipo).toBe(tipo);
    expect(await p.preferencias.getBool(Preferencia.isLoggedIn)).toBe(true);
    expect(p.segredos.get(ChaveSegura.usrTkn)).toBe('x');
    // Only the status reaches the log, never the device token of the address.
    expect(informe.mock.calls).toEqual(
      status === 'sem-resposta' ? [] : [['Saída: status', status]],
    );
  });

  it('a refused logout keeps what the broker typed', async () => {
    // The controllers are emptied inside `limparSessao`, which a 500 never reaches.
    await sessao(500);
    nomeUsuario.text = 'Ana';
    await sairDaConta();
    expect(nomeUsuario.text).toBe('Ana');
  });

  it('without a push token asks for the path with nothing after it', async () => {
    const p = await sessao(200);
    await p.preferencias.remove(Preferencia.firebaseTokenDispositivo);
    await sairDaConta();
    // The `$` pins the final slash as the end of the address: a missing token becomes an empty
    // last segment.
    expect(p.http.pedidos[0]?.url).toMatch(/\/onesignal\/remover\/$/);
  });
});
