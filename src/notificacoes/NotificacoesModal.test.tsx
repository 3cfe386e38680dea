/*
 * Runs the notices dialog against an in-memory platform whose HTTP handler plays the server, and
 * checks both what is drawn and which requests went out. `abrir` stores the token, mounts a home
 * route and pushes the dialog over it, so an open dialog means two routes on the stack. The clock
 * is fake: `passar(0)` lets replies already given reach the screen, and longer steps cross the
 * one-second wait after an envelope press. Replies made with `pendente` stay open until the test
 * settles them, which exposes the states in between.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ChaveSegura, Preferencia } from '../chaves';
import { PilhaDeRotas } from '../navegacao';
import { abrirNotificacoes, precarregarTelas } from '../navegacao/telas';
import {
  criarPlataformaEmMemoria,
  SemResposta,
  type PedidoHttp,
  type RespostaHttp,
} from '../plataforma';
import { montarTela, passar } from '../test/montarTela';
import { glifoDaCategoria, textoDaCategoria } from './TileDeAviso';

// The screens the table opens are loaded first, as the splash does in the app.
beforeAll(() => precarregarTelas());

/**
 * `status` is pasted in as raw JSON, so '"0"' makes a string and '0' a number, which the tile
 * treats differently. `extra` must begin with a comma because it follows the last field.
 */
const aviso = (id: number, status: string, extra = '') =>
  `{"id": ${id}, "status": ${status}, "categoria_id": "2", "categoria": "Cota&ccedil;&atilde;o",` +
  ` "titulo": "Aviso ${id}", "data": "2023-11-07 09:05:33", "mensagem": "Mensagem ${id}"${extra}}`;

type Resposta = RespostaHttp | Promise<RespostaHttp>;

/** A CRM of the test: the lists by filter, each mark answered by `marca`. */
function crm(
  listas: { todas?: string; naoLidas?: string; lidas?: string },
  marca: (pedido: PedidoHttp) => Resposta = () => ({ status: 200, body: '{"status": true}' }),
) {
  // Marks go to `/aviso/` and lists to `/avisos/`, so the first test does not catch a list
  // request. A list with no status filter falls through to the last line, and a list not given
  // answers as empty.
  return (pedido: PedidoHttp): Resposta => {
    if (pedido.url.includes('/aviso/')) return marca(pedido);
    if (pedido.url.endsWith('?status=0')) return { status: 200, body: listas.naoLidas ?? '[]' };
    if (pedido.url.endsWith('?status=1')) return { status: 200, body: listas.lidas ?? '[]' };
    return { status: 200, body: listas.todas ?? '[]' };
  };
}

/** A reply the test hands out by hand. */
function pendente() {
  // The Promise constructor runs its callback at once, so both placeholders are already replaced
  // when the object below is built.
  let responder: (r: RespostaHttp) => void = () => undefined;
  let falhar: () => void = () => undefined;
  const promessa = new Promise<RespostaHttp>((pronto, recusar) => {
    responder = pronto;
    falhar = () => recusar(new SemResposta());
  });
  return { promessa, responder, falhar };
}

/**
 * Passing null leaves the store without a token; leaving the option out gives 'tk', the text that
 * the URL helpers below split on.
 */
function abrir(tratador: (pedido: PedidoHttp) => Resposta, { token = 'tk' as string | null } = {}) {
  const plataforma = criarPlataformaEmMemoria(tratador);
  if (token !== null) plataforma.segredos.set(ChaveSegura.usrTkn, token);
  // Starts as true so that a test can see the dialog turn it to false.
  plataforma.preferenciasBrutas.set(Preferencia.notificacaoNotificacao, true);
  const pilha = new PilhaDeRotas();
  const montada = montarTela(<div>Início</div>, { plataforma, pilha, relogioFalso: true });
  act(() => void abrirNotificacoes(pilha));
  return { ...montada, plataforma };
}

/**
 * Keeps what follows the token in each list URL: '?status=0' for unread, '?status=1' for read and
 * '' for the unfiltered list.
 */
const listas = (p: { http: { pedidos: PedidoHttp[] } }) =>
  p.http.pedidos.filter((x) => x.url.includes('/avisos/')).map((x) => x.url.split('tk')[1]);
/**
 * Keeps the notice id and the action, such as '/1/lida', in the order the requests were sent.
 */
