// The "Arquivos" tab: the operator's files, a PDF icon and a name per row; a tap opens the file
// outside the app. A failed load says so, so that no broker reads it as "no files".
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { lancador, ERRO_DE_LANCAMENTO } from '../../plataforma';
import { campoDeTexto, fetchArquivos, filtrarEntradas, type Entradas } from './consultas';
import { QuadroDeDetalhes, TextoDaFalha, useListaPesquisada } from './QuadroDeDetalhes';

const NENHUMA: Entradas = [];
/** The rows whose "nome" holds the text. */
const pelosNomes = (todas: Entradas, texto: string) => filtrarEntradas(todas, ['nome'], texto);

/** Opens a file's address outside the app; a refused one ends in "Could not launch", which
 *  reaches the console only. */
export async function abrirArquivo(url: string): Promise<void> {
  try {
    await lancador().abrir(url);
  } catch {
    console.warn(ERRO_DE_LANCAMENTO);
  }
}

export function DetalhesArquivos({ urlDaConsulta }: { urlDaConsulta: string }) {
  const {
    carga,
    texto,
    pesquisar,
    exibidos: itensExibidos,
  } = useListaPesquisada(fetchArquivos, urlDaConsulta, NENHUMA, pelosNomes);
  return (
    <QuadroDeDetalhes texto={texto} aoMudar={pesquisar} testId="detalhes-arquivos">
      {carga.tipo === 'falhou' ? (
        <TextoDaFalha mensagem={carga.mensagem} />
      ) : (
        itensExibidos.map((entrada, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            <ButtonBase
              onClick={() => void abrirArquivo(campoDeTexto(entrada, 'url'))}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 1, py: 1.25 }}
            >
              <PictureAsPdfIcon sx={{ color: 'grey.600' }} fontSize="small" />
              <Typography sx={{ fontSize: 13, textAlign: 'left' }}>
                {campoDeTexto(entrada, 'nome')}
              </Typography>
            </ButtonBase>
          </Fragment>
        ))
      )}
    </QuadroDeDetalhes>
  );
}
