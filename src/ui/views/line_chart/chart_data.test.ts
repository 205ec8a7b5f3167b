/*
 * Checks how day records become the volume chart's axis, points, day labels and dot colours. One
 * helper builds the records; the axis cases pass them through the point builder first, since the
 * axis reads points, not records. No state is shared and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseDataItemDamHistoric } from '../../../repository/model/api_response_data_item_dam_historic';
import { chartPoints, dayLabels, gradientColorAt, valueAxis } from './chart_data';

/**
 * Default dates run from 2024-03-03. The leading 0 is fixed text, so they hold for at most seven
 * records: an eighth would get 2024-03-010.
 */
function days(volumes: Array<number | undefined>, dates?: Array<string | undefined>) {
  return volumes.map(
    (volume, i) =>
      new ApiResponseDataItemDamHistoric({
        volume,
        date: dates ? dates[i] : `2024-03-0${i + 3}`,
      }),
  );
}

describe('the value axis', () => {
  it.each([
    {
      case: 'a quarter of the capacity',
      capacity: 1940,
      volumes: [500, 550, 600],
      step: 485,
      labels: [0, 485, 970, 1455, 1940],
    },
    {
      case: 'a quarter of the smallest volume when every point lies above the capacity',
      capacity: 100,
      volumes: [120, 125, 130],
      step: 30,
      labels: [0, 30, 60, 90],
    },
    {
      case: 'the largest volume as the top without a capacity',
      capacity: undefined,
      volumes: [40, 80, 60],
      step: 20,
      labels: [0, 20, 40, 60, 80],
    },
    {
      case: 'the largest volume as the top with a capacity of 0',
      capacity: 0,
      volumes: [10, 20],
      step: 5,
      labels: [0, 5, 10, 15, 20],
    },
    {
      case: 'the largest volume as the top with a capacity that is not finite',
      capacity: Number.NaN,
      volumes: [8],
      step: 2,
      labels: [0, 2, 4, 6, 8],
    },
    {
      case: 'a top of 1 when no volume lies above 0 and there is no capacity',
      capacity: undefined,
      volumes: [0, 0],
      step: 0.25,
      labels: [0, 0.25, 0.5, 0.75, 1],
    },
  ])('steps by $case', ({ capacity, volumes, step, labels }) => {
    // With capacity 100 and a smallest volume of 120, the step is 120 / 4 = 30 while the top stays
    // 100, so the labels end at 90.
    const axis = valueAxis(capacity, chartPoints(days(volumes)));
    expect(axis?.step).toBe(step);
    expect(axis?.ticks).toEqual(labels);
  });

  it('ignores the largest volume: only the smallest can raise the step', () => {
    expect(valueAxis(1000, chartPoints(days([100, 5000])))?.step).toBe(250);
  });

  it.each([
    ['no record', []],
    ['records without a volume', [undefined, undefined]],
  ])('has no axis, and so no chart, for %s', (_case, volumes) => {
    // Records without a volume become null points, which the axis drops, so both cases end with no
    // volumes.
    expect(valueAxis(1940, chartPoints(days(volumes)))).toBeUndefined();
  });
});

describe('the chart points', () => {
  it('puts one point per record at its position, beyond x 4 too, and leaves a gap for a missing volume', () => {
    const points = chartPoints(days([1, 2, undefined, 4, 5, 6, 7]));
    expect(points.map((p) => p.x)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The gap keeps its position; dropping it would shift later volumes under the wrong dates.
    expect(points.map((p) => p.y)).toEqual([1, 2, null, 4, 5, 6, 7]);
  });
});

describe('the day labels', () => {
  it.each([
    ['five records', days([1, 2, 3, 4, 5]), ['03/03', '04/03', '05/03', '06/03', '07/03']],
    [
      'three records, two empty labels after them',
      days([1, 2, 3]),
      ['03/03', '04/03', '05/03', '', ''],
    ],
    [
      'seven records, only the first five labelled',
      days([1, 2, 3, 4, 5, 6, 7]),
      ['03/03', '04/03', '05/03', '06/03', '07/03'],
    ],
    [
      'an absent or unreadable date as an empty label',
      days([1, 2, 3], [undefined, 'ontem', '2024-03-05T00:00:00']),
      ['', '', '05/03'],
    ],
  ])('label %s', (_case, records, labels) => {
    // Cutting to the expected length lets the last case list only three labels; the next check
    // holds the count at five.
    expect(dayLabels(records).slice(0, labels.length)).toEqual(labels);
    expect(dayLabels(records)).toHaveLength(5);
  });
});

describe('the line colour', () => {
  it.each([
    [0, '#23B6E6'],
    [4, '#23B6E9'],
    [2, '#23B6E8'],
    [6, '#23B6E9'],
  ])('at x %d is %s', (x, color) => {
    // Only blue changes, from E6 (230) to E9 (233): at x 2 it is 231.5, rounded to 232, or E8.
    expect(gradientColorAt(x)).toBe(color);
  });
});
