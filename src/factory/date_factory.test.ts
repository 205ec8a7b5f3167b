/*
 * Pins how DateFactory writes, reads and compares dates, with the platform clock replaced by a
 * fake that is reset before each test. Texts without a zone are taken as local time and texts with
 * a zone as UTC, and much of the expected output follows from that split. The last group repeats
 * the date arithmetic in a zone whose clocks change, where local days are not always 24 hours
 * long.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { DateFactory, DateTextError } from './date_factory';
import { DateTime } from './date_time';

let fake: FakePlatform;

beforeEach(() => {
  // The month of a JavaScript Date counts from 0, so 2 is March, whereas DateTime.local counts
  // from 1.
  fake = createFakePlatform({ now: new Date(2024, 2, 7, 9, 5, 2) });
  installPlatform(fake);
});

describe('DateFactory writing', () => {
  // The stamp has a fixed width: year 987 is padded to 0987, and 999 milliseconds are dropped, not
  // rounded up to the next minute. A UTC value is written with its own fields, without conversion
  // to local time.
  it.each([
    [DateTime.local(2024, 3, 7, 9, 5, 2), '2024-03-07 09:05:02'],
    [DateTime.local(2024, 3, 7, 21, 0, 0), '2024-03-07 21:00:00'],
    [DateTime.local(2024, 12, 31, 0, 0, 59, 999), '2024-12-31 00:00:59'],
    [DateTime.local(987, 1, 2), '0987-01-02 00:00:00'],
    [DateTime.utc(2024, 3, 7, 23, 30), '2024-03-07 23:30:00'],
  ])('writes the storage stamp of %s as %s', (date, expected) => {
    expect(DateFactory.parseDateToString(date)).toBe(expected);
  });

  it('writes the query date of a local time, without its hour', () => {
    expect(DateFactory.parseDateToStringWithoutHour(DateTime.local(2024, 3, 7, 23, 30))).toBe(
      '2024-03-07',
    );
  });

  it("writes today's local date for nothing", () => {
    // One second before midnight, a date taken in UTC would already be the next day in zones west
    // of Greenwich.
    fake.clock.set(new Date(2024, 2, 7, 23, 59, 59));
    expect(DateFactory.parseDateToStringWithoutHour()).toBe('2024-03-07');
  });

  it('takes the current time from the platform clock, in local time', () => {
    expect(DateFactory.now().equals(DateTime.local(2024, 3, 7, 9, 5, 2))).toBe(true);
  });

  // In the pattern, mm is the month and nn the minutes. The single h after HH is no token and is
  // copied as it stands.
  it('copies every character that is not a token', () => {
    expect(DateFactory.format(DateTime.local(2024, 3, 7, 9, 5, 2), 'dd.mm.yyyy, HHhnn (ss)')).toBe(
      '07.03.2024, 09h05 (02)',
    );
  });
});

describe('DateFactory display forms', () => {
  // 23:30 at -03:00 is 02:30 UTC on the next day, which moves the last day of 2024 into 2025.
  // 00:30 at +01:00 is 23:30 UTC on the day before.
  it.each([
    ['2024-03-07', '07/03/2024', '07/03', '2024'],
    ['2024-03-07T10:00:00', '07/03/2024', '07/03', '2024'],
    ['2024-03-07 23:59:59.999', '07/03/2024', '07/03', '2024'],
    // A text with a zone is read in UTC, and the forms do not convert it back.
    ['2024-12-31T23:30:00-03:00', '01/01/2025', '01/01', '2025'],
    ['2024-03-07T00:30:00+01:00', '06/03/2024', '06/03', '2024'],
  ])('writes %s as %s, %s and %s', (text, dayMonthYear, dayMonth, year) => {
    expect(DateFactory.formatToDayMonthYear(text)).toBe(dayMonthYear);
    expect(DateFactory.formatToDayMonth(text)).toBe(dayMonth);
    expect(DateFactory.formatToYear(text)).toBe(year);
  });

  it('passes nothing through', () => {
    expect(DateFactory.formatToDayMonthYear(undefined)).toBeUndefined();
    expect(DateFactory.formatToDayMonth(undefined)).toBeUndefined();
    expect(DateFactory.formatToYear(undefined)).toBeUndefined();
  });

  // An empty text counts as a bad date, not as nothing: only undefined passes through without an
  // error.
  it.each(['', '07/03/2024', 'ontem'])('reports the text %j as an error', (text) => {
    expect(() => DateFactory.formatToDayMonthYear(text)).toThrow(DateTextError);
    expect(() => DateFactory.formatToDayMonth(text)).toThrow(DateTextError);
    expect(() => DateFactory.formatToYear(text)).toThrow(DateTextError);
  });
});

describe('DateFactory.parseStringToDate', () => {
  // JavaScript's own Date reads a date-only text as UTC midnight, which falls on the previous
  // local day west of Greenwich.
  it('reads a date alone as local midnight, not as UTC', () => {
    const date = DateFactory.parseStringToDate('2024-03-07');
    expect(date?.equals(DateTime.local(2024, 3, 7))).toBe(true);
  });

  // An offset is subtracted to reach UTC: 09:05 at -03:00 becomes 12:05, 09:05:02 at +0530 becomes
  // 03:35:02, and 01:00 at +02 becomes 23:00 on the day before. A fraction may follow a point or a
  // comma, and .5 means 500 milliseconds.
  it.each([
    ['2024-03-07 09:05:02', DateTime.local(2024, 3, 7, 9, 5, 2)],
    ['2024-03-07T09:05', DateTime.local(2024, 3, 7, 9, 5)],
    ['2024-03-07T09:05:02.5', DateTime.local(2024, 3, 7, 9, 5, 2, 500)],
    ['2024-03-07T09:05:02,123456', DateTime.local(2024, 3, 7, 9, 5, 2, 123)],
    ['2024-02-29', DateTime.local(2024, 2, 29)],
    ['2024-03-07T09:05:02Z', DateTime.utc(2024, 3, 7, 9, 5, 2)],
    ['2024-03-07T09:05:02.000Z', DateTime.utc(2024, 3, 7, 9, 5, 2)],
    ['2024-03-07T23:59:00.000Z', DateTime.utc(2024, 3, 7, 23, 59)],
    ['2024-03-07T09:05-03:00', DateTime.utc(2024, 3, 7, 12, 5)],
    ['2024-03-07T09:05:02+0530', DateTime.utc(2024, 3, 7, 3, 35, 2)],
    ['2024-03-07T01:00+02', DateTime.utc(2024, 3, 6, 23)],
  ])('reads %s', (text, expected) => {
    const date = DateFactory.parseStringToDate(text);
    // The guard keeps a failed parse as undefined, so it is not turned into the text "undefined".
    expect(date && String(date)).toBe(String(expected));
    expect(date?.equals(expected)).toBe(true);
  });

  // Besides wrong shapes, the list holds dates that no calendar has, such as 2023-02-29, which
  // must not roll over to 1 March. A zone without a time, an hour of 24 and surrounding spaces are
  // refused too.
  it.each([
    '',
    '07/03/2024',
    '2024-3-7',
    '20240307',
    '2024-03-07T',
    '2024-03-07T09',
    '2024-03-07Z',
    ' 2024-03-07',
    '2024-03-07 ',
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-03-07T24:00',
    '2024-03-07T09:60',
    '2024-03-07T09:05:60',
    '2024-03-07T09:05+24:00',
    '2024-03-07T09:05:02.',
  ])('yields nothing for %j', (text) => {
    expect(DateFactory.parseStringToDate(text)).toBeUndefined();
  });
});

// Age is counted in whole minutes, rounded down, and a stamp is fresh while that number is not
// above the validity. So 7:59 counts as 7 and passes at validity 7, but 8:00 does not. A stamp in
// the future is fresh, and 10080 minutes are seven days.
describe('DateFactory.checkIsValid', () => {
  // The clock stands at 2024-03-07 09:05:02 local time.
  it.each([
    ['7 minutes 59 seconds old', '2024-03-07 08:57:03', 7, true],
    ['8 minutes old', '2024-03-07 08:57:02', 7, false],
    ['one hour in the future', '2024-03-07 10:05:02', 7, true],
    ['saved this very second', '2024-03-07 09:05:02', 0, true],
    ['59 seconds old at validity 0', '2024-03-07 09:04:03', 0, true],
    ['60 seconds old at validity 0', '2024-03-07 09:04:02', 0, false],
    ['a week old at validity 10080', '2024-02-29 09:05:02', 10080, true],
    ['a week and a minute old at validity 10080', '2024-02-29 09:04:02', 10080, false],
  ])('a stamp %s is fresh: %s', (_name, stamp, validity, fresh) => {
    expect(DateFactory.checkIsValid(stamp, validity)).toBe(fresh);
  });

  // The age is 7 minutes 59.999 seconds; rounding the clock to the nearest second first would make
  // it 8 and the stamp stale.
  it('counts the current time to the millisecond before rounding down', () => {
    fake.clock.set(new Date(2024, 2, 7, 9, 5, 1, 999));
    expect(DateFactory.checkIsValid('2024-03-07 08:57:02', 7)).toBe(true);
  });

  it('reports a stamp that is not a date as an error', () => {
    expect(() => DateFactory.checkIsValid('ontem', 7)).toThrow(DateTextError);
  });
});

describe('DateFactory.textTimeLastUpdated', () => {
  it('writes the load-time text of a stamp', () => {
    expect(DateFactory.textTimeLastUpdated('2024-03-07 09:05:02')).toBe(
      'Dados carregados em: 09:05 07/03/2024',
    );
  });

  it('reports a stamp that is not a date as an error', () => {
    expect(() => DateFactory.textTimeLastUpdated('')).toThrow(DateTextError);
  });
});

// Four days are taken off as 96 hours, across month ends, leap days and the turn of the year. The
// time of day is left out of the result.
describe('DateFactory.previousDate', () => {
  it.each([
    ['2024-03-07', '2024-03-03'],
    ['2024-03-02', '2024-02-27'],
    ['2023-03-02', '2023-02-26'],
    ['2024-01-02', '2023-12-29'],
    ['2024-03-07T23:59:59', '2024-03-03'],
    ['2024-03-07T02:00:00Z', '2024-03-03'],
  ])('goes 96 hours back from %s to %s', (text, expected) => {
    expect(DateFactory.previousDate(text)).toBe(expected);
  });

  it.each(['', '07/03/2024'])('reports the text %j as an error', (text) => {
    expect(() => DateFactory.previousDate(text)).toThrow(DateTextError);
  });
});

// The tables in this group hold plain texts because they are built when tests are collected,
// before beforeAll switches the zone; a local date made there would use the earlier zone.
describe('DateFactory in a zone with daylight saving time', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // São Paulo moved its clocks from 00:00 to 01:00 on 4 November 2018 and back on 17 February 2019.
    process.env.TZ = 'America/Sao_Paulo';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Offsets are minutes behind UTC: 120 in summer time, 180 before it. If the switch of zone had
  // no effect, this fails first and explains the failures after it.
  it('runs in that zone', () => {
    expect(new Date(2018, 10, 7).getTimezoneOffset()).toBe(120);
    expect(new Date(2018, 10, 2).getTimezoneOffset()).toBe(180);
  });

  // Midnight on 7 November is 02:00 UTC; 96 hours earlier is 02:00 UTC on the 3rd, which is 23:00
  // on the 2nd under the older offset. From midday the lost hour only leads to 11:00 on the 3rd,
  // and in February the gained hour leads to 01:00 on the expected day.
  it.each([
    ['a midnight after the clocks went forward lands five days back', '2018-11-07', '2018-11-02'],
    ['another one', '2018-11-05', '2018-10-31'],
    ['a midday text stays four days back', '2018-11-07T12:00:00', '2018-11-03'],
    ['a midnight after the clocks went back', '2019-02-19', '2019-02-15'],
    ['a text with a zone is counted in UTC', '2018-11-07T00:00:00Z', '2018-11-03'],
  ])('%s: %s gives %s', (_name, text, expected) => {
    expect(DateFactory.previousDate(text)).toBe(expected);
  });

  it('moves a local midnight that the clocks skipped to the first hour that exists', () => {
    const date = DateFactory.parseStringToDate('2018-11-04');
    expect(date).toMatchObject({ day: 4, hour: 1 });
    expect(DateFactory.formatToDayMonthYear('2018-11-04')).toBe('04/11/2018');
  });

  // From 23:56 to 01:03 the wall clock shows 67 minutes, but the skipped hour leaves 7, which is
  // still fresh. Starting from 23:55 makes it 8.
  it('counts freshness in elapsed time across the change', () => {
    fake.clock.set(new Date(2018, 10, 4, 1, 3, 0));
    expect(DateFactory.checkIsValid('2018-11-03 23:56:00', 7)).toBe(true);
    expect(DateFactory.checkIsValid('2018-11-03 23:55:00', 7)).toBe(false);
  });
});
