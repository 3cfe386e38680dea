// The post editor: "Criar publicação" with its two tabs, "Galeria" (compose and publish) and
// "Instagram" (import), and the publishing overlay over both.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import InstagramIcon from '@mui/icons-material/Instagram';
import PhotoIcon from '@mui/icons-material/Photo';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import loader from '../assets/loader.gif';
import { useNavegador } from '../navegacao';
import { AbaGaleria } from './AbaGaleria';
import { AbaInstagram } from './AbaInstagram';
import { useEstadoDoPainel } from './estadoDoPainel';

/**
 * Holds one publishing state for both tabs and keeps both tab bodies mounted, switching them with
 * the `hidden` attribute, so text or scroll position in one tab survives a visit to the other. The
 * two wrappers must not get a `display` of their own in `sx`: a class rule for `display` beats the
 * browser's rule for `hidden` and would show both at once.
 */
export function PainelDoFeed() {
  const pilha = useNavegador();
  // The `Tab` children carry no `value`, so their position is the number stored here: 0 for
  // "Galeria", 1 for "Instagram". Reordering them means changing the two `hidden` tests as well.
  const [aba, setAba] = useState(0);
  // Created here and not inside a tab, because the overlay below reads `carregando` from the same
  // object the tabs receive.
  const estado = useEstadoDoPainel();
  // `minHeight: 0` lets the body shrink below its content, so each tab scrolls by itself under a
  // fixed bar. The title spans the whole toolbar to be centred and ignores pointer events,
  // otherwise it would swallow taps on the back arrow.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" color="inherit" elevation={1} sx={{ zIndex: 2 }}>
        <Toolbar sx={{ position: 'relative' }}>
          <IconButton edge="start" aria-label="Voltar" onClick={() => pilha.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            Criar publicação
          </Typography>
        </Toolbar>
        <Tabs value={aba} onChange={(_, v: number) => setAba(v)} variant="fullWidth">
          <Tab icon={<PhotoIcon />} label="Galeria" />
          <Tab icon={<InstagramIcon />} label="Instagram" />
        </Tabs>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box hidden={aba !== 0} sx={{ height: '100%', overflowY: 'auto' }}>
          <AbaGaleria estado={estado} />
        </Box>
        <Box hidden={aba !== 1} sx={{ height: '100%', overflowY: 'auto' }}>
          <AbaInstagram estado={estado} />
        </Box>
        {estado.carregando && (
          <Box
            data-testid="sobreposicao-de-publicacao"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0, 0, 0, 0.45)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 1,
            }}
          >
            <img src={loader} alt="Publicando" width={100} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
