// What the home shows instead of its form while the device has no connection.
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function SemConexao() {
  return (
    <Box
      data-testid="sem-conexao"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: 260, textAlign: 'center' }}>
        <WifiOffIcon sx={{ fontSize: 70 }} />
        <Typography sx={{ fontSize: 23, fontWeight: 700 }}>Não é possível conectar</Typography>
        <Typography>Você precisa de uma conexão à internet para acessar</Typography>
      </Box>
    </Box>
  );
}
