import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import type { KeyValueBackend, WriteOutcome } from './kv_store';
import { outcomeOf } from './write_outcome';

/**
 * The browser's store: IndexedDB, in a database of its own. localStorage is no option, since its
 * few megabytes would fill with cached answers and then refuse even a favourite.
 */
export class IdbKeyValueBackend implements KeyValueBackend {
  constructor(private readonly store: UseStore) {}

  /** The store the app uses in a browser; the database opens on first use. */
  static inBrowser(): IdbKeyValueBackend {
    return new IdbKeyValueBackend(createStore('velmora', 'kv'));
  }

  /**
   * Opens the connection to the database (creating it on the first run) without reading any
   * key, so that the first `loadAll` needs one transaction only; never rejects, as `loadAll`
   * opens it again after a failure.
   */
  connect(): Promise<void> {
    return this.store('readonly', () => undefined).then(
      () => undefined,
      () => undefined,
    );
  }

  async loadAll(): Promise<Map<string, string>> {
    const all = new Map<string, string>();
    for (const [key, value] of await entries<IDBValidKey, unknown>(this.store)) {
      // Anything else in the database was not written by us and cannot be one of our values.
      if (typeof key === 'string' && typeof value === 'string') all.set(key, value);
    }
    return all;
  }

  write(storageKey: string, encoded: string): Promise<WriteOutcome> {
    return outcomeOf(() => set(storageKey, encoded, this.store));
  }

  remove(storageKey: string): Promise<WriteOutcome> {
    return outcomeOf(() => del(storageKey, this.store));
  }
}
