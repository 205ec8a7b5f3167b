import { DateFactory } from '../../../factory/date_factory';
import type { ApiResponseDataSecurity } from '../../../repository/model/api_response_data_security';
import { roundHalfAwayFromZero } from '../../../factory/number_text';

/** One bar of the danger-level chart. */
export interface ChartBar {
  /** The record's position in the answer, from 0. */
  position: number;
  /** The bar's height: the record's level, 0 when it has none. */
  level: number;
  /** The record's year under the bar, empty when its date is absent or does not read. */
  label: string;
  /** The value shown above the bar, rounded to a whole number. */
  value: string;
}

/** One bar per record, in the order of the answer. */
export function chartBars(records: readonly ApiResponseDataSecurity[]): ChartBar[] {
  return records.map((record, position) => {
    const level = record.anomalyDangerLevel ?? 0;
    return {
      position,
      level,
      label: yearLabel(record.date),
      value: String(roundHalfAwayFromZero(level)),
    };
  });
}

/** The value axis: from 0 (or the lowest level below it) to the greatest level plus 10. */
export function valueAxis(records: readonly ApiResponseDataSecurity[]): [number, number] {
  let top = 0;
  let bottom = 0;
  for (const record of records) {
    const level = record.anomalyDangerLevel;
    if (level === undefined) continue;
    top = Math.max(top, level);
    bottom = Math.min(bottom, level);
  }
  return [bottom, top + 10];
}

function yearLabel(date: string | undefined): string {
  if (date === undefined || DateFactory.parseStringToDate(date) === undefined) return '';
  return DateFactory.formatToYear(date) ?? '';
}

/** A #rrggbb colour with each of its components multiplied by the factor and rounded. */
export function scaledColor(hex: string, factor: number): string {
  const components = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `#${components
    .map((c) =>
      Math.min(255, Math.round(c * factor))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
