import { dayNumber, dayText, yearOf } from './days';
import { draw, drawInteger } from './random';
import type { Reservoir } from './reservoirs';

/** One dam-safety inspection record. */
export interface SafetyRecord {
  id: number;
  reservoirId: number;
  /** The inspection's local date-time text; undefined for a record kept without a date. */
  date: string | undefined;
  /** How a record without a date writes it: the key left out, or null. */
  missingDateAs: 'absent' | 'null';
  dangerLevel: number;
  potentialDamage: number;
}

export const FIRST_SAFETY_YEAR = 2019;

// Danger-level bands as the app groups them: minimum, medium and maximum priority.
const LEVEL_BANDS: ReadonlyArray<readonly [number, number]> = [
  [0, 3],
  [4, 8],
  [9, 14],
];

/** Ordinal of the reservoir whose record of each year is kept without a date. */
export const UNDATED_ORDINAL = 7;

/**
 * The records of every reservoir from FIRST_SAFETY_YEAR to the year of today, ordered by id.
 * The first three reservoirs always have a record and between them cover every danger-level
 * band in every year.
 */
export function safetyRecords(seed: number, reservoirs: readonly Reservoir[], today: number) {
  const records: SafetyRecord[] = [];
  const lastYear = yearOf(today);
  for (const reservoir of reservoirs) {
    for (let year = FIRST_SAFETY_YEAR; year <= lastYear; year++) {
      const key = `${reservoir.id}/${year}`;
      const guaranteed = reservoir.ordinal < 3 || reservoir.ordinal === UNDATED_ORDINAL;
      if (!guaranteed && draw(seed, 'inspected', key) >= 0.85) continue;
      const count = !guaranteed && draw(seed, 'second', key) < 0.06 ? 2 : 1;
      for (let index = 0; index < count; index++) {
        const recordKey = `${key}/${index}`;
        const band =
          reservoir.ordinal < 3
            ? LEVEL_BANDS[(reservoir.ordinal + year) % 3]!
            : bandOf(draw(seed, 'band', recordKey));
        const undated =
          reservoir.ordinal === UNDATED_ORDINAL || draw(seed, 'undated', recordKey) < 0.02;
        const date = undated ? undefined : inspectionDate(seed, recordKey, year, today);
        if (!undated && date === undefined) continue;
        records.push({
          id: reservoir.id * 1000 + (year - 2000) * 10 + index,
          reservoirId: reservoir.id,
          date,
          missingDateAs: year % 2 === 0 ? 'absent' : 'null',
          dangerLevel: drawInteger(band[0], band[1], seed, 'level', recordKey),
          potentialDamage: drawInteger(1, 3, seed, 'potential', recordKey),
        });
      }
    }
  }
  return records.sort((a, b) => a.id - b.id);
}

function bandOf(pick: number): readonly [number, number] {
  return LEVEL_BANDS[pick < 0.7 ? 0 : pick < 0.92 ? 1 : 2]!;
}

/** A date-time within the year, never after today; undefined when the year has no such day. */
function inspectionDate(seed: number, key: string, year: number, today: number) {
  const start = dayNumber(year, 1, 1);
  const last = Math.min(dayNumber(year, 12, 31), today);
  if (last < start) return undefined;
  const day = start + Math.floor(draw(seed, 'date', key) * (last - start + 1));
  const hour = String(drawInteger(7, 17, seed, 'hour', key)).padStart(2, '0');
  const minute = String(drawInteger(0, 59, seed, 'minute', key)).padStart(2, '0');
  return `${dayText(day)}T${hour}:${minute}:00`;
}
