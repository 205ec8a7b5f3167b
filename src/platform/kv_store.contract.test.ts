/*
 * Holds CachedKeyValueStore to one set of tests over four kinds of storage: memory, IndexedDB,
 * Capacitor Preferences and files. Each factory builds fresh storage and returns a Subject,
 * through which a test opens backends and also reaches storage behind the store's back, to plant
 * or read raw text, count loads, set faults and hold writes. A second store opened over the same
 * Subject plays an app restart, since only what was persisted carries over. Values are stored as a
 * one-letter tag and the content: s for text, b for a flag as 1 or 0, l for a list as JSON.
 */
import { IDBFactory } from 'fake-indexeddb';
import { get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../test_support/settle';
import { CacheFilesystemStandIn } from './cache_filesystem_stand_in';
import { MemoryKeyValueBackend } from './fake_platform';
import type { KeyValueBackend, KeyValueStore } from './kv_store';
import { CachedKeyValueStore } from './kv_store_cached';
import { entryPath, FilesKeyValueBackend } from './kv_store_files';
import { IdbKeyValueBackend } from './kv_store_idb';
import { PreferencesKeyValueBackend, type PreferencesApi } from './kv_store_preferences';

/** How storage refuses a write: out of space, or unavailable altogether. */
type Fault = 'full' | 'broken' | undefined;

/** One kind of storage under test, reached both through its backend and directly. */
interface Subject {
  /** A backend over this test's storage. */
  backend(): KeyValueBackend;
  /** Puts raw text under a storage key, as an older version or another library could have. */
  plant(storageKey: string, raw: string): Promise<void>;
  /** What storage itself holds under a storage key. */
  peek(storageKey: string): Promise<string | undefined>;
  /** How often storage has been enumerated (a full load). */
  loads(): number;
  /**
   * Replaces the fault in force; undefined lifts it, which is how a test makes storage usable
   * again.
   */
  setFault(fault: Fault): void;
  /** Makes every enumeration of storage fail. */
  breakLoading(): void;
  /** Holds back every write issued from now on until the returned function is called. */
  hold(): () => void;
}

/** Holds calls while a hold is on; the released ones go on in the order they came. */
class Gate {
  /**
   * Undefined while the gate is open; during a hold, the resolvers of the calls that wait, in
   * order of arrival.
   */
  private waiting: Array<() => void> | undefined;

  hold(): () => void {
    // The returned function keeps this list by closure, so it releases exactly the calls that
    // queued up under its own hold.
    const waiting: Array<() => void> = [];
    this.waiting = waiting;
    return () => {
      this.waiting = undefined;
      for (const release of waiting) release();
    };
  }

  /**
   * Whether a call waits is decided when it arrives. Resolving in order also resumes the callers
   * in order, which the test of overlapping writes relies on.
   */
  pass(): Promise<void> {
    const waiting = this.waiting;
    return waiting ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve();
  }
}

class CountingMemoryBackend extends MemoryKeyValueBackend {
  loads = 0;
  loadFails = false;
  override loadAll(): Promise<Map<string, string>> {
    // Counted before the failure is decided, so a load that fails counts as well.
    this.loads += 1;
    return this.loadFails ? Promise.reject(new Error('storage gone')) : super.loadAll();
  }
}

function memorySubject(): Subject {
  const backend = new CountingMemoryBackend();
  return {
    // The same instance for each open, because its entries are the storage itself; a new backend
    // would start empty and no restart could be played.
    backend: () => backend,
    // The void turns the Map that set returns into undefined, to fit Promise<void>.
    plant: (key, raw) => Promise.resolve(void backend.entries.set(key, raw)),
    peek: (key) => Promise.resolve(backend.entries.get(key)),
    loads: () => backend.loads,
    setFault(fault) {
      // Both fields are set on each call, so going from one fault to the other, or to none, leaves
      // nothing of the earlier one behind.
      backend.failing = fault === 'broken';
      backend.capacity = fault === 'full' ? 0 : Number.POSITIVE_INFINITY;
    },
    breakLoading() {
      backend.loadFails = true;
    },
    hold: () => backend.hold(),
  };
}

/** Behaves as the Preferences plugin does over the bridge: every call is asynchronous. */
class PreferencesStandIn implements PreferencesApi {
  readonly values = new Map<string, string>();
  keyListings = 0;
  fault: Fault;
  listingFails = false;
  readonly gate = new Gate();

  keys(): Promise<{ keys: string[] }> {
    // One listing of the keys stands for one full load, however many single gets follow it.
    this.keyListings += 1;
    if (this.listingFails) return Promise.reject(new Error('bridge gone'));
    return Promise.resolve({ keys: [...this.values.keys()] });
  }

  /**
   * Neither the gate nor the fault applies to reads: with writes refused or held back, stored
   * values can still be loaded. A missing key gives null, not undefined.
   */
  get({ key }: { key: string }): Promise<{ value: string | null }> {
    return Promise.resolve({ value: this.values.get(key) ?? null });
  }

  /**
   * The gate comes before the fault check, so a held write meets the fault in force when it is
   * released, not the one at the time of the call.
   */
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await this.gate.pass();
    this.refuse();
    this.values.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this.gate.pass();
    this.refuse();
    this.values.delete(key);
  }

  /**
   * Called from async methods, so a throw reaches the backend as a rejected promise. The two
   * errors must stay distinguishable: the reclaimer tests expect a run for a full storage and none
   * for a broken one.
   */
  private refuse(): void {
    if (this.fault === 'broken') throw new Error('Preferences unavailable');
    if (this.fault === 'full') throw new DOMException('over quota', 'QuotaExceededError');
  }
}

