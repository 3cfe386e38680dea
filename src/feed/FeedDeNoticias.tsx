// The news feed.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavegador } from '../navegacao';

export function FeedDeNoticias() {
  const navegador = useNavegador();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton edge="start" aria-label="Voltar" onClick={() => navegador.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1">
          Feed de Notícias
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
