/*
 * Draws the bar of a pushed page and closes that page from its arrow. Popping with `undefined`
 * ends the push without a value, which a caller can tell from a page that pops `true` or `false`.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { useNavigator } from './navigator_view';

/** The title bar of a pushed page: indigo, the white title, and the back arrow (no result). */
export function PageTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  // The top padding adds the device's safe-area inset above the 56px toolbar, and is 0px where
  // there is none.
  return (
    <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar sx={{ minHeight: 56, height: 56 }} disableGutters>
        <IconButton
          color="inherit"
          aria-label="Voltar"
          onClick={() => navigator.pop(undefined)}
          sx={{ mx: '4px' }}
        >
          <ArrowBack />
        </IconButton>
        <Box
          component="h1"
          sx={{
            m: 0,
            ml: '20px',
            fontSize: 20,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
