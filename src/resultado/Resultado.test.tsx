/*
 * Mounts the result screen on an in-memory platform and judges it by its outside effects:
 * addresses loaded or launched, requests sent, preferences stored and routes left on the stack.
 * Before each test the globals are reset and a new platform is built, whose HTTP replies come from
 * the `respostas` table. A test first sets the replies, preferences or globals it needs, then
 * mounts the screen, which also fills `pilha` and `usuario`, and then acts as the user. The
 * delivery groups go through the e-mail and WhatsApp dialogs and compare the requests with the ids
 * given in `PROPS` and in the stored data.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChaveSegura, Preferencia } from '../chaves';
import { lerGlobal, redefinirGlobais, definirGlobal } from '../globais';
import type { PilhaDeRotas } from '../navegacao';
import { opcoesDaRotaDoResultado, precarregarTelas } from '../navegacao/telas';
import {
  criarPlataformaEmMemoria,
  type AreaDeTransferenciaEmMemoria,
  type LancadorEmMemoria,
  type PedidoHttp,
  type PlataformaEmMemoria,
  type RespostaHttp,
} from '../plataforma';
import type { WebViewEmMemoria } from '../plataforma/WebView';
import { montarTela, passar, type Usuario } from '../test/montarTela';
import { Resultado, type ResultadoProps } from './Resultado';

// The animation player needs a canvas that jsdom lacks; the stand-in shows where it is drawn.
vi.mock('../componentes/AnimacaoDeSucesso', () => ({
  default: () => <div data-testid="animacao-de-sucesso" />,
}));

/**
 * The values are distinct so that each can be recognised in a request: "h1", "4455" and "6001" end
 * different paths. The page address already has a query, and the message holds both tags and an
 * entity, because tests below depend on each of these.
 */
const PROPS: ResultadoProps = {
  linkDaCotacao: 'http://x.test/q/h1',
  paginaDaCotacao: 'http://x.test/p/h1?a=1',
  hashDaCotacao: 'h1',
  numeroDaCotacao: '4455',
  mensagemPadraoDaCotacao: '<p>Olá &amp; <b>bem-vindo</b></p>',
  assuntoDoEmail: 'Cotação para Ana',
  idDoLead: '6001',
  nomeDoCliente: 'Ana',
  resumoDeValores: 'R',
};

let plataforma: PlataformaEmMemoria;
let area: AreaDeTransferenciaEmMemoria;
let lancadorFake: LancadorEmMemoria;
let webview: WebViewEmMemoria;
let pilha: PilhaDeRotas;
let usuario: Usuario;
/**
 * Replies by a part of the URL. A function instead of a plain reply lets a test hold the answer
 * back until it chooses.
 */
let respostas: Record<string, RespostaHttp | (() => Promise<RespostaHttp>)>;

/**
 * The first key contained in the URL wins, in the order the keys were added. A request that
 * matches no key gets a 200 with '{"ok": true}', so a test lists only the replies that matter to
 * it.
 */
function resposta(p: PedidoHttp): RespostaHttp | Promise<RespostaHttp> {
  const chave = Object.keys(respostas).find((k) => p.url.includes(k));
  const r = chave ? respostas[chave] : undefined;
  if (typeof r === 'function') return r();
  return r ?? { status: 200, body: '{"ok": true}' };
}

// The screens the table opens are loaded first, as the splash does in the app.
beforeAll(() => precarregarTelas());

beforeEach(() => {
  // Globals outlive a mounted screen, so a value set by one test, such as `editandoCotacao`, would
  // otherwise reach the next.
  redefinirGlobais();
  respostas = {};
  plataforma = criarPlataformaEmMemoria(resposta);
  // These stored values come back in the assertions: "usr-1" in the Authorization headers and
  // "1001" as the "user" of the request bodies.
  plataforma.segredos.set(ChaveSegura.usrTkn, 'usr-1');
  plataforma.segredos.set(ChaveSegura.tokenJwt2, 'jwt-1');
  plataforma.preferenciasBrutas.set(Preferencia.id, '1001');
  // Shortcuts into the platform just built. They must be taken again for each new platform, or the
  // assertions would look at the previous test's objects.
  area = plataforma.areaDeTransferencia;
  lancadorFake = plataforma.lancador;
  webview = plataforma.webView;
});

