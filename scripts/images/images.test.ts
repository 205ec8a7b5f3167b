// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHART_SIZE, drawChart, drawPin, PIN_SIZE, SCALE } from './drawings';
import { drawAll, IMAGES_DIR } from './generate';
import { decodePng, encodePng, type Rgba } from './png';

/**
 * Reads the four RGBA bytes of one pixel. Flooring lets callers pass fractional positions such as
 * half a width, and the plain array compares directly with literals.
 */
function pixel(image: Rgba, x: number, y: number): number[] {
  const at = (Math.floor(y) * image.width + Math.floor(x)) * 4;
  return Array.from(image.data.subarray(at, at + 4));
}

/**
 * Walks the folders recursively and joins names with "/", the form that the keys of `drawAll`
 * have.
 */
function listed(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? listed(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

describe('the image script', () => {
  it('reproduces every committed image byte for byte, and nothing else lies beside them', () => {
    const drawn = drawAll();
    // Directory order and map order differ, so both lists are sorted; a leftover file fails here
    // just as a missing one does.
    expect(listed(IMAGES_DIR).sort()).toEqual([...drawn.keys()].sort());
    for (const [path, bytes] of drawn) {
      expect(readFileSync(join(IMAGES_DIR, path)).equals(bytes), path).toBe(true);
    }
  });

  it('writes PNGs that read back as the pixels drawn', () => {
    const image = drawPin('green');
    expect(decodePng(encodePng(image))).toEqual(image);
  });
});

describe('the pins', () => {
  const pin = drawPin('red');

  it('are drawn at three times their page size', () => {
    expect([pin.width, pin.height]).toEqual([PIN_SIZE.width * SCALE, PIN_SIZE.height * SCALE]);
  });

  it('stand on their tip at the bottom centre and leave the corners clear', () => {
    // Index 3 is alpha. The narrow tip has smoothed edges, so the test asks for more than half
    // opacity, not for 255.
    expect(pixel(pin, pin.width / 2, pin.height - 3)[3]).toBeGreaterThan(128);
    expect(pixel(pin, 2, pin.height - 3)[3]).toBe(0);
    expect(pixel(pin, pin.width - 2, pin.height - 3)[3]).toBe(0);
    expect(pixel(pin, 0, 0)[3]).toBe(0);
  });
});

describe('the chart icons', () => {
  // The shift to the right moves the sample further from the tick marks, which span x 10 to 19.
  const midX = (CHART_SIZE.width * SCALE) / 2 + 8;
  const BLUE = [0x21, 0x96, 0xf3, 255];
  const WHITE = [255, 255, 255, 255];

  // The inside of the tank runs from y 13 to 83, so 50 % puts the level at 83 - 35 = 48: y 80 is
  // blue and y 30 white.
  it.each([
    [0, 80, WHITE],
    [0, 20, WHITE],
    [50, 80, BLUE],
    [50, 30, WHITE],
    [100, 20, BLUE],
    [100, 80, BLUE],
  ])('at %s %% paint the tank at height %s as %j', (percentage, y, colour) => {
    expect(pixel(drawChart(percentage), midX, y)).toEqual(colour);
  });
});
