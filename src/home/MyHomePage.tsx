// The home screen: the hub of the app and the first step of every simulation.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ValoresDaHome } from './valoresDaHome';

export function MyHomePage(props: ValoresDaHome) {
  return (
    <Box data-testid="home" sx={{ p: 2 }}>
      <Typography variant="h6" component="h1">
        Simulador
      </Typography>
      {props.cidadeSelecionada !== '' && (
        <Typography data-testid="home-cidade">{props.cidadeSelecionada.split(' (')[0]}</Typography>
      )}
    </Box>
  );
}
