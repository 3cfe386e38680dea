// The sent-quotes dialog.
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import { cores } from '../constants';
import { fecharModal, useNavegador } from '../navegacao';

export function CotacoesEnviadas() {
  const pilha = useNavegador();
  return (
    <>
      <DialogTitle sx={{ pr: 6 }}>Cotações</DialogTitle>
      <IconButton
        aria-label="Fechar"
        onClick={() => fecharModal(pilha)}
        sx={{ position: 'absolute', right: 8, top: 8 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent>
        <TextField
          fullWidth
          size="small"
          placeholder="Pesquisar..."
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
          <Button variant="contained" sx={{ bgcolor: cores.amarelo, color: cores.cinzaEscuro }}>
            Recentes
          </Button>
          <Button variant="outlined" color="inherit">
            Visualizadas
          </Button>
        </Box>
        <Box sx={{ mt: 2, textAlign: 'right' }}>
          <Link component="button" type="button">
            Ver todas
          </Link>
        </Box>
      </DialogContent>
    </>
  );
}
