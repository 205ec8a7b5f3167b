/*
 * Checks how a store behaves when its backend splits keys between two storages, one for settings
 * and one for cached answers. The tests write through the store and look into each storage's
 * entries, or seed the entries and open the store over them. The two sides fail differently: an
 * unreadable cache costs just the cached answers, while unreadable settings put the whole store in
 * memory only.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../config';
import { isResponseCacheKey } from './device_platform';
import { MemoryKeyValueBackend } from './fake_platform';
import { CachedKeyValueStore } from './kv_store_cached';
import { RoutedKeyValueBackend } from './kv_store_routed';

/**
 * Just loading fails; writing is inherited and still works, so a write that reports false was held
 * back by the store and not refused by this storage.
 */
class UnreadableBackend extends MemoryKeyValueBackend {
  override loadAll(): Promise<Map<string, string>> {
    return Promise.reject(new Error('storage gone'));
  }
}

/**
 * The key as callers of the store pass it, without the namespace; the store adds that before the
 * backend sees it, hence the prefix in the checks on entries.
 */
const ANSWER = `${API_BASE_URL}rpc/v1/reservatorio-nivel?uf=23&cache=no`;

/**
 * The defaults are built anew on each call, so tests share no entries. Passing undefined for
 * settings picks the default while replacing the cache.
 */
function routed(settings = new MemoryKeyValueBackend(), cache = new MemoryKeyValueBackend()) {
  return {
    settings,
    cache,
    backend: new RoutedKeyValueBackend(settings, cache, isResponseCacheKey),
  };
}

describe('settings and response cache in separate storage', () => {
  it('keeps the cached answers and their save times apart from the settings', async () => {
    const { settings, cache, backend } = routed();
    const store = await CachedKeyValueStore.open(backend);
    await store.setString(ANSWER, '{"data":{"list":[]}}');
    await store.setString(`${ANSWER}.upload`, '2024-03-07 09:05:02');
    await store.setStringList('favoriteDams', ['7']);
    await store.setString('0textInfoBox', 'Dados carregados em: 09:05 07/03/2024');
    await store.setStringList('visibility', ['1', '1', '1', '1', '1', '1']);

    expect([...cache.entries.keys()].sort()).toEqual([
      `velmora:${ANSWER}`,
      `velmora:${ANSWER}.upload`,
    ]);
    expect([...settings.entries.keys()].sort()).toEqual([
      'velmora:0textInfoBox',
      'velmora:favoriteDams',
      'velmora:visibility',
    ]);
    const reopened = await CachedKeyValueStore.open(backend);
    // Sorted on both sides, because keys come in no particular order and loading from two storages
    // may change it.
    expect(reopened.keys().sort()).toEqual(store.keys().sort());
    expect(reopened.getString(ANSWER)).toBe('{"data":{"list":[]}}');
  });

  it('reads no key from the storage that does not keep its kind', async () => {
    const { settings, cache, backend } = routed();
    // The same key sits in both storages with different texts, so the value read shows which one
    // was used. The favourites list lies in the cache alone and must read as absent.
    settings.entries.set(`velmora:${ANSWER}`, 'sleft in settings');
    cache.entries.set('velmora:favoriteDams', 'l["9"]');
    cache.entries.set(`velmora:${ANSWER}`, 'sfrom the cache');
    const store = await CachedKeyValueStore.open(backend);
    expect(store.getStringList('favoriteDams')).toBeUndefined();
    expect(store.getString(ANSWER)).toBe('from the cache');
  });

  it('opens with the settings and an empty cache when the cache cannot be read', async () => {
    const { settings, cache, backend } = routed(undefined, new UnreadableBackend());
    settings.entries.set('velmora:favoriteDams', 'l["7","9"]');
    const store = await CachedKeyValueStore.open(backend);
    expect(store.getStringList('favoriteDams')).toEqual(['7', '9']);
    // True shows that the cache's failure never reached the store's open, which would otherwise
    // have made every write report false.
    await expect(store.setString(ANSWER, 'fresh')).resolves.toBe(true);
    expect(cache.entries.get(`velmora:${ANSWER}`)).toBe('sfresh');
  });

  it('opens in memory only, writing nothing, when the settings cannot be read', async () => {
    const { cache, backend } = routed(new UnreadableBackend());
    const store = await CachedKeyValueStore.open(backend);
    // Here the failure does reach open. The store then returns before calling the backend, so even
    // the working cache receives nothing.
    await expect(store.setString(ANSWER, 'fresh')).resolves.toBe(false);
    expect(cache.entries.size).toBe(0);
  });

  it('passes on a full cache, so that the space reclaimer runs', async () => {
    const { cache, backend } = routed();
    cache.capacity = 0;
    const store = await CachedKeyValueStore.open(backend);
    let reclaims = 0;
    // Counts its runs and frees nothing. The answer meets a full cache, starts one clean-up, fails
    // again and gives up, since a write starts no second one; the list goes to the settings, which
    // have room, so the count stays at 1.
    store.setSpaceReclaimer(() => Promise.resolve(void (reclaims += 1)));
    await expect(store.setString(ANSWER, 'big answer')).resolves.toBe(false);
    await expect(store.setStringList('favoriteDams', ['7'])).resolves.toBe(true);
    expect(reclaims).toBe(1);
  });
});

describe('response cache keys', () => {
  // The namespace must be followed directly by the API address: the bare address fails for want of
  // the prefix, and the last case because an x stands between the two.
  it.each([
    [`velmora:${ANSWER}`, true],
    [`velmora:${ANSWER}.upload`, true],
    [`velmora:${API_BASE_URL}rpc/v1/campanhas`, true],
    [ANSWER, false],
    ['velmora:favoriteDams', false],
    ['velmora:0textInfoBox', false],
    [`velmora:x${API_BASE_URL}`, false],
  ])('%s is one: %s', (storageKey, expected) => {
    expect(isResponseCacheKey(storageKey)).toBe(expected);
  });
});
