/*
 * Drives the map filter store against a fake platform and checks what observers of the list are
 * told, what reaches the key-value store and when the returned promises settle. A new fake is
 * installed before each test, so no filter stored by one test reaches the next. Some tests wait
 * for the finished result of `updateVisibilityList`; others call `change` and wait for `issued`
 * and `stored` apart. To look at a change half way, a test holds the fake backend, checks the list
 * and then releases the write, setting `failing` before the release where storage is to refuse it.
 */
import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { DBFactory } from '../factory/db_factory';
import { FilterStore } from './filter_store';
import { storeLegendFilter } from '../test_support/legend_filter';
import { settle } from '../test_support/settle';
import { observe } from './test_support';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * Settles first, so that a write still on its way is counted too; the result is undefined when no
 * filter has been stored.
 */
async function storedFilter(): Promise<string[] | undefined> {
  await settle();
  return (await fake.keyValueStore()).getStringList('visibility');
}

describe('FilterStore.updateVisibilityList', () => {
  it.each<{ edge: string; stored?: string[]; value: boolean; result: string[] }>([
    {
      edge: 'false with no filter stored hides one category of the six shown',
      value: false,
      result: ['1', '1', '1', '0', '1', '1'],
    },
    {
      edge: 'true shows a hidden category',
      stored: ['0', '0', '0', '0', '1', '1'],
      value: true,
      result: ['0', '0', '0', '1', '1', '1'],
    },
    {
      edge: 'a value equal to the stored flag still stores and publishes a new list',
      stored: ['1', '1', '1', '0', '1', '1'],
      value: false,
      result: ['1', '1', '1', '0', '1', '1'],
    },
  ])('$edge', async ({ stored, value, result }) => {
    // Without a stored filter the change starts from six "1", so turning category 3 off gives 1,
    // 1, 1, 0, 1, 1 and stores all six flags, not just the changed one.
    if (stored) await storeLegendFilter(fake, stored);
    const store = new FilterStore();
    const observer = observe(() => store.visibilityList);

    await store.updateVisibilityList(3, value);

    // One stretch up to the read of the stored filter, one after it: the absent list, then a copy.
    expect(observer.seen).toEqual([undefined, result]);
    // Clearing a list that is already absent is no change, and the list read from storage is
    // replaced by its edited copy within the same stretch, so one notification is left.
    expect(observer.told).toBe(1);
    expect(await storedFilter()).toEqual(result);
  });

  it('tells the observers of a loaded list first that it is absent, then gives them a new list', async () => {
    const store = new FilterStore();
    await store.updateVisibilityList(0, true);
    const loaded = store.visibilityList;
    const observer = observe(() => store.visibilityList);

    // The flag is already "1", yet the store clears the list before it reads the filter again, so
    // the observer passes through undefined even though the contents end up the same.
    await store.updateVisibilityList(0, true);

    expect(observer.seen).toEqual([loaded, undefined, loaded]);
    // A new array matters because list fields are compared by reference: editing the old array in
    // place would tell no observer.
    expect(observer.seen[2]).not.toBe(loaded);
  });

  it('changes nothing, stores nothing and tells nobody without a value', async () => {
    const store = new FilterStore();
    const observer = observe(() => store.visibilityList);

    // The missing value is checked before the index and before the list is cleared, so the call
    // ends normally without touching the field or storage.
    await store.updateVisibilityList(3, undefined);

    expect(observer.told).toBe(0);
    expect(await storedFilter()).toBeUndefined();
  });

  // 6 and -1 lie just outside the range 0 to 5, while 2.5 lies within it and is caught only by the
  // integer check. The error is thrown before the list is cleared, so the field keeps its value.
  it.each([6, -1, 2.5])('refuses the category %d, storing nothing', async (index) => {
    const store = new FilterStore();
    await expect(store.updateVisibilityList(index, false)).rejects.toThrow(RangeError);
    expect(store.visibilityList).toBeUndefined();
    expect(await storedFilter()).toBeUndefined();
  });

  it('completes one turn of the event queue after its body, which ends once the filter is stored', async () => {
    const store = new FilterStore();
    await fake.keyValueStore();
    const release = fake.kvBackend.hold();
    let completed = false;
    void store.updateVisibilityList(1, false).then(() => {
      completed = true;
    });
    // The edited list is published before storage has answered, so it can be seen while the write
    // is still held. The `?.` is needed because the list is absent in the middle of a change.
    await when(() => store.visibilityList?.[1] === '0');
    await settle();
    expect(completed).toBe(false);

    release();
    // The result waits for a timer turn of its own after the write has ended, so pending work is
    // settled twice before the promise is expected to be done.
    await settle();
    await settle();
    expect(completed).toBe(true);
    expect(fake.kvBackend.entries.get('velmora:visibility')).toBe('l["1","0","1","1","1","1"]');
  });
});

