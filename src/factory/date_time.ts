/**
 * An immutable instant with its calendar fields, read either in local time or in UTC. Date
 * mixes the two on one object; this keeps the reading that a text or the clock gave us.
 */
export class DateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;

  private constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {
    const date = new Date(epochMs);
    if (Number.isNaN(date.getTime()))
      throw new RangeError(`Not a representable instant: ${epochMs}`);
    this.year = isUtc ? date.getUTCFullYear() : date.getFullYear();
    this.month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
    this.day = isUtc ? date.getUTCDate() : date.getDate();
    this.hour = isUtc ? date.getUTCHours() : date.getHours();
    this.minute = isUtc ? date.getUTCMinutes() : date.getMinutes();
    this.second = isUtc ? date.getUTCSeconds() : date.getSeconds();
    this.millisecond = isUtc ? date.getUTCMilliseconds() : date.getMilliseconds();
  }

  /** The instant of a Date, read in local time. */
  static fromDate(date: Date): DateTime {
    return new DateTime(date.getTime(), false);
  }

  static fromEpochMs(epochMs: number, isUtc = false): DateTime {
    return new DateTime(epochMs, isUtc);
  }

  /** A local wall-clock time; one inside a daylight-saving gap moves forward, as Date does. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  ): DateTime {
    // setFullYear, because the Date constructor reads the years 0 to 99 as 1900 to 1999.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return new DateTime(date.getTime(), false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    return new DateTime(date.getTime(), true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same instant and the same reading (local or UTC). */
  equals(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.isUtc === other.isUtc;
  }

  /** yyyy-mm-dd HH:nn:ss.mmm, with a trailing Z for UTC. */
  toString(): string {
    const two = (n: number) => String(n).padStart(2, '0');
    const year = String(Math.abs(this.year)).padStart(4, '0');
    return (
      `${this.year < 0 ? '-' : ''}${year}-${two(this.month)}-${two(this.day)} ` +
      `${two(this.hour)}:${two(this.minute)}:${two(this.second)}.` +
      `${String(this.millisecond).padStart(3, '0')}${this.isUtc ? 'Z' : ''}`
    );
  }
}
