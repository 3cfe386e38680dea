/*
 * Drives the operator screen through its adhesion filter dialog and the administrator sections of
 * a card, on an in-memory platform. The plan request is answered at once with one operator that
 * has two administrators, while lookups are parked in `pendentes` until a test answers them by
 * index, so answers can come in a chosen order or with an error status. The clock is fake and
 * moves through `passar`, which makes the waits exact. Results are read from the rendered screen,
 * the route stack and the global values, and those globals are reset before each test so that no
 * tick or entity leaks into the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ChaveSegura } from '../chaves';
import { definirGlobal, lerGlobal, redefinirGlobais } from '../globais';
import type { PilhaDeRotas } from '../navegacao';
import { opcoesDaRotaDaOperadora, precarregarTelas } from '../navegacao/telas';
import {
  criarPlataformaEmMemoria,
  type PedidoHttp,
  type PlataformaEmMemoria,
  type RespostaHttp,
} from '../plataforma';
import { montarTela, passar } from '../test/montarTela';
import { EscolhaAOperadora } from './operadora';
import { valoresDaOperadoraDaHome, type ValoresDaOperadora } from './valoresDaOperadora';

/**
 * Gives one `"id": {...}` member, not a whole object, so it has to stand between braces. The
 * arguments go into the JSON unescaped.
 */
const ENTIDADE = (id: string, nome: string) =>
  `"${id}": {"id": "${id}", "nome": "${nome}", "logo": ""}`;
/**
 * `entidades` is the inside of a JSON array, quotes included, such as `"44", "77"`. These ids are
 * the entities that admit the plan: 980 takes 44 alone, 981 takes 44 and 77.
 */
const PLANO = (id: string, nome: string, entidades: string) =>
  `{"id": "${id}", "nome": "${nome}", "entidades": [${entidades}],
    "valores": {"1": 100, "2": 100, "3": 100, "4": 100, "5": 100, "6": 100, "7": 100, "8": 100, "9": 100, "10": 100}}`;
// Plan 980 stands under both administrators of Ômega.
const RESPOSTA = `[
 {"oper_avo": {"logo": "x.png", "nome": "Ômega Saúde"}, "oper": {"id": "30", "nome": "Ômega Saúde"},
  "planos_grupo": "Adesão Ômega", "min_vidas": 1, "max_vidas": 99,
  "administradoras": {"9": {"id": "9", "nome": "Conecta", "logo": ""}, "15": {"id": "15", "nome": "Gama", "logo": ""}},
  "entidades": {"9": {${ENTIDADE('44', 'Professores')}}, "15": {${ENTIDADE('44', 'Professores')}, ${ENTIDADE('77', 'Campinas')}}},
  "planos": {"9": [${PLANO('980', 'Essencial', '"44"')}], "15": [${PLANO('980', 'Essencial', '"44"')}, ${PLANO('981', 'Plus', '"44", "77"')}]}}
]`;

/**
 * Starts as an adhesion screen; `mudancas` is spread last and wins. A test that needs another kind
 * of screen has to override `modoAdesao`, `tipoDePlano` and `abaDaContratacao` together. The ten
 * counts in `vidas` match the ten price keys of each plan.
 */
function valores(mudancas: Partial<ValoresDaOperadora> = {}): ValoresDaOperadora {
  return {
    ...valoresDaOperadoraDaHome({
      nomeDoCliente: 'João',
      nomeDaCidade: 'Campinas',
      idDaCidade: '123',
      ufDaCidade: 'SP',
      custoDoPlanoAtual: '0',
      vidas: [1, 0, 0, 0, 0, 0, 0, 0, 0, 1],
      mesDeReajuste: '',
      indiceDeReajuste: '',
      valorAposReajuste: '',
      observacoes: '',
      emailDoLead: '',
      idDoLead: '',
      celularDoLead: '',
    }),
    modoAdesao: true,
    tipoDePlano: 'a',
    abaDaContratacao: 4,
    ...mudancas,
  };
}

let plataforma: PlataformaEmMemoria;
/** Lookups wait for the test to answer them. */
let pendentes: { pedido: PedidoHttp; responder: (r: RespostaHttp) => void }[];

