// "Alterar senha": the new password and its repetition; it closes only when they match.
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import { useState } from 'react';
import { cores, siteDeSuporte } from '../../constants';
import { fecharModal, useNavegador } from '../../navegacao';
import { montarUrl } from '../../plataforma';
import { lancador } from '../../plataforma/lancador';
import { TEXTO_DE_SENHAS_DIFERENTES } from '../alertasDoPerfil';
import { repeticaoDaSenha, senhaUsuario, useTexto } from '../perfil';
import { Campo } from './campos';

/**
 * Both fields write directly to their controllers, so the typed texts outlive the dialog.
 * "Alterar" closes it only when they agree; the close icon skips that check, which leaves the
 * final decision to senhasConferem in EdicaoDeDados.
 */
export function DialogoDeSenha() {
  const pilha = useNavegador();
  const senha = useTexto(senhaUsuario);
  const repetida = useTexto(repeticaoDaSenha);
  // Set by the first refused "Alterar" and not cleared while the dialog is open. Until then no
  // alert disturbs the typing; afterwards it comes and goes with diferentes.
  const [tentou, setTentou] = useState(false);
  // A blank password is never a mismatch, because it means keeping the current one: '' with 'xyz'
  // is false, 'xyz' with 'xy' is true. Both values come from hooks, so this is worked out again as
  // the user types.
  const diferentes = senha !== '' && senha !== repetida;
  const abrirDicas = () => {
    // Opening the page may fail; the rejection is caught and logged, so the dialog carries on as
    // before.
    lancador()
      .abrir(montarUrl(siteDeSuporte, ['configuracoes', 'como-criar-uma-senha-forte', '']))
      .catch((e: unknown) => console.warn(e instanceof Error ? e.message : 'Could not launch'));
  };
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 20, flex: 1 }}>
          Alterar senha
        </Typography>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Campo c={senhaUsuario} rotulo="Senha" icone={<LockIcon />} senha />
      <Campo c={repeticaoDaSenha} rotulo="Repita a Senha" icone={<LockOutlinedIcon />} senha />
      {tentou && diferentes && (
        <Typography role="alert" sx={{ color: red[600], fontSize: 12 }}>
          {TEXTO_DE_SENHAS_DIFERENTES}
        </Typography>
      )}
      {[
        'Utilize letras, números e os caracteres @ * ( ) # / * - + ,',
        'Caso não deseje trocar a senha, deixe em branco.',
      ].map((t) => (
        <Typography key={t} sx={{ fontSize: 11, color: grey[600], display: 'flex', gap: 0.5 }}>
          <InfoOutlinedIcon sx={{ fontSize: 14 }} />
          {t}
        </Typography>
      ))}
      <Link
        component="button"
        onClick={abrirDicas}
        sx={{ color: cores.amarelo, fontSize: 12, mt: 1, display: 'block' }}
      >
        Clique aqui para saber como criar uma senha forte
      </Link>
      <Typography
        sx={{
          color: red[600],
          fontSize: 12,
          mt: 1,
          display: 'flex',
          gap: 0.5,
          alignItems: 'center',
        }}
      >
        <WarningAmberIcon sx={{ fontSize: 16 }} />
        Atenção! A Equipe da Morvessa nunca solicitará a sua senha!
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button
          variant="contained"
          onClick={() => {
            // The return keeps the dialog open with both texts in place, and the alert appears on
            // the next render.
            if (diferentes) {
              setTentou(true);
              return;
            }
            // Closing sends nothing; the password waits in senhaUsuario for the editor's update.
            fecharModal(pilha);
          }}
        >
          Alterar
        </Button>
      </Box>
    </Box>
  );
}
