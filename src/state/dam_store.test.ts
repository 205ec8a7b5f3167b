/*
 * Exercises DamStore on a fake platform, first the favourite toggles and then the plain fields. A
 * toggle flips the flags of the matching records synchronously and returns a promise for the
 * storage outcome, so flags can be checked right after the call but the stored list only after
 * settling. The observer's count shows whether a write gave a field a new value or left the same
 * one in place. Each test builds its own store on a newly installed platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform, platform } from '../platform/platform';
import { DamStore } from './dam_store';
import { MarkerSet } from './marker_set';
import { settle } from '../test_support/settle';
import { SlowFirstFavourites } from '../test_support/slow_first_favourites';
import { damRecord, observe } from './test_support';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * Settles first, because most callers drop the toggle's promise and its write may still be on the
 * way.
 */
async function storedFavorites(): Promise<string[] | undefined> {
  await settle();
  return (await fake.keyValueStore()).getStringList('favoriteDams');
}

describe('DamStore favourite toggles in quick succession', () => {
  it('leave the stored favourites as the flags show them, also after a restart, however storage orders its writes', async () => {
    const backend = new SlowFirstFavourites();
    installPlatform(createFakePlatform({ kvBackend: backend }));
    const store = new DamStore();
    const twelve = damRecord(12);
    const seven = damRecord(7);
    store.setDams([twelve, seven]);

    // None of the three toggles is awaited, so the removal of 12 is issued while its addition may
    // still be unwritten. Taken in order they leave only 7.
    void store.saveFavoriteDam(twelve);
    void store.saveFavoriteDam(seven);
    void store.removeFavoriteDam(twelve);
    await settle();
    backend.release?.();
    await settle();

    expect([twelve.isFavorite, seven.isFavorite]).toEqual([false, true]);
    // A new platform over the same backend stands for the restart: only what reached the backend
    // can be read back.
    installPlatform(createFakePlatform({ kvBackend: backend }));
    expect((await platform().keyValueStore()).getStringList('favoriteDams')).toEqual(['7']);
  });
});

describe('DamStore favourites', () => {
  it('marks every record of the reservoir in place, stores its id once and tells nobody', async () => {
    const store = new DamStore();
    const first = damRecord(12);
    // Two records share id 12 because the flags are matched by reservoir id, not by object:
    // toggling the second must mark the first as well.
    const second = damRecord(12);
    const other = damRecord(7);
    const list = [first, other, second];
    store.setDams(list);
    const observer = observe(() => store.dams);

    void store.saveFavoriteDam(second);

    // Read before any await, which proves that the flags do not wait for storage.
    expect([first.isFavorite, other.isFavorite, second.isFavorite]).toEqual([true, false, true]);
    // The store writes the same array back to the field, which is why the observer is not told.
    expect(store.dams).toBe(list);
    expect(observer.told).toBe(0);
    expect(await storedFavorites()).toEqual(['12']);
  });

  it('unmarks the records of a reservoir that is not stored and leaves the stored list alone', async () => {
    await (await fake.keyValueStore()).setStringList('favoriteDams', ['7', '9']);
    const store = new DamStore();
    const dam = damRecord(12);
    // The flag deliberately disagrees with storage, which lacks 12. The removal then has nothing
    // to take out, and the store reads the stored list, finds it already as wanted and leaves the
    // cleared flag alone.
    dam.isFavorite = true;
    store.setDams([dam, damRecord(7)]);

    void store.removeFavoriteDam(dam);

    expect(dam.isFavorite).toBe(false);
    expect(await storedFavorites()).toEqual(['7', '9']);
  });

  it('removes a stored favourite and clears its flags', async () => {
    await (await fake.keyValueStore()).setStringList('favoriteDams', ['7', '12']);
    const store = new DamStore();
    const dam = damRecord(12);
    dam.isFavorite = true;
    store.setDams([dam]);

    void store.removeFavoriteDam(dam);

    expect(dam.isFavorite).toBe(false);
    expect(await storedFavorites()).toEqual(['7']);
  });

  // The first case returns before any write, so the key stays absent and reads as undefined. The
  // second has no records to flag but still writes the id.
  it.each([
    ['a reservoir without an id changes nothing', damRecord(undefined), true, undefined],
    ['without a loaded list the favourite is still stored', damRecord(5), false, ['5']],
  ])('%s', async (_edge, dam, withList, favorites) => {
    const store = new DamStore();
    // This record has no id either, so a plain comparison of ids would match undefined with
    // undefined; it must stay unmarked all the same.
    const listed = damRecord(undefined);
    if (withList) store.setDams([listed]);
    void store.saveFavoriteDam(dam);
    expect(listed.isFavorite).toBe(false);
    expect(await storedFavorites()).toEqual(favorites);
  });
});