beforeAll(() => precarregarTelas());

beforeEach(() => {
  redefinirGlobais();
  pendentes = [];
  plataforma = criarPlataformaEmMemoria((pedido) => {
    if (pedido.url.includes('/planos/')) return { status: 200, body: RESPOSTA };
    // Each lookup parks its resolver here, so the index in `pendentes` is the order in which
    // requests were sent, not the order of the answers.
    if (/\/(entidades|profissoes|administradoras_autocomplete)\//.test(pedido.url)) {
      return new Promise((responder) => pendentes.push({ pedido, responder }));
    }
    // Other requests fail at once instead of hanging, which keeps `pendentes` limited to lookups.
    return { status: 404, body: '' };
  });
  plataforma.segredos.set(ChaveSegura.tokenJwt2, 'tok');
});

async function montar(v = valores()): Promise<PilhaDeRotas> {
  const { pilha } = montarTela(<EscolhaAOperadora {...v} />, {
    plataforma,
    rota: opcoesDaRotaDaOperadora,
    relogioFalso: true,
  });
  // Lets the plan answer land, so the tests start from a screen that already has its card.
  await passar(0);
  return pilha;
}

/**
 * Answers the lookup sent at position `i`. An index with no request does nothing here, and the
 * test then fails at its next expectation.
 */
async function responder(i: number, corpo: string, status = 200) {
  await act(async () => {
    pendentes[i]?.responder({ status, body: corpo });
    await Promise.resolve();
  });
  await passar(0);
}

/**
 * Replaces the whole field text in one change event, so going from "ad" to "adv" restarts the wait
 * once.
 */
function digitar(rotulo: string, texto: string) {
  fireEvent.change(screen.getByRole('combobox', { name: rotulo }), { target: { value: texto } });
}

