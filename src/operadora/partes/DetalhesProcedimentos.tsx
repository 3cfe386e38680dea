// The "Proc." tab of dental plans: the headings "Obrigatórios" and "Opcionais" with their groups
// and procedures, searched on a group's name and its procedures' names and descriptions. A
// failed load says so under the headings.
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ObjetoJson } from '../../plataforma';
import {
  _filterCategory,
  campoDeTexto,
  fetchProcedimentos,
  procsDe,
  type Procedimentos,
} from './consultas';
import { QuadroDeDetalhes, TextoDaFalha, useCargaDaAba } from './QuadroDeDetalhes';

/**
 * Starting value of both states, so each heading can map over a list before any load has delivered
 * one; no null check is needed when drawing.
 */
const VAZIOS: Procedimentos = { obrigatorios: [], opcionais: [] };
const SEM_LINHA = { '&::before': { display: 'none' }, bgcolor: 'transparent' } as const;

/**
 * Called as a plain function inside a `map`, not mounted as a component, so it must use no hooks
 * and has to put the key on the Accordion itself. `chave` need only be distinct within one
 * category: both count from 0 without clashing, as each list has its own parent.
 */
export function buildExpansionTileItem(grupo: ObjetoJson, chave: number) {
  return (
    <Accordion key={chave} disableGutters elevation={0} square sx={SEM_LINHA}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontSize: 13, fontWeight: 300 }}>
          {campoDeTexto(grupo, 'nome')}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {procsDe(grupo).map((p, i) => (
          <Typography key={i} sx={{ fontSize: 12, fontWeight: 300, py: 0.5 }}>
            {campoDeTexto(p, 'nome')}
          </Typography>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * With no `defaultExpanded` the heading starts closed, and it is still drawn when `grupos` is
 * empty.
 */
export function buildExpansionTileCategory(titulo: string, grupos: readonly ObjetoJson[]) {
  return (
    <Accordion disableGutters elevation={0} square sx={SEM_LINHA}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{titulo}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {grupos.map((g, i) => buildExpansionTileItem(g, i))}
      </AccordionDetails>
    </Accordion>
  );
}

export function DetalhesProcedimentos({ urlDaConsulta }: { urlDaConsulta: string }) {
  const [controleDaPesquisa, setControleDaPesquisa] = useState('');
  const [todosOsItens, setTodosOsItens] = useState<Procedimentos>(VAZIOS);
  const [itensExibidos, setItensExibidos] = useState<Procedimentos>(VAZIOS);
  // Both states are set together: without the second, the headings would stay empty until a
  // keystroke; without the first, that keystroke would filter `VAZIOS` and clear the rows.
  const carga = useCargaDaAba(fetchProcedimentos, urlDaConsulta, (itens) => {
    setTodosOsItens(itens);
    setItensExibidos(itens);
  });
  const _filterData = (texto: string) => {
    setControleDaPesquisa(texto);
    // Filtering starts from the full lists, not from the rows on screen, so shortening the text
    // brings groups back. Each category is filtered on its own, and both members must be given
    // because the setter replaces the whole object.
    setItensExibidos({
      obrigatorios: _filterCategory(todosOsItens.obrigatorios, texto),
      opcionais: _filterCategory(todosOsItens.opcionais, texto),
    });
  };
  return (
    <QuadroDeDetalhes
      texto={controleDaPesquisa}
      aoMudar={_filterData}
      testId="detalhes-procedimentos"
    >
      {buildExpansionTileCategory('Obrigatórios', itensExibidos.obrigatorios)}
      {buildExpansionTileCategory('Opcionais', itensExibidos.opcionais)}
      {carga.tipo === 'falhou' && <TextoDaFalha mensagem={carga.mensagem} />}
    </QuadroDeDetalhes>
  );
}
