/*
 * Covers the provider list from its pure helpers up to the drawn dialog. The helpers for capitals,
 * kinds, grouping, search and reply parsing are called directly with small literals. The launch
 * and dialog cases go through montarTela, whose fake platform records opened addresses and HTTP
 * requests and lets a case supply its own reply. Waiting for the text on screen is needed there,
 * because the dialog starts in its loading state and changes once the reply settles.
 */
import { screen, waitFor } from '@testing-library/react';
import { SemResposta } from '../plataforma';
import { montarTela } from '../test/montarTela';
import { capitalize } from './operadora2';
import {
  _filterData,
  _launchMapsURL,
  agruparPorRegiao,
  lerRede,
  PlansDialog,
  tipoNoSingular,
  type Credenciado,
} from './PlansDialog';

/**
 * Builds a provider with every field empty, so a case names only the fields it is about; the
 * spread comes last to let those win.
 */
const credenciado = (c: Partial<Credenciado>): Credenciado => ({
  nome: '',
  cidade: '',
  regiao: '',
  tipo: '',
  atendimentos: '',
  endereco: '',
  telefone: '',
  site: '',
  maps: '',
  ...c,
});

describe('capitalize', () => {
  // Besides the plain case, these pin that spacing survives: a double space stays double, and
  // spaces at either end are kept.
  it.each([
    ['', ''],
    ['REGIÃO METROPOLITANA DE CAMPINAS', 'Região Metropolitana De Campinas'],
    ['INTERIOR  PAULISTA', 'Interior  Paulista'],
    [' grande são paulo ', ' Grande São Paulo '],
  ])('%j → %j', (texto, esperado) => {
    expect(capitalize(texto)).toBe(esperado);
  });
});

describe('the network list', () => {
  it.each([
    ['Hospitais', 'Hospital'],
    ['Laboratórios e Centros', 'Labratório e Centro'],
    ['Médicos', 'Médico'],
    ['Clínicas', 'Clínicas'],
  ])('shows the kind %s as %s', (tipo, esperado) => {
    expect(tipoNoSingular(tipo)).toBe(esperado);
  });

  it('groups by region and city in first-seen order, one city under two regions twice', () => {
    const lista = [
      credenciado({ nome: 'A', regiao: 'R1', cidade: 'Campinas' }),
      credenciado({ nome: 'B', regiao: 'R2', cidade: 'Campinas' }),
      credenciado({ nome: 'C', regiao: 'R1', cidade: 'Valinhos' }),
      credenciado({ nome: 'D', regiao: 'R1', cidade: 'Campinas' }),
    ];
    // A and D share region and city but are not neighbours in the input. D must join A's list,
    // while B stays apart although its city has the same name.
    const grupos = agruparPorRegiao(lista);
    // Turns the nested maps into arrays, since toEqual on maps would not check the order of their
    // keys.
    const forma = [...grupos].map(([r, cidades]) => [
      r,
      [...cidades].map(([c, cs]) => [c, cs.map((x) => x.nome)]),
    ]);
    expect(forma).toEqual([
      [
        'R1',
        [
          ['Campinas', ['A', 'D']],
          ['Valinhos', ['C']],
        ],
      ],
      ['R2', [['Campinas', ['B']]]],
    ]);
  });

  it('searches name, city and region, case aside and accents kept', () => {
    const lista = [
      credenciado({ nome: 'Laboratório Vida', regiao: 'RMC', cidade: 'Campinas' }),
      credenciado({ nome: 'Hospital', regiao: 'GRANDE SÃO PAULO', cidade: 'São Paulo' }),
    ];
    const nomes = (t: string) => _filterData(lista, t).map((c) => c.nome);
    expect(nomes('LAB')).toEqual(['Laboratório Vida']);
    expect(nomes('grande')).toEqual(['Hospital']);
    // The stored text has "são", and the search only changes case, so the unaccented form finds
    // nothing.
    expect(nomes('sao')).toEqual([]);
    expect(nomes('')).toHaveLength(2);
  });

  it('reads a field that is absent or no text as "", and a bad legend as its failure', () => {
    // The number 5 is not text and reads as "", and the missing site does too. The legend's value
    // 1 fails the legend alone; the providers are still returned.
    const rede = lerRede(
      '{"planos": [{"credenciados": [{"nome": 5, "cidade": "Campinas"}]}], "legenda": {"PS": 1}}',
    );
    expect(rede?.credenciados[0]).toMatchObject({ nome: '', cidade: 'Campinas', site: '' });
    expect(rede?.legenda).toEqual({ ok: false, mensagem: 'Exception: Failed to load legenda' });
    // An empty "planos" has no first plan to read, and one entry that is no object rejects the
    // whole list.
    expect(lerRede('{"planos": []}')).toBeUndefined();
    expect(lerRede('{"planos": [{"credenciados": ["x"]}]}')).toBeUndefined();
  });
});

describe('_launchMapsURL', () => {
  it.each([
    [
      '<a href="https://maps.test/?q=1" target="_blank">Ver</a> <a href="https://b.test">',
      'https://maps.test/?q=1',
      true,
    ],
    ['<a href="javascript:alert(1)">Ver</a>', 'javascript:alert(1)', false],
    ['sem link', undefined, false],
  ])('%s', async (html, esperado, aberto) => {
    const { plataforma } = montarTela(null);
    // Records the warnings and keeps them out of the test output.
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await _launchMapsURL(html);
    // The fake launcher lists the address even when it refuses it, so the refused case expects an
    // entry here and a warning as well. Without a link the launcher is not reached at all.
    expect(plataforma.lancador.abertas).toEqual(esperado === undefined ? [] : [esperado]);
    // A refused address ends in "Could not launch" on the console only.
    expect(aviso.mock.calls).toEqual(
      esperado !== undefined && !aberto ? [['Could not launch']] : [],
    );
  });
});

describe('PlansDialog', () => {
  // A bad status, a malformed body and a missing reply take different paths through the fetch and
  // must end in the same text.
  it.each([
    ['a 404', () => ({ status: 404, body: '{}' })],
    ['no list of providers', () => ({ status: 200, body: '{"planos": [{}]}' })],
    [
      'no reply',
      () => {
        throw new SemResposta();
      },
    ],
  ])('shows "Ocorreu um erro" after %s', async (_caso, http) => {
    montarTela(<PlansDialog urlDaConsulta="http://api.test/redes/SP/12/s/pf?planos%5B%5D=1" />, {
      http,
    });
    await waitFor(() => expect(screen.getByText('Ocorreu um erro')).toBeVisible());
    // The error must replace the spinner, not appear beside it.
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  it('draws an empty list with the search field and the legend line', async () => {
    const { plataforma } = montarTela(<PlansDialog urlDaConsulta="http://api.test/redes/" />, {
      http: () => ({ status: 200, body: '{"planos": [{"credenciados": []}], "legenda": {}}' }),
    });
    // An empty list is a valid reply: it must lead to the ready view, not to the error text.
    await waitFor(() => expect(screen.getByText('Legenda de atendimentos')).toBeVisible());
    expect(screen.getByLabelText('Pesquisar...')).toBeVisible();
    expect(plataforma.http.pedidos).toHaveLength(1);
  });
});
