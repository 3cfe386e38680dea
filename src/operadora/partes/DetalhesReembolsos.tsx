// The "Reembolso" tab: one row per reimbursement value, its name and its money, searched on the
// names only. A failed load says so, so that no broker reads it as "no reimbursements".
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { dinheiroDoReembolso } from '../detalhesDoPlano';
import { campoDeTexto, fetchReembolsos, filtrarEntradas, type Entradas } from './consultas';
import { QuadroDeDetalhes, TextoDaFalha, useCargaDaAba } from './QuadroDeDetalhes';

/**
 * Keeps two lists, the full one from the load and the one on screen, so a search needs no request
 * and widening the text brings rows back. While the load runs both are empty and no row shows; a
 * failure puts its message where the rows would be, with the search field still above it.
 */
export function DetalhesReembolsos({ urlDaConsulta }: { urlDaConsulta: string }) {
  const [controleDaPesquisa, setControleDaPesquisa] = useState('');
  const [todosOsItens, setTodosOsItens] = useState<Entradas>([]);
  const [itensExibidos, setItensExibidos] = useState<Entradas>([]);
  const carga = useCargaDaAba(fetchReembolsos, urlDaConsulta, (itens) => {
    setTodosOsItens(itens);
    // Both states start as the same array; filtering returns a new one, so the full list stays as
    // loaded.
    setItensExibidos(itens);
  });
  const _filterData = (texto: string) => {
    setControleDaPesquisa(texto);
    setItensExibidos(filtrarEntradas(todosOsItens, ['nome'], texto));
  };
  return (
    <QuadroDeDetalhes texto={controleDaPesquisa} aoMudar={_filterData} testId="detalhes-reembolsos">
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
