// The "Custo do Plano Atual" box of the home: it shows the cost and opens the current-plan
// dialog.
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

export const CaixaDoPlanoAtual = memo(function CaixaDoPlanoAtual({
  custo,
  aoTocar,
}: {
  custo: string;
  aoTocar: () => void;
}) {
  return (
    <ButtonBase
      data-testid="caixa-do-plano-atual"
      onClick={aoTocar}
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: '10px',
        px: 1.5,
        py: 1.5,
        justifyContent: 'flex-start',
        gap: 1,
      }}
    >
      <AttachMoneyIcon />
      <Typography sx={{ fontSize: 14 }}>Custo do Plano Atual: {custo}</Typography>
    </ButtonBase>
  );
});
