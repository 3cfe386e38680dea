// "Faixas Etárias:" above the age-band grid, with the total of lives.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

export const TituloDasFaixas = memo(function TituloDasFaixas({ total }: { total: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Faixas Etárias:</Typography>
      <Typography data-testid="total-de-vidas" sx={{ fontSize: 14 }}>
        Total: {total}
      </Typography>
    </Box>
  );
});
