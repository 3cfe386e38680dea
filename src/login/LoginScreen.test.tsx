/*
 * Runs the login screen as the only route, on a fake clock and an in-memory platform, and checks
 * what the broker sees, what is sent and what is stored. A fake server sorts requests by URL into
 * four kinds and answers them from `respostas`, which starts with the replies of a login that
 * succeeds. A test changes the replies or the biometric device first and then calls `abrir`,
 * because the biometric check starts with the screen. The outcome is read from the screen, the
 * route stack, the recorded requests and the stored values.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ChaveSegura, Preferencia } from '../chaves';
import { idDaCorretora } from '../constants';
import type { PilhaDeRotas } from '../navegacao';
import { opcoesDaRotaDeLogin, precarregarTelas } from '../navegacao/telas';
import {
  criarPlataformaEmMemoria,
  SemResposta,
  type BiometriaEmMemoria,
  type LancadorEmMemoria,
  type PedidoHttp,
  type PlataformaEmMemoria,
  type RespostaHttp,
} from '../plataforma';
import { assentar, montarTela, type Usuario } from '../test/montarTela';
import { respostaDeLogin } from '../test/respostasDeLogin';
import { ThemeState } from '../ThemeState';
import { LoginScreen, SEM_PERMISSAO } from './LoginScreen';

// Vitest hoists these mocks above the imports, so `LoginScreen` already loads with the stubs in
// place. The animation is pure decoration and draws nothing here.
vi.mock('./AnimacaoDoLogin', () => ({ AnimacaoDoLogin: () => null }));
// The stub prints three of its props so that a test can tell which start values the login passed
// to the home.
vi.mock('../home/MyHomePage', () => ({
  MyHomePage: (p: { custoDoPlanoAtual: string; indiceDeReajuste: string; vidas0a18: number }) => (
    <div data-testid="home">
      {p.custoDoPlanoAtual}|{p.indiceDeReajuste}|{p.vidas0a18}
    </div>
  ),
}));
vi.mock('../splash/Splash', () => ({ Splash: () => <div data-testid="splash" /> }));

/**
 * 'sem-resposta' is a request that fails without any reply, unlike an error status, which is still
 * a reply. The function form lets a test hold an answer back until it chooses to release it.
 */
type Resposta = RespostaHttp | 'sem-resposta' | (() => Promise<RespostaHttp>);
type Chamada = 'termos' | 'login' | 'ip' | 'aceite';

const ok = (body: string): RespostaHttp => ({ status: 200, body });
const ACEITO = ok('{"status": true}');
const NAO_ACEITO = ok('{"status": false}');

/**
 * `mudar` runs after the name is set and edits the same reply object, so a test can override any
 * part of an otherwise accepted login.
 */
const loginAceito = (mudar: (r: Record<string, unknown>) => void = () => undefined) =>
  ok(
    respostaDeLogin((r) => {
      r.dados_pessoais = { nome: 'Ana Souza' };
      mudar(r);
    }),
  );

let plataforma: PlataformaEmMemoria;
let respostas: Record<Chamada, Resposta>;
let biometriaFake: BiometriaEmMemoria;
let lancadorFake: LancadorEmMemoria;
let themeState: ThemeState;
let pilha: PilhaDeRotas;

/**
 * A URL that matches none of the three paths counts as the IP echo. A new endpoint therefore needs
 * its own case here, or it gets the IP answer.
 */
function chamadaDe(url: string): Chamada {
  if (url.includes('/appwhitelabel/buscartermos/quelvo')) return 'termos';
  if (url.includes('/appwhitelabel/aceitartermos/quelvo')) return 'aceite';
  if (url.includes('/login/')) return 'login';
  return 'ip';
}

/**
 * Uses the same sorting as the fake server and keeps the order of sending, so index 0 is the first
 * request of that kind.
 */
const pedidosDe = (chamada: Chamada): PedidoHttp[] =>
  plataforma.http.pedidos.filter((p) => chamadaDe(p.url) === chamada);

// The screens the table opens are loaded first, as the splash does in the app.
beforeAll(() => precarregarTelas());

