// The notices dialog.
import CloseIcon from '@mui/icons-material/Close';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { Preferencia } from '../chaves';
import { fecharModal, useNavegador } from '../navegacao';
import { preferencias } from '../plataforma';

export function NotificacoesModal() {
  const navegador = useNavegador();

  useEffect(() => {
    // Once shown, the home screen no longer opens it by itself.
    void preferencias().setBool(Preferencia.notificacaoNotificacao, false);
  }, []);

  return (
    <>
      <DialogTitle sx={{ pr: 6 }}>Notificações</DialogTitle>
      <IconButton
        aria-label="Fechar"
        onClick={() => fecharModal(navegador)}
        sx={{ position: 'absolute', right: 8, top: 8 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent />
    </>
  );
}