describe('DamStore favourite writes', () => {
  // The stored lists are chosen so that each change is a real one: 12 is missing before the
  // addition and present before the removal. Otherwise the store would find the list as wanted and
  // yield true.
  it.each<[string, boolean, string[]]>([
    ['an addition', true, ['7']],
    ['a removal', false, ['7', '12']],
  ])(
    'yield false for %s that storage refuses, and put the flags back as stored, telling nobody',
    async (_what, favorite, stored) => {
      await (await fake.keyValueStore()).setStringList('favoriteDams', stored);
      // Set only after the starting list is stored, since that is a write too.
      fake.kvBackend.failing = true;
      const store = new DamStore();
      // This record is left out of the store's list, so only the rollback, which also takes the
      // given record, can write its flag.
      const given = damRecord(12);
      const listed = damRecord(12);
      given.isFavorite = !favorite;
      listed.isFavorite = !favorite;
      store.setDams([listed]);
      const observer = observe(() => store.dams);

      const kept = favorite ? store.saveFavoriteDam(given) : store.removeFavoriteDam(given);
      // The listed record already shows the wanted state while the write is pending; for an
      // addition it goes false, true, then false again once storage refuses.
      expect(listed.isFavorite).toBe(favorite);

      expect(await kept).toBe(false);
      expect([given.isFavorite, listed.isFavorite]).toEqual([!favorite, !favorite]);
      expect(await storedFavorites()).toEqual(stored);
      expect(observer.told).toBe(0);
    },
  );

  // A write that changed nothing is told apart from a refused one by reading the stored list: it
  // contains "12", so the favourite counts as kept.
  it('yield true for a change the stored list held already', async () => {
    await (await fake.keyValueStore()).setStringList('favoriteDams', ['12']);
    const store = new DamStore();
    expect(await store.saveFavoriteDam(damRecord(12))).toBe(true);
  });

  it('leave the flags to the latest toggle of the reservoir', async () => {
    fake.kvBackend.failing = true;
    const store = new DamStore();
    const dam = damRecord(12);
    store.setDams([dam]);
    const added = store.saveFavoriteDam(dam);
    const removed = store.removeFavoriteDam(dam);
    // The addition is refused and 12 is not stored, so it yields false, but it leaves the flags
    // alone because a later toggle was issued. The removal finds 12 absent, which is what it
    // wanted, and yields true.
    expect(await Promise.all([added, removed])).toEqual([false, true]);
    expect(dam.isFavorite).toBe(false);
  });
});

describe('DamStore fields', () => {
  // Shared by the setup and the action of one case below, which needs the very same object both
  // times.
  const selected = damRecord(30);

  it.each<{
    edge: string;
    before?: (s: DamStore) => void;
    read: (s: DamStore) => unknown;
    act: (s: DamStore) => void;
    told: number;
  }>([
    {
      edge: 'clearing the counters twice tells twice, each a new list of six zeros',
      read: (s) => s.damsPerCategory,
      act: (s) => {
        // Each call sets a new array, so the second one tells although its contents equal the
        // first's.
        s.clearDamPerCategory();
        s.clearDamPerCategory();
      },
      told: 2,
    },
    {
      edge: 'counting up in place tells nobody',
      before: (s) => s.clearDamPerCategory(),
      read: (s) => s.damsPerCategory,
      act: (s) => {
        // Only an element changes; the field still holds the same array, so nothing is told.
        s.damsPerCategory![2]! += 1;
      },
      told: 0,
    },
    {
      edge: 'no marker set over no marker set tells nobody',
      read: (s) => s.markers,
      act: (s) => s.setMarkers(undefined),
      told: 0,
    },
    {
      edge: 'a new marker set tells, and unsetting it tells again',
      read: (s) => s.markers,
      act: (s) => {
        s.setMarkers(new MarkerSet());
        s.setMarkers(undefined);
      },
      told: 2,
    },
    {
      edge: 'selecting the selected record again tells nobody',
      before: (s) => s.setDamSelected(selected),
      read: (s) => s.damSelected,
      act: (s) => s.setDamSelected(selected),
      told: 0,
    },
    {
      edge: 'each counter write of the pin builder tells at once',
      read: (s) => s.damsAbove90,
      act: (s) => {
        // The field goes from undefined to 0, 1 and 2. The writes are not batched, so each of
        // these three changes is told separately.
        s.damsAbove90 = 0;
        s.damsAbove90 += 1;
        s.damsAbove90 += 1;
      },
      told: 3,
    },
    {
      edge: 'the same view option twice tells once',
      read: (s) => s.viewOptionIndex,
      act: (s) => {
        // Only the step from the initial 0 to 3 is a change.
        s.setViewOptionIndex(3);
        s.setViewOptionIndex(3);
      },
      told: 1,
    },
  ])('$edge', ({ before, read, act, told }) => {
    const store = new DamStore();
    // The setup runs before the observer is attached, so its own changes are not counted.
    before?.(store);
    const observer = observe(() => read(store));
    act(store);
    expect(observer.told).toBe(told);
  });

  it('starts empty on view option 0, and clears the counters to six zeros', () => {
    const store = new DamStore();
    expect([store.dams, store.favoriteWidgets, store.damSelected, store.markers]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([store.damsAbove90, store.damsPerCategory, store.viewOptionIndex]).toEqual([
      undefined,
      undefined,
      0,
    ]);
    // The counters are absent until this first call, so code that counts up in place has to clear
    // them beforehand.
    store.clearDamPerCategory();
    expect(store.damsPerCategory).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