/** The result screen over the operator screen, on the fake clock. */
function abrir() {
  // The outer parentheses are required: a statement that starts with "{" would be read as a block,
  // not as an assignment to the variables declared above.
  ({ pilha, usuario } = montarTela(<Resultado {...PROPS} />, {
    plataforma,
    rota: opcoesDaRotaDoResultado,
    sobre: { elemento: <div>Operadora</div> },
    relogioFalso: true,
  }));
}

const pedidos = (parte: string) => plataforma.http.pedidos.filter((p) => p.url.includes(parte));

describe('Resultado', () => {
  it('loads the page with "?source=iframe" appended as it is and refuses the system back', () => {
    abrir();
    // The page already ends in "?a=1", so plain appending gives a second "?". Joining with "&"
    // would fail here.
    expect(webview.urlInicial()).toBe('http://x.test/p/h1?a=1?source=iframe');
    expect(pilha.maybePop()).toBe(false);
  });

  it('hands a WhatsApp page out, goes back 2 s later and covers the page until its end', async () => {
    abrir();
    act(() => webview.iniciarPagina('https://api.whatsapp.com/send?phone=55'));
    // 1,999 ms and then 1 ms more pin the delay to exactly 2,000 ms: no step back just before it,
    // one at it.
    await passar(1_999);
    expect(webview.voltas()).toBe(0);
    await passar(1);
    expect(webview.voltas()).toBe(1);
    expect(lancadorFake.abertas).toEqual(['https://api.whatsapp.com/send?phone=55']);
    // Going back does not uncover the page by itself; the cover leaves only when the web view
    // reports the end of a page.
    expect(screen.getByTestId('carregando-pagina')).toBeInTheDocument();
    act(() => webview.terminarPagina('http://x.test/p/h1'));
    expect(screen.queryByTestId('carregando-pagina')).toBeNull();
  });

  it.each(['javascript:alert(document.domain)//', 'data:text/html,<script>x()</script>'])(
    'loads no quote page at %s: the place says so and the bar still works',
    async (pagina) => {
      // Both the page and the link are replaced by addresses that cannot be used, so the refusal
      // is checked for loading here and for launching further down.
      const props = { ...PROPS, paginaDaCotacao: pagina, linkDaCotacao: 'javascript:alert(1)' };
      ({ usuario } = montarTela(<Resultado {...props} />, {
        plataforma,
        rota: opcoesDaRotaDoResultado,
        sobre: { elemento: <div>Operadora</div> },
        relogioFalso: true,
      }));
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(webview.urlInicial()).toBe('');
      expect(screen.getByTestId('pagina-recusada')).toHaveTextContent('Ocorreu um erro');
      // The spy both silences the expected error and records it for the assertion after the click.
      const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
      await usuario.click(screen.getByRole('button', { name: /^Link da Cotação/ }));
      await waitFor(() => expect(erro).toHaveBeenCalledWith('Could not launch'));
      erro.mockRestore();
      // Copying does not launch anything, so it still succeeds with a link that was just refused
      // for opening.
      await usuario.click(screen.getByRole('button', { name: 'Copiar link' }));
      expect(await screen.findByText('Link Copiado!')).toBeInTheDocument();
      await screen.findByTestId('animacao-de-sucesso');
    },
  );

  it.each([
    [false, 'Link Copiado!'],
    [true, 'Não foi possível copiar o link'],
  ])('copies the short link (clipboard refuses: %s)', async (recusar, texto) => {
    // Set before the click, since the clipboard consults it when the copy is tried.
    area.recusar = recusar;
    abrir();
    await usuario.click(screen.getByRole('button', { name: 'Copiar link' }));
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // The success animation is loaded on demand: the copy is done once it is drawn.
    if (!recusar) await screen.findByTestId('animacao-de-sucesso');
    expect(area.conteudo()).toBe(recusar ? undefined : PROPS.linkDaCotacao);
  });

  // The rows cover a failed reply, which shows a message and opens nothing; a reply with one
  // address, which is opened; and a 200 with an empty list, which opens nothing and expects no
  // message.
  it.each([
    [{ status: 500, body: '' }, 'Não foi possível gerar o PDF', []],
    [
      { status: 200, body: '{"urls": ["http://x.test/f.pdf"]}' },
      undefined,
      ['http://x.test/f.pdf'],
    ],
    [{ status: 200, body: '{"urls": []}' }, undefined, []],
  ])('PDF reply %j', async (r, mensagem, abertas) => {
    respostas['/gerador/pdf/'] = r;
    abrir();
    await usuario.click(screen.getByRole('button', { name: 'Gerar PDF' }));
    // `hidden: true` also matches a button that is outside the accessibility tree, as can happen
    // while a message lies over the screen.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Gerar PDF', hidden: true })).toBeInTheDocument(),
    );
    expect(pedidos('/gerador/pdf/h1/?somente_profissional=1')).toHaveLength(1);
    if (mensagem) expect(await screen.findByText(mensagem)).toBeInTheDocument();
    // The whole list is compared, so an empty one proves that nothing was launched.
    expect(lancadorFake.abertas).toEqual(abertas);
  });

  it('"Editar" marks the edit, empties the summary and closes the question and itself', async () => {
    // Seeded with a line so that the emptying can be seen.
    definirGlobal('listaDeResumoDeValores', ['1 linha']);
    abrir();
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    await usuario.click(await screen.findByRole('button', { name: 'Editar' }));
    expect(lerGlobal('editandoCotacao')).toBe(true);
    expect(lerGlobal('listaDeResumoDeValores')).toEqual([]);
    // The stack held the operator screen and the result; one entry left means that the question
    // and the result are both gone.
    expect(pilha.entradas).toHaveLength(1);
  });

  it('"Nova" removes the lead preferences, ends the edit and leaves the splash alone', async () => {
    // The new splash starts its push set-up, which reports the permission it was given.
    const informe = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    definirGlobal('editandoCotacao', true);
    plataforma.preferenciasBrutas.set(Preferencia.celularDoLeadDessaCotacao, '19');
    plataforma.preferenciasBrutas.set(Preferencia.idDoLeadDessaCotacao, '6001');
    abrir();
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    await usuario.click(await screen.findByRole('button', { name: 'Nova' }));
    expect(lerGlobal('editandoCotacao')).toBe(false);
    // The whole stack is replaced: neither the result nor the operator screen stays under the
    // splash.
    expect(pilha.entradas.map((e) => e.name)).toEqual(['Splash']);
    await waitFor(() =>
      expect(plataforma.preferenciasBrutas.has(Preferencia.celularDoLeadDessaCotacao)).toBe(false),
    );
    // Read without waiting: once the mobile is gone, the lead id must be gone as well.
    expect(plataforma.preferenciasBrutas.has(Preferencia.idDoLeadDessaCotacao)).toBe(false);
    await waitFor(() => expect(informe).toHaveBeenCalledWith('User granted permission'));
  });
});

