// The "Arquivos" tab: the operator's files, a PDF icon and a name per row; a tap opens the file
// outside the app. A failed load says so, so that no broker reads it as "no files".
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { lancador, ERRO_DE_LANCAMENTO } from '../../plataforma';
import { campoDeTexto, fetchArquivos, filtrarEntradas, type Entradas } from './consultas';
import { QuadroDeDetalhes, TextoDaFalha, useCargaDaAba } from './QuadroDeDetalhes';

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
  const [controleDaPesquisa, setControleDaPesquisa] = useState('');
  const [todosOsItens, setTodosOsItens] = useState<Entradas>([]);
  const [itensExibidos, setItensExibidos] = useState<Entradas>([]);
  const carga = useCargaDaAba(fetchArquivos, urlDaConsulta, (itens) => {
    setTodosOsItens(itens);
    setItensExibidos(itens);
  });
  const _filterData = (texto: string) => {
    setControleDaPesquisa(texto);
    setItensExibidos(filtrarEntradas(todosOsItens, ['nome'], texto));
  };
  return (
    <QuadroDeDetalhes texto={controleDaPesquisa} aoMudar={_filterData} testId="detalhes-arquivos">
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
