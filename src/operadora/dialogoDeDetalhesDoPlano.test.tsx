/*
 * Runs the detail dialog of an adhesion plan inside a mounted screen, from opening to closing,
 * over a one-line listing. Each case supplies an HTTP handler that answers by address, opens the
 * dialog through the route stack, and then checks both what is shown and which requests were
 * recorded. The tabs and pages appear only after the files check has settled, so the cases wait
 * for something from the dialog's body before they act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  decodificarJson,
  eLista,
  eObjeto,
  SemResposta,
  type ObjetoJson,
  type PedidoHttp,
} from '../plataforma';
import { montarTela } from '../test/montarTela';
import { abrirDetalhesDoPlano } from './dialogoDeDetalhesDoPlano';
import type { EntradaDosDetalhes } from './detalhesDoPlano';
import { lerGrupo, type PlanoDaListagem } from './operadora2';

// The adhesion listing's group (the adhesion rows hand the dialog their section's ids).
const ADESAO = `{"oper_avo": {"logo": "http://localhost:4010/img/alfa.png", "nome": "Operadora Alfa"},
  "oper": {"id": "12", "nome": "Operadora Alfa"}, "planos_grupo": "Adesão Nacional",
  "min_vidas": 1, "max_vidas": 99, "reembolso": false,
  "administradoras": {"7": {"id": "7", "nome": "Admin Beta", "logo": ""}},
  "entidades": {"7": {"31": {"id": "31", "nome": "Entidade dos Advogados", "logo": ""}}},
  "planos": {"7": [{"id": "950", "nome": "Adesão Top", "entidades": ["31"],
    "valores": {"1": 200, "2": 210, "3": 220, "4": 240, "5": 260, "6": 300, "7": 350, "8": 420, "9": 500, "10": 900.0},
    "regras": {"agravo": "Possui agravo a partir de 18 anos"}}]}}`;

/**
 * Builds what an adhesion row hands over. In this fixture "planos" is keyed by administrator id,
 * so the plan is the first entry under "7". Prices and rules stay in their decoded form, which is
 * what keeps 900.0 as written.
 */
function entradaDeAdesao(): EntradaDosDetalhes {
  const bruto = decodificarJson(ADESAO) as ObjetoJson;
  const grupo = { ...lerGrupo(bruto, true), indice: 0 };
  const porAdm = bruto.get('planos');
  const lista = eObjeto(porAdm) ? porAdm.get('7') : undefined;
  // If the fixture loses this plan, `p` is undefined and the reads below throw, so the case fails
  // here and not in a later assertion.
  const p = (eLista(lista) ? lista[0] : undefined) as ObjetoJson;
  const plano: PlanoDaListagem = {
    id: '950',
    nome: 'Adesão Top',
    valores: p.get('valores'),
    regras: p.get('regras'),
    bruto: p,
  };
  // Plan type "a" together with `adesao` leads to the health adhesion form, since only "o" counts
  // as dental.
  return {
    grupo,
    plano,
    ufDaCidade: 'SP',
    tipoDePlano: 'a',
    tipoDeContratacao: 'pf',
    adesao: {
      administradora: { id: '7', nome: 'Admin Beta' },
      entidade: { id: '31', nome: 'Entidade dos Advogados' },
    },
  };
}

/**
 * The push changes React state, so it runs inside `act`. Its promise is left unawaited, and the
 * caller finds the dialog on the screen instead.
 */
function abrir(http: (p: PedidoHttp) => { status: number; body: string }) {
  const montagem = montarTela(<div>listagem</div>, { http });
  act(() => void abrirDetalhesDoPlano(montagem.pilha, entradaDeAdesao()));
  return montagem;
}

const RESPOSTA_DOCS =
  '[{"catNome": "Vínculo com a entidade", "itemConteudo": "<p>Comprovante</p>"}]';

