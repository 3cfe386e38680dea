/*
 * Mounts one detail tab at a time over a scripted HTTP reply and checks it from the outside: the
 * text on screen, the requests sent and the addresses handed to the launcher. The cases run from
 * the search over a loaded list, through failed loads, to a reply that comes too late and to links
 * inside an entry.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { assentar, montarTela } from '../../test/montarTela';
import { DetalhesCarencia, DetalhesInfos } from './AbaDeHtml';
import { DetalhesArquivos } from './DetalhesArquivos';
import { DetalhesProcedimentos } from './DetalhesProcedimentos';
import { DetalhesReembolsos } from './DetalhesReembolsos';

const URL_DA_ABA = 'http://api.test/sim/carencias/SP/12/s/pf/?planos%5B%5D=901';
/**
 * The second entry has a null body, so only its title can match a search.
 */
const CARENCIAS =
  '[{"catNome": "Consultas", "itemConteudo": "<p>Carência de <strong>30 dias</strong></p>"},' +
  ' {"catNome": "Partos", "itemConteudo": null}]';

describe('the detail tabs', () => {
  it('search in memory: typing sends no request, the clear icon shows the whole list again', async () => {
    const { plataforma, usuario } = montarTela(<DetalhesCarencia urlDaConsulta={URL_DA_ABA} />, {
      http: () => ({ status: 200, body: CARENCIAS }),
    });
    await screen.findByText('Partos');
    expect(screen.queryByRole('button', { name: 'Limpar pesquisa' })).toBeNull();
    // "strong" occurs only as a tag in the first body, so this match shows that the search reads
    // the raw HTML and not just the visible text.
    await usuario.type(screen.getByLabelText('Pesquisar...'), 'strong');
    expect(screen.getByText('Consultas')).toBeVisible();
    expect(screen.queryByText('Partos')).toBeNull();
    await usuario.click(screen.getByRole('button', { name: 'Limpar pesquisa' }));
    expect(screen.getByText('Partos')).toBeVisible();
    // One request in all: the load. Six typed letters and a clear added none.
    expect(plataforma.http.pedidos).toHaveLength(1);
    expect(plataforma.http.pedidos[0]).toMatchObject({ method: 'GET', url: URL_DA_ABA });
  });

  it.each<[string, ReactElement]>([
    ['Carência', <DetalhesCarencia key="c" urlDaConsulta={URL_DA_ABA} />],
    ['Reembolso', <DetalhesReembolsos key="r" urlDaConsulta={URL_DA_ABA} />],
    ['Arquivos', <DetalhesArquivos key="a" urlDaConsulta={URL_DA_ABA} />],
    ['Proc.', <DetalhesProcedimentos key="p" urlDaConsulta={URL_DA_ABA} />],
  ])('"%s" says so after a 404', async (_aba, tela) => {
    // The body is a valid empty list, so the failure can come only from the status; read as a
    // success, it would look like a tab with no entries.
    montarTela(tela, { http: () => ({ status: 404, body: '[]' }) });
    await waitFor(() =>
      expect(screen.getByText('Error: Exception: Failed to load data')).toBeVisible(),
    );
  });

  it('keeps the procedures headings over the failure text', async () => {
    montarTela(<DetalhesProcedimentos urlDaConsulta={URL_DA_ABA} />, {
      http: () => ({ status: 500, body: '' }),
    });
    const falha = await screen.findByText('Error: Exception: Failed to load data');
    const cabecalho = screen.getByText('Opcionais');
    // compareDocumentPosition gives a bit mask; the FOLLOWING bit is set when the failure text
    // comes after the heading in the document.
    expect(
      cabecalho.compareDocumentPosition(falha) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('drops a reply that comes after the tab is gone', async () => {
    // The empty function only fills the variable until the request is made; then it holds the
    // resolver of the pending reply, and the test decides when to answer.
    let responder: (r: { status: number; body: string }) => void = () => undefined;
    const erro = vi.spyOn(console, 'error');
    const { vista } = montarTela(<DetalhesCarencia urlDaConsulta={URL_DA_ABA} />, {
      http: () => new Promise((r) => (responder = r)),
    });
    expect(screen.getByLabelText('Carregando')).toBeVisible();
    // The tab has to go before the reply is released, or the reply would reach a live tab and
    // prove nothing.
    vista.unmount();
    responder({ status: 200, body: CARENCIAS });
    await assentar();
    expect(erro).not.toHaveBeenCalled();
  });

  it('hands a "+ Infos" link to the launcher; a hostile one never reaches the page', async () => {
    const corpo =
      '[{"catNome": "Links", "itemConteudo": "<a href=\\"https://alfa.test/\\">site</a> <a href=\\"javascript:alert(1)\\">isca</a>"}]';
    const { plataforma, usuario } = montarTela(<DetalhesInfos urlDaConsulta={URL_DA_ABA} />, {
      http: () => ({ status: 200, body: corpo }),
    });
    await usuario.click(await screen.findByText('Links'));
    await usuario.click(await screen.findByText('site'));
    await usuario.click(screen.getByText('isca'));
    // A missing anchor would give undefined and fail here, so the text must still sit in an
    // anchor, one without an href.
    expect(screen.getByText('isca').closest('a')?.getAttribute('href')).toBeNull();
    // Both links were clicked, so a single address means the second click opened nothing.
    expect(plataforma.lancador.abertas).toEqual(['https://alfa.test/']);
  });
});
