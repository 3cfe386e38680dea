// The surcharge note under the age bands, shown while lives sit in bands subject to it; "Saiba
// mais" opens the article. Its place is kept while it is hidden, so that showing it never moves
// the grid above it under the broker's finger.
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useCoresDoQuelvo } from '../tema';
import { memo } from 'react';

export const AvisoDeAgravo = memo(function AvisoDeAgravo({
  visivel,
  aoSaberMais,
}: {
  visivel: boolean;
  aoSaberMais: () => void;
}) {
  const { agravo } = useCoresDoQuelvo();
  return (
    <Box
      data-testid={visivel ? 'aviso-de-agravo' : 'lugar-do-aviso-de-agravo'}
      aria-hidden={visivel ? undefined : true}
      inert={!visivel}
      sx={{
        visibility: visivel ? 'visible' : 'hidden',
        border: `1px solid ${agravo.borda}`,
        borderRadius: '6px',
        px: 1,
        py: 0.5,
        mb: '13px',
        textAlign: 'center',
        color: agravo.texto,
        fontSize: 7.5,
        fontWeight: 700,
        lineHeight: 1.5,
      }}
    >
      <WarningAmberIcon sx={{ fontSize: 9, color: 'quelvo.vermelho', verticalAlign: 'middle' }} />
      <span> Regra de Agravo</span>
      <Box component="span" sx={{ fontWeight: 400 }}>
        {' '}
        - Esta cotação inclui vidas em faixas etárias sujeitas a agravo. O valor final pode
        variar.{' '}
      </Box>
      <Link
        component="button"
        type="button"
        onClick={aoSaberMais}
        sx={{ color: agravo.texto, fontSize: 7, verticalAlign: 'baseline' }}
      >
        {' Saiba mais '}
        <OpenInNewIcon sx={{ fontSize: 8, verticalAlign: 'middle' }} />
      </Link>
    </Box>
  );
});
