// The red count badge of the operator screen ("Processar", "Filtros"); nothing for zero.
import Box from '@mui/material/Box';

export function Selo({ valor, tamanho, fonte }: { valor: number; tamanho: number; fonte: number }) {
  if (valor === 0) return null;
  return (
    <Box
      component="span"
      sx={{
        minWidth: tamanho,
        height: tamanho,
        px: '4px',
        borderRadius: tamanho,
        bgcolor: 'quelvo.vermelho',
        color: 'quelvo.sobreCor',
        fontSize: fonte,
        lineHeight: `${tamanho}px`,
        textAlign: 'center',
        display: 'inline-block',
      }}
    >
      {valor}
    </Box>
  );
}
