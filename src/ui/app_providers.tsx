import { CssBaseline, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import type { Stores } from '../state/stores';
import { StoresContext } from '../state/stores_context';
import { theme } from './theme';

/** What every screen needs around it: the stores of the run and the theme. */
export function AppProviders({ stores, children }: { stores: Stores; children: ReactNode }) {
  return (
    <StoresContext.Provider value={stores}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </StoresContext.Provider>
  );
}
