// Every way of opening a screen, in one table. Screens open one another only through these
// functions and never import another screen: each screen is loaded on demand in its own chunk
// (so the first screen carries only itself) and each route's options live here once. The splash
// starts loading the screen it leads to; the login and the home start loading the rest once
// they show, so those are ready (and draw at once, without suspending) before anyone opens them.
import { use, useEffect, type ComponentType, type ReactPromise } from 'react';
import type { VisualizarCotacaoProps } from '../cotacoes/valoresDaVisualizacao';
import type { ValoresDaHome } from '../home/valoresDaHome';
import type { VisualizarNotificacaoProps } from '../notificacoes/valoresDaVisualizacao';
import type { ValoresDaOperadora } from '../operadora/valoresDaOperadora';
import type { ResultadoProps } from '../resultado/valoresDoResultado';
import type { OpcoesDeRota, PilhaDeRotas, TabelaDeRotas } from './pilha';

/** The screens the table opens, by name. */
export interface TelasDoApp {
  Splash: ComponentType<object>;
  LoginScreen: ComponentType<object>;
  MyHomePage: ComponentType<ValoresDaHome>;
  EscolhaAOperadora: ComponentType<ValoresDaOperadora>;
  Resultado: ComponentType<ResultadoProps>;
  RefazerLogin: ComponentType<object>;
  ErroBiometria: ComponentType<object>;
  NotificacoesModal: ComponentType<object>;
  VisualizarNotificacao: ComponentType<VisualizarNotificacaoProps>;
  CotacoesEnviadas: ComponentType<object>;
  VisualizarCotacao: ComponentType<VisualizarCotacaoProps>;
  FeedDeNoticias: ComponentType<object>;
  Visualizacaodetelaswebview: ComponentType<object>;
  ViewLink: ComponentType<{ linkDoPost: string }>;
  VerPdf: ComponentType<{ urlDoAnexo: string }>;
  PainelDoFeed: ComponentType<object>;
}

export type NomeDeTela = keyof TelasDoApp;

type Carregadores = { [K in NomeDeTela]: () => Promise<TelasDoApp[K]> };

let carregadores: Carregadores | undefined;
/** The rest of the table is loading (or loaded) in the background. */
let restoEmCarga = false;

/** Hands the table the loaders of the screens (see registrarTelasDoApp.ts). The table itself
 *  names no screen module, so no screen's import ever leads back to itself. */
export function registrarTelas(carregar: Carregadores): void {
  carregadores = carregar;
  restoEmCarga = false;
}

function carregarTela<K extends NomeDeTela>(nome: K): Promise<TelasDoApp[K]> {
  return carregadores
    ? carregadores[nome]()
    : Promise.reject(new Error('A tabela de telas não recebeu as telas'));
}

/** What a screen starts loading once it shows: nothing, the rest of the table at once, or the
 *  rest at the broker's first touch or key (the login: its own first paint stays light). */
type DepoisDeMostrar = 'nada' | 'resto' | 'restoNoPrimeiroToque';

function sobDemanda<K extends NomeDeTela>(nome: K, depois: DepoisDeMostrar = 'nada') {
  type P = TelasDoApp[K] extends ComponentType<infer Q> ? Q & object : never;
  let carga: ReactPromise<ComponentType<P>> | undefined;
  const precarregar = (): ReactPromise<ComponentType<P>> => {
    if (carga) return carga;
    const nova = (carregarTela(nome) as Promise<ComponentType<P>>).then(
      (componente) => {
        // Marked as React's `use` reads it: a loaded screen draws at once, without suspending.
        carga = Object.assign(nova, { status: 'fulfilled' as const, value: componente });
        return componente;
      },
      (erro: unknown) => {
        // A failed load is tried again by the next screen that asks for it.
        carga = undefined;
        throw erro;
      },
    );
    carga = nova;
    return nova;
  };
  function Tela(props: P) {
    const Componente = use(precarregar());
    useEffect(() => {
      if (depois === 'resto') {
        precarregarORestoNoOcio();
        return;
      }
      if (depois !== 'restoNoPrimeiroToque') return;
      const carregarOResto = () => {
        for (const tipo of eventosDoPrimeiroToque)
          document.removeEventListener(tipo, carregarOResto, true);
        precarregarORestoNoOcio();
      };
      for (const tipo of eventosDoPrimeiroToque)
        document.addEventListener(tipo, carregarOResto, true);
      return () => {
        for (const tipo of eventosDoPrimeiroToque)
          document.removeEventListener(tipo, carregarOResto, true);
      };
    }, []);
    return <Componente {...props} />;
  }
  return { Tela, precarregar };
}

const eventosDoPrimeiroToque = ['pointerdown', 'keydown', 'focusin'] as const;

