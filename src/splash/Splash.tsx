// The first screen of every start, and the screen the app returns to after a logout, the
// biometric error's "Voltar" and a finished quote's "Nova". While an intro video plays it sets
// up push messaging and local notifications, ends any quote edit, follows the device into dark
// mode and then gives its place to the login, the home screen or the news feed.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import videoDoPrimeiroAcesso from '../assets/s.mp4';
import videoAposLogin from '../assets/s2.mp4';
import { valoresIniciaisDaHome } from '../home/valoresDaHome';
import { useNavegador, type PilhaDeRotas } from '../navegacao';
import { abrirFeedComoUnica, abrirHome, abrirLogin, precarregarTelas } from '../navegacao/telas';
import {
  criarControladorDeVideo,
  mensagens,
  nomeDoErro,
  type ControladorDeVideo,
} from '../plataforma';
import { useThemeStateSemOuvir } from '../ThemeState';
import { AnimacaoDeCarregamento } from '../componentes/AnimacaoDeCarregamento';
import { depoisDaPintura } from '../componentes/ocioso';
import {
  getToken,
  initLocalNoti,
  requestPermissions,
  setForegroundPresentationOptions,
  setupFirebaseMessagingListeners,
  setupForegroundNotificationListener,
  subscribeToTopic,
  textoDoSnackBar,
} from './configuracaoDePush';
import { encerrarEdicaoDaCotacao } from './encerrarEdicaoDaCotacao';
import './splash.css';
import {
  irAgora,
  pular,
  tomarRespostaDaPartida,
  videoOuNormal,
  type DestinoDaSplash,
} from './rotaDaSplash';

/** Width to height of the intro videos (their box in splash.css). */
export const proporcaoDoVideo = 0.462;
/** When the splash checks the device's dark mode (ms after the start). */
export const atrasoDaVerificacaoDoTema = 2_000;

export const assetsDosVideos = {
  primeiroAcesso: videoDoPrimeiroAcesso,
  aposLogin: videoAposLogin,
} as const;

/** The destination as the only route. */
function abrirDestino(pilha: PilhaDeRotas, destino: DestinoDaSplash): Promise<unknown> {
  switch (destino.tela) {
    case 'LoginScreen':
      return abrirLogin(pilha);
    case 'FeedDeNoticias':
      return abrirFeedComoUnica(pilha);
    case 'MyHomePage':
      return abrirHome(pilha, valoresIniciaisDaHome(destino.cidade));
  }
}

/** The device's platform brightness is dark. */
function dispositivoEscuro(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-color-scheme: dark)').matches
  );
}

interface Controladores {
  primeiroAcesso: ControladorDeVideo;
  aposLogin: ControladorDeVideo;
}

interface AvisoDePush {
  chave: number;
  texto: string;
}

