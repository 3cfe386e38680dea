// The list builds a card as it comes near the screen (a placeholder before) and keeps it built:
// what the broker ticked or opened in a card is there when it scrolls back into view.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { FAIXAS_DE_PRECO, type IdDoPlano } from '../funcoes/funcoes_operadora';
import { montar } from '../test/montarTela';
import { ListaDeOperadoras, PRIMEIROS_CARTOES } from './ListaDeOperadoras';
import { lerListagem, type ResultadoDaListagem } from './operadora2';

/** Stands for the browser's observer: a test says which elements come near the screen. */
class ObservadorFalso {
  /**
   * Every instance made since the last reset, so that passar can reach the list's observers
   * without a handle on them. A disconnected one stays here, but its empty set of targets keeps it
   * out of passar.
   */
  static todos: ObservadorFalso[] = [];
  readonly alvos = new Set<Element>();
  constructor(private readonly avisar: IntersectionObserverCallback) {
    ObservadorFalso.todos.push(this);
  }
  observe(e: Element) {
    this.alvos.add(e);
  }
  unobserve(e: Element) {
    this.alvos.delete(e);
  }
  disconnect() {
    this.alvos.clear();
  }
  /**
   * Nothing is ever queued: passar hands its entry to the callback at once.
   */
  takeRecords() {
    return [];
  }
  /**
   * Reports one element to the observers that are watching it at that moment; for an element
   * nobody watches, the call does nothing. The entry carries only the target and isIntersecting.
   * Running the callback inside act makes React apply the resulting state before the next line of
   * a test reads the page.
   */
  static passar(e: Element, perto: boolean) {
    for (const o of ObservadorFalso.todos) {
      if (!o.alvos.has(e)) continue;
      const entrada = { target: e, isIntersecting: perto } as IntersectionObserverEntry;
      act(() => o.avisar([entrada], o as unknown as IntersectionObserver));
    }
  }
}

/**
 * Eight groups past the first screenful, few enough to all have placeholders with no spacer after
 * them.
 */
const QTD = PRIMEIROS_CARTOES + 8;
/**
 * One price for every band, as JSON text. It is joined by hand because JSON.stringify would write
 * 100.0 as 100.
 */
const VALORES = FAIXAS_DE_PRECO.map(({ chave }) => chave)
  .map((faixa) => `"${faixa}": 100.0`)
  .join(', ');

/**
 * Builds the reply as text and reads it with lerListagem, so the tests get groups in the shape the
 * screen uses. Each group has a single plan, with id 100 + i: group 3 is "Linha 03" with plan 103.
 * The padding to two digits keeps one name from being the start of another while there are at most
 * 100 groups.
 */
function listagem(qtd = QTD): ResultadoDaListagem {
  const grupos = Array.from(
    { length: qtd },
    (_, i) =>
      `{"oper_avo": {"logo": "", "nome": "Op"}, "oper": {"id": "${i}", "nome": "Op"}, ` +
      `"nome": "Linha ${String(i).padStart(2, '0')}", "min_vidas": 1, "max_vidas": 9, ` +
      `"planos": [{"id": "${100 + i}", "nome": "Plano ${i}", "valores": {${VALORES}}, "regras": null}]}`,
  );
  return lerListagem(`[${grupos.join(', ')}]`, false);
}

/**
 * Holds the selection that the list takes as a prop, since a tick shows only once the new set
 * comes back down to it.
 */
function Tela({ resultado, pesquisa = '' }: { resultado: ResultadoDaListagem; pesquisa?: string }) {
  const [selecionados, setSelecionados] = useState<ReadonlySet<IdDoPlano>>(new Set());
  return (
    <ListaDeOperadoras
      resultado={resultado}
      textoDaPesquisa={pesquisa}
      selecionados={selecionados}
      contexto={{
        // One life of 0 to 18.
        vidas: {
          tipoDePlano: 's',
          totalDeVidas: '1',
          faixas: ['1', '0', '0', '0', '0', '0', '0', '0', '0', '0'],
        },
        custoDoPlanoAtual: '0',
        aoAbrirDetalhes: () => undefined,
        aoAbrirArtigoDeAgravo: () => undefined,
      }}
      aoAlternar={(_, plano, __, marcar) =>
        setSelecionados((atual) => {
          // A copy, because React skips the update when the state setter gets the same set back.
          const novo = new Set(atual);
          if (marcar) novo.add(plano.id);
          else novo.delete(plano.id);
          return novo;
        })
      }
    />
  );
}

/**
 * A fresh array at each call, so a loop over it is not disturbed when placeholders give way to
 * cards.
 */
const reservados = () => [...document.querySelectorAll<HTMLElement>('.cartao-reservado')];
const cartao = (linha: string) =>
  screen.getAllByTestId('cartao-da-operadora').find((c) => c.textContent?.includes(linha));

