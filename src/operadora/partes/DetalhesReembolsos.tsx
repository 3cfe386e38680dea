// The "Reembolso" tab: one row per reimbursement value, its name and its money, searched on the
// names only. A failed load says so, so that no broker reads it as "no reimbursements".
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { dinheiroDoReembolso } from '../detalhesDoPlano';
import { campoDeTexto, fetchReembolsos, filtrarEntradas, type Entradas } from './consultas';
import { QuadroDeDetalhes, TextoDaFalha, useListaPesquisada } from './QuadroDeDetalhes';

const NENHUMA: Entradas = [];
/** The rows whose "nome" holds the text. */
const pelosNomes = (todas: Entradas, texto: string) => filtrarEntradas(todas, ['nome'], texto);

export function DetalhesReembolsos({ urlDaConsulta }: { urlDaConsulta: string }) {
  const {
    carga,
    texto,
    pesquisar,
    exibidos: itensExibidos,
  } = useListaPesquisada(fetchReembolsos, urlDaConsulta, NENHUMA, pelosNomes);
  return (
    <QuadroDeDetalhes texto={texto} aoMudar={pesquisar} testId="detalhes-reembolsos">
      {carga.tipo === 'falhou' ? (
        <TextoDaFalha mensagem={carga.mensagem} />
      ) : (
        itensExibidos.map((entrada, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            <Box
              data-testid="linha-de-reembolso"
              sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, px: 1, py: 1.25 }}
            >
              <Typography sx={{ fontSize: 13 }}>{campoDeTexto(entrada, 'nome')}</Typography>
              <Typography sx={{ fontSize: 13, whiteSpace: 'nowrap' }}>
                {dinheiroDoReembolso(entrada.get('valor'))}
              </Typography>
            </Box>
          </Fragment>
        ))
      )}
    </QuadroDeDetalhes>
  );
}
