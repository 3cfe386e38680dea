/*
 * Checks that the broker's four texts come back as a tuple in fixed order, each falling back to ""
 * on its own, with a new in-memory platform installed before each test so that no stored value
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferencia } from '../chaves';
import { criarPlataformaEmMemoria, preferencias, usarPlataforma } from '../plataforma';
import { dadosDoUsuario } from './funcoes_gerais';

describe('dadosDoUsuario', () => {
  beforeEach(() => usarPlataforma(criarPlataformaEmMemoria()));

  it('gives four empty texts before any login', async () => {
    expect(await dadosDoUsuario()).toEqual(['', '', '', '']);
  });

  it('gives name, login, photo and signature logo in that order', async () => {
    const prefs = preferencias();
    await prefs.setString(Preferencia.nome, 'Ana Souza');
    await prefs.setString(Preferencia.login, 'ana@corretora.test');
    await prefs.setString(Preferencia.logotipoUsuario, 'http://x/ana.jpg');
    await prefs.setString(Preferencia.logoAssinatura, 'http://x/assinatura.png');
    expect(await dadosDoUsuario()).toEqual([
      'Ana Souza',
      'ana@corretora.test',
      'http://x/ana.jpg',
      'http://x/assinatura.png',
    ]);
  });

  // setBool leaves a boolean under the name's key; the string read does not convert it, so the
  // result is "" and not "true".
  it('reads a value stored with another type as absent', async () => {
    await preferencias().setBool(Preferencia.nome, true);
    expect((await dadosDoUsuario())[0]).toBe('');
  });
});
