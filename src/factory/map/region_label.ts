import { blue } from '@mui/material/colors';
import type { MarkerIcon } from '../../state/marker_set';

/** Bitmap pixels per page pixel: the bubble is drawn at this density and shown smaller. */
export const LABEL_DENSITY = 2.5;

const FONT_SIZE = 35;
const LETTER_SPACING = 0.8;
const FONT = `700 ${FONT_SIZE}px Roboto, "Helvetica Neue", Arial, sans-serif`;
/** White at alpha 230 of 255. */
const BACKGROUND = `rgba(255, 255, 255, ${230 / 255})`;

type Point = readonly [number, number];

/** Where the parts of a label bubble go, in bitmap pixels, for a text of the given size. */
export interface LabelGeometry {
  readonly width: number;
  readonly height: number;
  /** The rounded rectangle from (0, 0). */
  readonly bubble: { readonly width: number; readonly height: number; readonly radius: number };
  /** The triangle that points down from the bubble's lower edge. */
  readonly pointer: readonly [Point, Point, Point];
  /** The top left corner of the text. */
  readonly text: Point;
}

/** The bubble for a laid-out text of width × height, each cut to a whole number first. */
export function labelGeometry(textWidth: number, textHeight: number): LabelGeometry {
  const w = Math.trunc(textWidth);
  const h = Math.trunc(textHeight);
  const middle = (w + 40) / 2;
  return {
    width: w + 40,
    height: h + 50,
    bubble: { width: w + 40, height: h + 20, radius: 10 },
    pointer: [
      [middle - 15, h + 20],
      [middle, h + 40],
      [middle + 15, h + 20],
    ],
    text: [20, 10],
  };
}

/** The part of a canvas that the label needs; a test can hand in its own. */
export interface LabelCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  toDataURL(type: 'image/png'): string;
}

/**
 * Draws a region's percentage label as a white speech bubble with blue bold text, encoded as
 * PNG. Yields nothing where the platform can draw no canvas; the map then shows no bubble.
 */
export function drawRegionLabel(
  text: string,
  canvas: LabelCanvas = document.createElement('canvas'),
): MarkerIcon | undefined {
  const measuring = canvas.getContext('2d');
  if (!measuring) return undefined;
  setTextStyle(measuring);
  const metrics = measuring.measureText(text);
  // The line box, as a text layout gives it, rather than the ink of these particular glyphs.
  const ascent = metrics.fontBoundingBoxAscent ?? FONT_SIZE * 0.93;
  const descent = metrics.fontBoundingBoxDescent ?? FONT_SIZE * 0.24;
  const geometry = labelGeometry(metrics.width, ascent + descent);

  // Resizing a canvas clears it and its context's settings, so measure first and style again.
  canvas.width = geometry.width;
  canvas.height = geometry.height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.fillStyle = BACKGROUND;
  context.beginPath();
  context.roundRect(0, 0, geometry.bubble.width, geometry.bubble.height, geometry.bubble.radius);
  context.fill();
  const [a, b, c] = geometry.pointer;
  context.beginPath();
  context.moveTo(...a);
  context.lineTo(...b);
  context.lineTo(...c);
  context.closePath();
  context.fill();
  setTextStyle(context);
  context.fillStyle = blue[500];
  context.textBaseline = 'alphabetic';
  context.fillText(text, geometry.text[0], geometry.text[1] + ascent);

  return {
    icon: canvas.toDataURL('image/png'),
    iconSize: { width: geometry.width / LABEL_DENSITY, height: geometry.height / LABEL_DENSITY },
  };
}

function setTextStyle(context: CanvasRenderingContext2D): void {
  context.font = FONT;
  context.textAlign = 'left';
  context.direction = 'ltr';
  // Older engines have no letter spacing on canvas; the text is then a little narrower.
  if ('letterSpacing' in context) context.letterSpacing = `${LETTER_SPACING}px`;
}
