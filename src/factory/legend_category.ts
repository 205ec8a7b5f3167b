import { VIEW_TROPHIC, VIEW_VOLUME } from '../state/view_option';

/**
 * The legend categories, one rule per view option. A reservoir's pin colour, its info window's
 * text, the counter it adds to and the filter position that shows or hides it all follow from
 * the category these give, so the legend's count of a row is always the number of pins its box
 * shows or hides. `undefined` is no category: such a pin is never shown and never counted.
 */

/** Volume in percent of capacity: 0 up to 10, then above 10, 30, 50 and 70 up to 100, and 5 above 100. */
export function volumeCategory(percentage: number | undefined): number | undefined {
  if (percentage === undefined || Number.isNaN(percentage)) return undefined;
  if (percentage > 100) return 5;
  if (percentage > 70) return 4;
  if (percentage > 50) return 3;
  if (percentage > 30) return 2;
  if (percentage > 10) return 1;
  if (percentage >= 0) return 0;
  return undefined;
}

/**
 * Trophic classes 1 to 4 at 0 to 3; every other class, 0 (no sample) and no class included, at
 * 4. A class given as a real counts by its whole part.
 */
export function trophicCategory(classNumber: number | undefined): number {
  const whole = classNumber === undefined ? 0 : Math.trunc(classNumber);
  return whole >= 1 && whole <= 4 ? whole - 1 : 4;
}

/**
 * Anomaly danger levels, highest priority first: 9 and above, 4 to 8, 0 to 3; below 0 and no
 * level at all have none. A level given as a real counts by its whole part.
 */
export function safetyCategory(level: number | undefined): number | undefined {
  if (level === undefined || Number.isNaN(level)) return undefined;
  const whole = Math.trunc(level);
  if (whole >= 9) return 0;
  if (whole >= 4) return 1;
  if (whole >= 0) return 2;
  return undefined;
}

/** The category of a view option's value: 0 volume, 1 trophic class, any other danger level. */
export function categoryOf(viewOption: number, value: number | undefined): number | undefined {
  if (viewOption === VIEW_VOLUME) return volumeCategory(value);
  if (viewOption === VIEW_TROPHIC) return trophicCategory(value);
  return safetyCategory(value);
}

/** Whether the map filter shows a category: only an exact "1" does, and no category never. */
export function isShownBy(filter: readonly string[], category: number | undefined): boolean {
  return category !== undefined && filter[category] === '1';
}
