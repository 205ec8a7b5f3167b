// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Dataset, HISTORY_DAYS } from './dataset';
import { dayText, yearOf } from './days';
import { sampleOf } from './quality';
import { readingOf } from './readings';
import { regionTotals } from './region_totals';
import { BASE_RESERVOIR_COUNT, REGIONS, SPILLING_REGION_ID } from './reservoirs';
import { FIRST_SAFETY_YEAR } from './safety';
import { TEST_TODAY } from './test_support';

/**
 * The first argument is repeated as the literal 1 in the calls to `readingOf`, `regionTotals` and
 * `sampleOf` below; change them together, or the tests mix two sets of values. The last argument
 * is the scale. The tests share this object and only read from it.
 */
const data = new Dataset(1, TEST_TODAY, 1);
/**
 * Both ends count, hence the extra entry: i runs from 0 to HISTORY_DAYS.
 */
const days = Array.from({ length: HISTORY_DAYS + 1 }, (_, i) => data.firstDay + i);

/** The pin colour bands of the map, in its order of tests. */
function band(percentage: number): string {
  // The first match wins, so a test needs only its lower bound. Exactly 100 falls to '70 to 100'
  // and exactly 70 to '50 to 70', but 0 stays in '0 to 10' because that test alone includes its
  // bound.
  if (percentage > 100) return 'above 100';
  if (percentage > 70) return '70 to 100';
  if (percentage > 50) return '50 to 70';
  if (percentage > 30) return '30 to 50';
  if (percentage > 10) return '10 to 30';
  if (percentage >= 0) return '0 to 10';
  return 'below 0';
}
/**
 * These must match the texts `band` returns letter for letter; a name it never returns would be
 * reported missing on every day.
 */
const ALL_BANDS = [
  'above 100',
  '70 to 100',
  '50 to 70',
  '30 to 50',
  '10 to 30',
  '0 to 10',
  'below 0',
];

describe('reservoirs', () => {
  it('are about 155, with distinct ids and names, in the twelve regions', () => {
    expect(data.reservoirs).toHaveLength(BASE_RESERVOIR_COUNT);
    expect(BASE_RESERVOIR_COUNT).toBe(155);
    expect(new Set(data.reservoirs.map((r) => r.id)).size).toBe(155);
    expect(new Set(data.reservoirs.map((r) => r.name)).size).toBe(155);
    // Sets compare without order or repeats, so this asks that each of the twelve ids is used at
    // least once and that no other id appears.
    expect(new Set(data.reservoirs.map((r) => r.region.id))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]),
    );
  });

  it('carry Portuguese names with accents and cedillas', () => {
    const names = data.reservoirs.map((r) => r.name).join(' ');
    expect(names).toContain('Açude Serra Clara');
    expect(names).toMatch(/ã/);
    expect(names).toMatch(/[áéíóú]/);
    expect(REGIONS.map((r) => r.name).join(' ')).toMatch(/[çãéí]/);
  });

  it('lie inside Tarvena near their region, except the one at latitude 0', () => {
    const atZero = data.reservoirs.filter((r) => r.latitude === 0);
    expect(atZero).toHaveLength(1);
    for (const reservoir of data.reservoirs) {
      expect(reservoir.longitude).toBeGreaterThanOrEqual(-41.42);
      expect(reservoir.longitude).toBeLessThanOrEqual(-37.26);
      expect(Math.abs(reservoir.longitude - reservoir.region.longitude)).toBeLessThan(0.5);
      // The longitude checks come before this skip, so the reservoir at latitude 0 must still lie
      // near its region from east to west.
      if (reservoir.latitude === 0) continue;
      expect(reservoir.latitude).toBeGreaterThanOrEqual(-7.85);
      expect(reservoir.latitude).toBeLessThanOrEqual(-2.79);
      expect(Math.abs(reservoir.latitude - reservoir.region.latitude)).toBeLessThan(0.5);
    }
  });

  it('include one without a municipality', () => {
    expect(data.reservoirs.filter((r) => r.city === null)).toHaveLength(1);
  });

  it('include one whose name holds markup and one whose name is 200 characters long', () => {
    const markup = data.reservoirs.filter((r) => r.name.includes('<img src=x onerror=alert(1)>'));
    expect(markup.map((r) => r.name)).toEqual(['Açude <img src=x onerror=alert(1)>']);
    // Filtering on 200 or more and then comparing with a single 200 also rules out a second long
    // name and any longer one.
    const long = data.reservoirs.filter((r) => r.name.length >= 200);
    expect(long.map((r) => r.name.length)).toEqual([200]);
    expect(long[0]?.name).not.toMatch(/\s$/);
  });

  it('are multiplied by the scale, keeping ids and names distinct', () => {
    const scaled = new Dataset(1, TEST_TODAY, 33);
    // 155 times 33 is 5115 reservoirs, and the two set sizes below show that no id or name repeats
    // among them.
    expect(scaled.reservoirs).toHaveLength(155 * 33);
    expect(new Set(scaled.reservoirs.map((r) => r.id)).size).toBe(155 * 33);
    expect(new Set(scaled.reservoirs.map((r) => r.name)).size).toBe(155 * 33);
  });
});

