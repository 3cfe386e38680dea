// The delete dialog of a post: "Excluir" deletes the document by its id and closes once the
// store has confirmed; presses while it runs are ignored; a failure is logged and the dialog
// stays.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import { fecharModal, useNavegador, type PilhaDeRotas } from '../navegacao';
import { lojaDoFeed } from '../plataforma';

function DialogoDeExclusao({ id }: { id: string }) {
  const pilha = useNavegador();
  const rodando = useRef(false);
  const [, setOcupado] = useState(false);
  const excluir = async () => {
    if (rodando.current) return;
    rodando.current = true;
    setOcupado(true);
    try {
      await lojaDoFeed().excluirPost(id);
      fecharModal(pilha);
    } catch (erro) {
      console.error('Erro ao excluir o item: ', erro instanceof Error ? erro.name : 'erro');
    } finally {
      rodando.current = false;
      setOcupado(false);
    }
  };
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TituloDoDialogo variant="h6">Atenção!!!</TituloDoDialogo>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ my: 2 }}>Deseja excluir o post?</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button color="error" onClick={() => void excluir()}>
          Excluir
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the delete dialog of the post `id`. */
export function excluirPost(pilha: PilhaDeRotas, id: string): Promise<unknown> {
  return pilha.push(<DialogoDeExclusao id={id} />, {
    kind: 'dialog',
    name: 'ExcluirPost',
    dialogProps: { slotProps: { paper: { sx: { borderRadius: '12px' } } } },
  });
}
