/*
 * Checks when the search store tells its observers. The observer is attached to an untouched
 * store, so the first write in each case counts, and the second one shows whether a repeat is
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { SearchStore } from './search_store';
import { damRecord, observe, regionRecord } from './test_support';

describe('SearchStore', () => {
  const dams = [damRecord(1), damRecord(2)];
  const regions = [regionRecord(100, 50)];

  it.each<[string, (s: SearchStore) => unknown, (s: SearchStore) => void, number]>([
    [
      'the focus set twice tells once',
      (s) => s.isShown,
      (s) => {
        s.setFocusState(true);
        s.setFocusState(true);
      },
      1,
    ],
    [
      'a new list of the same reservoirs tells',
      (s) => s.dams,
      (s) => {
        s.setDams(dams);
        // The spread makes a new array around the same records. Lists compare by identity, so this
        // second write is told as well.
        s.setDams([...dams]);
      },
      2,
    ],
    [
      'the same region list again tells nobody',
      (s) => s.regions,
      (s) => {
        s.setRegions(regions);
        // Adds nothing to the count; the single notification comes from the move from undefined to
        // the list.
        s.setRegions(regions);
      },
      1,
    ],
  ])('%s', (_edge, read, act, told) => {
    const store = new SearchStore();
    const observer = observe(() => read(store));
    act(store);
    expect(observer.told).toBe(told);
  });

  it('starts unfocused with no results', () => {
    const store = new SearchStore();
    expect([store.isShown, store.dams, store.regions]).toEqual([false, undefined, undefined]);
  });
});