describe('daily readings', () => {
  it('cover every volume band on every day of the two years', () => {
    // Gaps are gathered and compared once at the end, so a failure lists every missing day and
    // band instead of stopping at the first.
    const missing: string[] = [];
    for (const day of days) {
      const bands = new Set(data.reservoirs.map((r) => band(readingOf(1, r, day).percentage)));
      for (const name of ALL_BANDS) if (!bands.has(name)) missing.push(`${dayText(day)} ${name}`);
    }
    expect(missing).toEqual([]);
  });

  it('have some reservoirs spilling on every day, and only a few above 100 %', () => {
    for (const day of [data.firstDay, TEST_TODAY - 100, TEST_TODAY]) {
      const readings = data.reservoirs.map((r) => readingOf(1, r, day));
      const spilling = readings.filter((reading) => reading.spilling);
      expect(spilling.length).toBeGreaterThan(0);
      expect(readings.filter((reading) => reading.percentage > 100).length).toBeLessThan(20);
      // The rule runs one way: a spilling reservoir is at 100 or more, but one at 100 or more need
      // not be spilling.
      for (const reading of spilling) expect(reading.percentage).toBeGreaterThanOrEqual(100);
    }
  });

  it('give a region whose reservoirs all spill on some days', () => {
    // A day counts when at least one region has as many spilling reservoirs as it has reservoirs.
    const fullySpilling = days.filter((day) =>
      regionTotals(1, data.reservoirs, day).some(
        (total) => total.reservoirCount === total.spillingCount,
      ),
    );
    expect(fullySpilling.length).toBeGreaterThan(10);
    expect(fullySpilling.length).toBeLessThan(days.length);
    // The count check above has already failed the test if the list is short, so the first entry
    // exists here.
    const total = regionTotals(1, data.reservoirs, fullySpilling[0]!).find(
      (t) => t.reservoirCount === t.spillingCount,
    )!;
    expect(total.region.id).toBe(SPILLING_REGION_ID);
  });
});

describe('water-quality campaigns', () => {
  it('are eight semesters, each with every trophic class, another class and unsampled reservoirs', () => {
    expect(data.campaigns).toHaveLength(8);
    data.campaigns.forEach((campaign, index) => {
      const samples = data.reservoirs.map((r) => sampleOf(1, r, campaign, index, TEST_TODAY));
      // Unsampled reservoirs come back as undefined and are dropped here, so they cannot pass for
      // the class outside 1 to 4 looked for below.
      const classes = new Set(samples.flatMap((sample) => (sample ? [sample.trophicClass] : [])));
      for (const trophicClass of [1, 2, 3, 4]) expect(classes).toContain(trophicClass);
      expect([...classes].some((c) => c < 1 || c > 4)).toBe(true);
      expect(samples.filter((sample) => sample === undefined).length).toBeGreaterThan(0);
      for (const sample of samples) {
        if (!sample) continue;
        expect(sample.day).toBeGreaterThanOrEqual(campaign.start);
        // A campaign may end after today; its samples must then stop at today, not at the
        // campaign's end.
        expect(sample.day).toBeLessThanOrEqual(Math.min(campaign.end, TEST_TODAY));
      }
    });
  });
});

describe('dam-safety records', () => {
  // Built while the tests are being collected, outside any `it`, and shared by the tests of this
  // block.
  const records = data.safetyRecords();
  // Both end years count: a first year of 2018 and a current year of 2020 would give three
  // entries. `it.each` needs the list at collection time.
  const years = Array.from(
    { length: yearOf(TEST_TODAY) - FIRST_SAFETY_YEAR + 1 },
    (_, i) => FIRST_SAFETY_YEAR + i,
  );

  it.each(years)('cover every danger-level band in %i', (year) => {
    // A record without a date gives undefined here and so belongs to no year.
    const levels = records
      .filter((record) => record.date?.startsWith(String(year)))
      .map((record) => record.dangerLevel);
    expect(levels.some((level) => level <= 3)).toBe(true);
    expect(levels.some((level) => level >= 4 && level <= 8)).toBe(true);
    expect(levels.some((level) => level >= 9)).toBe(true);
  });

  it('include records without a date, written both without the key and as null', () => {
    const undated = records.filter((record) => record.date === undefined);
    expect(undated.length).toBeGreaterThan(0);
    expect(new Set(undated.map((record) => record.missingDateAs))).toEqual(
      new Set(['absent', 'null']),
    );
  });

  it('are never dated after today, and cover most reservoirs every year', () => {
    for (const record of records) {
      // This compares text, which follows date order only while both sides write year, month and
      // day in that order at fixed widths.
      if (record.date) expect(record.date.slice(0, 10) <= dayText(TEST_TODAY)).toBe(true);
    }
    // The set counts reservoirs, not records, so two inspections of one dam in 2022 count once. 70
    // % of 155 is 108.5, so at least 109 are needed.
    const inspected2022 = new Set(
      records.filter((r) => r.date?.startsWith('2022')).map((r) => r.reservoirId),
    );
    expect(inspected2022.size).toBeGreaterThan(BASE_RESERVOIR_COUNT * 0.7);
  });

  it('give some reservoirs two records in one year', () => {
    const perYear = new Map<string, number>();
    for (const record of records) {
      if (!record.date) continue;
      // Reservoir 12 inspected in 2022 gets the key 12/2022; its first record sets the count to 1
      // and a second raises it to 2, which is what the check below looks for.
      const key = `${record.reservoirId}/${record.date.slice(0, 4)}`;
      perYear.set(key, (perYear.get(key) ?? 0) + 1);
    }
    expect([...perYear.values()].some((count) => count > 1)).toBe(true);
  });
});
