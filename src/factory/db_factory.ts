import { API_BASE_URL } from '../config';
import type { KeyValueStore } from '../platform/kv_store';
import { platform } from '../platform/platform';
import { JsonResponse } from '../repository/model/json_response';
import { DateFactory } from './date_factory';
import type { DateTime } from './date_time';

const FAVORITE_DAMS = 'favoriteDams';
const VISIBILITY = 'visibility';
const DATE_SELECTED = 'dateSelected';
const DATA_FROM_DATE_SELECTED = 'dataFromDateSelected';
const TEXT_INFO_BOX = 'textInfoBox';
/** The save time of a cached answer lives under its URL followed by this. */
const UPLOAD = '.upload';
/** One position per legend category, all shown. */
const ALL_VISIBLE = ['1', '1', '1', '1', '1', '1'];

/** A write in flight: the reclaimer keeps its entry and makes room for it. */
interface PendingWrite {
  key: string;
  size: number;
}

const pendingWrites = new Set<PendingWrite>();
const storesWithReclaimer = new WeakSet<KeyValueStore>();
/** Per store, the access to the favourites that runs or was queued last. */
const favoriteTurns = new WeakMap<KeyValueStore, Promise<unknown>>();

/** One write of the map filter, issued: whether storage took it is still to come. */
export interface VisibilityWrite {
  /** True once storage holds the list; false when it refused it. */
  readonly stored: Promise<boolean>;
}

/** Per store, the map filter that storage holds and the writes of it issued in this run. */
interface VisibilityWrites {
  /** The list storage holds; undefined when none is stored. */
  stored: string[] | undefined;
  /** How many writes were issued; each is known by its number. */
  issued: number;
  /** The number of the write that stored `stored`, 0 for none of this run. */
  storedBy: number;
}

const visibilityWrites = new WeakMap<KeyValueStore, VisibilityWrites>();

/** Every access to the key-value store: the response cache and the user's settings. */
export class DBFactory {
  /** The cached answer of the URL, or undefined unless both its text and its save time exist. */
  static async getJson(url: string): Promise<JsonResponse | undefined> {
    const store = await DBFactory.store();
    const date = store.getString(url + UPLOAD);
    const json = store.getString(url);
    if (date === undefined || json === undefined) return undefined;
    return new JsonResponse(json, date);
  }

  /**
   * Stores the text as the URL's cached answer, saved now. The save time is written only once the
   * text is, and not waited for; yields whether the text was written.
   */
  static async saveData(url: string, text: string): Promise<boolean> {
    const store = await DBFactory.store();
    const stamp = DateFactory.parseDateToString(DateFactory.now());
    const saved = await tracked(store, url, text.length, () => store.setString(url, text));
    if (saved)
      void tracked(store, url + UPLOAD, stamp.length, () => store.setString(url + UPLOAD, stamp));
    return saved;
  }

  /**
   * The ids of the favourite reservoirs in the strip's order; a new list on every call. It waits
   * for the favourite writes issued before it, so that a new order computed from it keeps them.
   */
  static async getFavoriteDams(): Promise<string[]> {
    const store = await DBFactory.store();
    return inTurn(store, () => Promise.resolve(store.getStringList(FAVORITE_DAMS) ?? []));
  }

  /**
   * Replaces the whole list, as the strip does after a drag; in turn with the other writes. The
   * favourites writes yield false, and leave the list as storage holds it, when it is not stored.
   */
  static async setFavoriteDams(list: readonly string[]): Promise<boolean> {
    const store = await DBFactory.store();
    const copy = [...list];
    return inTurn(store, () => writeFavorites(store, copy));
  }

  /** Appends the id; false, with nothing written, when it already is a favourite. */
  static async saveFavoriteDam(id: number): Promise<boolean> {
    const store = await DBFactory.store();
    return inTurn(store, () => {
      const text = String(id);
      if ((store.getStringList(FAVORITE_DAMS) ?? []).includes(text)) return Promise.resolve(false);
      const list = store.getStringList(FAVORITE_DAMS) ?? [];
      list.push(text);
      return writeFavorites(store, list);
    });
  }

  /** Removes the first occurrence of the id; false, with nothing written, when it is none. */
  static async removeFavoriteDam(id: number): Promise<boolean> {
    const store = await DBFactory.store();
    return inTurn(store, () => {
      const text = String(id);
      if (!(store.getStringList(FAVORITE_DAMS) ?? []).includes(text)) {
        return Promise.resolve(false);
      }
      const list = store.getStringList(FAVORITE_DAMS) ?? [];
      list.splice(list.indexOf(text), 1);
      return writeFavorites(store, list);
    });
  }

