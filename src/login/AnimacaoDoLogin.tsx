// The login screen's vector animation ("assets/json.json"), as wide as the screen. Its box keeps
// the animation's size from the first paint; the player and the animation load once the login
// has painted, off the first screen's path, and it plays only while seen.
import Box from '@mui/material/Box';
import { Suspense } from 'react';
import urlDaAnimacao from '../assets/json.json?url';
import { enfeiteSobDemanda } from '../componentes/enfeiteSobDemanda';

const Animacao = enfeiteSobDemanda(async () => {
  const { AnimacaoEmLaco } = await import('../componentes/AnimacaoEmLaco');
  return { default: AnimacaoEmLaco };
});

export function AnimacaoDoLogin() {
  return (
    <Box
      aria-hidden
      // Its height is the animation's own, whatever the player draws inside: nothing moves when
      // the animation comes in.
      sx={{
        width: '100%',
        aspectRatio: '400 / 220',
        flex: 'none',
        minHeight: 0,
        overflow: 'hidden',
      }}
    >
      <Suspense fallback={null}>
        <Animacao src={urlDaAnimacao} style={{ width: '100%', height: '100%' }} />
      </Suspense>
    </Box>
  );
}
