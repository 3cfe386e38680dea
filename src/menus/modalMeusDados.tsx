// The read-only profile dialog.
import CloseIcon from '@mui/icons-material/Close';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { fecharModal, navegador, useNavegador, type PilhaDeRotas } from '../navegacao';

function MeusDados() {
  const pilha = useNavegador();
  return (
    <>
      <DialogTitle sx={{ pr: 6 }}>Meus Dados</DialogTitle>
      <IconButton
        aria-label="Fechar"
        onClick={() => fecharModal(pilha)}
        sx={{ position: 'absolute', right: 8, top: 8 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent />
    </>
  );
}

/** Shows the broker's profile as a dialog over the current screen. */
export function modalMeusDados(pilha: PilhaDeRotas = navegador): Promise<unknown> {
  return pilha.push(<MeusDados />, {
    kind: 'dialog',
    name: 'modalMeusDados',
    dialogProps: { fullWidth: true },
  });
}