const Splash = sobDemanda('Splash');
const Login = sobDemanda('LoginScreen', 'restoNoPrimeiroToque');
const Home = sobDemanda('MyHomePage', 'resto');
const Operadora = sobDemanda('EscolhaAOperadora');
const Resultado = sobDemanda('Resultado');
const RefazerLogin = sobDemanda('RefazerLogin');
const ErroBiometria = sobDemanda('ErroBiometria');
const Notificacoes = sobDemanda('NotificacoesModal');
const VisualizarNotificacao = sobDemanda('VisualizarNotificacao');
const CotacoesEnviadas = sobDemanda('CotacoesEnviadas');
const VisualizarCotacao = sobDemanda('VisualizarCotacao');
const Feed = sobDemanda('FeedDeNoticias', 'resto');
const ArtigoDeAgravo = sobDemanda('Visualizacaodetelaswebview');
const ViewLink = sobDemanda('ViewLink');
const VerPdf = sobDemanda('VerPdf');
const PainelDoFeed = sobDemanda('PainelDoFeed');

const porNome: { [K in NomeDeTela]: { precarregar: () => PromiseLike<unknown> } } = {
  Splash,
  LoginScreen: Login,
  MyHomePage: Home,
  EscolhaAOperadora: Operadora,
  Resultado,
  RefazerLogin,
  ErroBiometria,
  NotificacoesModal: Notificacoes,
  VisualizarNotificacao,
  CotacoesEnviadas,
  VisualizarCotacao,
  FeedDeNoticias: Feed,
  Visualizacaodetelaswebview: ArtigoDeAgravo,
  ViewLink,
  VerPdf,
  PainelDoFeed,
};

/** Runs `fn` when the main thread is next idle (a moment later where the browser cannot tell).
 *  The table imports nothing but the route stack, so it keeps this small one of its own. */
function quandoOcioso(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 1);
}

/** Loads the screens of the table one per idle moment, each after the one before has come in:
 *  their chunks are fetched, compiled and run between the frames of the screen on view, never
 *  all in one long task. A screen opened meanwhile loads at once; one that fails to load is
 *  tried again when it is opened. */
function precarregarORestoNoOcio(): void {
  if (restoEmCarga) return;
  restoEmCarga = true;
  const fila = Object.keys(porNome) as NomeDeTela[];
  const proxima = () => {
    const nome = fila.shift();
    if (nome === undefined) return;
    porNome[nome].precarregar().then(
      () => quandoOcioso(proxima),
      () => quandoOcioso(proxima),
    );
  };
  quandoOcioso(proxima);
}

/** Starts loading the screens named (every screen of the table when none is named); settles
 *  once all are loaded (or one failed, to be tried again when it is opened). */
export async function precarregarTelas(
  nomes: readonly NomeDeTela[] = Object.keys(porNome) as NomeDeTela[],
): Promise<void> {
  await Promise.all(nomes.map((n) => porNome[n].precarregar())).catch(() => undefined);
}

/** The splash; it is also the route a logout, the biometric error and a new quote start over
 *  from. */
export const opcoesDaRotaDoSplash: OpcoesDeRota = { name: 'Splash' };

/** The login screen refuses the system back. */
export const opcoesDaRotaDeLogin: OpcoesDeRota = { name: 'LoginScreen', canPop: () => false };

/** A home screen cannot be left with the system back; it is always the only route. */
export const opcoesDaRotaDaHome: OpcoesDeRota = { name: 'MyHomePage', canPop: () => false };

/** Every operator screen refuses the system back (it leaves only through its back button, a
 *  segment, a filter dialog or the result screen). */
export const opcoesDaRotaDaOperadora: OpcoesDeRota = {
  name: 'EscolhaAOperadora',
  canPop: () => false,
};

/** The result screen: a full-screen dialog that the system back never closes. */
export const opcoesDaRotaDoResultado: OpcoesDeRota = {
  kind: 'fullscreenDialog',
  name: 'Resultado',
  canPop: () => false,
  barrierDismissible: false,
};

/** The session-expired screen refuses the system back; only "Fazer Login" leaves it. */
export const opcoesDaRotaRefazerLogin: OpcoesDeRota = {
  name: 'RefazerLogin',
  canPop: () => false,
};

export const opcoesDaRotaDoErroDeBiometria: OpcoesDeRota = { name: 'ErroBiometria' };

/** The notices dialog, pushed directly or by its route name: 5 free at each edge of the
 *  screen, corners of radius 8. */
export const opcoesDaRotaDasNotificacoes: OpcoesDeRota = {
  kind: 'dialog',
  name: '/NotificacoesModal',
  dialogProps: {
    slotProps: {
      paper: {
        sx: {
          m: '5px',
          width: 'calc(100% - 10px)',
          maxWidth: 'none',
          height: 'calc(100% - 10px)',
          maxHeight: 'none',
          borderRadius: '8px',
        },
      },
    },
  },
};

