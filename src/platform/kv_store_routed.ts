import type { KeyValueBackend, WriteOutcome } from './kv_store';

/**
 * One store over two backends: the keys `isCacheKey` picks (the response cache) in one, every
 * other key (the user's settings) in the other. Each backend keeps only its own kind of key; a key
 * of the other kind found in it is not read.
 */
export class RoutedKeyValueBackend implements KeyValueBackend {
  constructor(
    private readonly settings: KeyValueBackend,
    private readonly cache: KeyValueBackend,
    private readonly isCacheKey: (storageKey: string) => boolean,
  ) {}

  /**
   * Fails when the settings cannot be read, so that the store does not write over settings it
   * never saw. A cache that cannot be read opens empty instead: its answers can be fetched again.
   */
  async loadAll(): Promise<Map<string, string>> {
    const [settings, cached] = await Promise.all([
      this.settings.loadAll(),
      this.cache.loadAll().catch(() => new Map<string, string>()),
    ]);
    const all = new Map<string, string>();
    for (const [key, value] of settings) if (!this.isCacheKey(key)) all.set(key, value);
    for (const [key, value] of cached) if (this.isCacheKey(key)) all.set(key, value);
    return all;
  }

  write(storageKey: string, encoded: string): Promise<WriteOutcome> {
    return this.backendOf(storageKey).write(storageKey, encoded);
  }

  remove(storageKey: string): Promise<WriteOutcome> {
    return this.backendOf(storageKey).remove(storageKey);
  }

  private backendOf(storageKey: string): KeyValueBackend {
    return this.isCacheKey(storageKey) ? this.cache : this.settings;
  }
}
