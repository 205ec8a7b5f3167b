/**
 * Calendar days as whole numbers (days since 1970-01-01). The fixture's data are per day and have
 * no time of day, so UTC arithmetic on day numbers avoids any daylight-saving surprises.
 */

const MS_PER_DAY = 86_400_000;

export function dayNumber(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / MS_PER_DAY;
}

/** yyyy-mm-dd of a day number. */
export function dayText(day: number): string {
  return new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
}

export function yearOf(day: number): number {
  return new Date(day * MS_PER_DAY).getUTCFullYear();
}

export function monthOf(day: number): number {
  return new Date(day * MS_PER_DAY).getUTCMonth() + 1;
}

/** Day of the year, 0 for the first of January. */
export function dayOfYear(day: number): number {
  return day - dayNumber(yearOf(day), 1, 1);
}

export function firstOfMonth(day: number): number {
  return dayNumber(yearOf(day), monthOf(day), 1);
}

const DATE_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * The day written at the start of an ISO 8601 date or date-time ("2024-03-07",
 * "2024-03-07T23:59:00.000Z"), or undefined when the text is no such date. The written date is
 * taken as it stands: the app sends a query date with 23:59 UTC appended and means that day.
 */
export function parseDay(text: string): number | undefined {
  const match = DATE_FORM.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const result = dayNumber(year, month, day);
  // Date.UTC rolls 2024-02-30 over into March; such a text is no date.
  return dayText(result) === `${match[1]}-${match[2]}-${match[3]}` ? result : undefined;
}

/** Today in the local time of the machine that runs the fixture. */
export function localToday(now: Date = new Date()): number {
  return dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate());
}
