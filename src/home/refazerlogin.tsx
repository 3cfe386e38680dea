// The session-expired screen: the stored session is no longer valid and the broker logs in
// again. The system back cannot leave it; only "Fazer Login" does.
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavegador } from '../navegacao';
import { abrirLoginPorCima } from '../navegacao/telas';

/**
 * Takes the route stack from the navigation context and hands it to `abrirLoginPorCima` on the
 * press, so the login lands above this notice and the notice stays in the stack. Nothing in the
 * component handles the system back: keep opening it through `abrirRefazerLogin`, the way its test
 * does when it checks that refusal.
 */
export function RefazerLogin() {
  const pilha = useNavegador();
  // `void` drops what the opener returns, so the press waits for nothing and the notice shows no
  // progress of its own.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        py: 'env(safe-area-inset-top)',
      }}
    >
      <Box sx={{ width: 250, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <WarningIcon sx={{ fontSize: 50, color: 'quelvo.laranjaDaSessao' }} />
        <Typography
          component="h1"
          sx={{ color: 'quelvo.laranjaDaSessao', fontSize: 30, textAlign: 'center', mt: '20px' }}
        >
          Atenção!!!
        </Typography>
        <Typography sx={{ textAlign: 'center', mt: '20px' }}>
          Sua senha foi alterada, você precisa fazer login novamente!
        </Typography>
        <Button
          variant="contained"
          sx={{ mt: '20px' }}
          onClick={() => void abrirLoginPorCima(pilha)}
        >
          Fazer Login
        </Button>
      </Box>
    </Box>
  );
}
