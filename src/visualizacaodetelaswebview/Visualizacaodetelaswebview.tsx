// One page of the agency's support site inside the app. WhatsApp addresses open in the
// external app, and 2 s later the view goes back to the page before.
import { PaginaNaWebView } from './PaginaNaWebView';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { siteDeSuporte } from '../constants';
import { useNavegador } from '../navegacao';
import { acrescentarConsulta, montarUrl } from '../plataforma';

/** The support article on the surcharge risk of age bands. */
export const urlDoArtigoDeAgravo = montarUrl(siteDeSuporte, [
  'agravo-2',
  'risco-de-agravo-no-valor-do-plano-de-saude',
  '',
]);
export const tituloDoArtigoDeAgravo = 'Possibilidade de Agravo';

export { esperaAntesDeVoltar } from './PaginaNaWebView';

export interface VisualizacaodetelaswebviewProps {
  urlDaPagina?: string;
  tituloDaPagina?: string;
}

export function Visualizacaodetelaswebview({
  urlDaPagina = urlDoArtigoDeAgravo,
  tituloDaPagina = tituloDoArtigoDeAgravo,
}: VisualizacaodetelaswebviewProps) {
  const pilha = useNavegador();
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
      <PaginaNaWebView
        url={acrescentarConsulta(urlDaPagina, { source: 'iframe' })}
        titulo={tituloDaPagina}
        aoFechar={() => pilha.pop()}
      />
    </Box>
  );
}
