import {
  Encoding,
  type DeleteFileOptions,
  type FileInfo,
  type ReaddirOptions,
  type ReadFileOptions,
  type RenameOptions,
  type WriteFileOptions,
} from '@capacitor/filesystem';
import type { CacheFilesystemApi } from './kv_store_files';

/** How the stand-in refuses writes: out of space, or the plugin missing altogether. */
export type FilesystemFault = 'full' | 'broken' | undefined;

interface PluginError {
  code: string;
  message: string;
}

const rejection = (error: PluginError) => Promise.reject(Object.assign(new Error(), error));

const missing = (method: string, path: string): PluginError => ({
  code: 'OS-PLUG-FILE-0008',
  message: `'${method}' failed because file at '${path}' does not exist.`,
});

/**
 * Keeps UTF-8 text files by directory and path, in folders, and answers as the Android plugin
 * does: every call asynchronous, its error codes (OS-PLUG-FILE-0008 for a missing file,
 * OS-PLUG-FILE-0011 for a missing folder without `recursive`), a full disk as a failed operation
 * (OS-PLUG-FILE-0013), a rename that replaces an existing file, and Capacitor's UNAVAILABLE when
 * the plugin is not there at all.
 */
export class CacheFilesystemStandIn implements CacheFilesystemApi {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  /** Every call, as "method path" (or "rename from -> to"), in the order made. */
  readonly log: string[] = [];
  fault: FilesystemFault;
  listingFails = false;
  listings = 0;
  /** False for a file system whose rename refuses an existing destination. */
  renameReplaces = true;
  private held: Array<() => void> | undefined;

  async writeFile(options: WriteFileOptions) {
    const path = this.pathOf(options);
    this.log.push(`writeFile ${options.path}`);
    await this.gate();
    const refused = this.refusal('writeFile');
    if (refused) return rejection(refused);
    const folder = parentOf(path);
    if (!this.folders.has(folder)) {
      if (!options.recursive) {
        return rejection({ code: 'OS-PLUG-FILE-0011', message: 'Missing parent directory' });
      }
      this.folders.add(folder);
    }
    if (typeof options.data !== 'string' || options.encoding !== Encoding.UTF8) {
      throw new Error('the stand-in keeps UTF-8 text only');
    }
    this.files.set(path, options.data);
    return { uri: `file:///data/user/0/org.velmora.app/files/${options.path}` };
  }

  readFile(options: ReadFileOptions) {
    const data = this.files.get(this.pathOf(options));
    if (data === undefined) return rejection(missing('readFile', options.path));
    return Promise.resolve({ data });
  }

  async rename(options: RenameOptions) {
    this.log.push(`rename ${options.from} -> ${options.to}`);
    await Promise.resolve();
    if (this.fault === 'broken') return rejection(unavailable('rename'));
    const from = `${options.directory}/${options.from}`;
    const to = `${options.toDirectory ?? options.directory}/${options.to}`;
    const data = this.files.get(from);
    if (data === undefined) return rejection(missing('rename', options.from));
    if (this.files.has(to) && !this.renameReplaces) {
      return rejection({ code: 'OS-PLUG-FILE-0013', message: "'rename' failed with: exists" });
    }
    this.files.delete(from);
    this.files.set(to, data);
  }

  async deleteFile(options: DeleteFileOptions) {
    this.log.push(`deleteFile ${options.path}`);
    await this.gate();
    if (this.fault === 'broken') return rejection(unavailable('deleteFile'));
    if (!this.files.delete(this.pathOf(options))) {
      return rejection(missing('deleteFile', options.path));
    }
  }

  readdir(options: ReaddirOptions) {
    this.listings += 1;
    if (this.listingFails) {
      return rejection({ code: 'OS-PLUG-FILE-0013', message: "'readdir' failed with: EIO" });
    }
    const folder = this.pathOf(options);
    if (!this.folders.has(folder)) return rejection(missing('readdir', options.path));
    const files: FileInfo[] = [];
    for (const [path, data] of this.files) {
      if (parentOf(path) !== folder) continue;
      const name = path.slice(folder.length + 1);
      files.push({ name, type: 'file', size: data.length, mtime: 0, uri: `file:///${path}` });
    }
    return Promise.resolve({ files });
  }

  /** Holds every write and removal issued from now on until the returned function is called. */
  hold(): () => void {
    const waiting: Array<() => void> = [];
    this.held = waiting;
    return () => {
      this.held = undefined;
      for (const release of waiting) release();
    };
  }

  private gate(): Promise<void> {
    const waiting = this.held;
    return waiting ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve();
  }

  private refusal(method: string): PluginError | undefined {
    if (this.fault === 'broken') return unavailable(method);
    if (this.fault === 'full') {
      return {
        code: 'OS-PLUG-FILE-0013',
        message: `'${method}' failed with: ENOSPC (No space left on device)`,
      };
    }
    return undefined;
  }

  private pathOf(options: { path: string; directory?: string }): string {
    return `${options.directory}/${options.path}`;
  }
}

function unavailable(method: string): PluginError {
  return { code: 'UNAVAILABLE', message: `Filesystem.${method} is not available` };
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}