/** A notice's page: a full-screen page over the notices dialog; the system back closes it. */
export const opcoesDaRotaDaVisualizacaoDeNotificacao: OpcoesDeRota = {
  name: 'VisualizarNotificacao',
};

/** The sent-quotes dialog: it leaves a margin of 5 to the screen's edges. */
export const opcoesDaRotaDasCotacoesEnviadas: OpcoesDeRota = {
  kind: 'dialog',
  name: 'CotacoesEnviadas',
  dialogProps: {
    maxWidth: false,
    slotProps: {
      paper: {
        sx: {
          m: '5px',
          width: 'calc(100% - 10px)',
          height: 'calc(100% - 10px)',
          maxHeight: 'none',
          display: 'flex',
          flexDirection: 'column',
        },
      },
    },
  },
};

/** The page of one sent quote, over the sent-quotes dialog. */
export const opcoesDaRotaDaVisualizacaoDaCotacao: OpcoesDeRota = { name: 'VisualizarCotacao' };

export const opcoesDaRotaDoFeed: OpcoesDeRota = { name: 'FeedDeNoticias' };

export const opcoesDaRotaDoArtigoDeAgravo: OpcoesDeRota = { name: 'Visualizacaodetelaswebview' };

/** A plan's detail dialog: 8 from the screen's edges, as wide as that allows, corners of 8;
 *  a tap outside or the system back closes it. */
export const opcoesDaRotaDosDetalhesDoPlano: OpcoesDeRota = {
  kind: 'dialog',
  name: 'dialogoDeDetalhesDoPlano',
  dialogProps: {
    fullWidth: true,
    maxWidth: false,
    slotProps: {
      paper: {
        sx: {
          m: '8px',
          width: 'calc(100% - 16px)',
          maxWidth: 'none',
          height: 'calc(100% - 16px)',
          maxHeight: 'none',
          borderRadius: '8px',
        },
      },
    },
  },
};

/** The procedure list of the "Carência" tab, over the detail dialog: no margin, corners of 8. */
export const opcoesDaRotaDaListaDeProcedimentos: OpcoesDeRota = {
  kind: 'dialog',
  name: 'ListaDeProcedimentos',
  dialogProps: {
    maxWidth: false,
    slotProps: {
      paper: { sx: { m: 0, maxWidth: 'none', maxHeight: 'none', borderRadius: '8px' } },
    },
  },
};

/** A provider of the "Rede" tab. */
export const opcoesDaRotaDoCredenciado: OpcoesDeRota = {
  kind: 'dialog',
  name: 'DetalhesDoCredenciado',
  dialogProps: { fullWidth: true, slotProps: { paper: { sx: { borderRadius: '8px' } } } },
};

/** The legend of the "Rede" tab: at the foot of the screen, 20 from the sides and 80 from the
 *  bottom; a tap outside closes it. */
export const opcoesDaRotaDaLegenda: OpcoesDeRota = {
  kind: 'dialog',
  name: 'LegendaDeAtendimentos',
  dialogProps: {
    fullWidth: true,
    maxWidth: false,
    sx: { '& .MuiDialog-container': { alignItems: 'flex-end' } },
    slotProps: {
      paper: {
        sx: { m: '0 20px 80px', width: 'calc(100% - 40px)', maxWidth: 'none', borderRadius: '8px' },
      },
    },
  },
};

/** The named routes; a named push takes the route's name from the table's key. */
export const rotasNomeadas: TabelaDeRotas = {
  '/FeedDeNoticias': { elemento: () => <Feed.Tela />, opcoes: opcoesDaRotaDoFeed },
  '/NotificacoesModal': {
    elemento: () => <Notificacoes.Tela />,
    opcoes: opcoesDaRotaDasNotificacoes,
  },
};

/** Starts the app over: a new splash becomes the only route. */
export function voltarAoSplash(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.pushAndClear(<Splash.Tela />, opcoesDaRotaDoSplash);
}

/** The login screen as the only route. */
export function abrirLogin(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.pushAndClear(<Login.Tela />, opcoesDaRotaDeLogin);
}

/** The login screen over whatever shows (the session-expired screen's "Fazer Login"). */
export function abrirLoginPorCima(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.push(<Login.Tela />, opcoesDaRotaDeLogin);
}

/** A home screen built with `valores`, as the only route. */
export function abrirHome(pilha: PilhaDeRotas, valores: ValoresDaHome): Promise<unknown> {
  return pilha.pushAndClear(<Home.Tela {...valores} />, opcoesDaRotaDaHome);
}

/** An operator screen over the home screen. */
export function abrirOperadora(pilha: PilhaDeRotas, valores: ValoresDaOperadora): Promise<unknown> {
  return pilha.push(<Operadora.Tela {...valores} />, opcoesDaRotaDaOperadora);
}