describe('e-mail delivery', () => {
  // Opens the dialog and fills in the address but does not send, so each test can still change
  // other fields. Clearing removes any prefilled address and leaves the focus in the field, which
  // `paste` needs because it types into the focused element.
  async function enviarEmail(email = 'a@b.test') {
    abrir();
    await usuario.click(screen.getByRole('button', { name: 'Enviar por e-mail' }));
    const dialogo = await screen.findByRole('form', { name: 'Envie por e-mail' });
    const campo = within(dialogo).getByLabelText('E-mail', { exact: true });
    await usuario.clear(campo);
    if (email) await usuario.paste(email);
    return dialogo;
  }

  it('starts with the stored e-mail and the message without tags; refuses an e-mail without "@"', async () => {
    plataforma.preferenciasBrutas.set(Preferencia.emailDoLeadDessaCotacao, 'salvo@x');
    abrir();
    await usuario.click(screen.getByRole('button', { name: 'Enviar por e-mail' }));
    const dialogo = await screen.findByRole('form', { name: 'Envie por e-mail' });
    // The stored address is read asynchronously and may arrive after the dialog is drawn, hence
    // the wait.
    await waitFor(() =>
      expect(within(dialogo).getByLabelText('E-mail', { exact: true })).toHaveValue('salvo@x'),
    );
    // Only the tags are cut; the entity stays as written, so "&amp;" is not turned into "&".
    expect(within(dialogo).getByLabelText('Digite sua mensagem aqui')).toHaveValue(
      'Olá &amp; bem-vindo',
    );
    const campo = within(dialogo).getByLabelText('E-mail', { exact: true });
    await usuario.clear(campo);
    await usuario.paste('semarroba');
    await usuario.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    expect(
      await within(dialogo).findByText('Por favor, digite um e-mail válido'),
    ).toBeInTheDocument();
    // No request at all, so the address is checked before the first of the calls.
    expect(plataforma.http.pedidos).toHaveLength(0);
  });

  it('sends the five calls in order and "Fechar" closes the success and the e-mail dialog only', async () => {
    const dialogo = await enviarEmail();
    // This choice and the checkbox bring in extra calls. A send that leaves both alone, as in the
    // CRM table below, makes none to "/cotacao/salvar/" or "/login/mensagem_padrao".
    await usuario.click(within(dialogo).getByRole('radio', { name: 'Desktop' }));
    await usuario.click(within(dialogo).getByRole('checkbox'));
    await usuario.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    await usuario.click(await screen.findByRole('button', { name: 'Fechar' }));
    // Comparing the full list fixes the order and the number of calls at once. The quote number
    // "4455", the hash "h1" and the lead id "6001" each go to their own endpoints and must not be
    // swapped.
    expect(plataforma.http.pedidos.map((p) => new URL(p.url).pathname)).toEqual([
      '/sim/cotacao/atualizar/4455',
      '/sim/cotacao/salvar/profissional/h1',
      '/crm/lead/updateLead/6001',
      '/sim/login/mensagem_padrao',
      '/sim/email/agendar/4455',
    ]);
    const [contato, vista, lead, mensagem, agenda] = plataforma.http.pedidos;
    // The first call carries the bare token and the second puts "Bearer " before the same token.
    expect(contato?.headers?.Authorization).toBe('usr-1');
    expect(vista?.headers?.Authorization).toBe('Bearer usr-1');
    expect(vista?.body).toBe('{"opcoes":{"visualizacao":"d"}}');
    // "celular" is sent empty because no mobile was stored for the lead in this test.
    expect(lead?.body).toBe('{"email":"a@b.test","celular":"","user":"1001"}');
    expect(mensagem?.body).toBe('{"mensagem":"Olá &amp; bem-vindo","user":"1001"}');
    expect(agenda?.body).toBe('{"resumo_valores":"1","user":"1001"}');
    // The operator screen has no route name, hence undefined. Both dialogs are gone and the result
    // screen is still open.
    expect(pilha.entradas.map((e) => e.name)).toEqual([undefined, 'Resultado']);
    await waitFor(() =>
      expect(plataforma.preferenciasBrutas.get(Preferencia.emailDoLeadDessaCotacao)).toBe(
        'a@b.test',
      ),
    );
  });

  it('ignores "Enviar" while a send runs', async () => {
    let soltar: (r: RespostaHttp) => void = () => undefined;
    // This reply stays pending until `soltar` is called, which keeps the send running for as long
    // as the test needs.
    respostas['/cotacao/atualizar/'] = () => new Promise((r) => (soltar = r));
    const dialogo = await enviarEmail();
    const enviar = within(dialogo).getByRole('button', { name: 'Enviar' });
    await usuario.click(enviar);
    // The second click has a meaning only while the first send is running, and the "..." label
    // shows that it is.
    await waitFor(() => expect(enviar).toHaveTextContent('...'));
    await usuario.click(enviar);
    act(() => soltar({ status: 200, body: '' }));
    expect(await screen.findByText('Email enviado!')).toBeInTheDocument();
    expect(pedidos('/cotacao/atualizar/')).toHaveLength(1);
    expect(pedidos('/email/agendar/')).toHaveLength(1);
  });

  // The same 404 has two outcomes. With the preference true it stops the send, so nothing is
  // scheduled and the error title appears; with it false the send goes on and schedules once.
  it.each([
    [true, 404, 0, 'Erro no envio...'],
    [false, 404, 1, 'Email enviado!'],
  ])('CRM %s, lead update %s: %s scheduling', async (krovan, status, agendamentos, titulo) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plataforma.preferenciasBrutas.set(Preferencia.krovan, krovan);
    respostas['/lead/updateLead/'] = { status, body: '' };
    const dialogo = await enviarEmail();
    await usuario.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText(titulo)).toBeInTheDocument();
    expect(pedidos('/email/agendar/')).toHaveLength(agendamentos);
    expect(pedidos('/cotacao/salvar/')).toHaveLength(0);
    expect(pedidos('/login/mensagem_padrao')).toHaveLength(0);
    // A refused lead update that stops the send is logged with its status.
    expect(aviso.mock.calls).toEqual(krovan ? [[expect.stringMatching(/^erro 2 email 404/)]] : []);
  });
});

