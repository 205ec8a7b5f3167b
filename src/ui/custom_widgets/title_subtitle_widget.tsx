/*
 * Renders a bold title, a colon and a value in one of two layouts. The inline layout lets long
 * text break anywhere, while the stacked one gives the value a line of its own and shrinks it to
 * the width available. Both use the same title element and the same fallback text.
 */
import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ABSENT_TEXT } from '../../factory/absent_texts';

interface NVLTitleSubtitleProps {
  /** false: title and value on one line; true: the value below the title. */
  isColumn?: boolean;
  title: string;
  /** The value; absent shows "Sem informação". */
  subtitle?: string;
  fontSize?: number;
  titleColor?: string;
  subtitleColor: string;
}

export { ABSENT_TEXT };

/** A bold label followed by ": " and its value. */
export function NVLTitleSubtitle({
  isColumn = false,
  title,
  subtitle,
  fontSize = 16,
  titleColor = 'black',
  subtitleColor,
}: NVLTitleSubtitleProps) {
  // Only undefined or null falls back here; an empty string stays empty.
  const value = subtitle ?? ABSENT_TEXT;
  const titleRun = (
    <Box component="span" sx={{ color: titleColor, fontSize, fontWeight: 700 }}>
      {`${title}: `}
    </Box>
  );
  if (!isColumn) {
    return (
      <Box sx={{ my: '4px', color: 'black', fontSize: 14, overflowWrap: 'anywhere' }}>
        {titleRun}
        <Box component="span" sx={{ color: subtitleColor, fontSize }}>
          {value}
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ my: '4px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {titleRun}
      <ScaleDown>
        <Box component="span" sx={{ color: subtitleColor, fontSize }}>
          {value}
        </Box>
      </ScaleDown>
    </Box>
  );
}

/** One line, scaled down uniformly when it is wider than its space, never scaled up. */
function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outerBox = outer.current;
    const innerBox = inner.current;
    if (!outerBox || !innerBox) return undefined;
    const measure = () => {
      // scrollWidth ignores the element's own CSS transform, so measuring again after scaling
      // gives the same width and the scale does not feed back on itself. Text 300 px wide in 240
      // px of room gets 240 / 300 = 0.8.
      const wide = innerBox.scrollWidth;
      const room = outerBox.clientWidth;
      setScale(wide > room && wide > 0 ? room / wide : 1);
    };
    // Measuring inside the layout effect sets the scale before the browser paints, so the unscaled
    // text does not flash.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    // The outer box signals a change of room, the inner one a change in the text's own width.
    observer.observe(outerBox);
    observer.observe(innerBox);
    return () => observer.disconnect();
  }, [children]);

  return (
    <Box ref={outer} sx={{ width: '100%', overflow: 'hidden' }}>
      <Box
        ref={inner}
        sx={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: `scale(${scale})`,
          transformOrigin: 'left center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
