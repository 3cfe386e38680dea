// The app's warning dialog ("Atenção!!!") and its body, which other dialogs build on, and the
// "Ocorreu um erro" notice of a failed token check.
import CloseIcon from '@mui/icons-material/Close';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { deepOrange } from '@mui/material/colors';
import type { ComponentType, ReactNode } from 'react';
import { OCORREU_UM_ERRO } from '../constants';
import { useNavegador } from '../navegacao/contexto';
import { fecharModal } from '../navegacao/fecharModal';
import type { PilhaDeRotas } from '../navegacao/pilha';
import { TituloDoDialogo } from './TituloDoDialogo';

/** The body of every "Atenção!!!" dialog: close icon, warning sign, title, message, and the
 *  dialog's own buttons below. Another sign and title make the other notices of the app. */
export function CorpoDeAtencao({
  mensagem,
  titulo = 'Atenção!!!',
  Icone = WarningAmberIcon,
  aoFechar,
  children,
}: {
  mensagem: string;
  titulo?: string;
  Icone?: ComponentType<SvgIconProps>;
  /** What the close icon does; by default it closes the topmost route. */
  aoFechar?: () => void;
  children?: ReactNode;
}) {
  const pilha = useNavegador();
  return (
    <Box sx={{ p: 3, pt: 4, textAlign: 'center', position: 'relative' }}>
      <IconButton
        aria-label="Fechar"
        onClick={() => (aoFechar ? aoFechar() : fecharModal(pilha))}
        sx={{ position: 'absolute', right: 4, top: 4 }}
      >
        <CloseIcon />
      </IconButton>
      <Icone sx={{ color: deepOrange[500], fontSize: 30 }} />
      <TituloDoDialogo data-testid="titulo-de-atencao" variant="h6" sx={{ color: deepOrange[500] }}>
        {titulo}
      </TituloDoDialogo>
      <Typography sx={{ mt: 1, textAlign: 'center' }}>{mensagem}</Typography>
      {children}
    </Box>
  );
}

function Atencao({ mensagem }: { mensagem: string }) {
  return <CorpoDeAtencao mensagem={mensagem} />;
}

/** The app's one warning dialog ("Atenção!!!") with its message. */
export function mostrarAtencao(
  pilha: PilhaDeRotas,
  mensagem: string,
  nome = 'Atencao',
): Promise<unknown> {
  return pilha.push(<Atencao mensagem={mensagem} />, {
    kind: 'dialog',
    name: nome,
    dialogProps: { slotProps: { paper: { sx: { borderRadius: '8px' } } } },
  });
}

function OcorreuUmErro() {
  const pilha = useNavegador();
  return (
    <>
      <DialogTitle>{OCORREU_UM_ERRO}</DialogTitle>
      <DialogActions>
        <Button onClick={() => fecharModal(pilha)}>Fechar</Button>
      </DialogActions>
    </>
  );
}

/** The notice of a token check that the CRM answered with an error status. */
export function mostrarOcorreuUmErro(pilha: PilhaDeRotas): void {
  void pilha.push(<OcorreuUmErro />, { kind: 'dialog', name: 'OcorreuUmErro' });
}
