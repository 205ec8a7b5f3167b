import { createTheme } from '@mui/material';
import { indigo } from '@mui/material/colors';
import { ptBR } from '@mui/material/locale';

/** Indigo with white title-bar icons, and MUI's Brazilian Portuguese texts. */
export const theme = createTheme(
  {
    palette: {
      primary: { main: indigo[500], contrastText: '#ffffff' },
    },
    components: {
      // Button texts show as written ("Ok", "Ver licenças", "CANCELAR").
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    },
  },
  ptBR,
);
