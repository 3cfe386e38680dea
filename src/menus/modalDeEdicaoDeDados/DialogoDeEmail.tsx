// "Alterar e-mail": the access e-mail, written straight into the profile.
import CloseIcon from '@mui/icons-material/Close';
import EmailIcon from '@mui/icons-material/Email';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { fecharModal, useNavegador } from '../../navegacao';
import { emailUsuario } from '../perfil';
import { Campo } from './campos';

/**
 * Campo writes each keystroke into emailUsuario, so there is no draft here to confirm or throw
 * away. The close icon and "Alterar" both call fecharModal and nothing more: after either, the new
 * address stays in the controller and shows wherever that is read. Sending it is left to the
 * editor's "Atualizar".
 */
export function DialogoDeEmail() {
  const pilha = useNavegador();
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 20, flex: 1 }}>
          Alterar e-mail
        </Typography>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Campo
        c={emailUsuario}
        rotulo="E-mail e Login de Acesso"
        icone={<EmailIcon />}
        teclado="email"
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button variant="contained" onClick={() => fecharModal(pilha)}>
          Alterar
        </Button>
      </Box>
    </Box>
  );
}
