/*
 * Wraps a control and shows a short label beneath it on a held touch or a mouse hover. A touch
 * goes through timers of the platform clock: the press starts one of 500 ms, which on firing shows
 * the label and starts the 1500 ms one that hides it. A single ref holds the cancel function of
 * the latest timer, so a new press, an early lift or unmounting can stop it.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../platform/platform';

const HOLD_MS = 500;
const SHOWN_MS = 1500;

/**
 * A short label under its child, shown after a long press (or while a mouse hovers), as
 * material tooltips behave on a phone. It needs no popper: the label sits just below the child.
 */
export function HoldTooltip({ title, children }: { title: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<(() => void) | undefined>(undefined);
  const clear = () => {
    timer.current?.();
    timer.current = undefined;
  };
  // Returning the function makes it the unmount cleanup; it touches only refs, so the first
  // render's copy still cancels the latest timer.
  useEffect(() => clear, []);

  return (
    <Box
      sx={{ position: 'relative', display: 'inline-flex' }}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse') return;
        clear();
        const { clock } = platform();
        timer.current = clock.setTimer(HOLD_MS, () => {
          setShown(true);
          timer.current = clock.setTimer(SHOWN_MS, () => setShown(false));
        });
      }}
      onPointerUp={(event) => {
        // Once the label shows, the pending timer is the one that hides it, so lifting must leave
        // it running.
        if (event.pointerType !== 'mouse' && !shown) clear();
      }}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') setShown(true);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse') setShown(false);
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
      {shown ? (
        <Box
          role="tooltip"
          sx={{
            position: 'absolute',
            top: '100%',
            right: 0,
            mt: '4px',
            px: '8px',
            py: '4px',
            borderRadius: '4px',
            bgcolor: 'rgba(97, 97, 97, 0.92)',
            color: 'white',
            fontSize: 12,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            zIndex: 1500,
          }}
        >
          {title}
        </Box>
      ) : null}
    </Box>
  );
}
