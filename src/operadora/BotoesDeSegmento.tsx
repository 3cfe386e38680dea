// The operator screen's segment row: "Saúde" / "Odonto", then "PF" / "PME" / "ADE"; the
// product and the hiring type of the screen's values are lit.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { cores } from '../constants';
import type { IndiceDeSegmento } from '../funcoes/funcoes_operadora';
import type { ValoresDaOperadora } from './valoresDaOperadora';

/**
 * One button of the row, drawn purely from the screen's values: a tap reports to the parent and
 * lights nothing by itself, so the colours change once new values come in.
 */
function BotaoDeSegmento({
  rotulo,
  indice,
  valores,
  aoPressionar,
}: {
  rotulo: string;
  indice: number;
  valores: ValoresDaOperadora;
  aoPressionar: () => void;
}) {
  // Product and hiring type share one numbering, 0 and 1 for the first, 2 to 4 for the second, so
  // a single test serves both groups. With a product of 0 and a hiring type of 2, "Saúde" and "PF"
  // are lit together.
  const escolhido = indice === valores.abaDoProduto || indice === valores.abaDaContratacao;
  return (
    <Button
      onClick={aoPressionar}
      aria-pressed={escolhido}
      disableElevation
      sx={{
        flex: 1,
        minWidth: 0,
        px: '2px',
        py: 0.5,
        borderRadius: '10px',
        fontSize: 11,
        color: cores.cinzaEscuro,
        bgcolor: escolhido ? cores.amarelo : 'quelvo.cinzaDeBotao',
        '&:hover': { bgcolor: escolhido ? cores.amarelo : 'quelvo.cinzaDeBotao' },
      }}
    >
      {rotulo}
    </Button>
  );
}

interface BotoesDeSegmentoProps {
  valores: ValoresDaOperadora;
  /** "Saúde", "Odonto", "PF" or "PME": the screen opens again on that segment. */
  aoSegmento: (indice: IndiceDeSegmento) => void;
  /** "ADE": the adhesion filters. */
  aoAde: () => void;
}

/**
 * The numbers given here must agree with those in the screen's values, or the wrong button lights
 * up. "ADE" has an index for lighting, but its tap goes to a separate callback and passes no
 * index.
 */
export function BotoesDeSegmento({ valores, aoSegmento, aoAde }: BotoesDeSegmentoProps) {
  return (
    <Box sx={{ display: 'flex', gap: '3px' }} role="group" aria-label="Produto e contratação">
      <BotaoDeSegmento
        rotulo="Saúde"
        indice={0}
        valores={valores}
        aoPressionar={() => aoSegmento(0)}
      />
      <BotaoDeSegmento
        rotulo="Odonto"
        indice={1}
        valores={valores}
        aoPressionar={() => aoSegmento(1)}
      />
      <Box sx={{ width: 19, flexShrink: 0 }} />
      <BotaoDeSegmento
        rotulo="PF"
        indice={2}
        valores={valores}
        aoPressionar={() => aoSegmento(2)}
      />
      <BotaoDeSegmento
        rotulo="PME"
        indice={3}
        valores={valores}
        aoPressionar={() => aoSegmento(3)}
      />
      <BotaoDeSegmento rotulo="ADE" indice={4} valores={valores} aoPressionar={aoAde} />
    </Box>
  );
}
