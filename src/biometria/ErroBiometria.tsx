// The screen of a failed biometric check: "Voltar" starts the app over from the splash.
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavegador } from '../navegacao';
import { voltarAoSplash } from '../navegacao/telas';

export function ErroBiometria() {
  const pilha = useNavegador();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      <WarningIcon sx={{ fontSize: 100, color: 'quelvo.laranjaDaBiometria' }} />
      <Typography component="h1" sx={{ fontSize: 25, textAlign: 'center', mt: '15px' }}>
        A autenticação falhou...
      </Typography>
      <Button
        variant="contained"
        sx={{ mt: '15px' }}
        // The splash becomes the only route: the old login screen is not left beneath it.
        onClick={() => void voltarAoSplash(pilha)}
      >
        Voltar
      </Button>
    </Box>
  );
}
