/*
 * Checks that a DateTime built from fields, a Date or epoch milliseconds shows the calendar fields
 * of its own reading, local or UTC, and that equality takes the reading into account. Expected
 * instants come from the built-in Date, whose months count from 0 while DateTime counts from 1.
 * Local cases build both sides in the machine's own zone, so none has to be set.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime', () => {
  it('reads a local time in local fields', () => {
    const date = DateTime.local(2024, 3, 7, 9, 5, 2, 250);
    expect(date).toMatchObject({ year: 2024, month: 3, day: 7, hour: 9, minute: 5, second: 2 });
    expect(date.millisecond).toBe(250);
    expect(date.isUtc).toBe(false);
    expect(date.toDate()).toEqual(new Date(2024, 2, 7, 9, 5, 2, 250));
  });

  it('reads a UTC time in UTC fields', () => {
    const date = DateTime.utc(2024, 12, 31, 23, 59);
    expect(date.epochMs).toBe(Date.UTC(2024, 11, 31, 23, 59));
    expect(date).toMatchObject({
      year: 2024,
      month: 12,
      day: 31,
      hour: 23,
      minute: 59,
      isUtc: true,
    });
  });

  it('keeps the years 0 to 99 as they are', () => {
    // The Date constructor would read 99 as 1999; the full-year setters behind both factories take
    // it literally.
    expect(DateTime.local(99, 1, 1).year).toBe(99);
    expect(DateTime.utc(5, 6, 7).year).toBe(5);
  });

  it('takes a Date as local time', () => {
    const date = new Date(2024, 2, 7, 21, 0, 0);
    expect(DateTime.fromDate(date).equals(DateTime.local(2024, 3, 7, 21))).toBe(true);
  });

  it.each([
    ['the same instant and reading', DateTime.fromEpochMs(1000), DateTime.fromEpochMs(1000), true],
    ['another instant', DateTime.fromEpochMs(1000), DateTime.fromEpochMs(1001), false],
    [
      'the same instant read in UTC',
      DateTime.fromEpochMs(1000),
      DateTime.fromEpochMs(1000, true),
      false,
    ],
  ])('equals %s: %s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  it('refuses an instant that Date cannot hold', () => {
    // An invalid Date has the time NaN, which the constructor refuses.
    expect(() => DateTime.fromDate(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('writes a debug text that shows the reading', () => {
    expect(String(DateTime.utc(2024, 3, 7, 9, 5, 2, 7))).toBe('2024-03-07 09:05:02.007Z');
    expect(String(DateTime.local(2024, 3, 7))).toBe('2024-03-07 00:00:00.000');
  });
});
