/*
 * Lays out a static title bar as a three-column grid whose outer columns are both 56px wide, so
 * the title stays centred whether or not actions are given. The back arrow pops the current page
 * off the navigator with the result true, which reaches whoever awaits the push.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { indigo } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator_view';

/** Indigo, a back arrow that closes the page, the white title centred, and the page's actions. */
export function ViewerAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  // The top padding takes the device's safe-area inset, so the indigo runs up behind a notch while
  // the toolbar starts below it.
  return (
    <AppBar
      position="static"
      elevation={4}
      sx={{ bgcolor: indigo[500], color: 'white', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: { xs: 56 }, display: 'grid', gridTemplateColumns: '56px 1fr 56px' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <IconButton color="inherit" aria-label="Voltar" onClick={() => navigator.pop(true)}>
            <ArrowBackIcon />
          </IconButton>
        </Box>
        <Box
          component="h1"
          sx={{ m: 0, fontSize: 20, fontWeight: 500, textAlign: 'center', whiteSpace: 'nowrap' }}
        >
          {title}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
