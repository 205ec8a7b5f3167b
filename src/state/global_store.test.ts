/*
 * Checks the store of screen-wide state: its starting values, its setters and its debug text, on a
 * fake platform whose clock stands at a fixed moment. Each row of the table observes one field,
 * runs a setter and compares how often the observer was told with what was stored, because several
 * setters write to storage even when the field does not change. The platform must be installed
 * before a store is created, as the chosen day is read from the clock at that point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../factory/date_time';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { GlobalStore } from './global_store';
import { settle } from '../test_support/settle';
import { observe } from './test_support';

let fake: FakePlatform;
/**
 * Months count from 0, so this is 7 March 2024, 23:30 local time. West of Greenwich that is
 * already the 8th in UTC, so the expected "2024-03-07" holds there only if the local day is
 * stored.
 */
const created = new Date(2024, 2, 7, 23, 30, 0);

beforeEach(() => {
  fake = createFakePlatform({ now: created });
  installPlatform(fake);
});

/**
 * The setters do not wait for their writes, so pending work is settled before reading. `??` lets
 * an empty text count as a stored value; `||` would go on to the flag.
 */
async function stored(key: string): Promise<unknown> {
  await settle();
  const store = await fake.keyValueStore();
  return store.getString(key) ?? store.getBool(key);
}

describe('GlobalStore', () => {
  it('starts with the initial values, the chosen day being the moment it was created', () => {
    const store = new GlobalStore();
    expect(store.keyboardHeight).toBeUndefined();
    expect(store.isLoading).toBe(false);
    expect(store.isDataFromDateSelected).toBe(false);
    expect(store.textDateInfoView).toBe('');
    expect(store.dateSelected.equals(DateTime.fromDate(created))).toBe(true);
    expect(store.viewOptionIndex).toBe(0);
    expect(store.textInfoBox).toBe('');
  });

  it.each<{
    edge: string;
    read: (s: GlobalStore) => unknown;
    act: (s: GlobalStore) => void;
    told: number;
    key?: [string, unknown];
  }>([
    {
      edge: 'the keyboard height written on every build tells only its first change',
      read: (s) => s.keyboardHeight,
      act: (s) => {
        // The first write goes from undefined to 240 and tells; the other two find 240 in place.
        for (let build = 0; build < 3; build += 1) s.setKeyboardHeight(240);
      },
      told: 1,
    },
    {
      edge: 'a day of the same instant tells nobody but is stored all the same',
      read: (s) => s.dateSelected,
      // A different object for the same instant: dates are compared by value, but the write to
      // storage comes before that comparison and does not depend on it.
      act: (s) => s.setDateSelected(DateTime.fromDate(new Date(created.getTime()))),
      told: 0,
      key: ['dateSelected', '2024-03-07'],
    },
    {
      edge: 'no day stores today and keeps the chosen one',
      read: (s) => s.dateSelected,
      act: (s) => {
        s.setDateSelected(DateTime.fromDate(new Date(2021, 2, 5)));
        // The clock moves on between the two calls, so the stored 1 May can only come from the
        // call without a day; the one notification belongs to 5 March 2021.
        fake.clock.set(new Date(2024, 4, 1, 8, 0, 0));
        s.setDateSelected();
      },
      told: 1,
      key: ['dateSelected', '2024-05-01'],
    },
    {
      edge: 'a load-time text equal to the current one is still stored under its view option',
      read: (s) => s.textInfoBox,
      act: (s) => s.setTextInfoBox(2, ''),
      told: 0,
      key: ['2textInfoBox', ''],
    },
    {
      edge: 'the date mode is stored as it is set',
      read: (s) => s.isDataFromDateSelected,
      act: (s) => s.setIsDataFromDateSelected(true),
      told: 1,
      key: ['dataFromDateSelected', true],
    },
  ])('$edge', async ({ read, act, told, key }) => {
    const store = new GlobalStore();
    const observer = observe(() => read(store));
    act(store);
    expect(observer.told).toBe(told);
    if (key) expect(await stored(key[0])).toBe(key[1]);
  });

  it('keeps the chosen day when no day is given', () => {
    const store = new GlobalStore();
    const chosen = DateTime.fromDate(new Date(2021, 2, 5));
    store.setDateSelected(chosen);
    store.setDateSelected(undefined);
    expect(store.dateSelected).toBe(chosen);
  });

  it('lists its fields in declaration order in its debug text', () => {
    const store = new GlobalStore();
    const lines = store.toString().split('\n');
    // A value may contain colons itself, so only the part before the first one is kept. The last
    // entry is the line of four spaces that ends the text.
    expect(lines.map((line) => line.split(':')[0])).toEqual([
      'keyboardHeight',
      'isLoading',
      'isDataFromDateSelected',
      'textDateInfoView',
      'dateSelected',
      'viewOptionIndex',
      'textInfoBox',
      '    ',
    ]);
    expect(lines[1]).toBe('isLoading: false,');
    expect(lines[5]).toBe('viewOptionIndex: 0,');
    // The last field has no comma after it, unlike the lines before.
    expect(lines[6]).toBe('textInfoBox: ');
  });
});
