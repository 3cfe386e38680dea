// The editor's "Galeria" tab.
import Box from '@mui/material/Box';

export function AbaGaleria(_props: { carregando: boolean; setCarregando: (v: boolean) => void }) {
  return <Box sx={{ p: 2 }} />;
}
