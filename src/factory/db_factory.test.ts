/*
 * Checks DBFactory over an in-memory backend: favourites, map filter, chosen date, load-time texts
 * and cached answers, with storage that is slow, refuses writes or is full. Each test starts on a
 * new fake platform whose clock stands at 2024-03-07 09:05:02 local time, the source of the
 * default date and of the stamps unless a test moves the clock. A value can be readable before it
 * is persisted, so the tests look both at what is read back and at the backend's entries and log.
 * Installing a new platform over the same backend stands for a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../config';
import type { WriteOutcome } from '../platform/kv_store';
import {
  createFakePlatform,
  MemoryKeyValueBackend,
  type FakePlatform,
} from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { settle } from '../test_support/settle';
import { SlowFirstFavourites } from '../test_support/slow_first_favourites';
import { DateTime } from './date_time';
import { DBFactory } from './db_factory';

let fake: FakePlatform;

/**
 * A backend passed in keeps its entries, so the new platform finds what an earlier one persisted.
 * Date counts months from 0, which makes the 2 March.
 */
function install(backend = new MemoryKeyValueBackend()): void {
  fake = createFakePlatform({ now: new Date(2024, 2, 7, 9, 5, 2), kvBackend: backend });
  installPlatform(fake);
}

// Vitest hands its hooks a context argument; the arrow drops it, as install would otherwise take
// it for the backend.
beforeEach(() => install());

/**
 * The log pairs a storage key with its value, and a removal has undefined there. The keys come
 * back with their "velmora:" prefix.
 */
function removals(): string[] {
  return fake.kvBackend.log.filter(([, value]) => value === undefined).map(([key]) => key);
}

describe('DBFactory favourites', () => {
  it('yields an empty list on a fresh installation', async () => {
    expect(await DBFactory.getFavoriteDams()).toEqual([]);
  });

  it('appends a new favourite and refuses one it already holds', async () => {
    await DBFactory.setFavoriteDams(['7', '9']);
    // The id goes in as a number and is kept as the text "42", so the check for a duplicate has to
    // match across the two forms.
    expect(await DBFactory.saveFavoriteDam(42)).toBe(true);
    expect(await DBFactory.getFavoriteDams()).toEqual(['7', '9', '42']);
    // Reading the list could not tell a skipped write from one that stored the same list again;
    // the length of the log can.
    const writes = fake.kvBackend.log.length;
    expect(await DBFactory.saveFavoriteDam(42)).toBe(false);
    expect(fake.kvBackend.log).toHaveLength(writes);
  });

  it('removes only the first occurrence of an id', async () => {
    // The whole-list setter keeps duplicates as given, which is how an id can be present twice.
    await DBFactory.setFavoriteDams(['7', '9', '7']);
    expect(await DBFactory.removeFavoriteDam(7)).toBe(true);
    expect(await DBFactory.getFavoriteDams()).toEqual(['9', '7']);
  });

  it('refuses to remove an id that is no favourite, and writes nothing', async () => {
    await DBFactory.setFavoriteDams(['7']);
    const writes = fake.kvBackend.log.length;
    expect(await DBFactory.removeFavoriteDam(9)).toBe(false);
    expect(fake.kvBackend.log).toHaveLength(writes);
  });

  it('replaces the whole list in the given order', async () => {
    await DBFactory.setFavoriteDams(['7', '9', '42']);
    expect(await DBFactory.setFavoriteDams(['42', '7'])).toBe(true);
    expect(await DBFactory.getFavoriteDams()).toEqual(['42', '7']);
  });

  it('hands out a new list on every call', async () => {
    await DBFactory.setFavoriteDams(['7']);
    // The push must stay in the caller's copy. If the store's own array were handed out, "9" would
    // become a favourite without a write.
    (await DBFactory.getFavoriteDams()).push('9');
    expect(await DBFactory.getFavoriteDams()).toEqual(['7']);
  });

  it.each([
    ['setFavoriteDams', () => DBFactory.setFavoriteDams(['1'])],
    ['saveFavoriteDam', () => DBFactory.saveFavoriteDam(1)],
    ['removeFavoriteDam', () => DBFactory.removeFavoriteDam(7)],
  ])('%s yields false when the write fails', async (_name, operation) => {
    // The "7" is stored before the backend starts to fail; without it the removal would yield
    // false for an unknown id and show nothing about the failed write.
    await DBFactory.setFavoriteDams(['7']);
    fake.kvBackend.failing = true;
    expect(await operation()).toBe(false);
  });

  // The last column makes storage refuse. A capacity equal to what is used stops only a write that
  // grows, so the removal and the new order, whose lists are no longer than the old one, need the
  // failing flag.
  it.each<[string, () => Promise<boolean>, (backend: MemoryKeyValueBackend) => void]>([
    ['an addition', () => DBFactory.saveFavoriteDam(42), (b) => (b.capacity = b.used())],
    ['an addition', () => DBFactory.saveFavoriteDam(42), (b) => (b.failing = true)],
    ['a removal', () => DBFactory.removeFavoriteDam(7), (b) => (b.failing = true)],
    ['a new order', () => DBFactory.setFavoriteDams(['9', '7']), (b) => (b.failing = true)],
  ])('reads the list that storage holds after %s it refused', async (_what, write, refuse) => {
    await DBFactory.setFavoriteDams(['7', '9']);
    refuse(fake.kvBackend);
    expect(await write()).toBe(false);
    expect(await DBFactory.getFavoriteDams()).toEqual(['7', '9']);
  });

  // There is no earlier list to go back to here, so the refused one has to vanish altogether.
  it('reads no favourites once the first write of them is refused', async () => {
    fake.kvBackend.failing = true;
    expect(await DBFactory.saveFavoriteDam(42)).toBe(false);
    expect(await DBFactory.getFavoriteDams()).toEqual([]);
  });
});

