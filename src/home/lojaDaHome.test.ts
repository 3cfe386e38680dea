import { describe, expect, it } from 'vitest';
import type { Lead } from './leads';
import { criarLojaDaHome, escolherLead, estadoInicial, removerLead } from './lojaDaHome';
import { valoresIniciaisDaHome, type ValoresDaHome } from './valoresDaHome';

function inicio(mudancas: Partial<ValoresDaHome> = {}) {
  return estadoInicial({ ...valoresIniciaisDaHome(), ...mudancas });
}

const JOAO: Lead = {
  nomeDoLead: 'João Lima',
  emailDoLead: 'joao@cliente.test',
  dataDoLead: '10/05/2024 - 14:03:00',
  idDoLead: '5567',
  celularDoLead: '19999990000',
};

describe('estadoInicial', () => {
  it('starts with the start values: "R$ 0", "0,00%" and the bare "R$ "', () => {
    const s = inicio();
    expect(s.custoDoPlanoAtualController).toBe('R$ 0');
    expect(s.indiceDeReajusteController).toBe('0,00%');
    expect(s.valorAposReajusteController).toBe('R$ ');
    expect([s.cidadeController, s.nomeDaCidade, s.ufDaCidade, s.idDaCidade]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(s.digitando.every((f) => !f)).toBe(true);
    expect(s.leadSelecionado).toBeUndefined();
  });

  it.each([
    ['custoDoPlanoAtual', '1500,00', 'custoDoPlanoAtualController', 'R$ 1500,00'],
    ['custoDoPlanoAtual', '1500,5', 'custoDoPlanoAtualController', 'R$ 150,05'],
    ['indiceDeReajuste', '12,50', 'indiceDeReajusteController', '12,50%'],
    ['indiceDeReajuste', '-10,00', 'indiceDeReajusteController', '-10,00%'],
    ['valorAposReajuste', '935,00', 'valorAposReajusteController', 'R$ 935,00'],
  ] as const)('%s %j shows %s %j', (valor, dado, campo, esperado) => {
    expect(inicio({ [valor]: dado })[campo]).toBe(esperado);
  });

  it('reads the city text, the counts and the lead from the values', () => {
    const s = inicio({
      cidadeSelecionada: 'Campinas - SP (123)',
      vidas0a18: 2,
      vidas59mais: 4,
      idDoLead: '5567',
      mesDeReajuste: '3',
    });
    expect([s.cidadeController, s.nomeDaCidade, s.ufDaCidade, s.idDaCidade]).toEqual([
      'Campinas - SP',
      'Campinas',
      'SP',
      '123',
    ]);
    expect(s.vidas).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0, 4]);
    expect(s.idDoLead).toBe('5567');
    expect(s.mesSelecionado).toBe('3');
  });
});

describe('the picked lead', () => {
  it('writes its name back at the next update, not while the name is typed', () => {
    const loja = criarLojaDaHome(inicio());
    loja.atualizar((s) => escolherLead(s, JOAO));
    expect(loja.get()).toMatchObject({ nomeDoClienteController: 'João Lima', idDoLead: '5567' });
    loja.digitarNome('Outro');
    expect(loja.get().nomeDoClienteController).toBe('Outro');
    loja.atualizar((s) => ({ ...s, vidas: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] }));
    expect(loja.get().nomeDoClienteController).toBe('João Lima');
  });

  it('once removed, empties the name once and keeps what is typed afterwards', () => {
    const loja = criarLojaDaHome(inicio());
    loja.atualizar((s) => escolherLead(s, JOAO));
    loja.atualizar(removerLead);
    expect(loja.get()).toMatchObject({
      nomeDoClienteController: '',
      idDoLead: '',
      emailDoLead: '',
      celularDoLead: '',
      leadRemovido: true,
    });
    loja.digitarNome('Cliente Novo');
    loja.atualizar((s) => ({ ...s, pesquisaDeLead: 'jo' }));
    expect(loja.get().nomeDoClienteController).toBe('Cliente Novo');
  });
});
