// The login screen.
import Box from '@mui/material/Box';

export function LoginScreen() {
  return <Box data-testid="login" />;
}