describe('DBFactory favourite writes run one at a time', () => {
  let backend: SlowFirstFavourites;

  beforeEach(() => {
    // This hook runs after the outer one and replaces its platform. The backend is kept in a
    // variable because the tests release it and restart over it.
    backend = new SlowFirstFavourites();
    install(backend);
  });

  // The new platform knows only what reached the backend, so a value that lived in the former
  // store's memory does not show up here.
  async function restartedFavourites(): Promise<string[]> {
    install(backend);
    return DBFactory.getFavoriteDams();
  }

  it('stores the favourites as the last of quick toggles left them, also after a restart', async () => {
    // None of the calls waits for the one before. One at a time they leave [42], [42, 9] and [9];
    // if each started from the list as it was at first, the removal would find no 42 and yield
    // false.
    const writes = [
      DBFactory.saveFavoriteDam(42),
      DBFactory.saveFavoriteDam(9),
      DBFactory.removeFavoriteDam(42),
    ];
    // The first write needs time to reach the backend. Until then release may be undefined, and
    // the optional call would silently skip it.
    await settle();
    backend.release?.();
    expect(await Promise.all(writes)).toEqual([true, true, true]);
    expect(await restartedFavourites()).toEqual(['9']);
  });

  it("gives the strip's new order after a drag the toggles made before it", async () => {
    const toggles = [DBFactory.saveFavoriteDam(42), DBFactory.saveFavoriteDam(9)];
    // The drag asks for the list while both toggles are pending and must get their result: [42, 9]
    // reversed is [9, 42]. An early read would give an empty list and then store it over both
    // favourites.
    const drag = (async () => {
      const order = await DBFactory.getFavoriteDams();
      return DBFactory.setFavoriteDams(order.reverse());
    })();
    await settle();
    backend.release?.();
    await Promise.all([...toggles, drag]);
    expect(await restartedFavourites()).toEqual(['9', '42']);
  });

  it('goes on after a write that failed', async () => {
    backend.failing = true;
    const failed = DBFactory.saveFavoriteDam(42);
    await settle();
    backend.release?.();
    // A failure is reported to its own caller alone; the queue has to go on, or the next call
    // would never finish.
    expect(await failed).toBe(false);
    backend.failing = false;
    expect(await DBFactory.saveFavoriteDam(9)).toBe(true);
    // The favourite that was not stored is not stored later by the next write either.
    expect(await restartedFavourites()).toEqual(['9']);
  });
});

