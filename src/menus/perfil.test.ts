/*
 * Exercises the profile's module-level state: the CPF mask, the refill from stored preferences and
 * the reset. The controllers are singletons shared by these tests, so a value set in one stays
 * until something overwrites it. Storage goes through an in-memory platform, which has to be
 * installed before the refill reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferencia } from '../chaves';
import { criarPlataformaEmMemoria, usarPlataforma } from '../plataforma';
import {
  alinhandoTextEditings,
  carregandoPerfil,
  cpfCnpjUsuario,
  emailAssinaturaUsuario,
  fotoUsuario,
  ligarEditor,
  logoAssinaturaUsuario,
  mascararCpf,
  mensagemPadraoUsuario,
  nomeUsuario,
  reiniciarPerfil,
  repeticaoDaSenha,
  senhaUsuario,
  socialBloggerUsuario,
  socialSiteUsuario,
  telefoneUsuario,
  whatsappUsuario,
} from './perfil';

describe('mascararCpf', () => {
  // The mask stops at whichever ends first, input or pattern. "123" ends before a dot is due,
  // while in "123a45" the dot is written, the "a" is dropped and 45 follows. The digits of
  // 12.345.678/0001-95 are cut to the first eleven, 12345678000, giving 123.456.780-00.
  it.each([
    ['12345678901', '123.456.789-01'],
    ['123.456.789-01', '123.456.789-01'],
    ['1234', '123.4'],
    ['123', '123'],
    ['123a45', '123.45'],
    ['123456789012345', '123.456.789-01'],
    ['12.345.678/0001-95', '123.456.780-00'],
    ['', ''],
    ['abc', ''],
  ])('%j → %j', (entrada, saida) => {
    expect(mascararCpf(entrada)).toBe(saida);
  });

  it('masks every text set on the CPF controller', () => {
    cpfCnpjUsuario.text = '98765432100';
    expect(cpfCnpjUsuario.text).toBe('987.654.321-00');
  });
});

describe('alinhandoTextEditings', () => {
  beforeEach(() => {
    usarPlataforma(criarPlataformaEmMemoria());
  });

  it('fills the controllers from the stored profile and ends the busy flag', async () => {
    const p = criarPlataformaEmMemoria();
    usarPlataforma(p);
    await p.preferencias.setString(Preferencia.nome, 'Ana Souza');
    await p.preferencias.setString(Preferencia.cpf, '12345678901');
    await p.preferencias.setString(Preferencia.whatsapp, '19');
    await p.preferencias.setString(Preferencia.whatsappNmr, '999990000');
    await p.preferencias.setString(Preferencia.redeBlogspot, 'https://blog.test');
    await p.preferencias.setString(Preferencia.redeSite, 'https://ana.test');
    senhaUsuario.text = 'digitada';
    carregandoPerfil.valor = true;
    // Zero replaces the default one-second pause; the refill still yields to a timer between its
    // two rounds of reads.
    await alinhandoTextEditings(0);
    expect(nomeUsuario.text).toBe('Ana Souza');
    expect(cpfCnpjUsuario.text).toBe('123.456.789-01');
    expect(whatsappUsuario.text).toBe('19 999990000');
    // No phone at the CRM leaves a single blank.
    expect(telefoneUsuario.text).toBe(' ');
    expect(socialBloggerUsuario.text).toBe('https://blog.test');
    expect(socialSiteUsuario.text).toBe('https://ana.test');
    expect(senhaUsuario.text).toBe('digitada');
    expect(carregandoPerfil.valor).toBe(false);
  });
});

describe('reiniciarPerfil', () => {
  it('empties every field, forgets the pictures and the editor, and ends the busy flag', async () => {
    const campos = [
      nomeUsuario,
      cpfCnpjUsuario,
      senhaUsuario,
      repeticaoDaSenha,
      emailAssinaturaUsuario,
    ];
    // Three digits pass the CPF mask unchanged, so one value suits masked and plain controllers
    // alike.
    for (const c of campos) c.text = '123';
    fotoUsuario.valor = { nome: 'a.jpg', arquivo: new Blob(), url: 'blob:foto' };
    logoAssinaturaUsuario.valor = { nome: 'b.png', arquivo: new Blob(), url: 'blob:logo' };
    carregandoPerfil.valor = true;
    // The returned unregister function is ignored, so the reader stays registered until the reset
    // clears it.
    ligarEditor(() => '<p>oi</p>');
    const revogadas: string[] = [];
    const revogar = URL.revokeObjectURL;
    // Records the revoked URLs instead of freeing them; the `finally` restores the global even if
    // the reset throws, so later tests get the real function.
    URL.revokeObjectURL = (url: string) => void revogadas.push(url);
    try {
      reiniciarPerfil();
    } finally {
      URL.revokeObjectURL = revogar;
    }
    expect(campos.map((c) => c.text)).toEqual(['', '', '', '', '']);
    expect([fotoUsuario.valor, logoAssinaturaUsuario.valor]).toEqual([undefined, undefined]);
    expect(revogadas).toEqual(['blob:foto', 'blob:logo']);
    expect(carregandoPerfil.valor).toBe(false);
    // With the reader gone, `getText` rejects instead of returning the paragraph registered above.
    await expect(mensagemPadraoUsuario.getText()).rejects.toThrow('editor fechado');
  });
});
