// The red "Oops..." alert with its "Tentar Novamente", and its grey form for empty fields.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { FaEdit, FaSadTear } from 'react-icons/fa';
import { cores } from '../constants';
import { fecharModal, useNavegador, type OpcoesDeRota, type PilhaDeRotas } from '../navegacao';

/** A theme colour: the palette's error red. */
const VERMELHO = 'quelvo.vermelhoDeErro';

const opcoesDoDialogo = (name: string): OpcoesDeRota => ({
  kind: 'dialog',
  name,
  dialogProps: { slotProps: { paper: { sx: { borderRadius: '8px' } } } },
});

function Oops({ icone, cor, children }: { icone: ReactNode; cor: string; children: ReactNode }) {
  const pilha = useNavegador();
  return (
    <>
      <DialogContent sx={{ textAlign: 'center', pt: 3 }}>
        <Box sx={{ color: cor, fontSize: 90, lineHeight: 0 }} aria-hidden>
          {icone}
        </Box>
        <Typography
          component="h2"
          sx={{ color: cor, fontSize: 25, textAlign: 'center', mt: 1.5, mb: 1 }}
        >
          Oops...
        </Typography>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{children}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fecharModal(pilha)}>Tentar Novamente</Button>
      </DialogActions>
    </>
  );
}

/** The refusal alert: the message is shown as plain text. */
export function alert(pilha: PilhaDeRotas, message: string): Promise<unknown> {
  return pilha.push(
    <Oops icone={<FaSadTear />} cor={VERMELHO}>
      {message}
    </Oops>,
    opcoesDoDialogo('alert'),
  );
}

/** The alert of an empty e-mail or password. */
export function alert2(pilha: PilhaDeRotas): Promise<unknown> {
  return pilha.push(
    <Oops icone={<FaEdit />} cor={cores.cinzaEscuro}>
      Preencha os Dados
    </Oops>,
    opcoesDoDialogo('alert2'),
  );
}