describe('DBFactory map filter, date and date mode', () => {
  it('yields all categories shown on a fresh installation, as a new list each time', async () => {
    const first = await DBFactory.getVisibilityDam();
    expect(first).toEqual(['1', '1', '1', '1', '1', '1']);
    // Later calls must not see this change, as they would if the default list were one shared
    // array.
    first[0] = '0';
    expect(await DBFactory.getVisibilityDam()).toEqual(['1', '1', '1', '1', '1', '1']);
  });

  it('reads a saved filter back before the write is persisted', async () => {
    // Opening the store before the hold begins means that the filter's own write is what gets
    // held.
    await fake.keyValueStore();
    const release = fake.kvBackend.hold();
    const saving = DBFactory.saveVisibilityDam(['1', '1', '0', '1', '1', '1']);
    await settle();
    // The write is still held, so this answer comes from memory. A pin build that starts now
    // already follows the new filter.
    expect(await DBFactory.getVisibilityDam()).toEqual(['1', '1', '0', '1', '1', '1']);
    release();
    expect(await saving).toBe(true);
  });

  it.each<[string, string[] | undefined]>([
    ['nothing stored', undefined],
    ['a stored filter', ['0', '1', '1', '1', '1', '1']],
  ])(
    'puts the filter as stored back in the store’s view when storage refuses a write, with %s',
    async (_case, before) => {
      const store = await fake.keyValueStore();
      if (before) await store.setStringList('visibility', before);
      fake.kvBackend.failing = true;

      // The await ends before storage has answered; the outcome comes later through the stored
      // promise. In between, the new filter is readable although it is about to be refused.
      const write = await DBFactory.writeVisibilityDam(['1', '0', '0', '0', '0', '0']);
      expect(await DBFactory.getVisibilityDam()).toEqual(['1', '0', '0', '0', '0', '0']);
      expect(await write.stored).toBe(false);

      // The raw store has to read undefined again when nothing was stored before. The six "1" on
      // the next line are a default of the getter, not a stored value.
      expect(store.getStringList('visibility')).toEqual(before);
      expect(await DBFactory.getVisibilityDam()).toEqual(before ?? ['1', '1', '1', '1', '1', '1']);
    },
  );

  it('leaves a refused write of the filter to the write issued after it', async () => {
    const store = await fake.keyValueStore();
    fake.kvBackend.failing = true;
    // The outcome of this write is not awaited before the next one is issued. Undoing it must
    // therefore check for a newer filter, or putting the old state back would wipe out
    // 0,0,1,1,1,1.
    const refused = await DBFactory.writeVisibilityDam(['0', '1', '1', '1', '1', '1']);
    fake.kvBackend.failing = false;
    const later = await DBFactory.writeVisibilityDam(['0', '0', '1', '1', '1', '1']);
    expect(await refused.stored).toBe(false);
    expect(await later.stored).toBe(true);
    expect(store.getStringList('visibility')).toEqual(['0', '0', '1', '1', '1', '1']);
    // In storage the value starts with a letter for its kind: "l" before a JSON list, "s" before a
    // plain string.
    expect(fake.kvBackend.entries.get('velmora:visibility')).toBe('l["0","0","1","1","1","1"]');
  });

  it.each([
    ['nothing, as today', undefined, '2024-03-07'],
    ['7 March 2024 at 23:30, as that day', DateTime.local(2024, 3, 7, 23, 30), '2024-03-07'],
    [
      'the last second of a year, as that day',
      DateTime.local(2023, 12, 31, 23, 59, 59),
      '2023-12-31',
    ],
  ])('stores the chosen date of %s', async (_name, date, expected) => {
    // Only the local calendar day is kept. The times are late in the day, so a conversion to UTC
    // would show as the following day in a zone west of Greenwich.
    await DBFactory.setDateSelected(date);
    expect(await DBFactory.getDateSelected()).toBe(expected);
  });

  it('yields no date until one is chosen', async () => {
    expect(await DBFactory.getDateSelected()).toBeUndefined();
  });

  it('yields false for the date mode until it is first written', async () => {
    expect(await DBFactory.isDataFromDateSelected()).toBe(false);
    await DBFactory.setIsDataFromDateSelected(true);
    expect(await DBFactory.isDataFromDateSelected()).toBe(true);
  });

  it('keeps each view option its own load-time text', async () => {
    expect(await DBFactory.getTextInfoBox(2)).toBeUndefined();
    await DBFactory.setTextInfoBox(2, 'Dados carregados em: 09:05 07/03/2024');
    expect(await DBFactory.getTextInfoBox(2)).toBe('Dados carregados em: 09:05 07/03/2024');
    // The option number leads the key, so a text stored for option 2 leaves option 0 without one.
    expect(await DBFactory.getTextInfoBox(0)).toBeUndefined();
    const store = await fake.keyValueStore();
    expect(store.getString('2textInfoBox')).toBe('Dados carregados em: 09:05 07/03/2024');
  });

  it('keeps every value under its key and kind', async () => {
    await DBFactory.setFavoriteDams(['7']);
    await DBFactory.saveVisibilityDam(['0', '1', '1', '1', '1', '1']);
    await DBFactory.setDateSelected();
    await DBFactory.setIsDataFromDateSelected(true);
    await DBFactory.setTextInfoBox(3, 'x');
    await settle();
    // Reading through the raw store pins down key names and kinds. A change to either would pass a
    // round trip through DBFactory, yet lose what an existing installation has stored.
    const store = await fake.keyValueStore();
    expect(store.getStringList('favoriteDams')).toEqual(['7']);
    expect(store.getStringList('visibility')).toEqual(['0', '1', '1', '1', '1', '1']);
    expect(store.getString('dateSelected')).toBe('2024-03-07');
    expect(store.getBool('dataFromDateSelected')).toBe(true);
    expect(store.getString('3textInfoBox')).toBe('x');
  });

  it.each([
    ['setFavoriteDams', () => DBFactory.setFavoriteDams(['1']), true],
    ['saveFavoriteDam', () => DBFactory.saveFavoriteDam(1), true],
    ['setDateSelected', () => DBFactory.setDateSelected(), true],
    ['setIsDataFromDateSelected', () => DBFactory.setIsDataFromDateSelected(true), true],
    ['setTextInfoBox', () => DBFactory.setTextInfoBox(0, 'x'), true],
    // The legend waits for the filter to be stored before it has the pins rebuilt.
    ['saveVisibilityDam', () => DBFactory.saveVisibilityDam(['1']), true],
  ])('%s waits for its write to be persisted: %s', async (_name, operation, waits) => {
    await fake.keyValueStore();
    const release = fake.kvBackend.hold();
    let done = false;
    const running = operation().then(() => {
      done = true;
    });
    await settle();
    // The write is held at this point, so an operation that waits cannot be done; waits is true in
    // each row, which makes the expected value false.
    expect(done).toBe(!waits);
    release();
    await running;
  });
});