const marcas = (p: { http: { pedidos: PedidoHttp[] } }) =>
  p.http.pedidos.filter((x) => x.url.includes('/aviso/')).map((x) => x.url.split('/tk')[1]);
const aba = (nome: string) => screen.getByRole('button', { name: nome });
const tiles = () => screen.queryAllByTestId('tile-de-aviso');
const envelope = (i = 0) => within(tiles()[i]!).getByTestId('envelope-do-aviso');

describe('the notices dialog', () => {
  it('opens on "Não Lidas", lists the unread notices and clears "notificacaoNotificacao"', async () => {
    const { plataforma, pilha } = abrir(
      crm({ naoLidas: `[${aviso(1, '"0"')}, ${aviso(2, '"0"')}]` }),
    );
    // Checked before any time passes, while the list's reply is still on its way.
    expect(screen.getByTestId('animacao-de-carregamento')).toHaveAttribute('width', '90');
    await passar(0);
    expect(aba('Não Lidas')).toHaveAttribute('aria-pressed', 'true');
    expect(aba('Todas')).toHaveAttribute('aria-pressed', 'false');
    expect(tiles()).toHaveLength(2);
    expect(tiles()[0]).toHaveTextContent('Cotação - Aviso 1');
    // The stored '2023-11-07 09:05:33' is shown day first and without its seconds.
    expect(tiles()[0]).toHaveTextContent('07/11/2023 09:05');
    expect(plataforma.preferenciasBrutas.get(Preferencia.notificacaoNotificacao)).toBe(false);
    expect(listas(plataforma)).toEqual(['?status=0']);
    expect(pilha.entradas.at(-1)).toMatchObject({ kind: 'dialog', name: '/NotificacoesModal' });
  });

  it('fetches a tab when it replaces another, never when it is already shown', async () => {
    const { plataforma, usuario } = abrir(crm({ lidas: `[${aviso(3, '"1"')}]` }));
    await passar(0);
    await usuario.click(aba('Lidas'));
    await passar(0);
    // The second press on the tab already shown must add no request, so '?status=1' appears once
    // in the list at the end.
    await usuario.click(aba('Lidas'));
    await passar(0);
    expect(aba('Lidas')).toHaveAttribute('aria-pressed', 'true');
    expect(tiles()).toHaveLength(1);
    await usuario.click(aba('Todas'));
    await passar(0);
    expect(screen.getByText('Nenhum dado disponível.')).toBeInTheDocument();
    expect(listas(plataforma)).toEqual(['?status=0', '?status=1', '']);
  });

  // Each row gives the server's reply, the stored token and the text expected. The 500 carries a
  // valid empty list, yet it still shows as an error: the status decides before the body does.
  it.each<[string, (p: PedidoHttp) => Resposta, string | null, string]>([
    ['a 500', () => ({ status: 500, body: '[]' }), 'tk', 'Ocorreu um erro'],
    ['a 200 object', () => ({ status: 200, body: '{}' }), 'tk', 'Erro: '],
    ['no answer', () => Promise.reject(new SemResposta()), 'tk', 'Erro: sem resposta'],
    ['no stored token', () => ({ status: 200, body: '[]' }), null, 'Erro: sessão sem token'],
  ])('shows %s as "%s"', async (_caso, tratador, token, texto) => {
    const { usuario } = abrir(tratador, { token });
    await passar(0);
    expect(screen.getByRole('dialog')).toHaveTextContent(texto);
    expect(screen.queryByTestId('animacao-de-carregamento')).toBeNull();
    // The 500 is drawn as a tile that opens on a press, while the other rows are a plain "Erro: "
    // line with nothing to press.
    if (texto === 'Ocorreu um erro') {
      const erro = screen.getByTestId('tile-de-erro');
      await usuario.click(within(erro).getByRole('button'));
      expect(erro).toHaveTextContent('Não foi possível obter os dados da API');
    }
  });

  it('shows markup of a message and a category as typed', async () => {
    const marcacao = `"<b>Atenção</b> <script>alert(1)</script>"`;
    const { usuario } = abrir(
      crm({
        naoLidas: `[{"id": 1, "status": "0", "categoria": "<i>X</i> &eacute;", "mensagem": ${marcacao}}]`,
      }),
    );
    await passar(0);
    expect(tiles()[0]).toHaveTextContent('<i>X</i> &eacute; -');
    await usuario.click(within(tiles()[0]!).getAllByRole('button')[0]!);
    expect(screen.getByTestId('mensagem-do-aviso')).toHaveTextContent(
      '<b>Atenção</b> <script>alert(1)</script>',
    );
    // Text alone would not prove this: the query checks that no `b` or `script` element was
    // created inside the dialog.
    expect(document.querySelector('.MuiDialog-root b, .MuiDialog-root script')).toBeNull();
  });
});

