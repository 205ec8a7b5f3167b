import type { ApiResponseDataItemDamHistoric } from '../../../repository/model/api_response_data_item_dam_historic';
import { dayMonthText } from '../../pages/dam/value_texts';

/** The day axis always spans x 0 to 4: five days, whatever the answer holds. */
export const LAST_X = 4;

/** The two colours of the line, left to right. */
export const GRADIENT_COLORS = ['#23B6E6', '#23B6E9'] as const;

/** One day of the history: x is its position in the answer, y its volume (null: none to draw). */
export interface ChartPoint {
  x: number;
  y: number | null;
}

/** The value axis: from 0 to `top`, with a label at each of `ticks`. */
export interface ValueAxis {
  top: number;
  step: number;
  ticks: number[];
}

function finite(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** One point per record, in answer order; a record without a volume leaves a gap. */
export function chartPoints(records: readonly ApiResponseDataItemDamHistoric[]): ChartPoint[] {
  return records.map((record, x) => ({ x, y: finite(record.volume) ? record.volume : null }));
}

/**
 * From 0 to the capacity, with a step of the larger of the smallest volume and the capacity,
 * divided by 4. Without a usable capacity (absent, not finite, 0 or less) the top is taken from
 * the data: the largest volume, or 1 when no volume lies above 0. Undefined when there is no
 * point to draw at all.
 */
export function valueAxis(
  capacity: number | undefined,
  points: readonly ChartPoint[],
): ValueAxis | undefined {
  const volumes = points.flatMap((point) => (point.y === null ? [] : [point.y]));
  if (volumes.length === 0) return undefined;
  const smallest = Math.min(...volumes);
  const largest = Math.max(...volumes);
  const top = finite(capacity) && capacity > 0 ? capacity : largest > 0 ? largest : 1;
  const step = Math.max(smallest, top) / 4;
  const ticks: number[] = [];
  // A step of at least a quarter of the top gives at most five labels; the tolerance keeps the
  // top's own label when the quarters do not add up exactly in binary.
  for (let i = 0; i * step <= top * (1 + 1e-9); i += 1) ticks.push(i * step);
  return { top, step, ticks };
}

/** The labels at x 0 to 4: the record's date as dd/mm, empty past the records or without a date. */
export function dayLabels(records: readonly ApiResponseDataItemDamHistoric[]): string[] {
  return Array.from({ length: LAST_X + 1 }, (_, x) => dayMonthText(records[x]?.date) ?? '');
}

/**
 * The line's colour at x: the gradient runs across the plot from x 0 to 4 and keeps its end
 * colours beyond it.
 */
export function gradientColorAt(x: number): string {
  const t = Math.min(1, Math.max(0, x / LAST_X));
  const [from, to] = GRADIENT_COLORS.map(rgb);
  const mixed = from!.map((channel, i) => Math.round(channel + (to![i]! - channel) * t));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function rgb(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}
