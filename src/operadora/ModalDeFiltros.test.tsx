import { act, fireEvent, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { definirGlobal, lerGlobal, redefinirGlobais } from '../globais';
import type { PilhaDeRotas } from '../navegacao';
import { opcoesDaRotaDaOperadora, precarregarTelas } from '../navegacao/telas';
import type { PedidoHttp, RespostaHttp } from '../plataforma';
import { assentar, montarTela } from '../test/montarTela';
import { showModalDeFiltros } from './ModalDeFiltros';
import { valoresDaOperadoraDaHome, type ValoresDaOperadora } from './valoresDaOperadora';

/**
 * One id is a number and the other a string, so both forms pass through the dialog; confirmed
 * choices come out as strings, 12 as '12'.
 */
const OPERADORAS = '[{"nome": "Operadora Alfa", "id": 12}, {"nome": "Vitalis", "id": "63"}]';
const REDES =
  '[{"nome": "Hospital Santa Clara", "cidade": "Campinas", "tipo": "H", "id": 345}, ' +
  '{"nome": "Clínica Bem Estar", "cidade": "Valinhos", "tipo": "C", "id": 88}]';

function valores(mudancas: Partial<ValoresDaOperadora> = {}): ValoresDaOperadora {
  return {
    ...valoresDaOperadoraDaHome({
      nomeDoCliente: 'João',
      nomeDaCidade: 'Campinas',
      idDaCidade: '123',
      ufDaCidade: 'SP',
      custoDoPlanoAtual: '0',
      vidas: [1, 0, 0, 0, 0, 0, 0, 0, 0, 1],
      mesDeReajuste: '3',
      indiceDeReajuste: '10,00',
      valorAposReajuste: '',
      observacoes: '',
      emailDoLead: '',
      idDoLead: '',
      celularDoLead: '',
    }),
    ...mudancas,
  };
}

type Responder = (pedido: PedidoHttp) => RespostaHttp | Promise<RespostaHttp>;
/** What each list answers now; a test changes it between redraws. */
let operadoras: Responder;
let redes: Responder;
let pedidos: () => PedidoHttp[];
const daLista = (parte: string) => pedidos().filter((p) => p.url.includes(parte)).length;

beforeAll(() => precarregarTelas());

beforeEach(() => {
  // Globals outlive a test, and the "Aplicar" test sets two of them.
  redefinirGlobais();
  operadoras = () => ({ status: 200, body: OPERADORAS });
  redes = () => ({ status: 200, body: REDES });
});

/** The dialog over a stand-in of the operator screen. */
async function abrir(v = valores()): Promise<PilhaDeRotas> {
  const { pilha, plataforma } = montarTela(<div>tela de operadoras</div>, {
    rota: opcoesDaRotaDaOperadora,
    // Any URL without '/operadoras/' gets the network answer. The arrow looks the responder up per
    // request, so reassigning it affects the next one.
    http: (p) => (p.url.includes('/operadoras/') ? operadoras(p) : redes(p)),
  });
  pedidos = () => plataforma.http.pedidos;
  // The returned value is dropped rather than awaited, so the test goes on while the dialog is
  // open.
  act(() => void showModalDeFiltros(v, pilha));
  await assentar();
  return pilha;
}

const dialogo = () => within(screen.getByTestId('modal-de-filtros'));

async function escolher(campo: string, entrada: string) {
  // A Material UI select opens on mouse down, not on click. Its options are then sought in the
  // whole screen because the menu is rendered outside the dialog's element.
  fireEvent.mouseDown(dialogo().getByRole('combobox', { name: campo }));
  fireEvent.click(await screen.findByRole('option', { name: entrada }));
  await assentar();
}

async function confirmarNaFolha(picker: string, linhas: string[]) {
  fireEvent.click(dialogo().getByRole('button', { name: picker }));
  await assentar();
  const folha = within(screen.getByTestId('folha-de-escolha'));
  for (const linha of linhas) fireEvent.click(folha.getByRole('checkbox', { name: linha }));
  fireEvent.click(folha.getByRole('button', { name: 'Ok' }));
  await assentar();
}

/**
 * Gives an empty object when the top entry holds no React element, so a later match fails on the
 * missing props instead of throwing.
 */
function propsDoTopo(pilha: PilhaDeRotas): Record<string, unknown> {
  const topo = pilha.entradas.at(-1)?.elemento;
  return isValidElement(topo) ? (topo.props as Record<string, unknown>) : {};
}

describe('showModalDeFiltros', () => {
  it('a failed list says so in its place until a later request of the dialog succeeds', async () => {
    // The body is a valid empty list, so only the status 500 can cause the error text.
    operadoras = () => ({ status: 500, body: '[]' });
    await abrir();
    expect(dialogo().getByText('Ocorreu um erro')).toBeInTheDocument();
    expect(dialogo().queryByRole('button', { name: 'Operadoras' })).toBeNull();
    // The other picker and the fields keep working.
    expect(dialogo().getByRole('button', { name: 'Rede (Múltiplas opções)' })).toBeInTheDocument();

    operadoras = () => ({ status: 200, body: OPERADORAS });
    await escolher('MEI', 'Aceita');
    expect(dialogo().queryByText('Ocorreu um erro')).toBeNull();
    expect(dialogo().getByRole('button', { name: 'Operadoras' })).toBeInTheDocument();
  });

  it('keeps the list on show while a redraw asks again, and never shows a stale answer', async () => {
    await abrir();
    let soltar: (r: RespostaHttp) => void = () => {};
    // The promise stays pending until the test calls its resolver, which is captured when the
    // request is made.
    operadoras = () => new Promise((r) => (soltar = r));
    await escolher('Reembolso', 'Com Reembolso');
    expect(dialogo().getByRole('button', { name: 'Operadoras' })).toBeInTheDocument();
    expect(dialogo().queryByRole('progressbar')).toBeNull();
    // A newer request answers first; the older answer that fails afterwards is dropped.
    const antigo = soltar;
    operadoras = () => ({ status: 200, body: OPERADORAS });
    await escolher('MEI', 'Aceita');
    act(() => antigo({ status: 500, body: '' }));
    await assentar();
    expect(dialogo().queryByText('Ocorreu um erro')).toBeNull();
  });

  it('a confirmed operator choice asks both lists again, a network choice neither', async () => {
    await abrir();
    // Opening costs one request per list. Confirming an operator takes both counts from 1 to 2,
    // and confirming a network leaves them at 2.
    expect([daLista('/operadoras/'), daLista('/credenciados/')]).toEqual([1, 1]);
    await confirmarNaFolha('Operadoras', ['Vitalis']);
    expect([daLista('/operadoras/'), daLista('/credenciados/')]).toEqual([2, 2]);
    await confirmarNaFolha('Rede (Múltiplas opções)', ['Clínica Bem Estar - Valinhos']);
    expect([daLista('/operadoras/'), daLista('/credenciados/')]).toEqual([2, 2]);
    expect(
      dialogo()
        .getAllByTestId('chip-escolhido')
        .map((c) => c.textContent),
    ).toEqual(['Vitalis ', 'Clínica Bem Estar - Valinhos ']);
  });

  it('a chosen entry the new list lacks shows no chip and is confirmed again by "Ok"', async () => {
    // Id 99 is not in the answered list, which has only 12 and 63.
    const pilha = await abrir(
      valores({ nomesDasOperadoras: ['Extinta (99)'], operadorasSelecionadas: ['99'] }),
    );
    expect(dialogo().queryByTestId('chip-escolhido')).toBeNull();
    await confirmarNaFolha('Operadoras', ['Operadora Alfa']);
    fireEvent.click(dialogo().getByRole('button', { name: 'Aplicar' }));
    // The earlier choice keeps its place and the new one is appended, its id added to the name in
    // brackets.
    expect(propsDoTopo(pilha)).toMatchObject({
      nomesDasOperadoras: ['Extinta (99)', 'Operadora Alfa (12)'],
      operadorasSelecionadas: ['99', '12'],
    });
  });

  it('"Aplicar" puts one new screen in the place of the dialog and of the screen beneath', async () => {
    // Both globals start away from 0 and false, so the last check proves that "Aplicar" reset
    // them.
    definirGlobal('totalDeItens', 22);
    definirGlobal('ajustarTotalDeItens', true);
    const pilha = await abrir(valores({ tipoDePlano: 's', modoAdesao: true, abaDaContratacao: 4 }));
    const [antiga] = pilha.entradas;
    await escolher('Padrão de Conforto', 'Enfermaria');
    await confirmarNaFolha('Rede (Múltiplas opções)', ['Hospital Santa Clara - Campinas']);
    fireEvent.click(dialogo().getByRole('button', { name: 'Aplicar' }));
    await assentar();
    expect(pilha.entradas.map((e) => e.name)).toEqual(['EscolhaAOperadora']);
    // The new screen has the same route name as the old one, so only the entry id tells them
    // apart.
    expect(pilha.entradas[0]?.id).not.toBe(antiga?.id);
    // The filter code joins type and id: 'H' and 345 give 'H345'. The adhesion mode passed in as
    // true comes out false, while tab 4 is carried over.
    expect(propsDoTopo(pilha)).toMatchObject({
      textoAcomodacao: 'Enfermaria',
      codigoAcomodacao: 'e',
      filtroDeRedes: ['H345'],
      redesSelecionadas: ['Hospital Santa Clara - Campinas (H345)'],
      modoAdesao: false,
      abaDaContratacao: 4,
    });
    expect([lerGlobal('totalDeItens'), lerGlobal('ajustarTotalDeItens')]).toEqual([0, false]);
  });

  it('"Limpar" then the close icon leaves the screen as it was', async () => {
    const pilha = await abrir(valores({ codigoMei: 's', textoMei: 'Aceita' }));
    const [tela] = pilha.entradas;
    fireEvent.click(dialogo().getByRole('button', { name: 'Limpar' }));
    await assentar();
    // Shows that clearing took effect inside the dialog, so the unchanged stack below is due to
    // closing without applying.
    expect(dialogo().getByTestId('campo-textoMei')).toHaveAttribute('data-ativo', 'nao');
    fireEvent.click(dialogo().getByRole('button', { name: 'Fechar' }));
    await assentar();
    expect(pilha.entradas).toEqual([tela]);
  });
});
