/*
 * Pins down, through tables of edge values, which chart icon and which map pin a percentage
 * yields, so a shifted rounding or band limit shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { ImageFactory, PIN } from './image_factory';

describe('ImageFactory.getPathChartImage', () => {
  // The spilling flag is tested before the number, so undefined still gets an icon when it is
  // true. Otherwise rounding precedes clamping: 123.4 becomes 123, then 100.
  it.each<[number | undefined, boolean, string | undefined]>([
    [45.5, false, 'assets/images/charts/_46.png'],
    [45.49, false, 'assets/images/charts/_45.png'],
    [99.96, false, 'assets/images/charts/_100.png'],
    [100, false, 'assets/images/charts/_100.png'],
    [123.4, false, 'assets/images/charts/_100.png'],
    [-3, false, 'assets/images/charts/_0.png'],
    [63.47, true, 'assets/images/charts/_100_plus_purp.png'],
    [undefined, true, 'assets/images/charts/_100_plus_purp.png'],
    [NaN, false, undefined],
    [undefined, false, undefined],
  ])('names %s (spilling %s) %s', (percentage, bleeding, path) => {
    expect(ImageFactory.getPathChartImage(percentage, bleeding)).toBe(path);
  });
});

describe('ImageFactory.volumePinImage', () => {
  // A band includes its upper limit: 70 is still green and 70.01 already blue. Zero counts as a
  // value and gets gray, unlike -0.5.
  it.each<[number | undefined, string]>([
    [100.1, PIN.purple],
    [100, PIN.blue],
    [70.01, PIN.blue],
    [70, PIN.green],
    [50, PIN.yellow],
    [30, PIN.red],
    [10, PIN.gray],
    [0, PIN.gray],
    [-0.5, PIN.white],
    [NaN, PIN.white],
    [undefined, PIN.white],
  ])('gives %s the pin %s', (percentage, pin) => {
    expect(ImageFactory.volumePinImage(percentage)).toBe(pin);
  });
});
