import { act, fireEvent, screen, within } from '@testing-library/react';
import { ChaveSegura } from '../chaves';
import { lerGlobal, redefinirGlobais } from '../globais';
import type { PilhaDeRotas } from '../navegacao';
import { precarregarTelas } from '../navegacao/telas';
import { criarPlataformaEmMemoria, type PlataformaEmMemoria } from '../plataforma';
import { passar, propsDoTopo } from '../test/montarTela';
import { montarOperadora } from '../test/telaDaOperadora';
import type { ValoresDaOperadora } from './valoresDaOperadora';
import { valoresDeTeste } from '../test/valoresDeTeste';

const GRUPO = (oper: string, id: string, nome: string) =>
  `{"oper_avo": {"logo": "x.png", "nome": "${oper}"}, "oper": {"id": "${id}", "nome": "${oper}"},
    "nome": "${nome}", "min_vidas": 1, "max_vidas": 99,
    "planos": [{"id": "${id}1", "nome": "Plano ${nome}", "valores": {"unico": 10}, "regras": null}]}`;
const RESPOSTA = `[${GRUPO('Ômega', '30', 'Dental')}, ${GRUPO('Alfa', '12', 'Linha')}, ${GRUPO('Beta', '13', 'Saúde Total')}]`;

function valores(mudancas: Partial<ValoresDaOperadora> = {}): ValoresDaOperadora {
  return valoresDeTeste(mudancas, { mesDeReajuste: '3', indiceDeReajuste: '10,00' });
}

let plataforma: PlataformaEmMemoria;
/** The listing reply of the test. */
let listagem: string;
// The screen also holds the side menu, whose badges make requests of their own.
const pedidosDaListagem = () => plataforma.http.pedidos.filter((p) => p.url.includes('/planos/'));

// The screens the table opens are loaded first, as the splash does in the app.
beforeAll(() => precarregarTelas());

beforeEach(() => {
  redefinirGlobais();
  listagem = RESPOSTA;
  plataforma = criarPlataformaEmMemoria(() => ({ status: 200, body: listagem }));
  plataforma.segredos.set(ChaveSegura.tokenJwt2, 'tok');
});

/** The screen on the fake clock, once its listing has answered. */
async function montar(v = valores()): Promise<PilhaDeRotas> {
  return montarOperadora(v, plataforma);
}

