/*
 * Runs the IndexedDB backend on an in-memory IndexedDB, with hand-made UseStore functions in place
 * of createStore. Each of them decides how a transaction is opened, so a test can seed raw values
 * behind the store's back, record the modes asked for or make the first opening fail.
 */
import { IDBFactory } from 'fake-indexeddb';
import { get, set, type UseStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from './kv_store_cached';
import { IdbKeyValueBackend } from './kv_store_idb';

/** createStore opens on the global IndexedDB, so each test builds its store on its own one. */
async function openDatabase(): Promise<IDBDatabase> {
  const request = new IDBFactory().open('velmora');
  // A new database has no object stores, and one can be created only during the upgrade. It has no
  // key path, so keys are passed separately from values, as idb-keyval does.
  request.onupgradeneeded = () => request.result.createObjectStore('kv');
  return new Promise<IDBDatabase>((resolve) => {
    request.onsuccess = () => resolve(request.result);
  });
}

describe('IndexedDB backend', () => {
  it('skips entries that are no texts under text keys, and leaves them in place', async () => {
    const db = await openDatabase();
    const store: UseStore = (mode, callback) =>
      Promise.resolve(callback(db.transaction('kv', mode).objectStore('kv')));

    // Seeded without the store's encoding: an array and a boolean under text keys, then a text
    // under a number key. Each fails one half of loadAll's type check, and just the last seeded
    // entry passes both.
    await set('velmora:favoriteDams', ['7', '9'], store);
    await set('velmora:dataFromDateSelected', true, store);
    await set(7, 's7', store);
    await set('velmora:dateSelected', 's2024-03-07', store);

    const kv = await CachedKeyValueStore.open(new IdbKeyValueBackend(store));
    expect(kv.keys()).toEqual(['dateSelected']);
    expect(kv.getStringList('favoriteDams')).toBeUndefined();
    expect(kv.getBool('dataFromDateSelected')).toBeUndefined();
    expect(await get('velmora:favoriteDams', store)).toEqual(['7', '9']);

    // A skipped entry does not block its key: the write replaces the raw true with the encoded
    // text b1.
    await kv.setBool('dataFromDateSelected', true);
    expect(await get('velmora:dataFromDateSelected', store)).toBe('b1');
  });
});

describe('connecting to the IndexedDB database ahead of the first load', () => {
  it('reads no key', async () => {
    // Any use of the object store, a read above all, would fail the connection.
    const untouchable = new Proxy({} as IDBObjectStore, {
      get: () => {
        throw new Error('the object store was used');
      },
    });
    const modes: IDBTransactionMode[] = [];
    // Stands in for opening a transaction: it records the mode and runs the callback later, as a
    // real connection would.
    const store: UseStore = (mode, callback) => {
      modes.push(mode);
      return Promise.resolve().then(() => callback(untouchable));
    };
    await new IdbKeyValueBackend(store).connect();
    expect(modes).toEqual(['readonly']);
  });

  it('never fails, and leaves the database to the first load when it could not open it', async () => {
    const db = await openDatabase();
    const open: UseStore = (mode, callback) =>
      Promise.resolve(callback(db.transaction('kv', mode).objectStore('kv')));
    await set('velmora:dateSelected', 's2024-03-07', open);
    let opens = 0;
    // The first call, made by connect, is refused; the second, made by loadAll, reaches the seeded
    // database. This shows that a failed connection is not remembered.
    const store: UseStore = (mode, callback) => {
      opens += 1;
      return opens === 1
        ? Promise.reject(new Error('blocked by an older version'))
        : open(mode, callback);
    };
    const backend = new IdbKeyValueBackend(store);
    await expect(backend.connect()).resolves.toBeUndefined();
    expect(await backend.loadAll()).toEqual(new Map([['velmora:dateSelected', 's2024-03-07']]));
  });
});
