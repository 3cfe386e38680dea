import { describe, expect, it } from 'vitest';
import { ChaveSegura } from '../chaves';
import {
  criarPlataformaEmMemoria,
  SemResposta,
  usarPlataforma,
  type TratadorHttp,
} from '../plataforma';
import { qtdNotificacoesNaoLidas } from './notificacoes_api';

function comHttp(tratador: TratadorHttp, token: string | null = 'usr/tk n') {
  const p = criarPlataformaEmMemoria(tratador);
  if (token !== null) p.segredos.set(ChaveSegura.usrTkn, token);
  usarPlataforma(p);
  return p;
}

describe('qtdNotificacoesNaoLidas', () => {
  it('counts the unread list, with the token as an encoded path segment', async () => {
    const p = comHttp(() => ({ status: 200, body: '[{"id": 1}, {"id": 2}, {"id": 3}]' }));
    await expect(qtdNotificacoesNaoLidas()).resolves.toEqual({ ok: true, valor: '3' });
    const pedido = p.http.pedidos[0];
    expect(pedido?.method).toBe('GET');
    expect(pedido?.url).toMatch(/\/login\/avisos\/usr%2Ftk%20n\?status=0$/);
    expect(pedido?.headers).toBeUndefined();
    expect(pedido?.body).toBeUndefined();
  });

  it.each<[string, TratadorHttp, string | null, string]>([
    ['an empty list', () => ({ status: 200, body: '[]' }), 'tk', '0'],
    ['a list with another status', () => ({ status: 500, body: '[1]' }), 'tk', '1'],
    ['an object', () => ({ status: 200, body: '{"status": false}' }), 'tk', 'malformada'],
    ['a body that is not JSON', () => ({ status: 200, body: 'oops' }), 'tk', 'malformada'],
    ['no answer', () => Promise.reject(new SemResposta()), 'tk', 'sem-resposta'],
    ['no stored token', () => ({ status: 200, body: '[]' }), null, 'recusada'],
  ])('%s gives %s', async (_caso, tratador, token, esperado) => {
    const p = comHttp(tratador, token);
    const r = await qtdNotificacoesNaoLidas();
    expect(r.ok ? r.valor : r.erro.tipo).toBe(esperado);
    expect(p.http.pedidos).toHaveLength(token === null ? 0 : 1);
  });
});