describe('"Filtros por Adesão"', () => {
  it('looks up 300 ms after typing, the latest lookup wins, and a choice narrows the others', async () => {
    await montar();
    fireEvent.click(screen.getByRole('button', { name: 'ADE' }));
    digitar('Selecione uma Entidade', 'ad');
    await passar(299);
    // One millisecond before the limit nothing has been sent. Typing "adv" now restarts the 300
    // ms, so "ad" is not looked up at all.
    expect(pendentes).toHaveLength(0);
    digitar('Selecione uma Entidade', 'adv');
    await passar(300);
    expect(pendentes.map((p) => p.pedido.url)).toEqual([
      expect.stringMatching(/\/entidades\/SP\/\?busca=adv&profissao=$/),
    ]);
    // Sends a second lookup while the first is still open: index 0 is "adv" and index 1 is "advo".
    digitar('Selecione uma Entidade', 'advo');
    await passar(300);
    // The newer answer is shown; the older one, arriving last, is dropped.
    await responder(1, '[{"nome": "Entidade dos Advogados", "id": "31"}]');
    await responder(0, '[{"nome": "Outra", "id": "1"}]');
    expect(screen.queryByRole('option', { name: 'Outra' })).toBeNull();
    fireEvent.click(screen.getByRole('option', { name: 'Entidade dos Advogados' }));
    expect(screen.getByRole('combobox', { name: 'Selecione uma Entidade' })).toHaveValue(
      'Entidade dos Advogados',
    );

    digitar('Selecione uma Profissão', 'a');
    await passar(300);
    // The id of the entity just chosen, 31, narrows the profession lookup; the administrator is
    // still blank.
    expect(pendentes.at(-1)?.pedido.url).toMatch(
      /\/profissoes\/SP\/\?busca=a&entidade=31&administradora=$/,
    );
    // "Limpar" lifts the narrowing with the choice.
    fireEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    digitar('Selecione uma Administradora', 'b');
    await passar(300);
    expect(pendentes.at(-1)?.pedido.url).toMatch(/\?busca=b&entidade=&profissao=$/);
  });

  // Starts from a screen outside adhesion mode, so `modoAdesao: true` at the end can come from
  // "Aplicar" alone.
  it('the message rows cannot be chosen; typed text never chosen applies with no id', async () => {
    const pilha = await montar(
      valores({ modoAdesao: false, tipoDePlano: 's', abaDaContratacao: 2 }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'ADE' }));
    digitar('Selecione uma Profissão', 'xx');
    await passar(300);
    // Status 200, but the entry is a string instead of an object with name and id, which gives the
    // failure row rather than the "no result" row.
    await responder(0, '["x"]');
    fireEvent.click(screen.getByRole('option', { name: 'Não foi possível buscar' }));
    // Clicking a message row leaves the typed text as it was; neither message becomes the field's
    // value.
    expect(screen.getByRole('combobox', { name: 'Selecione uma Profissão' })).toHaveValue('xx');
    digitar('Selecione uma Profissão', 'zzz');
    await passar(300);
    await responder(1, '[]');
    fireEvent.click(screen.getByRole('option', { name: 'Nenhum resultado encontrado' }));
    expect(screen.getByRole('combobox', { name: 'Selecione uma Profissão' })).toHaveValue('zzz');

    fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
    await passar(0);
    // The new screen took the place of the dialog and of the screen beneath.
    expect(pilha.entradas.map((e) => e.name)).toEqual(['EscolhaAOperadora']);
    const topo = pilha.entradas[0]?.elemento as { props: ValoresDaOperadora };
    // "zzz" was typed but not picked from the list, so it is dropped: both the id and the text
    // arrive empty.
    expect(topo.props).toMatchObject({ modoAdesao: true, idDaProfissao: '', textoDaProfissao: '' });
  });

  it('reopened on an adhesion screen, shows the earlier names and applies the same ids', async () => {
    // The name itself contains " - ", so this checks that the last part, " - (77)", is cut for
    // display and nothing before it.
    const pilha = await montar(
      valores({ textoDaEntidade: 'Entidade - X - (77)', idDaEntidade: '77', abaDoProduto: 1 }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'ADE' }));
    expect(screen.getByRole('combobox', { name: 'Selecione uma Entidade' })).toHaveValue(
      'Entidade - X',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
    await passar(0);
    const topo = pilha.entradas[0]?.elemento as { props: ValoresDaOperadora };
    // The full text with its id goes back unchanged although the field showed the short name, and
    // `abaDoProduto` returns from 1 to 0.
    expect(topo.props).toMatchObject({
      idDaEntidade: '77',
      textoDaEntidade: 'Entidade - X - (77)',
      abaDoProduto: 0,
    });
  });

  it('a refused lookup shows no box', async () => {
    await montar();
    fireEvent.click(screen.getByRole('button', { name: 'ADE' }));
    digitar('Selecione uma Entidade', 'adv');
    await passar(300);
    // The body is well formed, so the status alone causes the refusal. Unlike the unreadable 200
    // answer above, it shows no message row either.
    await responder(0, '[{"nome": "Entidade dos Advogados", "id": "31"}]', 500);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('adhesion sections', () => {
  // Looks the section up afresh at each call, so queries run on the current screen, and throws the
  // name when no section starts with it.
  function secao(nome: string) {
    const s = screen
      .getAllByTestId('secao-da-administradora')
      .find((x) => x.textContent?.startsWith(nome));
    if (!s) throw new Error(nome);
    return within(s);
  }

  // The plan group is opened before the administrators, and both sections end up open so that a
  // test can compare their rows.
  async function abrirSecoes() {
    fireEvent.click(screen.getByRole('button', { name: /Adesão Ômega/ }));
    await passar(0);
    fireEvent.click(screen.getByRole('button', { name: 'Conecta' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gama' }));
    await passar(250);
  }

  it("a plan id ticked in a second section moves there: one id, one line, that section's entity", async () => {
    await montar();
    await abrirSecoes();
    // An entity is chosen in each section before its plan is ticked; entity 44 admits plan 980 in
    // both.
    fireEvent.click(secao('Conecta').getByRole('checkbox', { name: 'Professores' }));
    fireEvent.click(secao('Gama').getByRole('checkbox', { name: 'Professores' }));
    fireEvent.click(secao('Conecta').getByRole('checkbox', { name: 'Essencial' }));
    fireEvent.click(secao('Gama').getByRole('checkbox', { name: 'Essencial' }));
    expect(secao('Conecta').getByRole('checkbox', { name: 'Essencial' })).not.toBeChecked();
    expect(secao('Gama').getByRole('checkbox', { name: 'Essencial' })).toBeChecked();
    expect(lerGlobal('listaDeResumoDeValores')).toHaveLength(1);
    // The key joins operator 30 and administrator 15. "Conecta" still has its entity chosen, but
    // with its plan gone there is no `30|9` entry.
    expect(lerGlobal('entidadesParaEnviarPraCotacao')).toEqual({ '30|15': '44' });
  });

  it('a ticked plan keeps its tick under another entity, can be unticked but not ticked again', async () => {
    await montar();
    await abrirSecoes();
    const gama = () => secao('Gama');
    fireEvent.click(gama().getByRole('checkbox', { name: 'Professores' }));
    fireEvent.click(gama().getByRole('checkbox', { name: 'Essencial' }));
    fireEvent.click(gama().getByRole('checkbox', { name: 'Campinas' }));
    // Plan 980 is not admitted by 77, yet its tick stays and the map follows the section's current
    // entity, from 44 to 77.
    expect(lerGlobal('entidadesParaEnviarPraCotacao')).toEqual({ '30|15': '77' });
    const essencial = gama().getByRole('checkbox', { name: 'Essencial' });
    expect(essencial).toBeChecked();
    fireEvent.click(essencial);
    expect(essencial).not.toBeChecked();
    // Once unticked, the plan is held to the entity rule again: 980 lists 44 alone, so under 77 it
    // cannot be ticked. With no ticked plan left, the map is empty as well.
    expect(essencial).toBeDisabled();
    expect(lerGlobal('entidadesParaEnviarPraCotacao')).toEqual({});

    // Cleared with a plan ticked: the untick reminds the broker to choose an entity.
    fireEvent.click(gama().getByRole('checkbox', { name: 'Plus' }));
    // A second click on the chosen entity clears it. Plan 981 was ticked under 77 and stays ticked
    // with no entity, which is the state the reminder needs.
    fireEvent.click(gama().getByRole('checkbox', { name: 'Campinas' }));
    fireEvent.click(gama().getByRole('checkbox', { name: 'Plus' }));
    expect(
      await screen.findByText('Não esqueça de selecionar uma entidade para poder prosseguir!'),
    ).toBeInTheDocument();
  });

  it('the card mark: a chip lights it, the rows built for the entity decide, the latest event wins', async () => {
    await montar();
    await abrirSecoes();
    const cartao = () => screen.getByTestId('cartao-da-operadora');
    fireEvent.click(secao('Gama').getByRole('checkbox', { name: 'Campinas' }));
    await passar(1000);
    // Built again for "Campinas", the last row ("Plus") is admitted.
    expect(cartao()).toHaveAttribute('data-marcado', 'sim');
    // Ticked and unticked again: the untick is the latest event and turns the mark off although
    // "Campinas" is still chosen.
    fireEvent.click(secao('Gama').getByRole('checkbox', { name: 'Plus' }));
    fireEvent.click(secao('Gama').getByRole('checkbox', { name: 'Plus' }));
    await passar(1000);
    expect(cartao()).toHaveAttribute('data-marcado', 'nao');
    fireEvent.click(secao('Conecta').getByRole('checkbox', { name: 'Professores' }));
    await passar(1000);
    expect(cartao()).toHaveAttribute('data-marcado', 'sim');
    // Clearing the entity is an event too, and puts the mark out again.
    fireEvent.click(secao('Conecta').getByRole('checkbox', { name: 'Professores' }));
    await passar(1000);
    expect(cartao()).toHaveAttribute('data-marcado', 'nao');
  });

  it('a new operator screen starts with an empty entity map', async () => {
    // Operator 12 is not in the plan answer, so this entry can be nothing but a leftover. The
    // screen is mounted outside adhesion mode to show that the map is emptied there too.
    definirGlobal('entidadesParaEnviarPraCotacao', { '12|7': '29' });
    await montar(valores({ modoAdesao: false, tipoDePlano: 's', abaDaContratacao: 2 }));
    expect(lerGlobal('entidadesParaEnviarPraCotacao')).toEqual({});
  });
});
