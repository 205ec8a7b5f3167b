import { platform } from '../platform/platform';
import { DateTime } from './date_time';

/** A date text that the operation needs could not be read. */
export class DateTextError extends Error {
  override readonly name = 'DateTextError';
}

/** yyyy-mm-dd, then optionally a time of day (T or blank), then optionally a zone. */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const TOKENS = /yyyy|mm|dd|HH|nn|ss/g;

const HISTORY_LOOK_BACK_MS = 96 * 60 * 60 * 1000;

/** Every date text of the app: stamps, query dates, display forms, freshness and look-back. */
export class DateFactory {
  /** The current time, always local. */
  static now(): DateTime {
    return DateTime.fromDate(platform().clock.now());
  }

  /** The storage stamp, yyyy-mm-dd HH:nn:ss. */
  static parseDateToString(date: DateTime): string {
    return DateFactory.format(date, 'yyyy-mm-dd HH:nn:ss');
  }

  /** The query date, yyyy-mm-dd; today's when given nothing. */
  static parseDateToStringWithoutHour(date?: DateTime): string {
    return DateFactory.format(date ?? DateFactory.now(), 'yyyy-mm-dd');
  }

  /** dd/mm/yyyy; throws a DateTextError for a text that is not a date. */
  static formatToDayMonthYear(text?: string): string | undefined {
    return text === undefined
      ? undefined
      : DateFactory.format(DateFactory.read(text), 'dd/mm/yyyy');
  }

  /** dd/mm; throws a DateTextError for a text that is not a date. */
  static formatToDayMonth(text?: string): string | undefined {
    return text === undefined ? undefined : DateFactory.format(DateFactory.read(text), 'dd/mm');
  }

  /** yyyy; throws a DateTextError for a text that is not a date. */
  static formatToYear(text?: string): string | undefined {
    return text === undefined ? undefined : DateFactory.format(DateFactory.read(text), 'yyyy');
  }

  /**
   * Reads an ISO 8601 date or date-time. Without a zone the text is local time, also when it
   * holds only a date (unlike Date.parse, which takes "2024-03-07" as UTC); with a zone it is that
   * instant, read in UTC. Anything else, impossible days and times included, yields undefined.
   */
  static parseStringToDate(text: string): DateTime | undefined {
    const match = ISO_DATE.exec(text);
    if (!match) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    // Milliseconds are all a JS date keeps; finer digits are dropped.
    const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, ms);
    const offsetMinutes = zoneOffsetMinutes(zone);
    if (offsetMinutes === undefined) return undefined;
    const wallClock = DateTime.utc(year, month, day, hour, minute, second, ms);
    return DateTime.fromEpochMs(wallClock.epochMs - offsetMinutes * 60_000, true);
  }

  /**
   * Whether a cached answer saved at the stamp is still fresh: its age in whole minutes, rounded
   * toward zero, is at most the validity. A stamp in the future has an age of zero or less.
   */
  static checkIsValid(stamp: string, validity: number): boolean {
    const saved = DateFactory.read(stamp);
    const ageMinutes = -Math.trunc((saved.epochMs - DateFactory.now().epochMs) / 60_000);
    return ageMinutes <= validity;
  }

  /** "Dados carregados em: " and the stamp as HH:nn dd/mm/yyyy. */
  static textTimeLastUpdated(stamp: string): string {
    return `Dados carregados em: ${DateFactory.format(DateFactory.read(stamp), 'HH:nn dd/mm/yyyy')}`;
  }

  /**
   * The query date 96 hours before the text's instant. Elapsed time, not calendar days: across a
   * change of the clock's offset a midnight text lands five days back.
   */
  static previousDate(text: string): string {
    const date = DateFactory.read(text);
    const earlier = DateTime.fromEpochMs(date.epochMs - HISTORY_LOOK_BACK_MS, date.isUtc);
    return DateFactory.format(earlier, 'yyyy-mm-dd');
  }

  /** Writes the date by the tokens yyyy, mm, dd, HH, nn and ss; other characters are kept. */
  static format(date: DateTime, pattern: string): string {
    return pattern.replace(TOKENS, (token) => {
      switch (token) {
        case 'yyyy':
          return date.year < 0 ? `-${pad(-date.year, 4)}` : pad(date.year, 4);
        case 'mm':
          return pad(date.month, 2);
        case 'dd':
          return pad(date.day, 2);
        case 'HH':
          return pad(date.hour, 2);
        case 'nn':
          return pad(date.minute, 2);
        default:
          return pad(date.second, 2);
      }
    });
  }

  private static read(text: string): DateTime {
    const date = DateFactory.parseStringToDate(text);
    if (!date) throw new DateTextError(`Not a date: "${text}"`);
    return date;
  }
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

function daysInMonth(year: number, month: number): number {
  return DateTime.utc(year, month + 1, 0).day;
}

/** Z, ±HH, ±HHnn or ±HH:nn, in minutes east of UTC. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}
