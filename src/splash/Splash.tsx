// The first screen of every start.
import Box from '@mui/material/Box';
import logo from '../assets/logo.png';
import { cores } from '../constants';

export function Splash() {
  return (
    <Box
      data-testid="splash"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: cores.amarelo,
      }}
    >
      <Box component="img" src={logo} alt="Quelvo Simulador" sx={{ width: '60%', maxWidth: 280 }} />
    </Box>
  );
}
