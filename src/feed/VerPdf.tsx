// A post's PDF attachment: the document (pdf.js, loaded on demand) one page at a time under the
// "Visualização" bar, whose download button hands the address to an external application.
import DownloadIcon from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense } from 'react';
import { useNavegador } from '../navegacao';
import { ERRO_DE_LANCAMENTO } from '../plataforma/lancador';
import { enderecoSeguro } from '../plataforma/url';
import { abrirLinkExterno } from '../funcoes/abrirLinkExterno';
import { BarraDaVisualizacao } from './ViewLink';

const DocumentoPdf = lazy(() => import('./DocumentoPdf'));

export function VerPdf({ urlDoAnexo }: { urlDoAnexo: string }) {
  const pilha = useNavegador();
  const endereco = enderecoSeguro(urlDoAnexo, 'carregar');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BarraDaVisualizacao
        pilha={pilha}
        fim={
          <IconButton
            edge="end"
            aria-label="Baixar"
            onClick={() => {
              // Only a web address is handed on; anything else cannot be launched.
              const seguro = enderecoSeguro(urlDoAnexo, 'carregar');
              (seguro
                ? abrirLinkExterno(seguro)
                : Promise.reject(new Error(ERRO_DE_LANCAMENTO))
              ).catch((erro: unknown) => {
                console.error(erro instanceof Error ? erro.message : 'erro');
              });
            }}
          >
            <DownloadIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {endereco && (
          <Suspense fallback={null}>
            <DocumentoPdf url={endereco} />
          </Suspense>
        )}
      </Box>
    </Box>
  );
}
