/*
 * Checks the security store's lookup of a reservoir's record, its handling of repeated writes, and
 * its debug text. The lookup cases load the year's records first, because `getSecurityDataBy`
 * searches only what the store holds.
 */
import { describe, expect, it } from 'vitest';
import { SecurityStore } from './security_store';
import { observe, securityRecord } from './test_support';

describe('SecurityStore.getSecurityDataBy', () => {
  const first = securityRecord(1, 7);
  const second = securityRecord(2, 7);
  const other = securityRecord(3, 8);

  it.each([
    ['the first of two records of the reservoir', [other, first, second], 7, first],
    ['nothing when no record of the year has the reservoir', [other], 7, undefined],
    ['nothing while the records of the year are absent', undefined, 7, undefined],
  ])('yields %s', (_edge, records, damId, expected) => {
    const store = new SecurityStore();
    store.setDataFromYearSelected(records);
    expect(store.getSecurityDataBy(damId)).toBe(expected);
  });

  it('writes nothing', () => {
    const store = new SecurityStore();
    store.setDataFromYearSelected([first]);
    // `toString` reads every field of the store, so one observer is enough to notice a write to
    // any of them.
    const observer = observe(() => store.toString());
    store.getSecurityDataBy(7);
    expect(observer.told).toBe(0);
  });
});

describe('SecurityStore fields', () => {
  it.each<[string, (s: SecurityStore) => unknown, (s: SecurityStore) => void, number]>([
    [
      'a year of the same characters tells nobody',
      (s) => s.yearSelected,
      (s) => {
        s.setYearSelected('2021');
        // Builds the text from a number; it equals '2021' by characters, so only the first write
        // is told.
        s.setYearSelected(String(2021));
      },
      1,
    ],
    [
      'a new list of the same years tells',
      (s) => s.availableYears,
      (s) => {
        s.setAvailableYears(['2021', '2020']);
        // Equal contents do not matter here: each literal is a new array, giving two
        // notifications.
        s.setAvailableYears(['2021', '2020']);
      },
      2,
    ],
    [
      'a direct write of the calendar page tells at once',
      (s) => s.yearSelected,
      (s) => {
        s.yearSelected = '2020';
      },
      1,
    ],
  ])('%s', (_edge, read, act, told) => {
    const store = new SecurityStore();
    const observer = observe(() => read(store));
    act(store);
    expect(observer.told).toBe(told);
  });

  // Also pins the field order and the closing line break with four blanks that `debugText` adds.
  it('starts with every field absent', () => {
    const store = new SecurityStore();
    expect(store.toString()).toBe(
      'securityDataSelected: undefined,\ndataFromYearSelected: undefined,\nhistoric: undefined,\n' +
        'availableYears: undefined,\nyearSelected: undefined\n    ',
    );
  });
});