describe('a notice tile', () => {
  // The columns are the raw status, the bar colour, the button's name and the mark sent. The
  // yellow bar needs the string "0", so the number 0 gets a grey one. Name and mark turn on the
  // string "1" instead, so 0 and "2" are still offered as "Marcar como lida".
  it.each<[string, string, 'amarela' | 'cinza', string, string]>([
    ['"0"', '"0"', 'amarela', 'Marcar como lida', '/1/lida'],
    ['"1"', '"1"', 'cinza', 'Marcar como não lida', '/1/naolida'],
    ['the number 0', '0', 'cinza', 'Marcar como lida', '/1/lida'],
    ['"2"', '"2"', 'cinza', 'Marcar como lida', '/1/lida'],
  ])(
    'with status %s: a %s bar, "%s" and the toggle sends %s',
    async (_c, status, barra, nome, marca) => {
      const { plataforma, usuario } = abrir(crm({ naoLidas: `[${aviso(1, status)}]` }));
      await passar(0);
      expect(screen.getByTestId('barra-do-aviso')).toHaveAttribute('data-cor', barra);
      const botao = screen.getByRole('button', { name: nome });
      const glifo = botao.querySelector('svg');
      expect(glifo).toHaveAttribute('data-glifo', status === '"1"' ? 'f2b6' : 'f0e0');
      if (status !== '"1"') expect(glifo).toHaveStyle({ color: '#FECC00' });
      // The first button of a tile is its header, so opening the tile is enough to send the mark.
      await usuario.click(within(tiles()[0]!).getAllByRole('button')[0]!);
      await passar(0);
      expect(marcas(plataforma)).toEqual([marca]);
    },
  );

  it('a header tap opens the tile, shows "..." while the toggle runs and keeps its look', async () => {
    const resposta = pendente();
    const { plataforma, usuario } = abrir(
      crm({ naoLidas: `[${aviso(1, '"0"')}]` }, () => resposta.promessa),
    );
    await passar(0);
    const cabecalho = within(tiles()[0]!).getAllByRole('button')[0]!;
    await usuario.click(cabecalho);
    expect(cabecalho).toHaveAttribute('aria-expanded', 'true');
    expect(envelope()).toHaveTextContent('...');
    // A press on "..." is ignored.
    await usuario.click(envelope());
    expect(marcas(plataforma)).toHaveLength(1);
    // The failed request must clear "..." and leave the bar and the button's name as they were
    // before the press.
    resposta.falhar();
    await passar(0);
    expect(envelope()).not.toHaveTextContent('...');
    expect(screen.getByTestId('barra-do-aviso')).toHaveAttribute('data-cor', 'amarela');
    expect(envelope()).toHaveAccessibleName('Marcar como lida');
  });

  it('two toggles at once: "..." stays on every tile until both have ended', async () => {
    const respostas = [pendente(), pendente()];
    let i = 0;
    // `i++` hands the replies out in request order, so `respostas[0]` belongs to the first tile
    // pressed.
    const { usuario } = abrir(
      crm({ naoLidas: `[${aviso(1, '"0"')}, ${aviso(2, '"1"')}]` }, () => respostas[i++]!.promessa),
    );
    await passar(0);
    await usuario.click(within(tiles()[0]!).getAllByRole('button')[0]!);
    await usuario.click(within(tiles()[1]!).getAllByRole('button')[0]!);
    // The tiles share one count of running requests: it goes from 2 to 1 here, so "..." stays on
    // both, and reaches 0 when the second one fails. Success and failure lower it alike.
    respostas[0]!.responder({ status: 200, body: '' });
    await passar(0);
    expect(envelope(0)).toHaveTextContent('...');
    expect(envelope(1)).toHaveTextContent('...');
    respostas[1]!.falhar();
    await passar(0);
    expect(envelope(0)).not.toHaveTextContent('...');
    expect(envelope(1)).not.toHaveTextContent('...');
  });

  // The last column counts routes: 2 is the home route plus this dialog, and 3 means a second
  // dialog was opened. Only the 200 reply opens one.
  it.each<[string, () => Resposta, number]>([
    ['200', () => ({ status: 200, body: '{"status": true}' }), 3],
    ['404', () => ({ status: 404, body: '' }), 2],
    ['no answer', () => Promise.reject(new SemResposta()), 2],
  ])('the envelope with a %s reply: the routes after 1 s are %i', async (_c, resposta, rotas) => {
    const { pilha, usuario } = abrir(crm({ naoLidas: `[${aviso(1, '"0"')}]` }, resposta));
    await passar(0);
    await usuario.click(envelope());
    await passar(999);
    expect(pilha.entradas).toHaveLength(2);
    // The request has ended by now, so the rest of the one-second wait runs without "...".
    expect(envelope()).not.toHaveTextContent('...');
    await passar(1);
    expect(pilha.entradas).toHaveLength(rotas);
    if (rotas === 3)
      expect(pilha.entradas.at(-1)).toMatchObject({ kind: 'dialog', name: '/NotificacoesModal' });
  });

  it('the envelope opens nothing once its dialog was closed during the wait', async () => {
    const { pilha, usuario } = abrir(crm({ naoLidas: `[${aviso(1, '"0"')}]` }));
    await passar(0);
    await usuario.click(envelope());
    await passar(0);
    await usuario.click(screen.getByRole('button', { name: 'Fechar' }));
    // The second runs out after the dialog has gone. A dialog opened then would make two routes,
    // so one route shows that the wait ended with no effect.
    await passar(1_000);
    expect(pilha.entradas).toHaveLength(1);
  });

  it('the newer dialog never changes the older; closing it shows the older as it was', async () => {
    const { pilha, plataforma, usuario } = abrir(
      crm({ naoLidas: `[${aviso(1, '"0"')}]`, lidas: `[${aviso(2, '"1"')}]` }),
    );
    await passar(0);
    const cabecalho = within(tiles()[0]!).getAllByRole('button')[0]!;
    // Opening the tile first gives the older dialog a state of its own, which must survive the
    // newer one being opened, switched to another tab and closed.
    await usuario.click(cabecalho);
    await passar(0);
    await usuario.click(envelope());
    await passar(1_000);
    expect(pilha.entradas).toHaveLength(3);
    // Both dialogs stay in the document, the older one first, so later queries must be scoped with
    // `within`.
    const [antigo, novo] = screen.getAllByTestId('notificacoes-modal');
    expect(within(novo!).getByRole('button', { name: 'Não Lidas' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await usuario.click(within(novo!).getByRole('button', { name: 'Lidas' }));
    await passar(0);
    expect(within(novo!).getByText('Cotação - Aviso 2')).toBeInTheDocument();
    await usuario.click(within(novo!).getByRole('button', { name: 'Fechar' }));
    await passar(0);
    expect(pilha.entradas).toHaveLength(2);
    expect(within(antigo!).getByRole('button', { name: 'Não Lidas' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(antigo!).getByText('Cotação - Aviso 1')).toBeInTheDocument();
    // `cabecalho` is the element found before the second dialog opened, so this also shows that
    // the older tile was not built again.
    expect(cabecalho).toHaveAttribute('aria-expanded', 'true');
    // The older list was fetched once: at its start.
    expect(listas(plataforma)).toEqual(['?status=0', '?status=0', '?status=1']);
  });

  it('the open button toggles, then shows the link on a page', async () => {
    const { pilha, plataforma, usuario } = abrir(
      crm({ naoLidas: `[${aviso(1, '"1"', ', "link": "https://x.test/a?b=1&c=%20"')}]` }),
    );
    await passar(0);
    await usuario.click(screen.getByRole('button', { name: 'Abrir o aviso' }));
    await passar(0);
    expect(marcas(plataforma)).toEqual(['/1/naolida']);
    expect(pilha.entradas.at(-1)?.name).toBe('VisualizarNotificacao');
    // The query string and its `%20` must arrive exactly as the server sent them, neither decoded
    // nor encoded a second time.
    expect(plataforma.webView.urlInicial()).toBe('https://x.test/a?b=1&c=%20');
  });
});

describe('"Marcar tudo lido"', () => {
  it('marks every notice, then fetches "Não Lidas" anew, even when it was shown; presses meanwhile are ignored', async () => {
    // Grows by one for each mark request over the whole test: the first round fills indexes 0 and
    // 1, the second round 2 and 3.
    const marcasPendentes: ReturnType<typeof pendente>[] = [];
    const { plataforma, usuario } = abrir(
      crm({ todas: `[${aviso(1, '"0"')}, ${aviso(2, '"1"')}]`, naoLidas: '[]' }, () => {
        const p = pendente();
        marcasPendentes.push(p);
        return p.promessa;
      }),
    );
    await passar(0);
    await usuario.click(aba('Todas'));
    await passar(0);
    const marcar = screen.getByRole('button', { name: 'Marcar tudo lido' });
    await usuario.click(marcar);
    await passar(0);
    await usuario.click(marcar);
    await passar(0);
    // Two marks, not four: the second press came while the first round was running. Notice 2 is
    // marked as read although its status is already "1".
    expect(marcas(plataforma)).toEqual(['/1/lida', '/2/lida']);
    marcasPendentes[0]!.responder({ status: 200, body: '' });
    await passar(0);
    // One mark is still running, so the tab has not changed yet. The change comes when both have
    // ended, and a failed one counts as ended.
    expect(aba('Todas')).toHaveAttribute('aria-pressed', 'true');
    marcasPendentes[1]!.falhar();
    await passar(0);
    expect(aba('Não Lidas')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Nenhum dado disponível.')).toBeInTheDocument();
    // In order: the opening tab, the "Todas" tab, the full list that the marking fetches for
    // itself, and "Não Lidas" fetched anew.
    expect(listas(plataforma)).toEqual(['?status=0', '', '', '?status=0']);

    // "Não Lidas" is on screen this time, so the selected tab does not change, yet its list must
    // still be fetched again after the marks.
    await usuario.click(marcar);
    await passar(0);
    marcasPendentes[2]!.responder({ status: 200, body: '' });
    marcasPendentes[3]!.responder({ status: 200, body: '' });
    await passar(0);
    expect(listas(plataforma)).toEqual(['?status=0', '', '', '?status=0', '', '?status=0']);
  });

  it.each<[string, (p: PedidoHttp) => Resposta]>([
    ['a list that is not an array', () => ({ status: 200, body: '{"dados": []}' })],
    ['no answer', () => Promise.reject(new SemResposta())],
  ])('with %s leaves the dialog as it was, with no message', async (_caso, todas) => {
    const base = crm({ lidas: `[${aviso(2, '"1"')}]` });
    // The failing reply goes only to requests outside the two filtered lists, so the tabs load
    // normally and just the full list needed for marking goes wrong.
    const { plataforma, usuario } = abrir((p) =>
      p.url.endsWith('?status=1') || p.url.endsWith('?status=0') ? base(p) : todas(p),
    );
    await passar(0);
    await usuario.click(aba('Lidas'));
    await passar(0);
    await usuario.click(screen.getByRole('button', { name: 'Marcar tudo lido' }));
    await passar(0);
    expect(aba('Lidas')).toHaveAttribute('aria-pressed', 'true');
    expect(tiles()).toHaveLength(1);
    // Without a usable list there is nothing to mark, so no mark is sent and the "Lidas" tab keeps
    // its tile.
    expect(marcas(plataforma)).toEqual([]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('tile texts and icons', () => {
  // Decoding is not general: `&oacute;` becomes a letter while `&eacute;`, `&amp;` and `&lt;` stay
  // as typed. The last row would change if `&amp;` were decoded first and the result decoded
  // again.
  it.each([
    ['Cota&ccedil;&atilde;o', 'Cotação'],
    ['Hist&oacute;rico', 'Histórico'],
    ['Caf&eacute; &amp; &lt;b&gt;', 'Caf&eacute; &amp; &lt;b&gt;'],
    ['&amp;ccedil;', '&amp;ccedil;'],
  ])('the category %s shows as %s', (categoria, esperado) => {
    expect(textoDaCategoria(categoria)).toBe(esperado);
  });

  // An id with no icon of its own, such as '5' here, gets the same outlined glyph as an empty one.
  // The test names print the code in decimal, so 0xf1da reads 61914.
  it.each([
    ['0', 0xf1da, 'cheio'],
    ['2', 0xf1ec, 'cheio'],
    ['8', 0xf2b6, 'contorno'],
    ['5', 0xf0f3, 'contorno'],
    ['', 0xf0f3, 'contorno'],
  ])('the category id "%s" draws %i (%s)', (id, codigo, forma) => {
    expect(glifoDaCategoria(id)).toEqual({ codigo, forma });
  });
});