describe('WhatsApp delivery', () => {
  it.each([
    [true, 400, false],
    [false, 500, true],
  ])(
    'CRM %s, lead update %s: chat opens %s; the mobile is stored either way',
    async (krovan, status, abre) => {
      plataforma.preferenciasBrutas.set(Preferencia.krovan, krovan);
      respostas['/lead/updateLead/'] = { status, body: '' };
      abrir();
      await usuario.click(screen.getByRole('button', { name: 'Enviar pelo WhatsApp' }));
      const dialogo = await screen.findByRole('form', { name: 'Envie pelo WhatsApp' });
      // The click puts the focus in the field, where the paste then lands.
      await usuario.click(within(dialogo).getByLabelText('WhatsApp', { exact: true }));
      await usuario.paste('19 99999-0000');
      await usuario.click(within(dialogo).getByRole('button', { name: 'Enviar' }));
      if (abre) {
        await waitFor(() => expect(lancadorFake.abertas).toHaveLength(1));
        const url = new URL(lancadorFake.abertas[0] ?? '');
        // "55" is put before the typed text and nothing else changes: "19 99999-0000" becomes
        // "5519 99999-0000", with its space and hyphen kept.
        expect(url.searchParams.get('phone')).toBe('5519 99999-0000');
        expect(screen.queryByRole('form', { name: 'Envie pelo WhatsApp' })).toBeNull();
      } else {
        expect(
          await screen.findByText('Ocorreu um erro ao cadastrar o telefone'),
        ).toBeInTheDocument();
        expect(lancadorFake.abertas).toEqual([]);
      }
      // The lead gets the mobile as typed, without the "55" that is added for the chat, and the
      // body has no "email" field.
      expect(pedidos('/lead/updateLead/6001')[0]?.body).toBe(
        '{"celular":"19 99999-0000","user":"1001"}',
      );
      expect(plataforma.preferenciasBrutas.get(Preferencia.celularDoLeadDessaCotacao)).toBe(
        '19 99999-0000',
      );
    },
  );
});
