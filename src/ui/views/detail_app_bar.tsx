import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { indigo } from '@mui/material/colors';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator_view';

/** How far the end of a title that does not fit fades out. */
const FADE_PX = 32;

/** Both sides of the title keep this much room, so that the title sits in the bar's middle. */
const SIDE_PX = 56;

interface DetailAppBarProps {
  /** One line, white; absent shows an empty title. */
  title?: string;
  /** The buttons at the end of the bar. */
  actions?: ReactNode;
  /** Shown under the title, such as a tab bar. */
  bottom?: ReactNode;
}

/**
 * The title bar of the detail pages: indigo, a back arrow that closes the page with the result
 * true, the title centred in white on one line, fading out at its end when it is too long.
 */
export function DetailAppBar({ title, actions, bottom }: DetailAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar
      position="static"
      elevation={4}
      sx={{ bgcolor: indigo[500], color: 'white', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <Toolbar
        disableGutters
        sx={{
          minHeight: { xs: 56 },
          display: 'grid',
          gridTemplateColumns: `${SIDE_PX}px minmax(0, 1fr) minmax(${SIDE_PX}px, auto)`,
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <IconButton color="inherit" aria-label="Voltar" onClick={() => navigator.pop(true)}>
            <ArrowBackIcon />
          </IconButton>
        </Box>
        <FadingTitle text={title ?? ''} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: 0.5 }}>{actions}</Box>
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

/** A one-line title; when it is wider than its room, its end fades out instead of wrapping. */
function FadingTitle({ text }: { text: string }) {
  const box = useRef<HTMLHeadingElement>(null);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => setOverflows(element.scrollWidth > element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);

  const fade = `linear-gradient(to right, black calc(100% - ${FADE_PX}px), transparent)`;
  return (
    <Box
      component="h1"
      ref={box}
      sx={{
        m: 0,
        fontSize: 20,
        fontWeight: 500,
        lineHeight: 1.6,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        // Centred while it fits; when it does not, it starts at the left and fades at its end.
        textAlign: overflows ? 'left' : 'center',
        maskImage: overflows ? fade : 'none',
        WebkitMaskImage: overflows ? fade : 'none',
      }}
    >
      {text}
    </Box>
  );
}