describe('DBFactory response cache', () => {
  const url = `${API_BASE_URL}rpc/v1/campanhas`;

  it('yields the text and save time of a cached answer', async () => {
    await DBFactory.saveData(url, '{"data": {"list": []}}');
    expect(await DBFactory.getJson(url)).toEqual({
      json: '{"data": {"list": []}}',
      date: '2024-03-07 09:05:02',
    });
  });

  it.each([
    [
      'only the text',
      (store: { setString(k: string, v: string): unknown }) => store.setString(url, '{}'),
    ],
    [
      'only the save time',
      (store: { setString(k: string, v: string): unknown }) =>
        store.setString(`${url}.upload`, '2024-03-07 09:05:02'),
    ],
  ])('counts %s as no entry', async (_name, write) => {
    // The half entry goes straight into the store because saveData would write both keys. Without
    // its text an entry has no answer, and without its save time no age to judge.
    write(await fake.keyValueStore());
    expect(await DBFactory.getJson(url)).toBeUndefined();
  });

  // The order matters: if the save time went first and the text were then refused, an old text
  // would carry a new stamp and pass as fresh.
  it('writes the save time after the text, under the URL followed by ".upload"', async () => {
    expect(await DBFactory.saveData(url, 'text')).toBe(true);
    // saveData does not wait for the save time, so the second log entry is certain only after
    // this.
    await settle();
    expect(fake.kvBackend.log.map(([key]) => key)).toEqual([
      `velmora:${url}`,
      `velmora:${url}.upload`,
    ]);
  });

  it('writes no save time and yields false when the text cannot be written', async () => {
    await fake.keyValueStore();
    fake.kvBackend.failing = true;
    expect(await DBFactory.saveData(url, 'text')).toBe(false);
    expect(await DBFactory.getJson(url)).toBeUndefined();
  });

  it('does not wait for the save time to be persisted', async () => {
    class SlowStamps extends MemoryKeyValueBackend {
      release: (() => void) | undefined;
      override async write(storageKey: string, encoded: string): Promise<WriteOutcome> {
        // Only the save time is held, which lets the text through at once and leaves the stamp
        // pending until release is called.
        if (storageKey.endsWith('.upload'))
          await new Promise<void>((resolve) => (this.release = resolve));
        return super.write(storageKey, encoded);
      }
    }
    const backend = new SlowStamps();
    install(backend);
    expect(await DBFactory.saveData(url, 'text')).toBe(true);
    // The stamp is missing from storage yet readable on the next line, since the store answers
    // from memory while the write is pending.
    expect(backend.entries.has(`velmora:${url}.upload`)).toBe(false);
    expect((await DBFactory.getJson(url))?.date).toBe('2024-03-07 09:05:02');
    backend.release?.();
  });
});

