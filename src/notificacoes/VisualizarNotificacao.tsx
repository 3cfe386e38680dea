// The page a notice links to, inside the app: a web view as large as the screen that loads the
// link exactly as given, with a round close button floating at the top right. A link that is
// no web page (empty, or another scheme) is not loaded: the page stays empty, with its button.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { fecharModal, useNavegador, useRotaAtual } from '../navegacao';
import { enderecoSeguro } from '../plataforma';
import { WebView } from '../plataforma/WebView';
import type { VisualizarNotificacaoProps } from './valoresDaVisualizacao';

export function VisualizarNotificacao({ linkDaNotificacao }: VisualizarNotificacaoProps) {
  const pilha = useNavegador();
  const rota = useRotaAtual();
  const endereco = enderecoSeguro(linkDaNotificacao, 'carregar');
  return (
    <Box
      data-testid="visualizar-notificacao"
      sx={{
        position: 'fixed',
        inset: 0,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        display: 'flex',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {endereco !== undefined && (
          <WebView
            url={endereco}
            titulo="Aviso"
            // The Android view covers the app: its own close ends this page.
            aoFechar={() => void pilha.fecharSeNoTopo(rota?.id)}
          />
        )}
        <Fab
          size="small"
          aria-label="Fechar"
          onClick={() => fecharModal(pilha)}
          sx={{
            position: 'absolute',
            top: 10,
            right: 10,
            bgcolor: 'background.paper',
            color: 'text.primary',
          }}
        >
          <CloseIcon />
        </Fab>
      </Box>
    </Box>
  );
}
