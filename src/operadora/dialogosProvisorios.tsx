// Minimal dialogs in the places that the operator screen opens and that are built elsewhere:
// the adhesion filters ("Filtros por Adesão"). It shows its title and closes; its own screen
// replaces it here when it is built.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { fecharModal, navegador, type PilhaDeRotas } from '../navegacao';
import type { ValoresDaOperadora } from './valoresDaOperadora';

function DialogoProvisorio({ titulo, texto }: { titulo: string; texto?: string }) {
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      {texto !== undefined && (
        <DialogContent>
          <Typography variant="body2">{texto}</Typography>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => fecharModal(navegador)}>Fechar</Button>
      </DialogActions>
    </>
  );
}

/** The "Filtros por Adesão" dialog that "ADE" opens. */
export function modalFiltrosAdesao(
  _valores: ValoresDaOperadora,
  pilha: PilhaDeRotas = navegador,
): Promise<unknown> {
  return pilha.push(<DialogoProvisorio titulo="Filtros por Adesão" />, {
    kind: 'dialog',
    name: 'modalFiltrosAdesao',
    dialogProps: { fullWidth: true },
  });
}