function preferencesSubject(): Subject {
  const plugin = new PreferencesStandIn();
  return {
    // A new backend each time over one plugin, so a reopened store can know only what reached the
    // plugin's values.
    backend: () => new PreferencesKeyValueBackend(plugin),
    plant: (key, raw) => Promise.resolve(void plugin.values.set(key, raw)),
    peek: (key) => Promise.resolve(plugin.values.get(key)),
    loads: () => plugin.keyListings,
    setFault(fault) {
      plugin.fault = fault;
    },
    breakLoading() {
      plugin.listingFails = true;
    },
    hold: () => plugin.gate.hold(),
  };
}

/** The entries as the Android app keeps its response cache: one file each, over the plugin. */
function filesSubject(): Subject {
  const fs = new CacheFilesystemStandIn();
  const fileOf = (storageKey: string) => `DATA/${entryPath(storageKey)}`;
  return {
    backend: () => new FilesKeyValueBackend(fs),
    plant(storageKey, raw) {
      // Planting bypasses the backend, so the folder it would list has to be put there by hand.
      fs.folders.add('DATA/response-cache');
      // The first line is the storage key as JSON, the rest the raw value: planting s1 under
      // velmora:k gives "velmora:k", a newline, then s1. JSON escapes line breaks inside a key, so
      // the first newline is the separator.
      fs.files.set(fileOf(storageKey), `${JSON.stringify(storageKey)}\n${raw}`);
      return Promise.resolve();
    },
    peek(storageKey) {
      const text = fs.files.get(fileOf(storageKey));
      // Cuts after the first newline only, so a value may contain newlines itself. Without a file
      // the optional chaining gives undefined.
      return Promise.resolve(text?.slice(text.indexOf('\n') + 1));
    },
    loads: () => fs.listings,
    setFault(fault) {
      fs.fault = fault;
    },
    breakLoading() {
      fs.listingFails = true;
    },
    hold: () => fs.hold(),
  };
}

/** An idb-keyval store over a database of a given IndexedDB, as createStore makes on the global one. */
function idbStore(factory: IDBFactory, dbName: string, storeName: string): UseStore {
  // The database is opened on first use and the promise kept, so later calls, even those made
  // while it is still opening, share one connection.
  let db: Promise<IDBDatabase> | undefined;
  return (mode, callback) => {
    if (!db) {
      const request = factory.open(dbName);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      db = promisifyRequest(request);
    }
    // The transaction is created and used in the same step: IndexedDB closes a transaction to new
    // requests once control returns to the event loop, so nothing may be awaited between the two.
    return db.then((opened) =>
      callback(opened.transaction(storeName, mode).objectStore(storeName)),
    );
  };
}

