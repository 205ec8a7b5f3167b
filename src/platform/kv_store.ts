/**
 * The device's persistent key-value store of texts, flags and lists of texts.
 *
 * All keys are loaded once, when the store is first opened; reads are then answered from memory.
 * A write changes the in-memory view at once and persists afterwards; its promise reports
 * whether the value reached storage and never rejects. When storage cannot be read at all, the
 * store opens empty and lives in memory only: every write then reports false and leaves storage
 * as it was.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** A new array on every call, so callers may change it freely. */
  getStringList(key: string): string[] | undefined;
  /** Every key that holds a value, in no particular order. */
  keys(): string[];

  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;

  /**
   * Called when a write fails for lack of space; it may remove keys to make room, after which
   * the write is tried again. Writes that meet a full storage while it runs wait for it and are
   * tried again too; its own writes, through the store it is handed, never wait. Only one
   * reclaimer is kept.
   */
  setSpaceReclaimer(reclaim: ((store: KeyValueStore) => Promise<void>) | undefined): void;
}

/** What persisting one change came to. */
export type WriteOutcome = 'ok' | 'full' | 'failed';

/** Where the encoded values live: IndexedDB, Capacitor Preferences, or memory in tests. */
export interface KeyValueBackend {
  /** Every stored entry, raw, under its storage key. Entries outside our namespace may appear. */
  loadAll(): Promise<Map<string, string>>;
  write(storageKey: string, encoded: string): Promise<WriteOutcome>;
  remove(storageKey: string): Promise<WriteOutcome>;
}