describe('the window of cards', () => {
  beforeEach(() => {
    // Observers left by an earlier test would otherwise still be walked by passar.
    ObservadorFalso.todos = [];
    // Has to be in place before the list is mounted, as the list takes its observer from the
    // global.
    vi.stubGlobal('IntersectionObserver', ObservadorFalso);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('builds the first screenful at once and a card when its placeholder comes near', () => {
    montar(<Tela resultado={listagem()} />, { tema: true });
    expect(screen.getAllByTestId('cartao-da-operadora')).toHaveLength(PRIMEIROS_CARTOES);
    expect(reservados()).toHaveLength(QTD - PRIMEIROS_CARTOES);
    // The placeholders follow the first screenful in order, so position 2 is the group numbered
    // PRIMEIROS_CARTOES + 2, the one looked up next.
    ObservadorFalso.passar(reservados()[2]!, true);
    expect(cartao(`Linha ${PRIMEIROS_CARTOES + 2}`)).toBeDefined();
    expect(reservados()).toHaveLength(QTD - PRIMEIROS_CARTOES - 1);
  });

  it('keeps a ticked plan ticked, and its card open, when the card scrolls away and back', () => {
    montar(<Tela resultado={listagem()} />, { tema: true });
    const linha = `Linha ${PRIMEIROS_CARTOES + 3}`;
    ObservadorFalso.passar(reservados()[3]!, true);
    const antes = cartao(linha)!;
    fireEvent.click(within(antes).getByRole('button', { expanded: false }));
    // With one plan in the group there is one checkbox; getByRole would throw on several.
    fireEvent.click(within(antes).getByRole('checkbox'));
    expect(within(antes).getByRole('checkbox')).toBeChecked();

    // The broker scrolls on to the end and back: the other cards are built on the way.
    for (const r of reservados()) ObservadorFalso.passar(r, true);
    // Reports every card as away, then the ticked one as near again. If the list no longer watches
    // built cards, these calls change nothing, and the checks below hold either way.
    for (const c of screen.getAllByTestId('cartao-da-operadora')) ObservadorFalso.passar(c, false);
    ObservadorFalso.passar(antes, true);

    const depois = cartao(linha)!;
    // The same DOM node, not just an equal one: a card taken down and built again would be a new
    // element and would have lost its open state.
    expect(depois).toBe(antes);
    expect(within(depois).getByRole('button', { expanded: true })).toBeInTheDocument();
    expect(within(depois).getByRole('checkbox')).toBeChecked();
    expect(reservados()).toHaveLength(0);
  });

  it('stands one spacer for the groups after the placeholders, and adds them as it comes near', () => {
    // 200 groups: the first screenful, 60 placeholders, then a spacer for the other 128.
    montar(<Tela resultado={listagem(200)} />, { tema: true });
    expect(screen.getAllByTestId('cartao-da-operadora')).toHaveLength(PRIMEIROS_CARTOES);
    expect(reservados()).toHaveLength(60);
    const espaco = () => document.querySelector<HTMLElement>('.fim-reservado');
    // 110px for each group under the spacer: 200 - 12 - 60 = 128 groups, so 14080px.
    expect(espaco()?.style.height).toBe(`${(200 - PRIMEIROS_CARTOES - 60) * 110}px`);
    // The count takes in the groups under the spacer too, not only those with an element of their
    // own.
    expect(screen.getByTestId('lista-de-operadoras')).toHaveAttribute('data-vistos', '200');
    ObservadorFalso.passar(espaco()!, true);
    expect(reservados()).toHaveLength(120);
    ObservadorFalso.passar(espaco()!, true);
    expect(reservados()).toHaveLength(180);
    ObservadorFalso.passar(espaco()!, true);
    // The last step adds only the 8 groups left, from 180 to 188, and the spacer goes with them.
    expect(reservados()).toHaveLength(200 - PRIMEIROS_CARTOES);
    expect(espaco()).toBeNull();
  });

  it('keeps a built card, ticked and open, as the placeholders after it are added', () => {
    // 200 groups: the card at 65 is built, opened and ticked, then the spacer gives way twice.
    montar(<Tela resultado={listagem(200)} />, { tema: true });
    // Index 65 is among the first placeholders, which cover 12 to 71, so it can be built before
    // the spacer is touched.
    const placeholder = reservados().find((r) => r.dataset.indice === '65')!;
    ObservadorFalso.passar(placeholder, true);
    // The cards are in the list's order: the first screenful, then this one.
    const antes = screen.getAllByTestId('cartao-da-operadora').at(-1)!;
    fireEvent.click(within(antes).getByRole('button', { expanded: false }));
    fireEvent.click(within(antes).getByRole('checkbox'));
    const espaco = () => document.querySelector<HTMLElement>('.fim-reservado')!;
    ObservadorFalso.passar(espaco(), true);
    ObservadorFalso.passar(espaco(), true);
    // Two more batches make 180 placeholders in all, less the one that became a card: 179.
    expect(reservados()).toHaveLength(PRIMEIROS_CARTOES + 3 * 60 - PRIMEIROS_CARTOES - 1);
    // Still the last card, since the groups added after it came in as placeholders.
    expect(screen.getAllByTestId('cartao-da-operadora').at(-1)).toBe(antes);
    expect(within(antes).getByRole('button', { expanded: true })).toBeInTheDocument();
    expect(within(antes).getByRole('checkbox')).toBeChecked();
  });

  it('leaves the groups out of the search out of the spacer', () => {
    // "linha 1" matches Linha 10 to 19 and 100 to 199: 110 groups of 200.
    montar(<Tela resultado={listagem(200)} pesquisa="linha 1" />, { tema: true });
    expect(screen.getByTestId('lista-de-operadoras')).toHaveAttribute('data-vistos', '110');
    // The spacer stands for the groups in the search that are neither a card nor a placeholder.
    const vistos = document.querySelectorAll(
      '[data-testid="cartao-da-operadora"]:not([hidden]), .cartao-reservado:not([hidden])',
    ).length;
    // Makes sure some matching groups are still under the spacer, so that the height below is not
    // zero.
    expect(vistos).toBeLessThan(110);
    // The two 110s differ: the first is the number of groups matching the search, the second the
    // pixels each one takes.
    expect(document.querySelector<HTMLElement>('.fim-reservado')?.style.height).toBe(
      `${(110 - vistos) * 110}px`,
    );
  });
});