function idbSubject(): Subject {
  // A factory of its own per subject keeps tests apart although they all use the same database
  // name.
  const factory = new IDBFactory();
  // The unsteered way in, for plant and peek: it ignores faults and holds, and does not add to the
  // load count.
  const direct = idbStore(factory, 'velmora', 'kv');
  const gate = new Gate();
  let fault: Fault;
  let loads = 0;
  let loadingBroken = false;
  // Faults and holds sit where the browser has them: in the transactions of the database.
  const steered: UseStore = async (mode, callback) => {
    // Each readonly transaction counts as a load, so a backend that loaded its entries in several
    // transactions would fail the test that expects exactly one.
    if (mode === 'readonly') {
      loads += 1;
      if (loadingBroken) throw new DOMException('The database is gone', 'UnknownError');
      return direct(mode, callback);
    }
    await gate.pass();
    // Thrown before a transaction is opened, so a refused write leaves the database untouched.
    if (fault === 'full') throw new DOMException('over quota', 'QuotaExceededError');
    return direct(mode, (store) => {
      // The callback has to issue its requests before the abort, since an aborted transaction
      // accepts none. The abort then rolls them back, and peek still finds the old value.
      const result = callback(store);
      // Aborted by hand, as a failing browser would: the transaction rejects with a null error.
      if (fault === 'broken') store.transaction.abort();
      return result;
    });
  };
  return {
    backend: () => new IdbKeyValueBackend(steered),
    plant: (key, raw) => set(key, raw, direct),
    peek: (key) => get<string>(key, direct),
    loads: () => loads,
    setFault(next) {
      fault = next;
    },
    breakLoading() {
      loadingBroken = true;
    },
    hold: () => gate.hold(),
  };
}

/**
 * The key as storage sees it: favoriteDams in the store is velmora:favoriteDams in storage. The
 * store's own methods take the short form, plant and peek the long one.
 */
const stored = (key: string) => `velmora:${key}`;

