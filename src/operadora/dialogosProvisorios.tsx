// Minimal dialogs in the places that the operator screen opens and that are built elsewhere:
// the plan details. It shows its title and closes; its own screen replaces it here when it is
// built.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { fecharModal, navegador, type PilhaDeRotas } from '../navegacao';
import type { GrupoDaListagem, PlanoDaListagem } from './operadora2';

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

/** The plan detail dialog of a plan row. */
export function abrirDetalhesDoPlano(
  grupo: GrupoDaListagem,
  plano: PlanoDaListagem,
  pilha: PilhaDeRotas = navegador,
): Promise<unknown> {
  return pilha.push(
    <DialogoProvisorio
      titulo={plano.nome}
      texto={`${grupo.nomeDaOperadora} - ${grupo.nomeDoGrupo}`}
    />,
    { kind: 'dialog', name: 'dialogoDeDetalhesDoPlano', dialogProps: { fullWidth: true } },
  );
}
