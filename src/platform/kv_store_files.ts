import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import { isMissingFile as isMissing } from './files_device';
import type { KeyValueBackend, WriteOutcome } from './kv_store';

/** The part of the Filesystem plugin this store needs, so tests can hand in a stand-in. */
export type CacheFilesystemApi = Pick<
  FilesystemPlugin,
  'readdir' | 'readFile' | 'writeFile' | 'rename' | 'deleteFile'
>;

/** The entries' folder among the app's private files, apart from the downloaded documents. */
export const FOLDER = 'response-cache';
const DIRECTORY = Directory.Data;
const TEMPORARY = '.tmp';
/** Files read at once while loading, so that a large cache does not flood the bridge. */
const READ_CONCURRENCY = 8;

/**
 * Entries in the app's private files, one file each: the response cache on Android. Preferences
 * suits it badly: it keeps every key in one file that Android reads whole at start, and reports a
 * write as done before it reaches the disk, so a full disk would never be noticed.
 *
 * A write goes to a temporary file that is then renamed over the entry, so an entry is always
 * either the old value or the new one. Android reports no reliable reason for a failed write, so
 * every write error counts as full storage and lets the store's space reclaimer run; only a
 * plugin that is missing altogether counts as storage that is unavailable.
 *
 * A file's name is a hash of its storage key, so that any URL fits a file name, and its first line
 * is the key itself as a JSON string, so that two keys of one hash never read as each other.
 */
export class FilesKeyValueBackend implements KeyValueBackend {
  /** The last operation issued for each key: operations on one key run in the order issued. */
  private readonly queues = new Map<string, Promise<WriteOutcome>>();
  private temporaries = 0;

  constructor(private readonly fs: CacheFilesystemApi) {}

  async loadAll(): Promise<Map<string, string>> {
    let names: string[];
    try {
      const { files } = await this.fs.readdir({ path: FOLDER, directory: DIRECTORY });
      names = files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch (error) {
      // No folder yet: nothing has been written.
      if (isMissing(error)) return new Map();
      throw error;
    }
    const all = new Map<string, string>();
    const pending = [...names];
    const reader = async () => {
      for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
        if (name.endsWith(TEMPORARY)) {
          // Left by a write that never finished; no entry refers to it.
          await this.fs
            .deleteFile({ path: `${FOLDER}/${name}`, directory: DIRECTORY })
            .catch(ignore);
          continue;
        }
        const entry = await this.readEntry(name);
        if (entry) all.set(entry[0], entry[1]);
      }
    };
    await Promise.all(Array.from({ length: READ_CONCURRENCY }, reader));
    return all;
  }

  write(storageKey: string, encoded: string): Promise<WriteOutcome> {
    return this.inTurn(storageKey, async () => {
      const target = entryPath(storageKey);
      const temporary = `${target}.${this.temporaries++}${TEMPORARY}`;
      try {
        await this.fs.writeFile({
          path: temporary,
          data: `${JSON.stringify(storageKey)}\n${encoded}`,
          directory: DIRECTORY,
          encoding: Encoding.UTF8,
          recursive: true,
        });
        await this.replace(temporary, target);
        return 'ok';
      } catch (error) {
        await this.fs.deleteFile({ path: temporary, directory: DIRECTORY }).catch(ignore);
        return isUnavailable(error) ? 'failed' : 'full';
      }
    });
  }

  remove(storageKey: string): Promise<WriteOutcome> {
    return this.inTurn(storageKey, async () => {
      try {
        await this.fs.deleteFile({ path: entryPath(storageKey), directory: DIRECTORY });
        return 'ok';
      } catch (error) {
        return isMissing(error) ? 'ok' : 'failed';
      }
    });
  }

  private async readEntry(name: string): Promise<[string, string] | undefined> {
    try {
      const { data } = await this.fs.readFile({
        path: `${FOLDER}/${name}`,
        directory: DIRECTORY,
        encoding: Encoding.UTF8,
      });
      if (typeof data !== 'string') return undefined;
      const end = data.indexOf('\n');
      const key: unknown = end < 0 ? undefined : JSON.parse(data.slice(0, end));
      // Anything else in the folder was not written by us; it is left alone and reads as absent.
      if (typeof key !== 'string' || fileNameOf(key) !== name) return undefined;
      return [key, data.slice(end + 1)];
    } catch {
      return undefined;
    }
  }

  private async replace(from: string, to: string): Promise<void> {
    const paths = { from, to, directory: DIRECTORY, toDirectory: DIRECTORY };
    try {
      await this.fs.rename(paths);
    } catch {
      // Where a rename will not replace an existing file, the old entry goes first.
      await this.fs.deleteFile({ path: to, directory: DIRECTORY }).catch((error: unknown) => {
        if (!isMissing(error)) throw error;
      });
      await this.fs.rename(paths);
    }
  }

  private inTurn(storageKey: string, op: () => Promise<WriteOutcome>): Promise<WriteOutcome> {
    const run = () => op().catch((): WriteOutcome => 'failed');
    const next = (this.queues.get(storageKey) ?? Promise.resolve<WriteOutcome>('ok')).then(run);
    this.queues.set(storageKey, next);
    void next.then(() => {
      if (this.queues.get(storageKey) === next) this.queues.delete(storageKey);
    });
    return next;
  }
}

/** Where the entry of a storage key lives, relative to the app's private files. */
export function entryPath(storageKey: string): string {
  return `${FOLDER}/${fileNameOf(storageKey)}`;
}

/** FNV-1a, 64 bits, of the key's UTF-8 bytes, in hex. */
function fileNameOf(storageKey: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(storageKey)) {
    hash = ((hash ^ BigInt(byte)) * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

function ignore(): void {}

function errorCode(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/** Capacitor's own codes for a plugin that this platform does not have. */
function isUnavailable(error: unknown): boolean {
  const code = errorCode(error);
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}
