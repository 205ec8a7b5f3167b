/*
 * Shows a modal dialog that asks for a day, while the caller holds its state in `open`. The
 * backdrop, the Escape key, both buttons and the back action all end in `onClose`, and the dialog
 * stays up until the caller turns `open` off.
 */
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Slide,
} from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import type { ReactElement, Ref } from 'react';
import { useBackHandler } from '../../navigation/navigator_view';

/**
 * Kept at module level so that it is the same component at each render; one made inside
 * `CalendarAlert` would be a new type each time and mount the dialog's content again.
 */
function SlideUp(props: TransitionProps & { children: ReactElement; ref?: Ref<unknown> }) {
  return <Slide direction="up" {...props} />;
}

/** "Atenção" / "Selecione o dia": slides in from the bottom over a dark overlay. */
export function CalendarAlert({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Active only while the alert is open, so that a back action closes the alert and not the page
  // under it.
  useBackHandler(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="calendar-alert-title"
      slots={{ transition: SlideUp }}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.7)' } },
      }}
    >
      <DialogTitle id="calendar-alert-title" sx={{ pr: '48px', textAlign: 'center' }}>
        Atenção
      </DialogTitle>
      <IconButton
        aria-label="Fechar"
        onClick={onClose}
        sx={{ position: 'absolute', top: 8, right: 8 }}
      >
        <CloseIcon />
      </IconButton>
      <DialogContent>
        <Box sx={{ textAlign: 'center' }}>Selecione o dia</Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button variant="contained" onClick={onClose}>
          CANCEL
        </Button>
      </DialogActions>
    </Dialog>
  );
}
