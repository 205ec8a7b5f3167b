import type { KeyValueBackend, KeyValueStore, WriteOutcome } from './kv_store';

/** Our keys live under this prefix, so that other users of the same storage never clash. */
export const NAMESPACE = 'velmora:';

type Decoded =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'list'; value: readonly string[] };

/**
 * The one implementation of the store's semantics over any backend: every key is loaded once,
 * reads come from memory, and a write updates memory first and persists afterwards.
 */
export class CachedKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, Decoded>();
  private reclaim: ((store: KeyValueStore) => Promise<void>) | undefined;
  /** The clean-up running now, which every write that meets a full storage waits for. */
  private cleaning: Promise<void> | undefined;

  /**
   * The store as its reclaimer sees it: the reclaimer's own writes never wait for the clean-up
   * they are part of (that would wait for ever) and never start another one.
   */
  private readonly reclaimerView: KeyValueStore = {
    getString: (key) => this.getString(key),
    getBool: (key) => this.getBool(key),
    getStringList: (key) => this.getStringList(key),
    keys: () => this.keys(),
    setString: (key, value) => this.put(key, { kind: 'string', value }, false),
    setBool: (key, value) => this.put(key, { kind: 'bool', value }, false),
    setStringList: (key, value) => this.put(key, { kind: 'list', value: [...value] }, false),
    remove: (key) => this.remove(key),
    setSpaceReclaimer: (reclaim) => this.setSpaceReclaimer(reclaim),
  };

  private constructor(
    private readonly backend: KeyValueBackend,
    /** False when the stored keys could not be loaded: the store then lives in memory only. */
    private readonly persistent: boolean,
  ) {}

  /**
   * Loads every key of our namespace; entries that do not decode are left alone and read as absent.
   * When storage cannot be read at all the store still opens, empty and in memory only: writing
   * keys over a view that never saw the stored ones would destroy them (a favourites list written
   * anew from empty), so every write then reports false and storage is left as it is.
   */
  static async open(backend: KeyValueBackend): Promise<CachedKeyValueStore> {
    let raw: Map<string, string>;
    try {
      raw = await backend.loadAll();
    } catch {
      return new CachedKeyValueStore(backend, false);
    }
    const store = new CachedKeyValueStore(backend, true);
    for (const [storageKey, encoded] of raw) {
      if (!storageKey.startsWith(NAMESPACE)) continue;
      const decoded = decode(encoded);
      if (decoded) store.values.set(storageKey.slice(NAMESPACE.length), decoded);
    }
    return store;
  }

  getString(key: string): string | undefined {
    const entry = this.values.get(key);
    return entry?.kind === 'string' ? entry.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const entry = this.values.get(key);
    return entry?.kind === 'bool' ? entry.value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const entry = this.values.get(key);
    return entry?.kind === 'list' ? [...entry.value] : undefined;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, { kind: 'bool', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, { kind: 'list', value: [...value] });
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    if (!this.persistent) return false;
    return (await this.safely(() => this.backend.remove(NAMESPACE + key))) === 'ok';
  }

  setSpaceReclaimer(reclaim: ((store: KeyValueStore) => Promise<void>) | undefined): void {
    this.reclaim = reclaim;
  }

  /**
   * A write that meets a full storage waits for the clean-up: the one running, or else one of its
   * own, and tries again. Two rounds at most: a write that arrived while another write's clean-up
   * ran may not have been counted by it, and then starts one for itself; a write never starts
   * more than one, so a storage that cannot make room ends in false.
   */
  private async put(key: string, entry: Decoded, mayWait = true): Promise<boolean> {
    this.values.set(key, entry);
    if (!this.persistent) return false;
    const encoded = encode(entry);
    const write = () => this.safely(() => this.backend.write(NAMESPACE + key, encoded));
    let outcome = await write();
    let startedOne = false;
    for (let round = 0; round < 2 && outcome === 'full' && mayWait && this.reclaim; round++) {
      if (this.cleaning) {
        await this.cleaning;
      } else if (startedOne) {
        break;
      } else {
        startedOne = true;
        await this.cleanUp(this.reclaim);
      }
      // A later write of the same key, or a reclaimer that dropped it, owns the key now.
      if (this.values.get(key) !== entry) return false;
      outcome = await write();
    }
    return outcome === 'ok';
  }

  private cleanUp(reclaim: (store: KeyValueStore) => Promise<void>): Promise<void> {
    const running = (async () => {
      try {
        await reclaim(this.reclaimerView);
      } catch {
        // A reclaimer that fails has still perhaps made room; the retry tells.
      } finally {
        this.cleaning = undefined;
      }
    })();
    this.cleaning = running;
    return running;
  }

  private async safely(op: () => Promise<WriteOutcome>): Promise<WriteOutcome> {
    try {
      return await op();
    } catch {
      return 'failed';
    }
  }
}

function encode(entry: Decoded): string {
  switch (entry.kind) {
    case 'string':
      return `s${entry.value}`;
    case 'bool':
      return entry.value ? 'b1' : 'b0';
    case 'list':
      return `l${JSON.stringify(entry.value)}`;
  }
}

function decode(encoded: string): Decoded | undefined {
  const tag = encoded.charAt(0);
  const body = encoded.slice(1);
  if (tag === 's') return { kind: 'string', value: body };
  if (tag === 'b' && (body === '1' || body === '0')) return { kind: 'bool', value: body === '1' };
  if (tag === 'l') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) {
        return { kind: 'list', value: parsed };
      }
    } catch {
      // Unreadable bytes: treated as absent, left for the next write to replace.
    }
  }
  return undefined;
}
