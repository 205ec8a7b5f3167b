import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueBackend, WriteOutcome } from './kv_store';
import { outcomeOf } from './write_outcome';

/** The part of the Preferences plugin this store needs, so tests can hand in a stand-in. */
export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** The device's store on Android: Capacitor Preferences (SharedPreferences). */
export class PreferencesKeyValueBackend implements KeyValueBackend {
  constructor(private readonly preferences: PreferencesApi) {}

  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await this.preferences.keys();
    const values = await Promise.all(keys.map((key) => this.preferences.get({ key })));
    const all = new Map<string, string>();
    keys.forEach((key, index) => {
      const value = values[index]?.value;
      // A key removed between the two calls reads as null.
      if (typeof value === 'string') all.set(key, value);
    });
    return all;
  }

  write(storageKey: string, encoded: string): Promise<WriteOutcome> {
    return outcomeOf(() => this.preferences.set({ key: storageKey, value: encoded }));
  }

  remove(storageKey: string): Promise<WriteOutcome> {
    return outcomeOf(() => this.preferences.remove({ key: storageKey }));
  }
}
