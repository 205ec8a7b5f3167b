import { DateFactory } from '../../../factory/date_factory';
import { shortestText } from '../../../factory/number_text';

/**
 * The value texts of the detail screens. Each yields undefined when a number or date it needs is
 * absent or unreadable, so that the label shows "Sem informação" in place of the whole text.
 */

/** The number in its shortest form followed by the unit ("1940.0 hm³"). */
export function shortestWithUnit(value: number | undefined, unit: string): string | undefined {
  const text = shortestText(value);
  return text === undefined ? undefined : `${text}${unit}`;
}

/** "512.3 hm³ (26.41% da capacidade)"; both numbers are needed. */
export function volumeText(
  value: number | undefined,
  percentage: number | undefined,
): string | undefined {
  const volume = shortestText(value);
  const percent = shortestText(percentage);
  if (volume === undefined || percent === undefined) return undefined;
  return `${volume} hm³ (${percent}% da capacidade)`;
}

/** dd/mm/yyyy of a date text; a text that is not a date yields undefined instead of an error. */
export function dayMonthYearText(text: string | undefined): string | undefined {
  if (text === undefined || DateFactory.parseStringToDate(text) === undefined) return undefined;
  return DateFactory.formatToDayMonthYear(text);
}

/** dd/mm of a date text; undefined for an absent text or one that is not a date. */
export function dayMonthText(text: string | undefined): string | undefined {
  if (text === undefined || DateFactory.parseStringToDate(text) === undefined) return undefined;
  return DateFactory.formatToDayMonth(text);
}
