/*
 * Checks the postal-code lookup and the password rule through the shared profile controllers, with
 * an in-memory platform answering the HTTP requests. The controllers outlive each test, so every
 * case first sets the ones it depends on.
 */
import { describe, expect, it } from 'vitest';
import { criarPlataformaEmMemoria, usarPlataforma } from '../../plataforma';
import { consultarCep, senhasConferem } from './estado';
import {
  bairroUsuario,
  cepUsuario,
  cidadeUsuario,
  enderecoUsuario,
  numeroUsuario,
  repeticaoDaSenha,
  senhaUsuario,
  ufUsuario,
} from '../perfil';

describe('consultarCep', () => {
  it('fills street, neighbourhood, city and state up to their first comma', async () => {
    usarPlataforma(
      criarPlataformaEmMemoria(() => ({
        status: 200,
        body: '{"cep": "13010-000", "logradouro": "Rua A, lado par", "bairro": "Centro, Norte", "localidade": "Campinas", "uf": "SP"}',
      })),
    );
    // Set beforehand so that the last expectation can show the lookup leaves the house number
    // alone.
    numeroUsuario.text = '10';
    cepUsuario.text = '13010000';
    await consultarCep();
    expect([enderecoUsuario.text, bairroUsuario.text, cidadeUsuario.text, ufUsuario.text]).toEqual([
      'Rua A',
      'Centro',
      'Campinas',
      'SP',
    ]);
    expect(numeroUsuario.text).toBe('10');
  });

  it('a code typed with its hyphen changes nothing and asks nothing', async () => {
    const p = criarPlataformaEmMemoria(() => ({ status: 200, body: '{}' }));
    usarPlataforma(p);
    // A known street makes any write by the lookup visible.
    enderecoUsuario.text = 'Rua B';
    cepUsuario.text = '13010-000';
    await consultarCep();
    expect(enderecoUsuario.text).toBe('Rua B');
    // An unchanged street alone could also come from an ignored answer; the empty request list
    // proves nothing was sent.
    expect(p.http.pedidos).toHaveLength(0);
  });
});

// A blank password passes whatever the repetition holds; a filled one needs an exact match.
it.each([
  ['', '', true],
  ['', 'qualquer', true],
  ['nova123', 'nova123', true],
  ['nova123', 'nova124', false],
  ['nova123', '', false],
])('password %j repeated as %j may be sent: %s', (senha, repetida, pode) => {
  senhaUsuario.text = senha;
  repeticaoDaSenha.text = repetida;
  expect(senhasConferem()).toBe(pode);
});
