import { describe, expect, it } from 'vitest';
import { Coverage, sumAlpha, type Sprite } from './pin_canvas_layer';

/** A sprite of the given size whose pixels have the alpha the function gives. */
function sprite(width: number, height: number, alpha: (x: number, y: number) => number): Sprite {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels[(y * width + x) * 4 + 3] = alpha(x, y);
  }
  const opaque = new Int32Array((width + 1) * (height + 1));
  const painted = new Int32Array((width + 1) * (height + 1));
  sumAlpha(pixels, width, height, opaque, painted);
  return { bitmap: undefined as never, width, height, opaque, painted };
}

const solid = sprite(32, 32, () => 255);
/** Opaque but for a clear frame of 4 pixels: its edge covers nothing, and shows nothing. */
const framed = sprite(32, 32, (x, y) => (x < 4 || y < 4 || x >= 28 || y >= 28 ? 0 : 255));
/** Painted everywhere, opaque nowhere: what lies under it shows through. */
const veil = sprite(32, 32, () => 128);

describe('Coverage', () => {
  it.each<[string, Sprite, number, number, boolean]>([
    ['under an opaque pin at the same place', solid, 0, 0, false],
    ['under an opaque pin, off the grid by a few pixels', solid, 3, 5, true],
    ['half out from under it', solid, 16, 0, true],
    ['under a pin that only veils it', veil, 0, 0, true],
  ])('tells whether a pin %s shows', (_case, above, left, top, shows) => {
    const coverage = new Coverage(200, 200);
    coverage.cover(above, 40, 40);
    expect(coverage.shows(solid, 40 + left, 40 + top)).toBe(shows);
  });

  it('hides nothing under the clear frame of a pin, only what its opaque middle covers', () => {
    const coverage = new Coverage(200, 200);
    coverage.cover(solid, 40, 40);
    // Its painted part lies wholly in the covered squares.
    expect(coverage.shows(framed, 40, 40)).toBe(false);
    coverage.cover(framed, 100, 100);
    expect(
      coverage.shows(
        sprite(8, 8, () => 255),
        100,
        100,
      ),
    ).toBe(true);
    expect(
      coverage.shows(
        sprite(8, 8, () => 255),
        112,
        112,
      ),
    ).toBe(false);
  });

  it('covers, at the canvas edge too, only the squares wholly inside an opaque pin', () => {
    const coverage = new Coverage(30, 30);
    // Reaching 12 pixels into the canvas: the first square is under it, the second is not whole.
    expect(coverage.shows(solid, -20, -20)).toBe(true);
    coverage.cover(solid, -20, -20);
    expect(
      coverage.shows(
        sprite(4, 4, () => 255),
        0,
        0,
      ),
    ).toBe(false);
    expect(
      coverage.shows(
        sprite(4, 4, () => 255),
        9,
        9,
      ),
    ).toBe(true);
  });
});