describe('FilterStore.updateVisibilityList runs one at a time', () => {
  it('keeps both of two quick taps, each reading what the one before it stored', async () => {
    const store = new FilterStore();
    const first = store.updateVisibilityList(1, false);
    const second = store.updateVisibilityList(4, false);
    await Promise.all([first, second]);

    // The first change turns six "1" into 1, 0, 1, 1, 1, 1 and the second reads that list before
    // it clears category 4. Had both read the starting filter, category 1 would be back at "1".
    expect(store.visibilityList).toEqual(['1', '0', '1', '1', '0', '1']);
    expect(await storedFilter()).toEqual(['1', '0', '1', '1', '0', '1']);
  });

  it('goes on with the next tap after one that was refused', async () => {
    const store = new FilterStore();
    // The refused change fails before it reaches its own call of `issue`; the `finally` in
    // `change` makes that call, without which the next change would wait for ever.
    const refused = store.updateVisibilityList(9, false);
    const next = store.updateVisibilityList(0, false);
    await expect(refused).rejects.toThrow(RangeError);
    await next;
    expect(await storedFilter()).toEqual(['0', '1', '1', '1', '1', '1']);
  });

  it('can be handed on as a listener, detached from its store', async () => {
    const store = new FilterStore();
    // Called without its store, the method still finds it, since it is an arrow function held in a
    // field and keeps `this` from construction.
    const { updateVisibilityList } = store;
    await updateVisibilityList(5, false);
    expect(store.visibilityList).toEqual(['1', '1', '1', '1', '1', '0']);
  });
});

describe('FilterStore.updateVisibilityList when storage refuses the write', () => {
  type Refusal = (fake: FakePlatform) => void;
  // Both ways take effect on the next write. The second reads `used()` when it is called, so the
  // filter must already be stored; the limit then lies one below what is in use.
  const refusals: Array<[string, Refusal]> = [
    ['fails', (f) => (f.kvBackend.failing = true)],
    ['is full', (f) => (f.kvBackend.capacity = f.kvBackend.used() - 1)],
  ];

  it.each(refusals)(
    'leaves the list, the store’s view and storage as stored when storage %s',
    async (_case, refuse) => {
      await storeLegendFilter(fake, ['1', '1', '0', '1', '1', '1']);
      // A copy of the entries, because the fake's own map would change along with the storage it
      // is compared with.
      const stored = new Map(fake.kvBackend.entries);
      refuse(fake);
      const store = new FilterStore();

      // A refused write does not reject: `stored` gives false, and `updateVisibilityList` drops
      // that answer, so its caller learns of the refusal only from the list.
      await store.updateVisibilityList(5, false);

      expect(store.visibilityList).toEqual(['1', '1', '0', '1', '1', '1']);
      expect((await fake.keyValueStore()).getStringList('visibility')).toEqual([
        '1',
        '1',
        '0',
        '1',
        '1',
        '1',
      ]);
      expect(fake.kvBackend.entries).toEqual(stored);
    },
  );

  it('shows six "1" again, and keeps none stored, when the first filter of a run is refused', async () => {
    await fake.keyValueStore();
    fake.kvBackend.failing = true;
    const store = new FilterStore();
    await store.updateVisibilityList(2, false);
    // With nothing stored, reading the filter back gives the six "1" of the default; they are only
    // shown, and the key stays absent.
    expect(store.visibilityList).toEqual(['1', '1', '1', '1', '1', '1']);
    expect((await fake.keyValueStore()).getStringList('visibility')).toBeUndefined();
  });

  it('shows the change once it is issued, and takes it back once storage refuses it', async () => {
    await fake.keyValueStore();
    const store = new FilterStore();
    const release = fake.kvBackend.hold();
    const { issued, stored } = store.change(1, false);

    await issued;
    expect(store.visibilityList).toEqual(['1', '0', '1', '1', '1', '1']);
    // Set while the write is still held, so that the change is issued and shown first and refused
    // only on release.
    fake.kvBackend.failing = true;
    release();

    expect(await stored).toBe(false);
    await settle();
    expect(store.visibilityList).toEqual(['1', '1', '1', '1', '1', '1']);
  });

  it('issues a quick second tap before the first is stored, and keeps both when both are stored', async () => {
    await fake.keyValueStore();
    const store = new FilterStore();
    const release = fake.kvBackend.hold();
    const first = store.change(1, false);
    const second = store.change(4, false);

    await second.issued;
    expect(store.visibilityList).toEqual(['1', '0', '1', '1', '0', '1']);
    release();
    expect(await Promise.all([first.stored, second.stored])).toEqual([true, true]);
    // Each write carries the whole filter, so the second text holds the first tap's change as
    // well, and the order of the log is the order of the taps.
    expect(fake.kvBackend.log.map(([, encoded]) => encoded)).toEqual([
      'l["1","0","1","1","1","1"]',
      'l["1","0","1","1","0","1"]',
    ]);
  });

  it('ends two quick taps that are both refused with the filter as stored', async () => {
    await storeLegendFilter(fake, ['0', '1', '1', '1', '1', '1']);
    const store = new FilterStore();
    const release = fake.kvBackend.hold();
    const first = store.change(1, false);
    const second = store.change(4, false);
    await second.issued;
    fake.kvBackend.failing = true;
    release();

    // Only the later change puts the stored filter back. The first sees that its number, 1, is no
    // longer the latest, 2, and leaves the list alone, so it cannot overwrite what the second is
    // showing.
    expect(await Promise.all([first.stored, second.stored])).toEqual([false, false]);
    await settle();
    expect(store.visibilityList).toEqual(['0', '1', '1', '1', '1', '1']);
    expect(await DBFactory.getVisibilityDam()).toEqual(['0', '1', '1', '1', '1', '1']);
  });
});