export function Splash() {
  const navegador = useNavegador();
  const themeState = useThemeStateSemOuvir();
  // The answer of `videoOuNormal`, asked again at each redraw; the last one stays meanwhile. The
  // first splash of the app starts with the answer read as the app started, when it is in.
  const [loginFeito, setLoginFeito] = useState<boolean | undefined>(tomarRespostaDaPartida);
  const [redesenhos, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [controladores, setControladores] = useState<Controladores | undefined>(undefined);
  const [avisos, setAvisos] = useState<AvisoDePush[]>([]);
  const [avisoAberto, setAvisoAberto] = useState(true);

  // The splash is replaced at most once; once gone (or replaced), pending work does nothing.
  const substituida = useRef(false);
  const ativa = useRef(false);

  // The screens the splash can lead to start loading once the stored answer is in (the login
  // on a first access; after a login, the home and the feed) and the splash has painted (its
  // first frame waits on nothing of theirs); those screens load the rest. A broker who is logged
  // in never loads the login on the way to the home.
  useEffect(() => {
    if (loginFeito === undefined) return;
    return depoisDaPintura(
      () => void precarregarTelas(loginFeito ? ['MyHomePage', 'FeedDeNoticias'] : ['LoginScreen']),
    );
  }, [loginFeito]);
  const navegadorAtual = useRef(navegador);
  useLayoutEffect(() => {
    navegadorAtual.current = navegador;
  }, [navegador]);
  const substituir = useCallback((destino: DestinoDaSplash): boolean => {
    if (!ativa.current || substituida.current) return false;
    substituida.current = true;
    // The new screen becomes the only route, once its chunk is in (a route whose screen still
    // loads would wait on a timer to draw).
    void precarregarTelas([destino.tela]).then(() => abrirDestino(navegadorAtual.current, destino));
    return true;
  }, []);

  useEffect(() => {
    let viva = true;
    videoOuNormal().then(
      (resposta) => {
        if (viva) setLoginFeito(resposta);
      },
      () => {},
    );
    return () => {
      viva = false;
    };
  }, [redesenhos]);

  useEffect(() => {
    ativa.current = true;
    const fim = new AbortController();

    // The start steps, each started without waiting for the one before.
    irAgora(substituir, fim.signal).catch((erro: unknown) => {
      console.warn('Roteamento da splash falhou:', nomeDoErro(erro));
    });
    initLocalNoti();
    void requestPermissions();
    void getToken();

    const novos: Controladores = {
      primeiroAcesso: criarControladorDeVideo(assetsDosVideos.primeiroAcesso),
      aposLogin: criarControladorDeVideo(assetsDosVideos.aposLogin),
    };
    setControladores(novos);
    const tocarSe = (controlador: ControladorDeVideo, quandoLoginFeito: boolean) => {
      controlador.initialize().then(
        async () => {
          if (!fim.signal.aborted && (await videoOuNormal()) === quandoLoginFeito) {
            if (fim.signal.aborted) return;
            controlador.play();
            redesenhar();
          }
        },
        // A video that cannot load leaves the loading animation until the routing.
        () => {},
      );
    };
    tocarSe(novos.primeiroAcesso, false);
    tocarSe(novos.aposLogin, true);

    setupForegroundNotificationListener();
    setupFirebaseMessagingListeners();
    subscribeToTopic();
    setForegroundPresentationOptions();

    // The snack bar belongs to this splash: it listens only while the splash lives.
    let pararAvisos: () => void = () => {};
    let proximaChave = 0;
    try {
      pararAvisos = mensagens().onMessage((mensagem) => {
        const aviso = { chave: proximaChave++, texto: textoDoSnackBar(mensagem) };
        setAvisos((fila) => [...fila, aviso]);
      });
    } catch (erro) {
      console.warn('Avisos de push não foram ligados:', nomeDoErro(erro));
    }

    encerrarEdicaoDaCotacao();

    const verificacaoDoTema = setTimeout(() => {
      if (!ativa.current || substituida.current) return;
      // Only ever from light to dark.
      if (dispositivoEscuro() && !themeState.isDarkMode) themeState.toggleTheme();
    }, atrasoDaVerificacaoDoTema);

    return () => {
      ativa.current = false;
      fim.abort();
      clearTimeout(verificacaoDoTema);
      pararAvisos();
      novos.primeiroAcesso.dispose();
      novos.aposLogin.dispose();
    };
  }, [themeState, substituir]);

  const aviso = avisos[0];
  const escolhido =
    loginFeito === undefined || !controladores
      ? undefined
      : loginFeito
        ? controladores.aposLogin
        : controladores.primeiroAcesso;

  return (
    <div data-testid="splash" className="splash">
      {loginFeito === undefined ? (
        <Centro>
          <AnimacaoDeCarregamento largura={80} />
        </Centro>
      ) : (
        <Centro amarelo>
          {escolhido?.iniciado ? (
            <div className="splash-caixa-do-video">
              <ExibidorDeVideo
                controlador={escolhido}
                nome={loginFeito ? 'aposLogin' : 'primeiroAcesso'}
              />
            </div>
          ) : (
            <AnimacaoDeCarregamento largura={150} />
          )}
        </Centro>
      )}
      <Button
        // Moves up out of the snack bar's way while one shows.
        className={aviso && avisoAberto ? 'splash-pular acima' : 'splash-pular'}
        onClick={() => {
          pular(substituir).catch((erro: unknown) => {
            console.warn('"Pular" falhou:', nomeDoErro(erro));
          });
        }}
      >
        Pular &gt;
      </Button>
      <Snackbar
        key={aviso?.chave}
        open={aviso !== undefined && avisoAberto}
        message={aviso?.texto}
        autoHideDuration={4000}
        onClose={(_evento, motivo) => {
          if (motivo !== 'clickaway') setAvisoAberto(false);
        }}
        slotProps={{
          transition: {
            onExited: () => {
              setAvisos((fila) => fila.slice(1));
              setAvisoAberto(true);
            },
          },
        }}
        action={
          <Button size="small" className="splash-ok" onClick={() => setAvisoAberto(false)}>
            Ok
          </Button>
        }
      />
    </div>
  );
}

function Centro({ amarelo = false, children }: { amarelo?: boolean; children: ReactNode }) {
  return <div className={amarelo ? 'splash-centro amarelo' : 'splash-centro'}>{children}</div>;
}

/** Puts the controller's video element in place while shown. */
function ExibidorDeVideo({ controlador, nome }: { controlador: ControladorDeVideo; nome: string }) {
  const caixa = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const alvo = caixa.current;
    const video = controlador.elemento;
    if (!alvo) return;
    video.classList.add('splash-video');
    alvo.appendChild(video);
    return () => {
      if (video.parentNode === alvo) alvo.removeChild(video);
    };
  }, [controlador]);
  return <div ref={caixa} data-testid={`video-${nome}`} className="splash-exibidor" />;
}
