/*
 * Runs the cached store over the IndexedDB backend on a fake database of its own, seeded and read
 * back through the same object store, so that the test sees both what the cache loads and what
 * lies untouched or rewritten beneath it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { get, set, type UseStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from './kv_store_cached';
import { IdbKeyValueBackend } from './kv_store_idb';

describe('IndexedDB backend', () => {
  it('skips entries that are no texts under text keys, and leaves them in place', async () => {
    // createStore opens on the global IndexedDB, so the test builds its store on its own one.
    const factory = new IDBFactory();
    const request = factory.open('velmora');
    request.onupgradeneeded = () => request.result.createObjectStore('kv');
    const db = await new Promise<IDBDatabase>((resolve) => {
      request.onsuccess = () => resolve(request.result);
    });
    // Opens a new transaction per call, since an IndexedDB transaction commits once it has no
    // requests left.
    const store: UseStore = (mode, callback) =>
      Promise.resolve(callback(db.transaction('kv', mode).objectStore('kv')));

    await set('velmora:favoriteDams', ['7', '9'], store);
    await set('velmora:dataFromDateSelected', true, store);
    // Without the backend's type check this numeric key would make startsWith throw while the
    // store opens.
    await set(7, 's7', store);
    await set('velmora:dateSelected', 's2024-03-07', store);

    const kv = await CachedKeyValueStore.open(new IdbKeyValueBackend(store));
    expect(kv.keys()).toEqual(['dateSelected']);
    expect(kv.getStringList('favoriteDams')).toBeUndefined();
    expect(kv.getBool('dataFromDateSelected')).toBeUndefined();
    expect(await get('velmora:favoriteDams', store)).toEqual(['7', '9']);

    await kv.setBool('dataFromDateSelected', true);
    expect(await get('velmora:dataFromDateSelected', store)).toBe('b1');
  });
});
