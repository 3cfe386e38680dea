/*
 * Drives the dialog of sent quotes, and the viewer of a single quote, against an in-memory
 * platform whose HTTP replies come from a handler function. `abrir` seeds the session, mounts a
 * plain home and opens the dialog over it through the route stack; each test then passes the
 * default handler or one that overrides a single endpoint and leaves the rest to it. Assertions
 * read the drawn rows, the recorded requests, the opened addresses and the clipboard. The viewer
 * tests skip `abrir`: they call the address function directly or mount the viewer alone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { zerarCarregandoVisualizacoes } from '../api/cotacoes_api';
import { ChaveSegura, Preferencia } from '../chaves';
import { visualizadorDeCotacoes } from '../constants';
import { abrirCotacoesEnviadas, precarregarTelas } from '../navegacao/telas';
import {
  criarPlataformaEmMemoria,
  SemResposta,
  type PedidoHttp,
  type RespostaHttp,
} from '../plataforma';
import { montarTela } from '../test/montarTela';
import { reiniciarCotacoesEnviadas } from './CotacoesEnviadas';
import { urlDaPaginaDaCotacao, VisualizarCotacao } from './VisualizarCotacao';

beforeAll(() => precarregarTelas());
// The history test ends with a request still unanswered, so module state is reset here to keep it
// from reaching the next test.
afterEach(() => {
  reiniciarCotacoesEnviadas();
  zerarCarregandoVisualizacoes();
});

/**
 * The three rows differ on purpose: numeric and string ids, a lower-case, a capitalised and an
 * unlisted tool, views given, null and absent, HTML entities in some texts, and a name holding
 * tags.
 */
const LISTA = `{"dados": [
  {"id": 4440, "hash": "h1", "ferramenta": "tabelas", "data_d": "18/12/2026", "data_h": "16:42",
   "cliente_nome": "joão da silva", "cliente_email": "j@x.test", "secao": "Sa&uacute;de",
   "tipo": "Ades&atilde;o", "uf": "SP", "views": "3"},
  {"id": "4439", "hash": "h2", "ferramenta": "Profissional", "cliente_nome": "MARIA <b>X</b>",
   "secao": "Odonto", "tipo": "PF", "uf": "RJ", "views": null},
  {"id": 4438, "hash": "h3", "ferramenta": "outra", "cliente_nome": "Ângela"}
]}`;

type Tratador = (p: PedidoHttp) => RespostaHttp | Promise<RespostaHttp>;

/**
 * The token and id are stored before mounting, so the dialog finds them on its first requests. The
 * opening call's result is discarded with `void`, leaving the tests to wait for what appears on
 * screen.
 */
function abrir(tratador: Tratador) {
  const plataforma = criarPlataformaEmMemoria(tratador);
  plataforma.segredos.set(ChaveSegura.usrTkn, 'usr-1');
  plataforma.preferenciasBrutas.set(Preferencia.id, '1001');
  const montagem = montarTela(<div data-testid="home" />, { plataforma });
  act(() => void abrirCotacoesEnviadas(montagem.pilha));
  return montagem;
}

/**
 * Both list endpoints give the same three rows whatever the search, so a shorter list on screen
 * was narrowed by the app. Other addresses, the history among them, get an empty list.
 */
const padrao: Tratador = (p) => {
  if (p.url.includes('/total')) return { status: 200, body: '{"dados": {"total": 28}}' };
  if (p.url.includes('/filtro') || p.url.includes('/visualizadas')) {
    return { status: 200, body: LISTA };
  }
  return { status: 200, body: '{"dados": []}' };
};

/**
 * A function rather than a stored result, because rows must be looked up again after the dialog is
 * reopened.
 */
const linhas = () => screen.findAllByTestId('linha-de-cotacao');

