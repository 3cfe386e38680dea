// The page of one sent quote: its link (copyable) above the tool's quote page in the web view.
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { FERRAMENTAS } from '../api/cotacoes_api';
import { visualizadorDeCotacoes } from '../constants';
import { TextoCorrido } from '../menus/TextoCorrido';
import { useNavegador } from '../navegacao';
import { acrescentarConsulta, areaDeTransferencia, enderecoSeguro, montarUrl } from '../plataforma';
import { WebView } from '../plataforma/WebView';
import type { VisualizarCotacaoProps } from './valoresDaVisualizacao';

export type { VisualizarCotacaoProps } from './valoresDaVisualizacao';

/** The page a quote opens at: the tool's quote page with "?source=iframe" for the four tools
 *  (exact names), the fetched link unchanged for any other. */
export function urlDaPaginaDaCotacao({
  ferramentaDaCotacao,
  linkDaCotacao,
  hashDaCotacao,
}: VisualizarCotacaoProps): string {
  const ferramenta = FERRAMENTAS.find((f) => f === ferramentaDaCotacao);
  if (ferramenta === undefined) return linkDaCotacao;
  return acrescentarConsulta(
    montarUrl(visualizadorDeCotacoes[ferramenta], ['cotacao', hashDaCotacao]),
    [['source', 'iframe']],
  );
}

export function VisualizarCotacao(props: VisualizarCotacaoProps) {
  const pilha = useNavegador();
  const { linkDaCotacao } = props;
  // Only web pages are loaded; an empty link or another scheme leaves the view empty.
  const pagina = enderecoSeguro(urlDaPaginaDaCotacao(props), 'carregar');

  const copiar = () => {
    if (linkDaCotacao === '') return;
    void areaDeTransferencia().copiar(linkDaCotacao);
  };

  return (
    <Box
      data-testid="visualizar-cotacao"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => pilha.pop()}>
            <ChevronLeftIcon />
          </IconButton>
          <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0, fontWeight: 'normal' }}>
            <TextoCorrido sx={{ fontSize: 9 }}>Link da Cotação</TextoCorrido>
            <TextoCorrido sx={{ fontSize: 12 }}>{linkDaCotacao}</TextoCorrido>
          </Box>
          <IconButton color="inherit" aria-label="Copiar link" onClick={copiar}>
            <ContentCopyIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {pagina === undefined ? (
          <Box data-testid="pagina-vazia" sx={{ flex: 1 }} />
        ) : (
          <WebView url={pagina} titulo="Cotação" />
        )}
      </Box>
    </Box>
  );
}
