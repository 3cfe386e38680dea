import { beforeEach, describe, expect, it } from 'vitest';
import { ChaveSegura, Preferencia } from '../chaves';
import {
  criarPlataformaEmMemoria,
  usarPlataforma,
  type PlataformaEmMemoria,
  type TratadorHttp,
} from '../plataforma';
import {
  fetchLeads,
  filtrarLeads,
  formatPhoneNumber,
  pesquisaEnviada,
  temKrovan,
  type Lead,
} from './leads';

const RESPOSTA = `[
  {"nome": "João Lima", "email": "joao@cliente.test", "data": "2024-05-10T14:03:00", "id_cliente": "5567", "celular": "19999990000"},
  {"nome": "Maria Reis", "email": "", "data": "2024-06-01T09:00:00", "id_cliente": "5570", "celular": ""}
]`;

let plataforma: PlataformaEmMemoria;

function comHttp(tratador: TratadorHttp) {
  plataforma = criarPlataformaEmMemoria(tratador);
  usarPlataforma(plataforma);
}

describe('fetchLeads', () => {
  beforeEach(() => comHttp(() => ({ status: 200, body: RESPOSTA })));

  it('posts the search and the broker with the API key, and lists the newest first', async () => {
    plataforma.segredos.set(ChaveSegura.tokenJwt2, 'tok-1');
    plataforma.preferenciasBrutas.set(Preferencia.id, '1001');
    const r = await fetchLeads('joão');
    const leads = r.ok ? r.valor : undefined;
    const pedido = plataforma.http.pedidos[0];
    expect(pedido?.url.endsWith('/lead/find')).toBe(true);
    expect(pedido?.headers).toEqual({ 'x-api-key': 'tok-1', 'Content-Type': 'application/json' });
    expect(pedido?.body).toBe('{"search":"joão","user":"1001"}');
    expect(leads).toEqual<Lead[]>([
      {
        nomeDoLead: 'Maria Reis',
        emailDoLead: '',
        dataDoLead: '01/06/2024 - 09:00:00',
        idDoLead: '5570',
        celularDoLead: '',
      },
      {
        nomeDoLead: 'João Lima',
        emailDoLead: 'joao@cliente.test',
        dataDoLead: '10/05/2024 - 14:03:00',
        idDoLead: '5567',
        celularDoLead: '19999990000',
      },
    ]);
  });

  it('sends empty texts for what is not stored', async () => {
    await fetchLeads('');
    expect(plataforma.http.pedidos[0]?.headers?.['x-api-key']).toBe('');
    expect(plataforma.http.pedidos[0]?.body).toBe('{"search":"","user":""}');
  });

  it.each([
    ['another status', { status: 500, body: RESPOSTA }],
    [
      'a record without "celular"',
      {
        status: 200,
        body: '[{"nome": "A", "email": "", "data": "2024-01-01T00:00:00", "id_cliente": "1"}]',
      },
    ],
    [
      'a number as id',
      {
        status: 200,
        body: '[{"nome": "A", "email": "", "data": "2024-01-01T00:00:00", "id_cliente": 1, "celular": ""}]',
      },
    ],
    [
      'a date that does not read',
      {
        status: 200,
        body: '[{"nome": "A", "email": "", "data": "ontem", "id_cliente": "1", "celular": ""}]',
      },
    ],
    ['a body that is not a list', { status: 200, body: '{}' }],
  ])('fails the whole call on %s', async (_caso, resposta) => {
    comHttp(() => resposta);
    const r = await fetchLeads('');
    expect(r.ok ? 'ok' : r.erro.tipo).toBe(resposta.status === 200 ? 'malformada' : 'status');
  });
});

describe('pesquisaEnviada', () => {
  it.each([
    ['jo', ''],
    ['joa', 'joa'],
    ['5567', ''],
    ['1abc', ''],
    ['Ana Paula', 'Ana Paula'],
  ])('%j sends %j', (pesquisa, esperado) => {
    expect(pesquisaEnviada(pesquisa)).toBe(esperado);
  });
});

describe('filtrarLeads', () => {
  const leads: Lead[] = [
    {
      nomeDoLead: 'João Lima',
      emailDoLead: 'joao@x.test',
      dataDoLead: '10/05/2024 - 14:03:00',
      idDoLead: '5567',
      celularDoLead: '',
    },
    {
      nomeDoLead: 'Maria Reis',
      emailDoLead: '',
      dataDoLead: '01/06/2024 - 09:00:00',
      idDoLead: '5570',
      celularDoLead: '',
    },
  ];
  it.each([
    ['', ['João Lima', 'Maria Reis']],
    ['REIS', ['Maria Reis']],
    ['55', ['João Lima', 'Maria Reis']],
    ['5570', ['Maria Reis']],
    ['/05/', ['João Lima']],
    ['@x.', ['João Lima']],
    ['zzz', []],
  ])('%j keeps %j', (pesquisa, nomes) => {
    expect(filtrarLeads(leads, pesquisa).map((l) => l.nomeDoLead)).toEqual(nomes);
  });
});

describe('formatPhoneNumber', () => {
  it.each([
    ['1933334444', '(19) 3333-4444'],
    ['19999990000', '(19) 9 9999-0000'],
    ['+5519988887777', '+5519988887777'],
    ['', ''],
  ])('%j → %j', (s, esperado) => {
    expect(formatPhoneNumber(s)).toBe(esperado);
  });
});

describe('temKrovan', () => {
  it('is the stored bool, false when absent or of another type', async () => {
    comHttp(() => ({ status: 200, body: '' }));
    await expect(temKrovan()).resolves.toBe(false);
    plataforma.preferenciasBrutas.set(Preferencia.krovan, 'true');
    await expect(temKrovan()).resolves.toBe(false);
    plataforma.preferenciasBrutas.set(Preferencia.krovan, true);
    await expect(temKrovan()).resolves.toBe(true);
  });
});
