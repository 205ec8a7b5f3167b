import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useBackHandler } from '../../../navigation/navigator_view';

/*
 * The home screen's dialogs. None is drawn on the first paint, so they come in a chunk of their
 * own the first time one opens (see lazy_overlays.tsx).
 */

/** The load's message ("Atenção!"), shown until "Ok". */
export function MessageDialog({
  text,
  onClose,
}: {
  text: string | undefined;
  onClose: () => void;
}) {
  const open = text !== undefined;
  useBackHandler(open, onClose);
  // The text stays while the dialog fades out.
  const [shown, setShown] = useState(text);
  if (text !== undefined && text !== shown) setShown(text);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="home-message-title">
      <DialogTitle id="home-message-title">Atenção!</DialogTitle>
      <DialogContent>
        <DialogContentText>{shown}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Ok</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The legend or the alert summary; a tap outside or a back action closes it. */
export function HomeDialog({
  open,
  onClose,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  useBackHandler(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      scroll="paper"
      slotProps={{ paper: { 'aria-label': label } }}
    >
      {children}
    </Dialog>
  );
}