describe('DBFactory when the store is full', () => {
  // The year in the query makes each answer a cache entry of its own.
  const answerUrl = (n: number) => `${API_BASE_URL}rest/acude/seguranca-barragem?ano=${n}`;

  /** Three cached answers of 1000 characters, saved a minute apart, and nothing to spare. */
  async function fillStore(): Promise<void> {
    // The two settings are there so that a clean-up has something it must leave alone.
    await DBFactory.setFavoriteDams(['7']);
    await DBFactory.setTextInfoBox(0, 'Dados carregados em: 09:05 07/03/2024');
    // The minute of the save time is n, while the writes come in the order 2, 0, 1. The oldest
    // answer is therefore 0 and not the one written first, which tells a clean-up by save time
    // from one by insertion order.
    for (const n of [2, 0, 1]) {
      fake.clock.set(new Date(2024, 2, 7, 9, n, 0));
      await DBFactory.saveData(answerUrl(n), 'x'.repeat(1000));
      // Brings the save time to storage before the clock moves on and before the used space is
      // measured.
      await settle();
    }
    // From here on, a write that grows the stored data fits only after something else has been
    // removed.
    fake.kvBackend.capacity = fake.kvBackend.used();
  }

  async function cachedUrls(): Promise<string[]> {
    const urls: string[] = [];
    for (const n of [0, 1, 2]) if (await DBFactory.getJson(answerUrl(n))) urls.push(answerUrl(n));
    return urls;
  }

  it('drops the oldest answer, both of its keys, to save a favourite', async () => {
    await fillStore();
    // The list grows by the five characters of ,"42" and one dropped answer frees over 1000, so
    // the other two must survive.
    expect(await DBFactory.saveFavoriteDam(42)).toBe(true);
    expect(await cachedUrls()).toEqual([answerUrl(1), answerUrl(2)]);
    // Sorted because the order in which the two keys go is not part of the rule.
    expect(removals().sort()).toEqual([
      `velmora:${answerUrl(0)}`,
      `velmora:${answerUrl(0)}.upload`,
    ]);
    expect(fake.kvBackend.entries.get('velmora:favoriteDams')).toBe('l["7","42"]');
  });

  it('drops as many of the oldest answers as the write needs', async () => {
    await fillStore();
    // One answer frees little more than its 1000 characters, too few for 1500, so answers 0 and 1
    // both go and the newest stays.
    await DBFactory.setTextInfoBox(1, 'y'.repeat(1500));
    expect(fake.kvBackend.entries.get('velmora:1textInfoBox')).toBe(`s${'y'.repeat(1500)}`);
    expect(await cachedUrls()).toEqual([answerUrl(2)]);
  });

  it('never drops the answer that is being written, even when it is the oldest', async () => {
    await fillStore();
    fake.clock.set(new Date(2024, 2, 7, 9, 10, 0));
    // Answer 0 still carries the oldest stamp while its new text is written, because the save time
    // follows the text. The 500 extra characters have to come from answer 1, the next oldest.
    expect(await DBFactory.saveData(answerUrl(0), 'z'.repeat(1500))).toBe(true);
    await settle();
    expect(await cachedUrls()).toEqual([answerUrl(0), answerUrl(2)]);
    expect(await DBFactory.getJson(answerUrl(0))).toEqual({
      json: 'z'.repeat(1500),
      date: '2024-03-07 09:10:00',
    });
    // The stamp is also checked in storage, since getJson could be reading it from memory.
    expect(fake.kvBackend.entries.get(`velmora:${answerUrl(0)}.upload`)).toBe(
      's2024-03-07 09:10:00',
    );
  });

  it('never drops a settings key, and reports the write that still does not fit', async () => {
    await DBFactory.setFavoriteDams(['7']);
    await DBFactory.setIsDataFromDateSelected(true);
    // No answer is cached here, so there is nothing that may be dropped and the next write has to
    // be refused.
    fake.kvBackend.capacity = fake.kvBackend.used();
    await DBFactory.setTextInfoBox(0, 'Dados carregados em: 09:05 07/03/2024');
    expect(fake.kvBackend.entries.has('velmora:0textInfoBox')).toBe(false);
    expect(removals()).toEqual([]);
    expect(fake.kvBackend.entries.get('velmora:favoriteDams')).toBe('l["7"]');
    expect(await DBFactory.setFavoriteDams(['7', '9'])).toBe(false);
  });

  /** The store as the next start of the app opens it, over the same storage. */
  async function restart(): Promise<void> {
    // The argument is evaluated before install replaces fake, so the backend carries over with its
    // entries and its capacity.
    install(fake.kvBackend);
    await fake.keyValueStore();
  }

  // The writes are wrapped in functions so that none of them starts before the store has been
  // filled.
  it.each<[string, Array<() => Promise<unknown>>]>([
    [
      'two',
      [
        () => DBFactory.saveFavoriteDam(42),
        () => DBFactory.setDateSelected(DateTime.local(2021, 3, 5)),
      ],
    ],
    [
      'three',
      [
        () => DBFactory.setIsDataFromDateSelected(true),
        () => DBFactory.saveVisibilityDam(['1', '0', '1', '1', '1', '1']),
        () => DBFactory.setTextInfoBox(2, 'Dados carregados em: 09:05 07/03/2024'),
      ],
    ],
  ])(
    'keeps every one of %s overlapping settings writes, also after a restart',
    async (_n, writes) => {
      await fillStore();
      // map starts all the writes before the first is awaited, so they compete for the same room.
      const results = await Promise.all(writes.map((write) => write()));
      // The results are typed unknown, so the check looks for an exact false instead of expecting
      // true from each writer.
      expect(results.filter((result) => result === false)).toEqual([]);
      await restart();
      // The number of writes tells the two rows apart; only the first row adds 42.
      expect(await DBFactory.getFavoriteDams()).toEqual(writes.length === 2 ? ['7', '42'] : ['7']);
      if (writes.length === 2) {
        expect(await DBFactory.getDateSelected()).toBe('2021-03-05');
      } else {
        expect(await DBFactory.isDataFromDateSelected()).toBe(true);
        expect(await DBFactory.getVisibilityDam()).toEqual(['1', '0', '1', '1', '1', '1']);
        expect(await DBFactory.getTextInfoBox(2)).toBe('Dados carregados em: 09:05 07/03/2024');
      }
      // This text comes from fillStore and shows that the clean-up spared a setting the
      // overlapping writes did not touch.
      expect(await DBFactory.getTextInfoBox(0)).toBe('Dados carregados em: 09:05 07/03/2024');
    },
  );

  it('keeps a setting written while the clean-up for an earlier write runs', async () => {
    // While removalsHeld is an array, each removal adds its resolver to it and waits; once it is
    // undefined, removals run straight through.
    class SlowRemovals extends MemoryKeyValueBackend {
      removalsHeld: Array<() => void> | undefined;
      override async remove(storageKey: string): Promise<WriteOutcome> {
        // The local variable keeps the same array for the callback even if the field is cleared.
        const held = this.removalsHeld;
        if (held) await new Promise<void>((resolve) => held.push(resolve));
        return super.remove(storageKey);
      }
    }
    const backend = new SlowRemovals();
    install(backend);
    await fillStore();
    backend.removalsHeld = [];
    const favourite = DBFactory.saveFavoriteDam(42);
    await settle();
    // Makes sure the clean-up is really under way; otherwise the date would be written with no
    // overlap and the test would prove nothing.
    expect(backend.removalsHeld).not.toHaveLength(0);
    // The clean-up for the favourite is removing old answers when the chosen day is written.
    const date = DBFactory.setDateSelected(DateTime.local(2021, 3, 5));
    await settle();
    const removals = backend.removalsHeld;
    // Cleared before the resolvers run, so that a removal started after them is not held with
    // nobody left to release it.
    backend.removalsHeld = undefined;
    for (const release of removals) release();

    expect(await favourite).toBe(true);
    await date;
    await restart();
    expect(await DBFactory.getFavoriteDams()).toEqual(['7', '42']);
    expect(await DBFactory.getDateSelected()).toBe('2021-03-05');
  });

  it('drops an answer that is being written rather than a setting when there is room for one only', async () => {
    await fillStore();
    // The room that dropping the three old answers makes, less two characters: enough for the new
    // answer, not for the new answer and the favourite's longer list.
    let room = 0;
    for (const [key, value] of fake.kvBackend.entries) {
      // Space is counted as key length plus value length, and the match takes in the text and the
      // save time of all three answers.
      if (key.includes('seguranca-barragem')) room += key.length + value.length;
    }
    const key = `velmora:${answerUrl(3)}`;
    fake.clock.set(new Date(2024, 2, 7, 9, 10, 0));
    const [answer, favourite] = await Promise.all([
      DBFactory.saveData(answerUrl(3), 'z'.repeat(room - key.length - 1 - 2)),
      DBFactory.saveFavoriteDam(42),
    ]);

    // The favourite wins although its write was issued second: an answer can be fetched again,
    // while a lost setting is gone.
    expect(favourite).toBe(true);
    expect(answer).toBe(false);
    await restart();
    expect(await DBFactory.getFavoriteDams()).toEqual(['7', '42']);
    expect(await DBFactory.getTextInfoBox(0)).toBe('Dados carregados em: 09:05 07/03/2024');
  });

  it('removes nothing while the writes fit', async () => {
    await fillStore();
    // The same three answers with the limit lifted: being old is no reason for removal, only a
    // write that does not fit is.
    fake.kvBackend.capacity = Number.POSITIVE_INFINITY;
    await DBFactory.saveFavoriteDam(42);
    await DBFactory.saveData(answerUrl(3), 'x'.repeat(5000));
    await settle();
    expect(removals()).toEqual([]);
  });
});
