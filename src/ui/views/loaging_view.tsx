import { Box, CircularProgress } from '@mui/material';
import { indigo } from '@mui/material/colors';

interface LoadingProps {
  /** Inset on all four sides. */
  padding?: number;
  strokeWidth: number;
  /** Width and height of the indicator's box. */
  size: number;
}

/** An indigo spinner, horizontally centred at the top of its space: (4, 40) for a whole tab. */
export function Loading({ padding = 16, strokeWidth, size }: LoadingProps) {
  return (
    <Box sx={{ p: `${padding}px`, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress
        size={size}
        // MUI draws on a 44-unit view box, so its thickness scales with the size.
        thickness={(strokeWidth * 44) / size}
        sx={{ color: indigo[500] }}
        aria-label="Carregando"
      />
    </Box>
  );
}
