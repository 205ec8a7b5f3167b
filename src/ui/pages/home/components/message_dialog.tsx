/*
 * Renders a modal whose visibility the caller decides: it opens while `text` is defined, and
 * closing it just calls `onClose`, so it stays open until the caller clears `text`.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useState } from 'react';
import { useBackHandler } from '../../../navigation/navigator_view';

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
  // Setting state during render ends after one extra pass, because `shown` then equals `text` and
  // the condition is false.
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
