/*
 * Checks how the login reply becomes a `Usuario` with its `Permissoes`. The cases start from a
 * complete reply text, which a callback may alter one field at a time, and decode it before
 * parsing. Text fields of the user are expected to fall back to fixed texts, while a required
 * permission that is missing or mistyped must throw an error naming its key. The last case writes
 * the records back and parses the permissions again, which ties `toJson` to `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { decodificarJson, type ObjetoJson } from '../plataforma/json';
import { permissoesCompletas, respostaDeLogin } from '../test/respostasDeLogin';
import { Permissoes, Usuario } from './usuarionew';

/**
 * The reply goes through `decodificarJson` because `fromJson` reads a Map, not a plain object. The
 * cast checks nothing at run time.
 */
function usuario(mudar?: (r: Record<string, unknown>) => void): Usuario {
  return Usuario.fromJson(decodificarJson(respostaDeLogin(mudar)) as ObjetoJson);
}

/**
 * Returns a mutator rather than acting at once, so it can be passed to `usuario` or applied to a
 * reply inside a larger mutator.
 */
function semPermissao(chave: string) {
  return (r: Record<string, unknown>) => {
    delete (r.permissoes as Record<string, unknown>)[chave];
  };
}

/**
 * Keeps the key present with another value, which tests a wrong type apart from a missing key.
 */
function comPermissao(chave: string, valor: unknown) {
  return (r: Record<string, unknown>) => {
    (r.permissoes as Record<string, unknown>)[chave] = valor;
  };
}

describe('Usuario.fromJson', () => {
  it('reads every field of an accepted reply', () => {
    const u = usuario();
    expect([u.id, u.login, u.name, u.token, u.userToken, u.userPass, u.logotipo, u.email]).toEqual([
      '1234',
      'ana@corretora.test',
      'Ana Souza',
      'tokjwt2-abc',
      'usrtkn-xyz',
      'pw-hash',
      'http://localhost:4010/img/logo.png',
      'ana@corretora.test',
    ]);
    expect(u.permissoes.krovan).toBe(true);
    // `dulm` comes from the key "dulm_dashboard", and `dulmAntigo` from the key "dulm".
    expect(u.permissoes.dulm).toBe(true);
    expect(u.permissoes.dulmAntigo).toBe(true);
    expect(u.permissoes.tokenAcesso).toBe('acesso-123');
    expect(u.permissoes.editorDoFeed).toBe(1);
  });

  it.each([
    ['id', 1234, 'id'],
    ['id', null, 'id'],
    ['name', undefined, 'Nome'],
    ['login', false, 'login'],
    ['token', undefined, 'token'],
    ['user_token', 7, 'user_token'],
    ['user_pass', null, 'user_pass'],
    ['logotipo', undefined, 'logotipo'],
    ['email', [], 'email'],
  ] as const)('a text field %s of %j falls back to %s', (chave, valor, esperado) => {
    const u = usuario((r) => {
      // An `undefined` in the table stands for a key taken out of the reply; `null` stays in as a
      // value.
      if (valor === undefined) delete r[chave];
      else r[chave] = valor;
    });
    const campos: Record<string, string> = {
      id: u.id,
      name: u.name,
      login: u.login,
      token: u.token,
      user_token: u.userToken,
      user_pass: u.userPass,
      logotipo: u.logotipo,
      email: u.email,
    };
    expect(campos[chave]).toBe(esperado);
  });

  it.each([
    ['missing', (r: Record<string, unknown>) => delete r.permissoes],
    ['a list', (r: Record<string, unknown>) => (r.permissoes = [])],
    ['a text', (r: Record<string, unknown>) => (r.permissoes = '{}')],
  ])('fails when "permissoes" is %s', (_caso, mudar) => {
    // A list and the text '{}' fail like a missing key: only a decoded object is accepted, and a
    // text is not decoded a second time.
    expect(() => usuario(mudar)).toThrow();
  });
});

describe('Permissoes.fromJson', () => {
  it('gives the optional rights their fallbacks', () => {
    const p = usuario((r) => {
      for (const chave of ['dulm_customizar', 'krovan_antigo', 'app_editar_posts']) {
        semPermissao(chave)(r);
      }
    }).permissoes;
    expect([p.dulmCustomizar, p.krovanAntigo, p.editorDoFeed]).toEqual([false, false, 0]);
  });

  // Neither '1' nor true is converted to a number, so both give the fallback 0, while 2 is kept as
  // it is.
  it.each([
    ['1', 0],
    [true, 0],
    [2, 2],
  ])('reads "app_editar_posts" %j as %i', (valor, esperado) => {
    expect(usuario(comPermissao('app_editar_posts', valor)).permissoes.editorDoFeed).toBe(esperado);
  });

  it('reads a written 1.0 as no integer', () => {
    // The text itself is edited because JavaScript serialises the number 1.0 as 1, which would
    // lose the difference under test.
    const texto = respostaDeLogin().replace('"app_editar_posts":1', '"app_editar_posts":1.0');
    // `replace` returns the text unchanged when nothing matches, so this proves the edit took
    // place.
    expect(texto).toContain('1.0');
    const u = Usuario.fromJson(decodificarJson(texto) as ObjetoJson);
    expect(u.permissoes.editorDoFeed).toBe(0);
  });

  it.each(
    Object.keys(permissoesCompletas).filter(
      (chave) => !['krovan_antigo', 'dulm_customizar', 'app_editar_posts'].includes(chave),
    ),
  )('fails without the required key %s', (chave) => {
    expect(() => usuario(semPermissao(chave))).toThrow(chave);
  });

  it.each([
    ['palvik', 'true'],
    ['dulm_dashboard', 1],
    ['lin_drova', null],
    ['token_acesso', 123],
  ])('fails when %s has another type (%j)', (chave, valor) => {
    expect(() => usuario(comPermissao(chave, valor))).toThrow(chave);
  });

  it('writes the same keys back in the same order', () => {
    const u = usuario();
    // Key order needs its own check, since `toEqual` on objects ignores it.
    expect(Object.keys(u.permissoes.toJson())).toEqual(Object.keys(permissoesCompletas));
    expect(u.permissoes.toJson()).toEqual(permissoesCompletas);
    expect(Object.keys(u.toJson())).toEqual([
      'id',
      'login',
      'name',
      'token',
      'user_token',
      'user_pass',
      'logotipo',
      'email',
      'permissoes',
    ]);
    // `toJson` gives a plain object, so it must pass through text and the decoder to become the
    // Map `fromJson` accepts.
    const deNovo = Permissoes.fromJson(
      decodificarJson(JSON.stringify(u.permissoes.toJson())) as ObjetoJson,
    );
    expect(deNovo).toEqual(u.permissoes);
  });
});
