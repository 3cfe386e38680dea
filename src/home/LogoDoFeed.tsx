// The home's logo (the white one in the dark theme): it opens the news feed and wears the
// new-post badge while a post is unread.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo, Suspense } from 'react';
import logoBranco from '../assets/logo-l-b.png';
import logo from '../assets/logo.png';
import { useTemPostNovo } from './badges';
import { enfeiteSobDemanda } from '../componentes/enfeiteSobDemanda';

const AnimacaoDePostNovo = enfeiteSobDemanda(() => import('../componentes/AnimacaoDePostNovo'));

export const LogoDoFeed = memo(function LogoDoFeed({ aoTocar }: { aoTocar: () => void }) {
  const postNovo = useTemPostNovo();
  const escuro = useTheme().palette.mode === 'dark';
  return (
    <Box sx={{ alignSelf: 'center', position: 'relative', width: 200 }}>
      <ButtonBase aria-label="Feed de Notícias" onClick={aoTocar} sx={{ display: 'block' }}>
        <Box
          component="img"
          src={escuro ? logoBranco : logo}
          alt="Quelvo Simulador"
          // The logo's own proportions: its place is kept while it loads.
          width={368}
          height={155}
          sx={{ width: 200, height: 'auto', display: 'block' }}
        />
      </ButtonBase>
      {postNovo && (
        <Box
          data-testid="badge-de-post-novo"
          sx={{
            position: 'absolute',
            top: -10,
            right: -10,
            width: 60,
            height: 60,
            borderRadius: '50%',
            overflow: 'hidden',
            pointerEvents: 'none',
            background: 'radial-gradient(circle, red 0%, red 50%, transparent 100%)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Suspense fallback={null}>
            <AnimacaoDePostNovo />
          </Suspense>
        </Box>
      )}
    </Box>
  );
});
