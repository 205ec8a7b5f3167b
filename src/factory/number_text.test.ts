/*
 * Tables of inputs and expected texts fix the edges of the three number helpers: absent and
 * non-finite input, negative zero, the switch to exponent notation, and halves. No state is
 * shared, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { fixedText, roundHalfAwayFromZero, shortestText } from './number_text';

describe('shortestText', () => {
  it.each<[number | null | undefined, string | undefined]>([
    [50, '50.0'],
    [1940, '1940.0'],
    [26.41, '26.41'],
    [25, '25.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3.5, '-3.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [NaN, undefined],
    [Infinity, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('writes %s as %s', (value, text) => {
    expect(shortestText(value)).toBe(text);
  });
});

describe('fixedText', () => {
  // 0.125 is stored exactly, so its tie is a real one and goes up to 0.13.
  it.each<[number | null | undefined, number, string | undefined]>([
    [20, 2, '20.00'],
    [45.5, 2, '45.50'],
    [63.47, 1, '63.5'],
    [45.67, 1, '45.7'],
    [123.4, 1, '123.4'],
    [-3.5, 2, '-3.50'],
    [0.125, 2, '0.13'],
    // 1.005 is stored just below 1.005, so it rounds down.
    [1.005, 2, '1.00'],
    [-0, 1, '0.0'],
    [NaN, 1, undefined],
    [undefined, 2, undefined],
  ])('writes %s with %s decimals as %s', (value, decimals, text) => {
    expect(fixedText(value, decimals)).toBe(text);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [63.47, 63],
    [45.5, 46],
    [45.49, 45],
    [99.96, 100],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    [0.49999999999999994, 0],
  ])('rounds %s to %s', (value, whole) => {
    // `toBe` compares with `Object.is`, so the -0.4 row would fail if the helper returned -0
    // instead of 0.
    expect(roundHalfAwayFromZero(value)).toBe(whole);
  });
});
