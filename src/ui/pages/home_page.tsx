import { Box } from '@mui/material';

/** Placeholder until the home screen lands. */
export function HomePage() {
  return <Box sx={{ p: 2 }}>Velmora</Box>;
}
