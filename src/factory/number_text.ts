/**
 * The number texts every screen shows. Absent or non-finite values yield undefined, so that a
 * screen shows its absent text instead of "NaN" or "undefined".
 */

/** A value the data layer may leave absent. */
export type MaybeNumber = number | null | undefined;

function finite(value: MaybeNumber): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The shortest decimal text that reads back as the same double, with ".0" after a whole number
 * (1940 reads "1940.0"). Exponent notation only below 0.000001 and from 10^21 up, as the
 * engine's own shortest form gives it; -0 keeps its sign ("-0.0").
 */
export function shortestText(value: MaybeNumber): string | undefined {
  if (!finite(value)) return undefined;
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The value rounded to the given decimals, all of them shown (20 with two decimals is "20.00").
 * The rounding is of the double's exact value, as the platform's fixed-decimal texts do.
 */
export function fixedText(value: MaybeNumber, decimals: number): string | undefined {
  if (!finite(value)) return undefined;
  return value.toFixed(decimals);
}

/** The nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // -0.4 rounds to -0, which reads as 0 everywhere it is shown.
  return rounded === 0 ? 0 : rounded;
}