  /** The map filter, "1" or "0" per legend category; all "1" until one is stored. */
  static async getVisibilityDam(): Promise<string[]> {
    const store = await DBFactory.store();
    return store.getStringList(VISIBILITY) ?? [...ALL_VISIBLE];
  }

  /**
   * Yields the write's result once it is stored. A read issued meanwhile already sees the new
   * list; when storage refuses it, the store's view is back to the stored filter (see
   * `writeVisibilityDam`).
   */
  static async saveVisibilityDam(list: readonly string[]): Promise<boolean> {
    return (await DBFactory.writeVisibilityDam(list)).stored;
  }

  /**
   * Starts storing the map filter and resolves as soon as every read sees the new list, with the
   * write's outcome to come. Writes are issued in the order asked for, and a later one owns the
   * key. When storage refuses the latest write, the store's view goes back to the filter that
   * storage holds, so that no pin is built from a filter that the next start will not have; a
   * refused write with a later one on its way leaves the outcome to that one, which stores the
   * whole list.
   */
  static async writeVisibilityDam(list: readonly string[]): Promise<VisibilityWrite> {
    const store = await DBFactory.store();
    let writes = visibilityWrites.get(store);
    if (!writes) {
      // Nothing has written the filter in this run yet, so the view is what storage holds.
      writes = { stored: store.getStringList(VISIBILITY), issued: 0, storedBy: 0 };
      visibilityWrites.set(store, writes);
    }
    const copy = [...list];
    writes.issued += 1;
    const write = writes.issued;
    const persisted = writeList(store, VISIBILITY, copy);
    return { stored: settleVisibilityWrite(store, writes, write, copy, persisted) };
  }
  /** The chosen day as a query date, yyyy-mm-dd. */
  static async getDateSelected(): Promise<string | undefined> {
    const store = await DBFactory.store();
    return store.getString(DATE_SELECTED);
  }

  /** Stores the local day of the date (today's when given nothing), without its time. */
  static async setDateSelected(date?: DateTime): Promise<void> {
    const store = await DBFactory.store();
    const text = DateFactory.parseDateToStringWithoutHour(date);
    await tracked(store, DATE_SELECTED, text.length, () => store.setString(DATE_SELECTED, text));
  }

  static async isDataFromDateSelected(): Promise<boolean> {
    const store = await DBFactory.store();
    return store.getBool(DATA_FROM_DATE_SELECTED) ?? false;
  }

  static async setIsDataFromDateSelected(flag: boolean): Promise<void> {
    const store = await DBFactory.store();
    await tracked(store, DATA_FROM_DATE_SELECTED, 1, () =>
      store.setBool(DATA_FROM_DATE_SELECTED, flag),
    );
  }

  /** The last load-time text of the view option. */
  static async getTextInfoBox(view: number): Promise<string | undefined> {
    const store = await DBFactory.store();
    return store.getString(`${view}${TEXT_INFO_BOX}`);
  }

  static async setTextInfoBox(view: number, text: string): Promise<void> {
    const store = await DBFactory.store();
    const key = `${view}${TEXT_INFO_BOX}`;
    await tracked(store, key, text.length, () => store.setString(key, text));
  }

  private static async store(): Promise<KeyValueStore> {
    const store = await platform().keyValueStore();
    if (!storesWithReclaimer.has(store)) {
      storesWithReclaimer.add(store);
      store.setSpaceReclaimer(reclaimCacheSpace);
    }
    return store;
  }
}

/**
 * Runs one access to the favourites once every earlier one has finished, its write stored. Each
 * toggle and reorder then starts from the list the one before it wrote, and storage receives
 * the lists in the order they were made even where a backend could finish two writes the other
 * way round; a toggle and a reorder in quick succession would otherwise lose one of them.
 */
function inTurn<T>(store: KeyValueStore, access: () => Promise<T>): Promise<T> {
  const turn = (favoriteTurns.get(store) ?? Promise.resolve()).then(access);
  favoriteTurns.set(
    store,
    turn.catch(() => undefined),
  );
  return turn;
}

/**
 * Writes the favourites. The store's view takes a write before storage has it; when storage does
 * not take it (full, or failing), the view goes back to the list it held, which is what storage
 * still holds, so that no card, star or later write carries a favourite that was not kept.
 */
async function writeFavorites(store: KeyValueStore, list: readonly string[]): Promise<boolean> {
  const before = store.getStringList(FAVORITE_DAMS);
  if (await writeList(store, FAVORITE_DAMS, list)) return true;
  if (before === undefined) await store.remove(FAVORITE_DAMS);
  else await writeList(store, FAVORITE_DAMS, before);
  return false;
}

