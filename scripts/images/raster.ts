import type { Rgba } from './png';

/** A colour: red, green and blue 0 to 255, alpha 0 to 1. */
export type Colour = readonly [number, number, number, number];

/** The colour of a scene at a point of the image, in pixels from the top left; absent is clear. */
export type Scene = (x: number, y: number) => Colour | undefined;

export type Shape = (x: number, y: number) => boolean;

/** "#RRGGBB" at full opacity. */
export function hex(text: string, alpha = 1): Colour {
  const value = Number.parseInt(text.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}

/** The same hue, each channel scaled towards black by `factor` (0 to 1). */
export function darker(colour: Colour, factor: number): Colour {
  return [colour[0] * factor, colour[1] * factor, colour[2] * factor, colour[3]];
}

export function mix(a: Colour, b: Colour, t: number): Colour {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

/**
 * Paints a scene with `grid` × `grid` samples per pixel, averaged with premultiplied alpha, so
 * edges come out smooth. Only plain arithmetic is used: the same scene gives the same bytes.
 */
export function paint(width: number, height: number, scene: Scene, grid = 4): Rgba {
  const data = new Uint8Array(width * height * 4);
  const samples = grid * grid;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < grid; sy++) {
        for (let sx = 0; sx < grid; sx++) {
          const colour = scene(px + (sx + 0.5) / grid, py + (sy + 0.5) / grid);
          if (!colour) continue;
          r += colour[0] * colour[3];
          g += colour[1] * colour[3];
          b += colour[2] * colour[3];
          a += colour[3];
        }
      }
      const at = (py * width + px) * 4;
      if (a === 0) continue;
      data[at] = clampByte(r / a);
      data[at + 1] = clampByte(g / a);
      data[at + 2] = clampByte(b / a);
      data[at + 3] = clampByte((a / samples) * 255);
    }
  }
  return { width, height, data };
}

/** The first layer whose shape holds the point decides its colour: list the topmost first. */
export function layers(...items: ReadonlyArray<readonly [Shape, Colour | Scene]>): Scene {
  const shapes = items.map(([shape]) => shape);
  const paints = items.map(([, paintWith]) => paintWith);
  return (x, y) => {
    for (let i = 0; i < shapes.length; i++) {
      if (!shapes[i]!(x, y)) continue;
      const paintWith = paints[i]!;
      return typeof paintWith === 'function' ? paintWith(x, y) : paintWith;
    }
    return undefined;
  };
}

export function circle(cx: number, cy: number, r: number): Shape {
  const r2 = r * r;
  return (x, y) => (x - cx) * (x - cx) + (y - cy) * (y - cy) <= r2;
}

export function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = x < x0 + r ? x0 + r - x : x > x1 - r ? x - (x1 - r) : 0;
    const dy = y < y0 + r ? y0 + r - y : y > y1 - r ? y - (y1 - r) : 0;
    return dx * dx + dy * dy <= r * r;
  };
}

/**
 * A drop: the smallest convex shape holding a circle and a tip point outside it, i.e. the circle
 * and the triangle of the tip and its two tangent points.
 */
export function drop(cx: number, cy: number, r: number, tipX: number, tipY: number): Shape {
  const d = Math.hypot(tipX - cx, tipY - cy);
  const ux = (tipX - cx) / d;
  const uy = (tipY - cy) / d;
  const along = r / d;
  const across = Math.sqrt(1 - along * along);
  const t1: Point = [cx + r * (along * ux - across * uy), cy + r * (along * uy + across * ux)];
  const t2: Point = [cx + r * (along * ux + across * uy), cy + r * (along * uy - across * ux)];
  const inCircle = circle(cx, cy, r);
  const inTriangle = triangle([tipX, tipY], t1, t2);
  return (x, y) => inCircle(x, y) || inTriangle(x, y);
}

type Point = readonly [number, number];

export function triangle(a: Point, b: Point, c: Point): Shape {
  const side = (p: Point, q: Point, x: number, y: number) =>
    (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  return (x, y) => {
    const s1 = side(a, b, x, y);
    const s2 = side(b, c, x, y);
    const s3 = side(c, a, x, y);
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  };
}

export function all(...shapes: Shape[]): Shape {
  return (x, y) => {
    for (const shape of shapes) if (!shape(x, y)) return false;
    return true;
  };
}

export function not(shape: Shape): Shape {
  return (x, y) => !shape(x, y);
}

/** Everything below a sine line: y greater than base + amplitude · sin(2π (x + phase) / period). */
export function belowWave(base: number, amplitude: number, period: number, phase: number): Shape {
  return (x, y) => y >= base + amplitude * Math.sin((2 * Math.PI * (x + phase)) / period);
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}
