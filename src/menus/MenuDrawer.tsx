// The side menu.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { versaoDoApp } from '../constants';

export function MenuDrawer() {
  return (
    <Box data-testid="menu-drawer" sx={{ p: 3, color: 'common.white' }}>
      <Typography variant="h6" component="p">
        Menu
      </Typography>
      <Typography variant="caption">{versaoDoApp}</Typography>
    </Box>
  );
}