async function settleVisibilityWrite(
  store: KeyValueStore,
  writes: VisibilityWrites,
  write: number,
  list: string[],
  persisted: Promise<boolean>,
): Promise<boolean> {
  const stored = await persisted;
  if (stored) {
    if (write > writes.storedBy) {
      writes.stored = list;
      writes.storedBy = write;
    }
  } else if (write === writes.issued) {
    // Putting the stored list back is a write of its own: the store has no way to change its view
    // alone. Whatever it comes to, storage keeps the list it holds.
    writes.issued += 1;
    const back = writes.stored;
    void (back === undefined ? store.remove(VISIBILITY) : writeList(store, VISIBILITY, back));
  }
  return stored;
}

function writeList(store: KeyValueStore, key: string, list: readonly string[]): Promise<boolean> {
  return tracked(store, key, JSON.stringify(list).length, () => store.setStringList(key, list));
}

/** Runs one write, issued at once, while the reclaimer knows of it and of the room it needs. */
async function tracked(
  store: KeyValueStore,
  key: string,
  valueSize: number,
  write: () => Promise<boolean>,
): Promise<boolean> {
  const previous = storedSize(store, key);
  const size =
    previous === undefined ? key.length + valueSize + PER_KEY_OVERHEAD : valueSize - previous;
  const pending = { key, size };
  pendingWrites.add(pending);
  try {
    return await write();
  } finally {
    pendingWrites.delete(pending);
  }
}

/** Room for the store's own framing of each value, beyond its key and text. */
const PER_KEY_OVERHEAD = 16;

function storedSize(store: KeyValueStore, key: string): number | undefined {
  const text = store.getString(key);
  if (text !== undefined) return text.length;
  const list = store.getStringList(key);
  if (list !== undefined) return JSON.stringify(list).length;
  return store.getBool(key) === undefined ? undefined : 1;
}

interface CacheEntry {
  url: string;
  stamp: string;
  size: number;
}

/**
 * Cached answers are never expired, so on a small device they can fill the store until even the
 * favourites cannot be written. When a write fails for lack of space, this drops the oldest
 * cached answers (both keys of each) until the writes in flight fit, and the store tries again.
 * Settings keys are never touched. An answer that is being written is dropped only as the last
 * resort for a setting that still does not fit: its request has served it already, while a lost
 * setting would be gone at the next start.
 */
async function reclaimCacheSpace(store: KeyValueStore): Promise<void> {
  let needed = 1;
  const writing = new Map<string, number>();
  let settingWaits = false;
  for (const pending of pendingWrites) {
    const size = Math.max(0, pending.size);
    needed += size;
    if (isCacheKey(pending.key)) {
      const url = entryUrl(pending.key);
      writing.set(url, (writing.get(url) ?? 0) + size);
    } else {
      settingWaits = true;
    }
  }
  const oldestFirst = (entries: CacheEntry[]) =>
    entries.sort((a, b) => (a.stamp < b.stamp ? -1 : a.stamp > b.stamp ? 1 : 0));
  const entries = cacheEntries(store);
  const candidates = oldestFirst(entries.filter((entry) => !writing.has(entry.url)));
  if (settingWaits) candidates.push(...oldestFirst(entries.filter((e) => writing.has(e.url))));
  let freed = 0;
  for (const entry of candidates) {
    if (freed >= needed) break;
    await Promise.all([store.remove(entry.url + UPLOAD), store.remove(entry.url)]);
    const written = writing.get(entry.url);
    // What storage held for an entry being written is not known any more; its write no longer
    // needs room, which is all that is counted.
    if (written === undefined) freed += entry.size;
    else needed -= written;
  }
}

function isCacheKey(key: string): boolean {
  return key.startsWith(API_BASE_URL);
}

/** The cache entries in the store; a key whose partner is missing still counts, stamped "". */
function cacheEntries(store: KeyValueStore): CacheEntry[] {
  const urls = new Set<string>();
  for (const key of store.keys()) {
    if (isCacheKey(key)) urls.add(entryUrl(key));
  }
  return [...urls].map((url) => {
    const stamp = store.getString(url + UPLOAD);
    const text = store.getString(url);
    const size =
      (stamp === undefined ? 0 : url.length + UPLOAD.length + stamp.length) +
      (text === undefined ? 0 : url.length + text.length);
    return { url, stamp: stamp ?? '', size };
  });
}

function entryUrl(key: string): string {
  return isCacheKey(key) && key.endsWith(UPLOAD) ? key.slice(0, -UPLOAD.length) : key;
}