/** An operator screen as the only route (the test handles). */
export function abrirOperadoraComoUnica(
  pilha: PilhaDeRotas,
  valores: ValoresDaOperadora,
): Promise<unknown> {
  return pilha.pushAndClear(<Operadora.Tela {...valores} />, opcoesDaRotaDaOperadora);
}

/** A new operator screen in the place of the topmost route (a segment's rebuild). */
export function trocarOperadora(
  pilha: PilhaDeRotas,
  valores: ValoresDaOperadora,
): Promise<unknown> {
  return pilha.replace(<Operadora.Tela {...valores} />, opcoesDaRotaDaOperadora);
}

/**
 * A new operator screen in the place of a filter dialog and of the operator screen it was opened
 * over, in one stack change (the filter dialogs' "Aplicar"): the old screen leaves the stack and
 * stops polling, so no unreachable operator screen stays beneath.
 */
export function substituirOperadoraEDialogo(
  pilha: PilhaDeRotas,
  valores: ValoresDaOperadora,
): Promise<unknown> {
  return pilha.replaceFrom(
    (e) => e.name === opcoesDaRotaDaOperadora.name,
    <Operadora.Tela {...valores} />,
    opcoesDaRotaDaOperadora,
  );
}

/** The result screen of a saved quote. */
export function abrirResultado(pilha: PilhaDeRotas, props: ResultadoProps): Promise<unknown> {
  return pilha.push(<Resultado.Tela {...props} />, opcoesDaRotaDoResultado);
}

/** The session-expired screen over whatever shows. */
export function abrirRefazerLogin(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.push(<RefazerLogin.Tela />, opcoesDaRotaRefazerLogin);
}

/** The screen of a failed biometric check, over the login screen. */
export function abrirErroBiometria(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.push(<ErroBiometria.Tela />, opcoesDaRotaDoErroDeBiometria);
}

/** The notices dialog. */
export function abrirNotificacoes(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.push(<Notificacoes.Tela />, opcoesDaRotaDasNotificacoes);
}

/** The page a notice links to, over the notices dialog. */
export function abrirVisualizarNotificacao(
  pilha: PilhaDeRotas,
  linkDaNotificacao: string,
): Promise<unknown> {
  return pilha.push(
    <VisualizarNotificacao.Tela linkDaNotificacao={linkDaNotificacao} />,
    opcoesDaRotaDaVisualizacaoDeNotificacao,
  );
}

/** The sent-quotes dialog. */
export function abrirCotacoesEnviadas(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.push(<CotacoesEnviadas.Tela />, opcoesDaRotaDasCotacoesEnviadas);
}

/** The page of a sent quote, over the sent-quotes dialog; its back chevron returns there. */
export function abrirVisualizarCotacao(
  pilha: PilhaDeRotas,
  props: VisualizarCotacaoProps,
): Promise<unknown> {
  return pilha.push(<VisualizarCotacao.Tela {...props} />, opcoesDaRotaDaVisualizacaoDaCotacao);
}

/** The news feed over whatever shows. */
export function abrirFeed(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.push(<Feed.Tela />, opcoesDaRotaDoFeed);
}

/** The news feed as the only route (the splash after a feed push). */
export function abrirFeedComoUnica(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.pushAndClear(<Feed.Tela />, opcoesDaRotaDoFeed);
}

/** The support article on age-band surcharges, as a page over whatever shows; its back arrow
 *  returns there. */
export function abrirArtigoDeAgravo(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.push(<ArtigoDeAgravo.Tela />, opcoesDaRotaDoArtigoDeAgravo);
}

export const opcoesDaRotaDoViewLink: OpcoesDeRota = { name: 'ViewLink' };
export const opcoesDaRotaDoVerPdf: OpcoesDeRota = { name: 'VerPdf' };
export const opcoesDaRotaDoPainelDoFeed: OpcoesDeRota = { name: 'PainelDoFeed' };

/** A post's link in the in-app viewer, over the feed. */
export function abrirViewLink(pilha: PilhaDeRotas, linkDoPost: string): Promise<unknown> {
  return pilha.push(<ViewLink.Tela linkDoPost={linkDoPost} />, opcoesDaRotaDoViewLink);
}

/** A post's PDF attachment in the in-app viewer, over the feed. */
export function abrirVerPdf(pilha: PilhaDeRotas, urlDoAnexo: string): Promise<unknown> {
  return pilha.push(<VerPdf.Tela urlDoAnexo={urlDoAnexo} />, opcoesDaRotaDoVerPdf);
}

/** The post editor, over the feed. */
export function abrirPainelDoFeed(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.push(<PainelDoFeed.Tela />, opcoesDaRotaDoPainelDoFeed);
}
