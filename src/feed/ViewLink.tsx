// A post's link inside the app: the web view under the "Visualização" bar, its loading layer up
// from each page start to its finish. Only http(s) addresses load.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import loader from '../assets/loader.gif';
import { useNavegador } from '../navegacao';
import { enderecoSeguro } from '../plataforma/url';
import { WebView } from '../plataforma/WebView';
import type { PilhaDeRotas } from '../navegacao';

/**
 * The bar shared by the link and PDF views. The growing title pushes `fim`, the caller's own
 * button, to the right edge, while the back arrow pops whichever stack the caller passes in.
 */
export function BarraDaVisualizacao({ pilha, fim }: { pilha: PilhaDeRotas; fim: React.ReactNode }) {
  return (
    <AppBar position="static" color="inherit" elevation={1}>
      <Toolbar variant="dense" sx={{ minHeight: 50 }}>
        <IconButton edge="start" aria-label="Voltar" onClick={() => pilha.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 18 }}>
          Visualização
        </Typography>
        {fim}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The loading layer is drawn after the web view in the same positioned box, so it covers the page
 * without unmounting it; swapping one for the other would restart the load. The bar's two buttons
 * and the web view's own close request all leave by popping one route.
 */
export function ViewLink({ linkDoPost }: { linkDoPost: string }) {
  const pilha = useNavegador();
  // Starts hidden and rises only on a page start, so a refused address leaves an empty body
  // instead of a loader that nothing would take down.
  const [carregando, setCarregando] = useState(false);
  // A ref and not state: the page callbacks need the value at the moment they run, and changing it
  // must not cause a render.
  const montada = useRef(true);
  useEffect(() => {
    // Set again on each setup because React's Strict Mode runs setup, cleanup and setup in
    // development. The ref outlives that cleanup, and left at false it would make the view ignore
    // its page events.
    montada.current = true;
    setCarregando(false);
    return () => {
      // From here on a late page start or finish is dropped instead of setting state on a view
      // that is gone.
      montada.current = false;
    };
  }, []);
  // A falsy result means the address was refused, and then no `WebView` is created at all.
  const endereco = enderecoSeguro(linkDoPost, 'carregar');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BarraDaVisualizacao
        pilha={pilha}
        fim={
          <IconButton edge="end" aria-label="Fechar" onClick={() => pilha.pop()}>
            <CloseIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {endereco && (
          <WebView
            url={endereco}
            titulo="Visualização"
            aoIniciarPagina={() => montada.current && setCarregando(true)}
            aoTerminarPagina={() => montada.current && setCarregando(false)}
            aoFechar={() => pilha.pop()}
          />
        )}
        {carregando && (
          <Box
            data-testid="carregando-pagina"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: '#FFFFFF',
            }}
          >
            <img src={loader} alt="Carregando" width={70} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
