import { beforeEach, describe, expect, it } from 'vitest';
import { Preferencia } from '../chaves';
import { criarPlataformaEmMemoria, usarPlataforma } from '../plataforma';
import {
  alinhandoTextEditings,
  carregandoPerfil,
  cpfCnpjUsuario,
  mascararCpf,
  nomeUsuario,
  senhaUsuario,
  socialBloggerUsuario,
  socialSiteUsuario,
  telefoneUsuario,
  whatsappUsuario,
} from './perfil';

describe('mascararCpf', () => {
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
