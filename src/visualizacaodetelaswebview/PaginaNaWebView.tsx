// An in-app page: the web view with its loading overlay. A page that starts on a WhatsApp
// address is handed to the external app and the view goes back 2 s later.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import loader from '../assets/loader.gif';
import { lancador } from '../plataforma/lancador';
import { WebView, type ControladorDeWebView } from '../plataforma/WebView';

/** WhatsApp's short-link host. */
const ENCURTADOR_DO_WHATSAPP = 'wa.me';
/** How long the external app has before the view goes back. */
export const esperaAntesDeVoltar = 2_000;

const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, ms));

export interface PaginaNaWebViewProps {
  url: string;
  titulo: string;
  aoFechar?: () => void;
}

export function PaginaNaWebView({ url, titulo, aoFechar }: PaginaNaWebViewProps) {
  const [carregando, setCarregando] = useState(false);
  const controlador = useRef<ControladorDeWebView | undefined>(undefined);
  const montada = useRef(true);

  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const abrirForaEVoltar = async (endereco: string) => {
    await lancador().abrir(endereco);
    await esperar(esperaAntesDeVoltar);
    await controlador.current?.voltar();
  };

  const aoIniciarPagina = async (endereco: string) => {
    try {
      if (endereco.includes('whatsapp')) await abrirForaEVoltar(endereco);
      if (endereco.includes(ENCURTADOR_DO_WHATSAPP)) await abrirForaEVoltar(endereco);
      if (montada.current) setCarregando(true);
    } catch (erro) {
      // The page could not be handed out: the rest of this page's start is skipped.
      console.error(erro instanceof Error ? erro.message : erro);
    }
  };

  return (
    <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
      <WebView
        url={url}
        titulo={titulo}
        aoCriar={(c) => {
          controlador.current = c;
        }}
        aoIniciarPagina={(endereco) => void aoIniciarPagina(endereco)}
        aoTerminarPagina={() => {
          if (montada.current) setCarregando(false);
        }}
        {...(aoFechar ? { aoFechar } : {})}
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
            backgroundColor: 'quelvo.fundoDoCarregamento',
          }}
        >
          <img src={loader} alt="Carregando" width={90} />
        </Box>
      )}
    </Box>
  );
}
