/*
 * Checks the pure functions that turn security records into what a bar chart draws: the range of
 * its value axis, its bars with their labels, and a darkened colour. A small builder makes one
 * record per danger level, dated in successive years from 2019, so labels can be predicted from
 * the order.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseDataSecurity } from '../../../repository/model/api_response_data_security';
import { chartBars, scaledColor, valueAxis } from './chart_data';

const records = (...levels: Array<number | undefined>) =>
  levels.map(
    (anomalyDangerLevel, i) =>
      new ApiResponseDataSecurity({ anomalyDangerLevel, date: `${2019 + i}-06-01T10:00:00` }),
  );

describe('value axis', () => {
  // The top is the highest level plus 10, so 12 gives 22 and an empty list gives 10. The bottom is
  // 0 unless a level is negative: -4 and 2 give -4 to 12. A missing level counts as 0.
  it.each([
    [
      [2, 7, 12],
      [0, 22],
    ],
    [
      [undefined, undefined],
      [0, 10],
    ],
    [[], [0, 10]],
    [[0], [0, 10]],
    [
      [5, undefined, 3],
      [0, 15],
    ],
    [
      [-4, 2],
      [-4, 12],
    ],
  ])('runs for the levels %j over %j', (levels, axis) => {
    expect(valueAxis(records(...levels))).toEqual(axis);
  });
});

describe('bars', () => {
  it('gives one bar per record in the order of the answer, with its rounded value', () => {
    expect(chartBars(records(2, 7, 12))).toEqual([
      { position: 0, level: 2, label: '2019', value: '2' },
      { position: 1, level: 7, label: '2020', value: '7' },
      { position: 2, level: 12, label: '2021', value: '12' },
    ]);
  });

  it('gives a record without a level a bar of height 0 with the value 0', () => {
    expect(chartBars(records(undefined))).toEqual([
      { position: 0, level: 0, label: '2019', value: '0' },
    ]);
  });

  it.each([
    ['no date', undefined, ''],
    ['a date that does not read', '1º de junho', ''],
    ['a date', '2021-06-01', '2021'],
  ])('labels a record with %s %j as %j', (_case, date, label) => {
    expect(
      chartBars([new ApiResponseDataSecurity({ date, anomalyDangerLevel: 1 })])[0]?.label,
    ).toBe(label);
  });

  it('labels two records of one year alike', () => {
    const sameYear = ['2021-01-10', '2021-11-20'].map(
      (date) => new ApiResponseDataSecurity({ date, anomalyDangerLevel: 3 }),
    );
    // Bars of the same year are not merged; their position, not their label, tells them apart.
    expect(chartBars(sameYear).map((bar) => bar.label)).toEqual(['2021', '2021']);
  });
});

describe('value box colour', () => {
  it('is blue grey with each component times 0.85, rounded', () => {
    // 0x60 is 96, and 96 × 0.85 = 81.6 rounds to 82, or 0x52; 125 gives 106 (0x6a) and 139 gives
    // 118 (0x76).
    expect(scaledColor('#607d8b', 0.85)).toBe('#526a76');
  });
});