describe('the adhesion detail dialog', () => {
  it('shows the entity line, the bands "1" to "10" with the mark, and sends the section ids in "Docs"', async () => {
    // The files check gets an empty list, which means no "Arquivos" tab. Every other address gets
    // the "Docs" content.
    const { plataforma, usuario } = abrir((p) =>
      p.url.includes('/arquivos/')
        ? { status: 200, body: '[]' }
        : { status: 200, body: RESPOSTA_DOCS },
    );
    const dialogo = await screen.findByRole('dialog');
    // The entity line belongs to the part drawn after the files check, so its presence tells that
    // the progress bar has given way to the tabs.
    await waitFor(() => expect(within(dialogo).getByTestId('linha-da-entidade')).toBeVisible());
    expect(within(dialogo).getByTestId('linha-da-entidade')).toHaveTextContent(
      'Admin Beta - Entidade dos Advogados',
    );
    expect(within(dialogo).getByText('Operadora Alfa')).toBeVisible();
    // "Reembolso" is absent because the group's "reembolso" is false.
    expect(
      within(dialogo)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Valores', 'Rede', 'Carência', 'Docs', '+ Infos']);
    const celulas = within(dialogo)
      .getAllByTestId('celula-do-valor')
      .map((c) => c.textContent);
    // Adhesion prices are stored under "1" to "10" and must come out in that order. The last one
    // shows "900,0" because its decimals are kept as written.
    expect(celulas).toEqual([
      'R$ 200',
      'R$ 210',
      'R$ 220',
      'R$ 240',
      'R$ 260',
      'R$ 300',
      'R$ 350',
      'R$ 420',
      'R$ 500',
      'R$ 900,0',
    ]);
    // 18 marks the first band.
    expect(within(dialogo).getAllByTestId('marca-de-agravo')).toHaveLength(1);
    // Up to here only the files check has been sent: showing "Valores" costs no request, and the
    // other tabs have not been opened.
    expect(plataforma.http.pedidos.map((p) => p.url)).toEqual([
      expect.stringMatching(/\/arquivos\/SP\/12\/a\/pf\/$/),
    ]);

    await usuario.click(within(dialogo).getByRole('tab', { name: 'Docs' }));
    await waitFor(() => expect(within(dialogo).getByText('Vínculo com a entidade')).toBeVisible());
    // The plan id comes from the row, while administrator 7 and entity 31 come from the section
    // the row belongs to.
    expect(plataforma.http.pedidos.at(-1)?.url).toMatch(
      /\/documentacoes\/SP\/12\/a\/pf\/\?planos%5B%5D=950&administradora=7&entidade=31$/,
    );
    expect(plataforma.http.pedidos.at(-1)?.headers).toBeUndefined();
  });

  it('opens without "Arquivos" when the files check gets no reply, and loads a tab again when shown again', async () => {
    const { plataforma, usuario } = abrir((p) => {
      // With no reply the check counts as "no files", so the dialog must still open, with five
      // tabs.
      if (p.url.includes('/arquivos/')) throw new SemResposta();
      return { status: 200, body: RESPOSTA_DOCS };
    });
    const dialogo = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialogo).getAllByRole('tab')).toHaveLength(5));
    // A function, not a stored list, because the recorded requests grow with each click and have
    // to be counted afresh.
    const docs = () => plataforma.http.pedidos.filter((p) => p.url.includes('/documentacoes/'));
    await usuario.click(within(dialogo).getByRole('tab', { name: 'Docs' }));
    await waitFor(() => expect(docs()).toHaveLength(1));
    // Going to "Valores" removes the "Docs" page, so coming back mounts a new one and sends a
    // second request.
    await usuario.click(within(dialogo).getByRole('tab', { name: 'Valores' }));
    await usuario.click(within(dialogo).getByRole('tab', { name: 'Docs' }));
    await waitFor(() => expect(docs()).toHaveLength(2));
  });

  it('closes by its icon and leaves the listing as it was', async () => {
    const { usuario, pilha } = abrir(() => ({ status: 200, body: '[]' }));
    const dialogo = await screen.findByRole('dialog');
    // The notice's pieces are joined as written, with no blank added.
    await usuario.click(await within(dialogo).findByText('IMPORTANTE - LEIA COM ATENÇÃO'));
    // These elements exist only once the notice has been expanded, since its content is unmounted
    // while collapsed.
    const paragrafos = within(dialogo).getAllByTestId('paragrafo-do-aviso');
    // Three paragraphs built from pieces, plus the closing one in italics.
    expect(paragrafos).toHaveLength(4);
    expect(paragrafos[2]).toHaveTextContent(/tais correçõesnão estão vinculadas à efetivação/);
    await usuario.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    // One entry left on the stack means the dialog's route is gone and the listing's remains.
    expect(pilha.entradas).toHaveLength(1);
    expect(screen.getByText('listagem')).toBeVisible();
  });
  it('moves one tab on a sideways swipe over the pages', async () => {
    abrir(() => ({ status: 200, body: '[]' }));
    const dialogo = await screen.findByRole('dialog');
    const pagina = await within(dialogo).findByRole('tabpanel');
    // The finger drifts 10 pixels down on the way, so a swipe that is not perfectly level is
    // covered too. The end point is given in `changedTouches`, where the handler reads it.
    const deslizar = (de: number, ate: number) => {
      fireEvent.touchStart(pagina, { touches: [{ clientX: de, clientY: 300 }] });
      fireEvent.touchEnd(pagina, { changedTouches: [{ clientX: ate, clientY: 310 }] });
    };
    // 200 pixels to the left moves forward, from "Valores" to "Rede"; the same distance to the
    // right then moves back.
    deslizar(300, 100);
    expect(within(dialogo).getByRole('tab', { name: 'Rede' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    deslizar(100, 300);
    expect(within(dialogo).getByRole('tab', { name: 'Valores' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // A short or mostly vertical move is no swipe.
    fireEvent.touchStart(pagina, { touches: [{ clientX: 300, clientY: 100 }] });
    // The finger goes 80 pixels sideways, beyond the 60 required, but 300 down. As 80 is not more
    // than twice 300, the tab stays.
    fireEvent.touchEnd(pagina, { changedTouches: [{ clientX: 220, clientY: 400 }] });
    expect(within(dialogo).getByRole('tab', { name: 'Valores' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