describe.each([
  ['in-memory fake', memorySubject],
  ['IndexedDB', idbSubject],
  ['Capacitor Preferences', preferencesSubject],
  ['files through Capacitor Filesystem', filesSubject],
])('key-value store over %s', (_name, makeSubject) => {
  let subject: Subject;
  // Fresh storage for each test; faults, broken loading and counts do not carry over.
  beforeEach(() => {
    subject = makeSubject();
  });

  // Looks up subject at the time of the call, so it opens the storage of the running test.
  const open = () => CachedKeyValueStore.open(subject.backend());

  describe('loading', () => {
    it('reads storage once and answers every later read from memory', async () => {
      await subject.plant(stored('favoriteDams'), 'l["7","9"]');
      const store = await open();
      for (let i = 0; i < 5; i += 1) {
        expect(store.getStringList('favoriteDams')).toEqual(['7', '9']);
        expect(store.getString('dateSelected')).toBeUndefined();
      }
      // A write must not trigger a reload either; the count below covers the open, ten reads, this
      // write and the read after it.
      await store.setBool('dataFromDateSelected', true);
      expect(store.getBool('dataFromDateSelected')).toBe(true);
      expect(subject.loads()).toBe(1);
    });

    it('sees what an earlier run wrote, and nothing it removed', async () => {
      const first = await open();
      await first.setString('dateSelected', '2024-03-07');
      await first.setBool('dataFromDateSelected', false);
      await first.setStringList('visibility', ['1', '1', '0', '1', '1', '1']);
      await first.setString('0textInfoBox', 'gone soon');
      await first.remove('0textInfoBox');

      const second = await open();
      expect(second.getString('dateSelected')).toBe('2024-03-07');
      expect(second.getBool('dataFromDateSelected')).toBe(false);
      expect(second.getStringList('visibility')).toEqual(['1', '1', '0', '1', '1', '1']);
      expect(second.getString('0textInfoBox')).toBeUndefined();
      // Sorted, so that the order in which a backend lists its entries does not matter.
      expect(second.keys().sort()).toEqual(['dataFromDateSelected', 'dateSelected', 'visibility']);
    });

    it('does not read keys outside its namespace', async () => {
      // Three near misses: no prefix, another library's prefix, and a hyphen where the colon
      // belongs.
      await subject.plant('favoriteDams', 'l["1"]');
      await subject.plant('CapacitorStorage.favoriteDams', 'l["2"]');
      await subject.plant('velmora-favoriteDams', 'l["3"]');
      const store = await open();
      expect(store.getStringList('favoriteDams')).toBeUndefined();
      expect(store.keys()).toEqual([]);
    });

    it('opens empty when storage cannot be read, and leaves storage as it was', async () => {
      await subject.plant(stored('favoriteDams'), 'l["7","9"]');
      subject.breakLoading();
      const store = await open();
      expect(store.getStringList('favoriteDams')).toBeUndefined();

      // breakLoading sets no write fault, so the false has to come from the code under test. Were
      // the write let through, it would replace a stored list that this store never got to see.
      await expect(store.setStringList('favoriteDams', ['42'])).resolves.toBe(false);
      expect(store.getStringList('favoriteDams')).toEqual(['42']);
      await expect(store.remove('favoriteDams')).resolves.toBe(false);
      expect(await subject.peek(stored('favoriteDams'))).toBe('l["7","9"]');
    });
  });

  describe('kinds', () => {
    type Read = (store: KeyValueStore) => unknown;
    const readers: Record<string, Read> = {
      text: (store) => store.getString('k'),
      flag: (store) => store.getBool('k'),
      list: (store) => store.getStringList('k'),
    };

    // The text b1 looks like a stored flag and must still come back as text. The empty text and
    // the empty list are values, not absence, so they must not read as undefined.
    it.each<[string, unknown, (store: KeyValueStore) => Promise<boolean>]>([
      ['text', 'Açude "Serra Clara", 100%', (s) => s.setString('k', 'Açude "Serra Clara", 100%')],
      ['text', '', (s) => s.setString('k', '')],
      ['text', 'b1', (s) => s.setString('k', 'b1')],
      ['flag', true, (s) => s.setBool('k', true)],
      ['flag', false, (s) => s.setBool('k', false)],
      ['list', ['7', '', 'a,"b"]', 'ç'], (s) => s.setStringList('k', ['7', '', 'a,"b"]', 'ç'])],
      ['list', [], (s) => s.setStringList('k', [])],
    ])('keeps a %s %j as that kind, now and after a restart', async (kind, value, write) => {
      const store = await open();
      await expect(write(store)).resolves.toBe(true);
      // The first store answers from memory, the second from what storage holds, so both the kept
      // value and its stored form are checked.
      for (const reopened of [store, await open()]) {
        for (const [readerKind, read] of Object.entries(readers)) {
          expect(read(reopened)).toEqual(readerKind === kind ? value : undefined);
        }
      }
    });

    it('lets a write of another kind replace a value', async () => {
      const store = await open();
      await store.setString('k', 'text');
      await store.setStringList('k', ['list']);
      expect(store.getString('k')).toBeUndefined();
      expect((await open()).getStringList('k')).toEqual(['list']);
    });

    it('hands out lists that the caller may change without changing the store', async () => {
      const store = await open();
      const written = ['7'];
      await store.setStringList('favoriteDams', written);
      // Changes the caller's array after the write, and the next line changes a returned one. Both
      // must be copies, or the list would read 7, 8 or 7, 9 afterwards.
      written.push('8');
      store.getStringList('favoriteDams')?.push('9');
      expect(store.getStringList('favoriteDams')).toEqual(['7']);
    });
  });

  describe('stored values it cannot read', () => {
    // The planted text is raw, tag included. In the last case the first character is a bracket,
    // which is no tag, so valid JSON alone is not enough.
    it.each([
      ['a list that is not JSON', 'l["7",'],
      ['a list of numbers', 'l[7,9]'],
      ['a list that is an object', 'l{"0":"7"}'],
      ['a flag that is neither 1 nor 0', 'btrue'],
      ['an unknown tag', 'x7'],
      ['nothing at all', ''],
      ['a plain value without a tag', '["7"]'],
    ])('reads %s as absent and leaves it until a write replaces it', async (_case, raw) => {
      await subject.plant(stored('favoriteDams'), raw);
      const store = await open();
      expect(store.getStringList('favoriteDams')).toBeUndefined();
      expect(store.getString('favoriteDams')).toBeUndefined();
      expect(store.getBool('favoriteDams')).toBeUndefined();
      expect(store.keys()).toEqual([]);
      // Opening and reading must not tidy up: the unreadable text stays in storage exactly as
      // planted, though keys() does not list it.
      expect(await subject.peek(stored('favoriteDams'))).toBe(raw);

      await expect(store.setStringList('favoriteDams', ['42'])).resolves.toBe(true);
      expect((await open()).getStringList('favoriteDams')).toEqual(['42']);
    });

    it('reads a value stored as another kind as absent through the other getters', async () => {
      // s1 is the text 1 and b1 the flag true. The content after the tag is the same, so only the
      // tag can tell them apart.
      await subject.plant(stored('dataFromDateSelected'), 's1');
      await subject.plant(stored('dateSelected'), 'b1');
      const store = await open();
      expect(store.getBool('dataFromDateSelected')).toBeUndefined();
      expect(store.getString('dataFromDateSelected')).toBe('1');
      expect(store.getString('dateSelected')).toBeUndefined();
      expect(store.getStringList('dateSelected')).toBeUndefined();
      expect(await subject.peek(stored('dateSelected'))).toBe('b1');
    });
  });

  describe('writes', () => {
    it('changes the in-memory view before the value is persisted', async () => {
      const store = await open();
      await store.setString('dateSelected', '2024-03-06');
      const release = subject.hold();
      const writing = store.setString('dateSelected', '2024-03-07');
      // The key was never written; removing an absent key still counts as success.
      const removing = store.remove('0textInfoBox');
      expect(store.getString('dateSelected')).toBe('2024-03-07');
      // The view already has the 7th while storage, with its writes held, still has the 6th.
      expect(await subject.peek(stored('dateSelected'))).toBe('s2024-03-06');

      release();
      await expect(writing).resolves.toBe(true);
      await expect(removing).resolves.toBe(true);
      expect(await subject.peek(stored('dateSelected'))).toBe('s2024-03-07');
    });

    it('persists overlapping writes of one key in the order they were issued', async () => {
      const store = await open();
      const release = subject.hold();
      const writes = [store.setString('k', 'first'), store.setString('k', 'second')];
      release();
      await Promise.all(writes);
      // The tag s followed by second; were the order lost, this could be sfirst.
      expect(await subject.peek(stored('k'))).toBe('ssecond');
    });

    // No reclaimer is set in this test, so a full storage ends in false just as a broken one does.
    it.each<[Fault, string]>([
      ['broken', 'storage is unavailable'],
      ['full', 'storage is full and nothing can reclaim space'],
    ])('reports false, without throwing, when %s (%s)', async (fault) => {
      const store = await open();
      await store.setString('dateSelected', '2024-03-06');
      subject.setFault(fault);
      await expect(store.setString('dateSelected', '2024-03-07')).resolves.toBe(false);
      await expect(store.setBool('dataFromDateSelected', true)).resolves.toBe(false);
      await expect(store.setStringList('favoriteDams', ['1'])).resolves.toBe(false);
      // The in-memory view keeps the value all the same, for the rest of this run.
      expect(store.getString('dateSelected')).toBe('2024-03-07');
      expect(await subject.peek(stored('dateSelected'))).toBe('s2024-03-06');
      expect((await open()).getBool('dataFromDateSelected')).toBeUndefined();
    });

    it('reports false when a removal fails, and the value comes back after a restart', async () => {
      const store = await open();
      await store.setString('dateSelected', '2024-03-06');
      subject.setFault('broken');
      await expect(store.remove('dateSelected')).resolves.toBe(false);
      expect(store.getString('dateSelected')).toBeUndefined();
      // The fault is lifted before reopening, so the value that returns shows that the removal
      // never reached storage.
      subject.setFault(undefined);
      expect((await open()).getString('dateSelected')).toBe('2024-03-06');
    });
  });

  describe('space reclaimer', () => {
    it('runs once when storage is full and then writes again', async () => {
      const store = await open();
      await store.setString('old', 'cached answer');
      subject.setFault('full');
      const calls: KeyValueStore[] = [];
      store.setSpaceReclaimer(async (reclaimed) => {
        calls.push(reclaimed);
        subject.setFault(undefined);
        await reclaimed.remove('old');
      });
      await expect(store.setStringList('favoriteDams', ['42'])).resolves.toBe(true);
      // It is handed the store's view for reclaimers, whose own writes do not wait for it.
      expect(calls).toHaveLength(1);
      expect(await subject.peek(stored('favoriteDams'))).toBe('l["42"]');
      expect(await subject.peek(stored('old'))).toBeUndefined();
    });

    // The write is tried again at most after one run of the reclaimer, and a rejection inside it
    // must not escape to the caller of setString.
    it.each([
      ['makes no room', () => Promise.resolve()],
      ['fails', () => Promise.reject(new Error('reclaimer broke'))],
    ])('reports false when the reclaimer %s', async (_case, reclaim) => {
      const store = await open();
      subject.setFault('full');
      let calls = 0;
      store.setSpaceReclaimer(() => {
        calls += 1;
        return reclaim();
      });
      await expect(store.setString('k', 'v')).resolves.toBe(false);
      expect(calls).toBe(1);
    });

    it('is not called when storage is broken rather than full', async () => {
      const store = await open();
      subject.setFault('broken');
      let calls = 0;
      store.setSpaceReclaimer(() => Promise.resolve(void (calls += 1)));
      await expect(store.setString('k', 'v')).resolves.toBe(false);
      expect(calls).toBe(0);
    });

    it('is not called again by its own writes that meet a full storage', async () => {
      const store = await open();
      subject.setFault('full');
      let calls = 0;
      store.setSpaceReclaimer(async (reclaimed) => {
        calls += 1;
        // Bounded, so that a store that did recurse fails here instead of hanging.
        if (calls > 1) return;
        expect(await reclaimed.setString('note', 'reclaimed')).toBe(false);
      });
      await expect(store.setString('k', 'v')).resolves.toBe(false);
      expect(calls).toBe(1);
    });

    // With 3, the first write starts the reclaimer and two more meet the full storage while it is
    // still running. One run has to serve all three.
    it.each([2, 3])(
      'lets each of %i writes that meet a full storage while it runs wait for it and write again',
      async (count) => {
        const store = await open();
        subject.setFault('full');
        let finish: (() => void) | undefined;
        let calls = 0;
        store.setSpaceReclaimer(async () => {
          calls += 1;
          // Parks the reclaimer until the test calls finish; storage stays full up to then.
          await new Promise<void>((resolve) => (finish = resolve));
          subject.setFault(undefined);
        });
        const keys = ['favoriteDams', 'visibility', 'dateSelected'].slice(0, count);
        const first = store.setStringList(keys[0]!, ['42']);
        // finish is assigned only once the reclaimer has begun, so this waits until the first
        // write has met the full storage and started it.
        while (finish === undefined) await settle();
        const later = keys.slice(1).map((key) => store.setStringList(key, ['42']));
        // Gives the later writes time to be refused before space comes back; otherwise they could
        // simply succeed without ever waiting.
        await settle();
        finish();

        await expect(Promise.all([first, ...later])).resolves.toEqual(keys.map(() => true));
        expect(calls).toBe(1);
        const reopened = await open();
        for (const key of keys) expect(reopened.getStringList(key)).toEqual(['42']);
      },
    );

    it('leaves the key to a write issued while it ran', async () => {
      const store = await open();
      subject.setFault('full');
      let later: Promise<boolean> | undefined;
      store.setSpaceReclaimer(() => {
        // Lifted first, because the next write goes through the store itself, not the reclaimer's
        // view: had it met a full storage, it would wait for the reclaimer, which waits for it.
        subject.setFault(undefined);
        later = store.setString('k', 'later');
        return later.then(() => undefined);
      });
      // By the time the reclaimer ends, later is already stored. Trying the earlier write again
      // would overwrite the newer value, so it gives up and reports false.
      await expect(store.setString('k', 'earlier')).resolves.toBe(false);
      await expect(later).resolves.toBe(true);
      expect(store.getString('k')).toBe('later');
      expect(await subject.peek(stored('k'))).toBe('slater');
    });
  });
});
