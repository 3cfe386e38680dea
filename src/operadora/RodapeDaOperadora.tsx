// The operator screen's bottom row: back to the home, the side menu and "Processar".
import AppsIcon from '@mui/icons-material/Apps';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { IdDoPlano } from '../funcoes/funcoes_operadora';
import { CelulaProcessar } from './CelulaProcessar';
import type { ValoresDaOperadora } from './valoresDaOperadora';

/**
 * Everything comes from the screen that owns the row: the values, the ticked plans and the two
 * navigation handlers.
 */
interface RodapeDaOperadoraProps {
  valores: ValoresDaOperadora;
  planosSelecionados: readonly IdDoPlano[];
  /**
   * Optional, and passed on as it is: when the screen gives none, CelulaProcessar receives
   * undefined.
   */
  entidadesCompletas?: () => boolean;
  aoVoltar: () => void;
  aoMenu: () => void;
}

/**
 * Keeps no state. The two icon buttons only call back to the owner, and the work behind
 * "Processar" is left to CelulaProcessar, which needs the current values and plan ids on each
 * render.
 */
export function RodapeDaOperadora({
  valores,
  planosSelecionados,
  entidadesCompletas,
  aoVoltar,
  aoMenu,
}: RodapeDaOperadoraProps) {
  return (
    <Box
      sx={{
        mt: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <IconButton aria-label="Voltar" onClick={aoVoltar}>
        <ChevronLeftIcon />
      </IconButton>
      <IconButton aria-label="Menu" onClick={aoMenu}>
        <AppsIcon />
      </IconButton>
      <CelulaProcessar
        valores={valores}
        planosSelecionados={planosSelecionados}
        entidadesCompletas={entidadesCompletas}
      />
    </Box>
  );
}