describe('EscolhaAOperadora', () => {
  it('shows the inputs, 2 active filters, the sorted cards and the counter after its first second', async () => {
    await montar();
    expect(screen.getByTestId('linha-de-informacoes')).toHaveTextContent(
      /^Vidas: 2 - Campinas - SP$/,
    );
    expect(screen.getByTestId('selo-filtros')).toHaveTextContent('2');
    expect(screen.getByTestId('total-de-planos')).toHaveTextContent('Total de planos: 0');
    expect(screen.getAllByTestId('titulo-do-grupo').map((t) => t.textContent)).toEqual([
      'Alfa - Linha',
      'Beta - Saúde Total',
      'Ômega - Dental',
    ]);
    await passar(999);
    expect(screen.getByTestId('total-de-planos')).toHaveTextContent('Total de planos: 0');
    await passar(1);
    expect(screen.getByTestId('total-de-planos')).toHaveTextContent('Total de planos: 3');
    expect(lerGlobal('totalDeItens')).toBe(3);
  });

  it.each([
    ['0,00', 'Vidas: 2 - Campinas - SP - R$ 0,00'],
    ['1000,00', 'Vidas: 2 - Campinas - SP - R$ 1000,00'],
  ])('writes a current cost of %s after the state code', async (custo, linha) => {
    await montar(valores({ custoDoPlanoAtual: custo }));
    expect(screen.getByTestId('linha-de-informacoes')).toHaveTextContent(linha);
  });

  it('searches the reply it holds: one listing request, whatever is typed', async () => {
    await montar();
    expect(screen.getAllByTestId('titulo-do-grupo')).toHaveLength(3);
    fireEvent.change(screen.getByRole('textbox', { name: 'Pesquisar' }), {
      target: { value: 'saude' },
    });
    expect(screen.getAllByTestId('titulo-do-grupo').map((t) => t.textContent)).toEqual([
      'Beta - Saúde Total',
    ]);
    expect(screen.getByTestId('indicador-de-pesquisa')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Limpar pesquisa' }));
    expect(screen.getAllByTestId('titulo-do-grupo')).toHaveLength(3);
    expect(pedidosDaListagem()).toHaveLength(1);
  });

  it('leaves the counter line empty in adhesion mode, with "ADE" the chosen contract', async () => {
    listagem = '[]';
    await montar(valores({ modoAdesao: true, abaDaContratacao: 4, tipoDePlano: 'a' }));
    await passar(1000);
    expect(screen.getByTestId('total-de-planos')).toHaveTextContent(/^$/);
    const pressionados = screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(pressionados).toEqual(['Saúde', 'ADE']);
  });

  it('a segment replaces the screen with its values, resets the counter and keeps the filters', async () => {
    const pilha = await montar(valores({ codigoMei: 's' }));
    expect(lerGlobal('totalDeItens')).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: 'Odonto' }));
    expect(pilha.entradas).toHaveLength(1);
    expect(propsDoTopo(pilha)).toMatchObject({ tipoDePlano: 'o', abaDoProduto: 1, codigoMei: 's' });
    expect(lerGlobal('ajustarTotalDeItens')).toBe(true);
    await passar(0);
    expect(pedidosDaListagem()).toHaveLength(2);
    expect(pedidosDaListagem()[1]?.url).toContain('/planos/SP/0/o/pf/123?');
    expect(screen.getByTestId('selo-filtros')).toHaveTextContent('3');
  });

  it('"ADE" opens the adhesion filters over the screen and zeroes the counter', async () => {
    const pilha = await montar();
    expect(lerGlobal('totalDeItens')).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: 'ADE' }));
    expect(pilha.entradas.map((e) => e.name)).toEqual(['EscolhaAOperadora', 'modalFiltrosAdesao']);
    expect(lerGlobal('totalDeItens')).toBe(0);
    expect(lerGlobal('ajustarTotalDeItens')).toBe(false);
  });

  it('refuses the system back; its back button opens the home form as the only route', async () => {
    const pilha = await montar(valores({ custoDoPlanoAtual: '1000,00', idDoLead: '55' }));
    act(() => void pilha.push(<div />, { kind: 'page' }));
    act(() => {
      pilha.pop();
    });
    expect(pilha.maybePop()).toBe(false);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    });
    expect(pilha.entradas.map((e) => e.name)).toEqual(['MyHomePage']);
    expect(propsDoTopo(pilha)).toMatchObject({
      cidadeSelecionada: 'Campinas - SP (123)',
      custoDoPlanoAtual: '1000,00',
      vidas0a18: 1,
      vidas59mais: 1,
      idDoLead: '55',
    });
    // The home screen reads what it reads at its start.
    await passar(0);
  });

  it('"Processar" shows its busy state and is ready again', async () => {
    await montar();
    const botao = screen.getByTestId('processar');
    fireEvent.click(botao);
    expect(botao).toBeDisabled();
    expect(within(botao).getByRole('progressbar')).toBeInTheDocument();
    await passar(0);
    expect(botao).toBeEnabled();
    expect(botao).toHaveTextContent('Processar');
  });

  it('a row whose price cannot be computed shows "R$ --" and cannot be ticked', async () => {
    // A health listing whose plans carry only a dental price.
    await montar();
    expect(screen.getAllByTestId('cartao-da-operadora')).toHaveLength(3);
    const [alfa] = screen.getAllByTestId('cartao-da-operadora');
    fireEvent.click(within(alfa!).getByRole('button', { expanded: false }));
    expect(within(alfa!).getByTestId('preco-do-plano')).toHaveTextContent('R$ --');
    expect(within(alfa!).getByRole('checkbox')).toBeDisabled();
  });

  it('ticks follow the selection: the badge counts them within 2 s', async () => {
    await montar(valores({ tipoDePlano: 'o', abaDoProduto: 1 }));
    expect(screen.getAllByTestId('cartao-da-operadora')).toHaveLength(3);
    const [alfa] = screen.getAllByTestId('cartao-da-operadora');
    fireEvent.click(within(alfa!).getByRole('button', { expanded: false }));
    fireEvent.click(within(alfa!).getByRole('checkbox'));
    expect(lerGlobal('listaDeResumoDeValores')).toEqual([
      '*Opção 1 - Alfa*\nPlano Linha\n*Total:* R$ 20.00\n\n',
    ]);
    await passar(2000);
    expect(screen.getByTestId('selo-processar')).toHaveTextContent('1');
  });
});
