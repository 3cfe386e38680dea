// The YouTube dialog of the post editor: the "Link do Video" field and "Inserir", which makes
// the post a YouTube post. The close icon keeps what was typed and the post's kind.
import CloseIcon from '@mui/icons-material/Close';
import LinkIcon from '@mui/icons-material/Link';
import YouTubeIcon from '@mui/icons-material/YouTube';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TituloDoDialogo } from '../componentes/TituloDoDialogo';
import { fecharModal, useNavegador, type PilhaDeRotas } from '../navegacao';

/**
 * Keeps its own copy of the text while also reporting each change to the caller. Closing with the
 * icon therefore has nothing to save: it only closes the dialog, and `aoInserir` is not called.
 */
function DialogoDoYoutube({
  inicial,
  aoMudar,
  aoInserir,
}: {
  inicial: string;
  aoMudar: (texto: string) => void;
  aoInserir: () => void;
}) {
  const pilha = useNavegador();
  // `inicial` only seeds the state on the first render. A later change to that prop would not
  // alter what the field shows.
  const [texto, setTexto] = useState(inicial);
  return (
    <DialogContent>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TituloDoDialogo variant="h6">Link do YouTube</TituloDoDialogo>
        <IconButton aria-label="Fechar" onClick={() => fecharModal(pilha)}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography variant="body2" sx={{ textAlign: 'center', my: 1 }}>
        Compartilhe vídeos do YouTube em seus posts. Basta copiar o link do vídeo e colar aqui para
        que o vídeo apareça no seu post. É simples assim!
      </Typography>
      <TextField
        fullWidth
        label="Link do Video"
        value={texto}
        onChange={(e) => {
          // Both calls are needed. The first redraws the controlled field; the second hands the
          // caller the full text after each change, so typing "abc" reports "a", "ab" and "abc".
          // Without it, "Inserir" would act on an outdated link.
          setTexto(e.target.value);
          aoMudar(e.target.value);
        }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <YouTubeIcon sx={{ color: '#FF0000' }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{ mt: 1 }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button
          onClick={() => {
            // No text is passed, because the caller already received the latest one through
            // `aoMudar`. Nothing here checks the field, so pressing with an empty one still calls
            // `aoInserir` and closes.
            aoInserir();
            fecharModal(pilha);
          }}
        >
          Inserir
        </Button>
      </Box>
    </DialogContent>
  );
}

/**
 * Puts the dialog on the route stack and returns the promise that `push` gives. The element is
 * built once, so `inicial` is a snapshot taken at opening, and both callbacks stay the ones passed
 * in this call. A callback that captures render state goes on seeing the values of that render, so
 * it should use setters or refs when it needs current ones.
 */
export function abrirDialogoDoYoutube(
  pilha: PilhaDeRotas,
  inicial: string,
  aoMudar: (texto: string) => void,
  aoInserir: () => void,
): Promise<unknown> {
  return pilha.push(
    <DialogoDoYoutube inicial={inicial} aoMudar={aoMudar} aoInserir={aoInserir} />,
    {
      kind: 'dialog',
      name: 'DialogoDoYoutube',
      dialogProps: { scroll: 'paper', slotProps: { paper: { sx: { borderRadius: '12px' } } } },
    },
  );
}
