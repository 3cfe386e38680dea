// One page of the agency's support site inside the app. WhatsApp addresses open in the
// external app, and 2 s later the view goes back to the page before.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import loader from '../assets/loader.gif';
import { siteDeSuporte } from '../constants';
import { useNavegador } from '../navegacao';
import { acrescentarConsulta, montarUrl } from '../plataforma';
import { lancador } from '../plataforma/lancador';
import { WebView, type ControladorDeWebView } from '../plataforma/WebView';
import { useThemeState } from '../ThemeState';

/** The support article on the surcharge risk of age bands. */
export const urlDoArtigoDeAgravo = montarUrl(siteDeSuporte, [
  'agravo-2',
  'risco-de-agravo-no-valor-do-plano-de-saude',
  '',
]);
export const tituloDoArtigoDeAgravo = 'Possibilidade de Agravo';

/** WhatsApp's short-link host. */
const ENCURTADOR_DO_WHATSAPP = 'wa.me';
/** How long the external app has before the view goes back. */
export const esperaAntesDeVoltar = 2_000;

const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));

export interface VisualizacaodetelaswebviewProps {
  urlDaPagina?: string;
  tituloDaPagina?: string;
}

export function Visualizacaodetelaswebview({
  urlDaPagina = urlDoArtigoDeAgravo,
  tituloDaPagina = tituloDoArtigoDeAgravo,
}: VisualizacaodetelaswebviewProps) {
  const pilha = useNavegador();
  const { isDarkMode } = useThemeState();
  const [carregando, setCarregando] = useState(false);
  const webviewController = useRef<ControladorDeWebView | undefined>(undefined);
  const montada = useRef(true);

  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const abrirForaEVoltar = async (url: string) => {
    await lancador().abrir(url);
    await esperar(esperaAntesDeVoltar);
    await webviewController.current?.voltar();
  };

  const aoIniciarPagina = async (url: string) => {
    try {
      if (url.includes('whatsapp')) await abrirForaEVoltar(url);
      if (url.includes(ENCURTADOR_DO_WHATSAPP)) await abrirForaEVoltar(url);
      if (montada.current) setCarregando(true);
    } catch (erro) {
      // The page could not be handed out: the rest of this page's start is skipped.
      console.error(erro instanceof Error ? erro.message : erro);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Voltar" onClick={() => pilha.pop()} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
            {tituloDaPagina}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <WebView
          url={acrescentarConsulta(urlDaPagina, { source: 'iframe' })}
          titulo={tituloDaPagina}
          aoCriar={(c) => {
            webviewController.current = c;
          }}
          aoIniciarPagina={(url) => void aoIniciarPagina(url)}
          aoTerminarPagina={() => {
            if (montada.current) setCarregando(false);
          }}
          aoFechar={() => pilha.pop()}
        />
        {carregando && (
          <Box
            data-testid="carregando-pagina"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: isDarkMode ? 'rgba(0, 0, 0, 0.87)' : '#FFFFFF',
            }}
          >
            <img src={loader} alt="Carregando" width={90} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
