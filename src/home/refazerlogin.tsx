// The session-expired screen.
import Box from '@mui/material/Box';

export function RefazerLogin() {
  return <Box data-testid="refazer-login" />;
}