beforeEach(() => {
  respostas = {
    termos: ACEITO,
    login: loginAceito(),
    ip: ok('{"ip": "203.0.113.7"}'),
    aceite: ACEITO,
  };
  plataforma = criarPlataformaEmMemoria(async (pedido) => {
    // The table is read when the request arrives, so a reply swapped after the screen has opened
    // still counts for the next request.
    const r = respostas[chamadaDe(pedido.url)];
    if (r === 'sem-resposta') throw new SemResposta();
    return typeof r === 'function' ? r() : r;
  });
  biometriaFake = plataforma.biometria;
  lancadorFake = plataforma.lancador;
  // The terms acceptance is expected to carry this model name as `dispositivo`.
  plataforma.dispositivo.nomeDoModelo = 'Pixel 7';
  themeState = new ThemeState();
});

/** The login screen as the only route, on the fake clock. */
function abrir(): Usuario {
  // The route gets the app's own login options, so the refusal of the system back is tested with
  // the settings the app uses.
  const tela = montarTela(<LoginScreen />, {
    plataforma,
    themeState,
    rota: opcoesDaRotaDeLogin,
    relogioFalso: true,
  });
  pilha = tela.pilha;
  return tela.usuario;
}

/** Fills a field as a password manager or a paste does: the whole text at once. */
async function preencher(usuario: Usuario, campo: string, texto: string) {
  // The click gives the field the focus that the paste needs.
  await usuario.click(screen.getByLabelText(campo));
  await usuario.paste(texto);
}

async function entrar(usuario: Usuario, email = 'ana@corretora.test', senha = 'quelvo123') {
  // An empty string leaves the field untouched, while a string of blanks is truthy and is pasted
  // as it is.
  if (email) await preencher(usuario, 'Email', email);
  if (senha) await preencher(usuario, 'Senha', senha);
  await usuario.click(screen.getByRole('button', { name: 'Login' }));
}

/**
 * An open dialog hides the rest of the page from the accessibility tree. Without `hidden: true`
 * the button behind it would not be found and the query would throw instead of telling whether it
 * spins.
 */
const botaoGirando = () =>
  within(screen.getByRole('button', { name: 'Login', hidden: true })).queryByRole('progressbar', {
    hidden: true,
  });

async function fecharAlerta(usuario: Usuario) {
  // `findByRole` waits, since the alert appears only after the reply has been handled.
  await usuario.click(await screen.findByRole('button', { name: 'Tentar Novamente' }));
}

