// The operator screen: every operator's plans for the client's city.
import Box from '@mui/material/Box';

export function EscolhaAOperadora() {
  return <Box data-testid="operadora" />;
}
