import { CHART_SIZE, PIN_SIZE } from '../../src/factory/image_factory';
import type { Rgba } from './png';
import {
  all,
  belowWave,
  circle,
  darker,
  drop,
  hex,
  layers,
  mix,
  not,
  paint,
  roundedRect,
  type Scene,
} from './raster';

/** Every image is drawn at three times the size it takes on the page, for sharp phone screens. */
export const SCALE = 3;

export { CHART_SIZE, PIN_SIZE };

export const LOGO_SIZE = { width: 200, height: 200 } as const;

export const PIN_COLOURS = {
  purple: '#8E24AA',
  blue: '#1E88E5',
  green: '#43A047',
  yellow: '#FDD835',
  red: '#E53935',
  orange: '#FB8C00',
  gray: '#9E9E9E',
  white: '#FFFFFF',
} as const;

export type PinColour = keyof typeof PIN_COLOURS;

/** The colours of the chart icons, which the legend's region swatches repeat. */
export const CHART_FILL = '#2196F3';
export const CHART_SPILL = '#7C4DFF';

const WHITE = hex('#FFFFFF');
const BLACK = hex('#000000');

/**
 * A drop pin standing on its tip at the bottom centre: a round head with a white dot, a darker
 * rim so that light colours stay visible on the terrain.
 */
export function drawPin(name: PinColour): Rgba {
  const width = PIN_SIZE.width * SCALE;
  const height = PIN_SIZE.height * SCALE;
  const fill = hex(PIN_COLOURS[name]);
  const rim = name === 'white' ? hex('#616161') : darker(fill, 0.62);
  const dot = name === 'white' ? hex('#9E9E9E') : WHITE;
  const cx = width / 2;
  const r = width / 2 - 1.5;
  const cy = r + 1.5;
  const tipY = height - 0.5;
  const border = 1.6 * SCALE;
  // Moving the tip up by border / sin(half angle) keeps the rim equally thick along the sides.
  const sinHalf = r / (tipY - cy);
  const inner = drop(cx, cy, r - border, cx, tipY - border / sinHalf);
  return paint(
    width,
    height,
    layers([circle(cx, cy, r * 0.36), dot], [inner, fill], [drop(cx, cy, r, cx, tipY), rim]),
  );
}

const TANK = { x0: 6, y0: 9, x1: 60, y1: 87, radius: 9, border: 4 } as const;

/** A tank gauge filled blue from the bottom up to the percentage (0 to 100), white above it. */
export function drawChart(percentage: number): Rgba {
  const { x0, y0, x1, y1, radius, border } = TANK;
  const inside = roundedRect(x0 + border, y0 + border, x1 - border, y1 - border, radius - border);
  const level = y1 - border - ((y1 - y0 - 2 * border) * percentage) / 100;
  const fill = hex(CHART_FILL);
  const water: Scene = (_x, y) => (y >= level ? fill : WHITE);
  return paint(
    CHART_SIZE.width * SCALE,
    CHART_SIZE.height * SCALE,
    layers([ticks(), BLACK], [inside, water], [roundedRect(x0, y0, x1, y1, radius), BLACK]),
  );
}

/** The full tank in deep purple, with a crest over its top and drops running down its sides. */
export function drawChartSpilling(): Rgba {
  const { x0, y0, x1, y1, radius, border } = TANK;
  const purple = hex(CHART_SPILL);
  const deep = darker(purple, 0.55);
  const inside = roundedRect(x0 + border, y0 + border, x1 - border, y1 - border, radius - border);
  const crest = all(
    belowWave(5, 3, 18, 4.5),
    (x, y) => x >= x0 + 3 && x <= x1 - 3 && y <= y0 + border,
  );
  const surge = all(inside, not(belowWave(y0 + 22, 2.5, 18, 0)), belowWave(y0 + 17, 2.5, 18, 0));
  return paint(
    CHART_SIZE.width * SCALE,
    CHART_SIZE.height * SCALE,
    layers(
      [surge, mix(purple, WHITE, 0.55)],
      [inside, purple],
      [crest, purple],
      [drop(3, 30, 2.4, 3, 23), purple],
      [drop(63, 44, 2.4, 63, 37), purple],
      [roundedRect(x0, y0, x1, y1, radius), deep],
    ),
  );
}

/** Short marks at a quarter, half and three quarters, inside the left wall. */
function ticks(): (x: number, y: number) => boolean {
  const { x0, y0, y1, border } = TANK;
  const inner = y1 - y0 - 2 * border;
  const marks = [0.25, 0.5, 0.75].map((f) => y1 - border - inner * f);
  const left = x0 + border;
  return (x, y) => {
    if (x < left || x > left + 9) return false;
    for (const mark of marks) if (Math.abs(y - mark) <= 1.2) return true;
    return false;
  };
}

/** The app's logo: a white water drop over two waves on an indigo disc with a white ring. */
export function drawLogo(): Rgba {
  const width = LOGO_SIZE.width * SCALE;
  const height = LOGO_SIZE.height * SCALE;
  const c = width / 2;
  const disc = circle(c, c, c - 2);
  const face = circle(c, c, c - 16);
  const top = hex('#5C6BC0');
  const bottom = hex('#1A237E');
  const sky: Scene = (_x, y) => mix(top, bottom, Math.min(1, Math.max(0, y / height)));
  return paint(
    width,
    height,
    layers(
      [all(face, circle(252, 310, 26)), hex('#BBDEFB')],
      [all(face, drop(c, 300, 110, c, 80)), WHITE],
      [all(face, belowWave(478, 16, 200, 50)), hex('#1E88E5')],
      [all(face, belowWave(430, 16, 200, 0)), hex('#90CAF9')],
      [face, sky],
      [disc, WHITE],
    ),
  );
}