describe('LoginScreen: the login button', () => {
  it.each([
    ['both fields', '', ''],
    ['the password', 'ana@corretora.test', ''],
    ['the e-mail', '', 'quelvo123'],
  ])('with %s empty shows "Preencha os Dados" and sends nothing', async (_caso, email, senha) => {
    const usuario = abrir();
    await entrar(usuario, email, senha);
    const alerta = await screen.findByRole('dialog');
    expect(within(alerta).getByText('Oops...')).toBeInTheDocument();
    expect(within(alerta).getByText('Preencha os Dados')).toBeInTheDocument();
    // The empty check comes before the terms query too, so not even the e-mail leaves the device.
    expect(plataforma.http.pedidos).toHaveLength(0);
    expect(botaoGirando()).toBeNull();
    await fecharAlerta(usuario);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('takes fields of blanks as filled and sends them untrimmed', async () => {
    respostas.login = ok('{"code": 0, "status": false, "msg": "Usuário ou senha inválidos"}');
    const usuario = abrir();
    await entrar(usuario, '  ', ' ');
    expect(await screen.findByText('Usuário ou senha inválidos')).toBeInTheDocument();
    // Two blanks in the field arrive as two blanks in the body; trimming anywhere on the way would
    // break this and the login body below.
    expect(pedidosDe('termos')[0]?.body).toBe('{"email":"  "}');
    expect(pedidosDe('login')[0]?.body).toContain('"login":"  ","senha":" "');
  });

  it('asks for the terms, logs in and leaves the home screen as the only route', async () => {
    const usuario = abrir();
    await entrar(usuario, 'Ana@Corretora.test', 'quelvo123');
    // The home opens with the plain start values: a current cost of 0, an adjustment of 0,00% and
    // no lives in the first band.
    expect(await screen.findByTestId('home')).toHaveTextContent('0|0,00%|0');
    expect(pilha.entradas.map((e) => e.name)).toEqual(['MyHomePage']);
    // With the terms already accepted, the login follows the terms query directly and neither the
    // IP echo nor the acceptance is requested.
    expect(plataforma.http.pedidos.map((p) => chamadaDe(p.url))).toEqual(['termos', 'login']);
    const [termos] = pedidosDe('termos');
    expect(termos?.method).toBe('POST');
    expect(termos?.headers).toBeUndefined();
    // The e-mail and password stored here are the ones the biometric fill-in reads back later. The
    // match is partial, so other secrets may be stored beside these.
    expect(Object.fromEntries(plataforma.segredos)).toMatchObject({
      [ChaveSegura.login]: 'Ana@Corretora.test',
      [ChaveSegura.senha]: 'quelvo123',
      [ChaveSegura.primeiroAcesso]: 'nao',
      [ChaveSegura.usrTkn]: 'usrtkn-xyz',
    });
    // The typed e-mail takes the place of the login reply's.
    expect(plataforma.preferenciasBrutas.get(Preferencia.login)).toBe('Ana@Corretora.test');
    expect(plataforma.preferenciasBrutas.get(Preferencia.isLoggedIn)).toBe(true);
  });

  it('shows a refusal message as text and lets the broker try again', async () => {
    // A true `status` is not enough for a login: with code 12 the reply is still a refusal and its
    // `msg` is shown.
    respostas.login = ok('{"code": 12, "status": true, "msg": "Conta <b>bloqueada</b>"}');
    const usuario = abrir();
    await entrar(usuario);
    const alerta = await screen.findByRole('dialog');
    // The text query matches the tags as characters, which proves that the message is not turned
    // into markup.
    expect(within(alerta).getByText('Conta <b>bloqueada</b>')).toBeInTheDocument();
    expect(botaoGirando()).toBeNull();
    await fecharAlerta(usuario);
    expect(plataforma.preferenciasBrutas.get(Preferencia.isLoggedIn)).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Login' })).toHaveTextContent('Login');
  });

  it('refuses a broker without the simulation right, keeping the tokens of that login', async () => {
    respostas.login = loginAceito((r) => {
      // Only this right is taken away; the rest of the reply is that of an accepted login.
      (r.permissoes as Record<string, unknown>).dulm_dashboard = false;
    });
    const usuario = abrir();
    await entrar(usuario);
    expect(await screen.findByText(SEM_PERMISSAO)).toBeInTheDocument();
    expect(plataforma.preferenciasBrutas.get(Preferencia.isLoggedIn)).toBeUndefined();
    // A refused broker leaves the token stored but not the password, so saving both in one step
    // would break this pair of checks.
    expect(plataforma.segredos.get(ChaveSegura.tokenJwt2)).toBe('tokjwt2-abc');
    expect(plataforma.segredos.get(ChaveSegura.senha)).toBeUndefined();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  // The cases fail at different points: no reply, a body that cannot be parsed, and a login reply
  // that parses with a true `status` but holds no `permissoes`. They must all end in the same
  // alert with the button usable again.
  it.each<[string, Chamada, Resposta]>([
    ['the terms query gets no reply', 'termos', 'sem-resposta'],
    ['the terms query answers 200 with a body that is not JSON', 'termos', ok('<html>')],
    ['the login gets no reply', 'login', 'sem-resposta'],
    ['the login reply is not JSON', 'login', ok('{"oops"')],
    [
      'the login reply fails the rights',
      'login',
      ok('{"status": true, "dados_usuario": {"complementares": {"corretora": "101"}}}'),
    ],
  ])('shows "Ocorreu um erro" and stops the spinner when %s', async (_caso, chamada, r) => {
    // The other replies stay accepted, so a failure at the login is reached only after the terms
    // query has passed.
    respostas[chamada] = r;
    const usuario = abrir();
    await entrar(usuario);
    expect(await screen.findByText('Ocorreu um erro')).toBeInTheDocument();
    expect(botaoGirando()).toBeNull();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('ignores further presses while a login runs', async () => {
    let liberar: () => void = () => undefined;
    respostas.termos = () =>
      new Promise((pronto) => {
        // `liberar` gets its real body only when the terms query is made, so it has to be called
        // after the first press; before that it does nothing.
        liberar = () => pronto(ACEITO);
      });
    const usuario = abrir();
    await entrar(usuario);
    expect(botaoGirando()).not.toBeNull();
    // The second press and the Enter both come while the terms query is still pending, the time in
    // which a second login could start.
    await usuario.click(screen.getByRole('button', { name: 'Login' }));
    await usuario.keyboard('{Enter}');
    await act(async () => liberar());
    await screen.findByTestId('home');
    // Counting both kinds matters: a repeated press could duplicate the terms query, the login, or
    // both.
    expect(pedidosDe('termos')).toHaveLength(1);
    expect(pedidosDe('login')).toHaveLength(1);
  });
});

describe('LoginScreen: the terms', () => {
  const dialogoDosTermos = () =>
    screen.findByRole('heading', { name: 'Termos Gerais de Uso e Condições de Simulação' });
  // The acceptance's outcome is logged.
  let registro: {
    info: MockInstance<typeof console.info>;
    warn: MockInstance<typeof console.warn>;
  };
  // Runs after the outer `beforeEach`; the spies also keep the expected log lines out of the test
  // output.
  beforeEach(() => {
    registro = {
      info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    };
  });

  it('warns without the tick, and with it records the acceptance and logs in', async () => {
    respostas.termos = NAO_ACEITO;
    const usuario = abrir();
    await entrar(usuario);
    await dialogoDosTermos();

    await usuario.click(screen.getByRole('button', { name: 'Aceitar e Prosseguir' }));
    expect(
      await screen.findByText('Você precisa aceitar os termos para continuar'),
    ).toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Fechar' }));
    await waitFor(() =>
      expect(screen.queryByText('Você precisa aceitar os termos para continuar')).toBeNull(),
    );
    // The missing tick is caught before anything is recorded, so the warning leaves no acceptance
    // behind.
    expect(pedidosDe('aceite')).toHaveLength(0);

    await usuario.click(screen.getByRole('checkbox'));
    // The row is a button with a checkbox role, so its state is read from `aria-checked` and not
    // from a native `checked`.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await usuario.click(screen.getByRole('button', { name: 'Aceitar e Prosseguir' }));
    await screen.findByTestId('home');

    // Only the end of the URL is compared, which keeps the test independent of the host that
    // serves the echo.
    expect(pedidosDe('ip')[0]?.url).toMatch(/\/ip\?format=json$/);
    const [aceite] = pedidosDe('aceite');
    expect(aceite?.method).toBe('POST');
    expect(aceite?.headers).toBeUndefined();
    const corpo = JSON.parse(aceite?.body ?? '{}') as Record<string, string>;
    // Comparing the key list pins the order of the fields as well as their names, which
    // `toMatchObject` below would not notice.
    expect(Object.keys(corpo)).toEqual([
      'email',
      'nome',
      'data',
      'ip',
      'dispositivo',
      'os',
      'corretora',
      'id_corretora',
    ]);
    // The name exists only in the login reply, so the login has to be answered before the
    // acceptance can be built. The IP comes from the echo and the model from the fake device.
    expect(corpo).toMatchObject({
      email: 'ana@corretora.test',
      nome: 'Ana Souza',
      ip: '203.0.113.7',
      dispositivo: 'Pixel 7',
      os: 'Android',
      corretora: 'Quelvo Simulador',
      id_corretora: idDaCorretora,
    });
    // The date and the time are parted by a space and not a T, with exactly three digits of
    // milliseconds and no time zone at the end.
    expect(corpo.data).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(plataforma.segredos.get(ChaveSegura.primeiroAcesso)).toBe('nao');
    expect(plataforma.preferenciasBrutas.get(Preferencia.isLoggedIn)).toBe(true);
    expect(pilha.entradas.map((e) => e.name)).toEqual(['MyHomePage']);
    expect(registro.info).toHaveBeenCalledWith('Usuário adicionado com sucesso');
  });

  it('"Cancelar" stops the spinner; the next press asks again and keeps the tick', async () => {
    respostas.termos = NAO_ACEITO;
    const usuario = abrir();
    await entrar(usuario);
    await dialogoDosTermos();
    await usuario.click(screen.getByRole('checkbox'));
    await usuario.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Closing the dialog settles the waiting login, so the spinner's end is awaited before the
    // next press; a press while it still runs would be ignored.
    await waitFor(() => expect(botaoGirando()).toBeNull());
    expect(screen.getByRole('button', { name: 'Login' })).toHaveTextContent('Login');

    await usuario.click(screen.getByRole('button', { name: 'Login' }));
    await dialogoDosTermos();
    // Cancelling is not remembered as an answer: the second press sends a second query. The tick,
    // however, outlives the closed dialog.
    expect(pedidosDe('termos')).toHaveLength(2);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('takes a terms query answered with an error status as "not accepted"', async () => {
    // The body says the terms are accepted, but the 500 wins: the status is judged before the body
    // is believed.
    respostas.termos = { status: 500, body: '{"status": true}' };
    const usuario = abrir();
    await entrar(usuario);
    await dialogoDosTermos();
  });

  // Each case lists the replies it changes and the `ip` expected in the acceptance. A failed echo
  // does not stop the login; the text 'Failed to fetch IP' is sent in place of the address.
  it.each<[string, Partial<Record<Chamada, Resposta>>, string]>([
    ['an IP echo with an error status', { ip: { status: 503, body: '' } }, 'Failed to fetch IP'],
    ['an IP echo without a reply', { ip: 'sem-resposta' }, 'Failed to fetch IP'],
    ['an acceptance refused by the CRM', { aceite: { status: 500, body: '' } }, '203.0.113.7'],
  ])('completes the login after %s', async (caso, mudar, ip) => {
    respostas.termos = NAO_ACEITO;
    Object.assign(respostas, mudar);
    const usuario = abrir();
    await entrar(usuario);
    await dialogoDosTermos();
    await usuario.click(screen.getByRole('checkbox'));
    await usuario.click(screen.getByRole('button', { name: 'Aceitar e Prosseguir' }));
    await screen.findByTestId('home');
    expect(JSON.parse(pedidosDe('aceite')[0]?.body ?? '{}')).toMatchObject({ ip });
    // Only the refused acceptance logs a warning, with the standard phrase for status 500. After a
    // failed IP echo the acceptance itself still succeeds and is logged as such.
    if (caso === 'an acceptance refused by the CRM') {
      expect(registro.warn).toHaveBeenCalledWith(
        'Falha ao adicionar usuário: Internal Server Error',
      );
      expect(registro.info).not.toHaveBeenCalled();
    } else {
      expect(registro.info).toHaveBeenCalledWith('Usuário adicionado com sucesso');
    }
  });

  it('an acceptance without a reply shows "Ocorreu um erro" and keeps the terms open', async () => {
    respostas.termos = NAO_ACEITO;
    // Unlike the error status above, which lets the login complete, a missing reply stops it
    // before the broker counts as logged in.
    respostas.aceite = 'sem-resposta';
    const usuario = abrir();
    await entrar(usuario);
    await dialogoDosTermos();
    await usuario.click(screen.getByRole('checkbox'));
    await usuario.click(screen.getByRole('button', { name: 'Aceitar e Prosseguir' }));
    expect(await screen.findByText('Ocorreu um erro')).toBeInTheDocument();
    expect(botaoGirando()).toBeNull();
    expect(plataforma.preferenciasBrutas.get(Preferencia.isLoggedIn)).toBeUndefined();
    await fecharAlerta(usuario);
    // The alert lay over the terms; once it is closed the dialog is there again and the acceptance
    // can be retried without a new login press.
    expect(screen.getByRole('button', { name: 'Aceitar e Prosseguir' })).toBeInTheDocument();
  });
});

describe('LoginScreen: biometric fill-in', () => {
  it('shows no prompt on a device without biometrics', async () => {
    abrir();
    // An absence proves something only after the screen's pending work has run, so the test lets
    // it settle first.
    await assentar();
    expect(biometriaFake.pedidos).toHaveLength(0);
  });

  it.each([
    ['the stored credentials', 'ana@corretora.test', 'quelvo123'],
    ['empty texts when nothing is stored', undefined, undefined],
  ])('a success fills the fields with %s and sends nothing', async (_caso, login, senha) => {
    // With nothing stored the keys are left unset, and the fields are expected to hold empty
    // texts, not the word "undefined".
    if (login) plataforma.segredos.set(ChaveSegura.login, login);
    if (senha) plataforma.segredos.set(ChaveSegura.senha, senha);
    biometriaFake.suportadaNoAparelho = true;
    biometriaFake.resposta = 'sucesso';
    abrir();
    await waitFor(() => expect(screen.getByLabelText('Email')).toHaveValue(login ?? ''));
    expect(screen.getByLabelText('Senha')).toHaveValue(senha ?? '');
    expect(biometriaFake.pedidos[0]).toMatchObject({
      motivo: 'Autentique-se usando biometria',
      aceitarCredenciaisDoAparelho: true,
      manterNoSegundoPlano: false,
    });
    // The check only fills the fields; the broker still has to press the button to log in.
    expect(plataforma.http.pedidos).toHaveLength(0);
  });

  it('a late success overwrites what was typed meanwhile', async () => {
    plataforma.segredos.set(ChaveSegura.login, 'guardado@corretora.test');
    let responder: (r: 'sucesso') => void = () => undefined;
    biometriaFake.suportadaNoAparelho = true;
    // The promise executor runs at once, so `responder` is ready before the screen opens, and the
    // check stays pending until the test answers it.
    biometriaFake.resposta = new Promise((r) => (responder = r));
    const usuario = abrir();
    // Typed while the check is still open, so the stored e-mail has to replace the text and not be
    // added to it.
    await usuario.type(screen.getByLabelText('Email'), 'digitado');
    await act(async () => responder('sucesso'));
    await waitFor(() =>
      expect(screen.getByLabelText('Email')).toHaveValue('guardado@corretora.test'),
    );
  });

  // Cancelling and failing are treated alike: both put the error route above the login, which
  // stays in the stack.
  it.each(['cancelada', 'falhou'] as const)('a %s check opens ErroBiometria', async (resposta) => {
    biometriaFake.suportadaNoAparelho = true;
    biometriaFake.resposta = resposta;
    abrir();
    expect(await screen.findByText('A autenticação falhou...')).toBeInTheDocument();
    expect(pilha.entradas.map((e) => e.name)).toEqual(['LoginScreen', 'ErroBiometria']);
  });

  it('a failure of the biometric service leaves the screen as it is', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    biometriaFake.suportadaNoAparelho = true;
    // 'erro' is a fault of the service itself, not a failed check like 'falhou': it is logged as a
    // warning and opens no route.
    biometriaFake.resposta = 'erro';
    abrir();
    // Waiting for the warning makes sure the failure has been handled before the stack is
    // examined.
    await waitFor(() => expect(aviso).toHaveBeenCalled());
    expect(pilha.entradas).toHaveLength(1);
    aviso.mockRestore();
  });
});

describe('LoginScreen: the other controls', () => {
  it('opens the forgot-password page outside the app; a refused launch shows nothing', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const usuario = abrir();
    await usuario.click(screen.getByRole('button', { name: 'Esqueceu a senha?' }));
    // The address is built from the page's own origin, so it follows wherever the app is served
    // from.
    expect(lancadorFake.abertas).toEqual([
      `${window.location.origin}/paginas/crm/login/esqueceu.php`,
    ]);
    // Set after the first launch succeeded, so the same button is tried both ways within one open
    // screen.
    lancadorFake.recusar = true;
    await usuario.click(screen.getByRole('button', { name: 'Esqueceu a senha?' }));
    await waitFor(() => expect(erro).toHaveBeenCalledWith('Could not launch'));
    expect(screen.queryByRole('dialog')).toBeNull();
    erro.mockRestore();
  });

  it('shows the password on demand, switches the theme and refuses the system back', async () => {
    const usuario = abrir();
    expect(screen.getByLabelText('Senha')).toHaveAttribute('type', 'password');
    await usuario.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Senha')).toHaveAttribute('type', 'text');
    await usuario.click(screen.getByRole('button', { name: 'Alternar tema' }));
    // `themeState` is the very object given to `montarTela`, so the button's effect can be read
    // from it directly.
    expect(themeState.isDarkMode).toBe(true);
    expect(pilha.maybePop()).toBe(false);
  });
});