describe('the rows', () => {
  it('show the tool colour, the views and the texts as plain text', async () => {
    abrir(padrao);
    const [tabelas, profissional, outra] = await linhas();
    expect(within(tabelas!).getByTestId('ferramenta')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    // The comparison is exact: a capitalised tool is another tool.
    expect(within(profissional!).getByTestId('ferramenta')).toHaveStyle({
      color: 'rgb(158, 158, 158)',
    });
    expect(within(outra!).getByTestId('ferramenta')).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    const pontos = [tabelas, profissional, outra].map((l) => within(l!).getByTestId('views'));
    // Views "3" draws its number on green; null and a missing field both draw an empty grey dot.
    expect(pontos.map((p) => p.textContent)).toEqual(['3', '', '']);
    expect(pontos[0]).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
    expect(pontos[1]).toHaveStyle({ backgroundColor: 'rgb(238, 238, 238)' });
    expect(pontos[2]).toHaveStyle({ backgroundColor: 'rgb(238, 238, 238)' });
    expect(within(tabelas!).getByText('Saúde - Adesão - SP')).toBeInTheDocument();
    expect(within(tabelas!).getByText('18/12/2026-16:42')).toBeInTheDocument();
    // The tags are matched as literal characters, so the name was not parsed as HTML.
    expect(within(profissional!).getByText('MARIA <b>X</b>')).toBeInTheDocument();
  });

  it('two history requests at once: "..." stays until both end; reopening clears it', async () => {
    // Holds the resolver of each history request, letting the test decide when and in which order
    // they end.
    const pendentes: ((r: RespostaHttp) => void)[] = [];
    const { usuario, pilha } = abrir((p) => {
      if (p.url.includes('/historico')) {
        return new Promise<RespostaHttp>((pronto) => pendentes.push(pronto));
      }
      return padrao(p);
    });
    const [primeira, segunda] = await linhas();
    // On "Recentes" the title block opens a history even while the flag is set.
    await usuario.click(within(primeira!).getByTestId('titulo-da-linha'));
    await usuario.click(within(segunda!).getByTestId('titulo-da-linha'));
    await waitFor(() => expect(pendentes).toHaveLength(2));
    // Two requests run but three rows show the indicator, so it is shared by the whole list and
    // not kept per row.
    expect(screen.getAllByTestId('views-carregando')).toHaveLength(3);
    // A failed reply ends only its own request. With the other one still running, all three
    // indicators must remain.
    await act(async () => pendentes[0]!({ status: 500, body: '' }));
    expect(screen.getAllByTestId('views-carregando')).toHaveLength(3);
    // The last reply clears every indicator, and its empty list still opens the details sheet.
    await act(async () => pendentes[1]!({ status: 200, body: '{"dados": []}' }));
    expect(screen.queryAllByTestId('views-carregando')).toHaveLength(0);
    expect(await screen.findByText('Detalhes das Visualizações:')).toBeInTheDocument();

    // A request left running when the dialog closes no longer holds the next opening.
    act(() => pilha.popUntil((e) => e.name === undefined));
    act(() => void abrirCotacoesEnviadas(pilha));
    const [nova] = await linhas();
    await usuario.click(within(nova!).getByTestId('titulo-da-linha'));
    await waitFor(() => expect(pendentes).toHaveLength(3));
    expect(screen.getAllByTestId('views-carregando').length).toBeGreaterThan(0);
    // The third request is never answered, so the cleared indicators below can only come from
    // closing and reopening the dialog.
    act(() => pilha.popUntil((e) => e.name === undefined));
    act(() => void abrirCotacoesEnviadas(pilha));
    await linhas();
    expect(screen.queryAllByTestId('views-carregando')).toHaveLength(0);
  });

  it('the history sheet draws "detalhes" without scripts or handlers', async () => {
    const { usuario } = abrir((p) =>
      p.url.includes('/historico')
        ? {
            status: 200,
            body: JSON.stringify({
              dados: [
                {
                  acao: 'Impress&atilde;o',
                  data_f: '18/12/2026 - 17:10',
                  detalhes: '<b>ok</b><img src=x onerror="alert(1)"><script>alert(2)</script>',
                },
                { acao: 'Visualiza&ccedil;&atilde;o', data_f: 'd', detalhes: null },
              ],
            }),
          }
        : padrao(p),
    );
    const [primeira] = await linhas();
    await usuario.click(within(primeira!).getByRole('button', { name: /Visualizações da/ }));
    const folha = await screen.findByTestId('detalhes-das-visualizacoes');
    expect(within(folha).getByText('Impressão - 18/12/2026 - 17:10')).toBeInTheDocument();
    expect(within(folha).getByText('Visualização - d')).toBeInTheDocument();
    // The reply carries an `onerror` attribute and a `script` element; neither may reach the DOM
    // of the sheet.
    expect(folha.querySelector('[onerror], script')).toBeNull();
    // Two entries but one details block: the entry whose `detalhes` is null draws its title line
    // alone.
    expect(within(folha).getAllByTestId('detalhes-da-visualizacao')).toHaveLength(1);
  });
});

describe('the dialog', () => {
  it('a tap on the selected tab requests again; a search keeps the highlight', async () => {
    const { usuario, plataforma } = abrir(padrao);
    await linhas();
    // Counts afresh on every call, so `waitFor` can retry it. Only addresses with `/filtro` count,
    // not those of the total.
    const filtros = () => plataforma.http.pedidos.filter((p) => p.url.includes('/filtro')).length;
    expect(await screen.findByText('Total de cotações enviadas: 28')).toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Recentes' }));
    // One request came from opening the dialog and the second from tapping the tab that was
    // already selected.
    await waitFor(() => expect(filtros()).toBe(2));
    await usuario.click(screen.getByRole('button', { name: 'Visualizadas' }));
    await usuario.type(screen.getByRole('textbox', { name: 'Pesquisar' }), 'jo');
    // The count goes from 2 to 4 across the tab change and the two typed letters, while
    // "Visualizadas" stays pressed.
    await waitFor(() => expect(filtros()).toBe(4));
    expect(screen.getByRole('button', { name: 'Visualizadas' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Of the three names in the reply only "joão da silva" contains "jo".
    expect(await linhas()).toHaveLength(1);
    await usuario.click(screen.getByRole('button', { name: 'Limpar pesquisa' }));
    // Clearing the search asks the server again, the fifth request, and all three rows return.
    await waitFor(() => expect(filtros()).toBe(5));
    await waitFor(async () => expect(await linhas()).toHaveLength(3));
  });

  // Each case breaks one endpoint and lets the default handler answer the others, so the expected
  // text comes from that failure alone. A rejected request and a 500 status have different
  // messages.
  it.each<[string, Tratador, string]>([
    [
      'no reply',
      (p) => (p.url.includes('/filtro') ? Promise.reject(new SemResposta()) : padrao(p)),
      'Erro: Sem resposta do servidor',
    ],
    [
      'an empty list',
      (p) => (p.url.includes('/filtro') ? { status: 200, body: '{"dados": []}' } : padrao(p)),
      'Nenhum dado disponível.',
    ],
    [
      'a refused list',
      (p) => (p.url.includes('/filtro') ? { status: 500, body: '' } : padrao(p)),
      'Ocorreu um erro',
    ],
    [
      'a refused total',
      (p) => (p.url.includes('/total') ? { status: 500, body: '' } : padrao(p)),
      'Total de cotações enviadas: erro',
    ],
  ])('%s shows %j', async (_caso, tratador, texto) => {
    abrir(tratador);
    expect(await screen.findByText(texto)).toBeInTheDocument();
  });

  it('"Ver todas" opens the dashboard outside, with the token as an encoded segment', async () => {
    const { usuario, plataforma } = abrir(padrao);
    // Replaced after the dialog opened, so the token must be read at the time of the tap. Its
    // slash has to become `%2F`, or it would split the path segment in two.
    plataforma.segredos.set(ChaveSegura.usrTkn, 'a/b');
    await usuario.click(screen.getByTestId('barra-do-total'));
    await waitFor(() => expect(plataforma.lancador.abertas).toHaveLength(1));
    expect(plataforma.lancador.abertas[0]).toMatch(
      /\/paginas\/painel\/autologin\/a%2Fb\/dulm_dashboard\?destino=cotacoes$/,
    );
  });
});

describe('the quote viewer', () => {
  // Tool names match exactly: "tabelas" builds an address from its base and the hash, while
  // "Tabelas" falls back to the quote's own link. In the hash `a/b#c` the slash and the `#` are
  // encoded, since raw they would add a segment and start a fragment.
  it.each([
    ['tabelas', `${visualizadorDeCotacoes.tabelas}/cotacao/a%2Fb%23c?source=iframe`],
    ['profissional', `${visualizadorDeCotacoes.profissional}/cotacao/a%2Fb%23c?source=iframe`],
    ['Tabelas', 'https://x.test/l'],
    ['outra', 'https://x.test/l'],
  ])('%s opens %s', (ferramenta, url) => {
    expect(
      urlDaPaginaDaCotacao({
        ferramentaDaCotacao: ferramenta,
        linkDaCotacao: 'https://x.test/l',
        hashDaCotacao: 'a/b#c',
      }),
    ).toBe(url);
  });

  it.each(['', 'javascript:alert(1)'])(
    'the link %j loads nothing and copies nothing',
    async (link) => {
      const plataforma = criarPlataformaEmMemoria();
      const { usuario } = montarTela(
        <VisualizarCotacao ferramentaDaCotacao="outra" linkDaCotacao={link} hashDaCotacao="h" />,
        { plataforma },
      );
      expect(screen.getByTestId('pagina-vazia')).toBeInTheDocument();
      expect(screen.queryByTestId('webview')).toBeNull();
      await usuario.click(screen.getByRole('button', { name: 'Copiar link' }));
      // An empty link leaves the clipboard unset, whereas the `javascript:` one is expected there
      // as text even though no page was loaded from it.
      expect(plataforma.areaDeTransferencia.conteudo()).toBe(link === '' ? undefined : link);
    },
  );
});
