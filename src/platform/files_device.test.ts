import type {
  DeleteFileOptions,
  ReadFileOptions,
  RenameOptions,
  WriteFileOptions,
} from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { DeviceDocumentFiles, type FilesystemApi } from './files_device';

/**
 * Copied onto a fresh Error when an operation fails. The browser's form has no `code`, so
 * isMissingFile must then go by the message.
 */
type Failure = { code?: string; message: string };

/** Keeps files as the plugin does (base64 text by directory and path) and fails as it does. */
class FilesystemStandIn implements FilesystemApi {
  /**
   * Holds base64 text, not bytes, so lengths here are about a third greater than the file's: 90
   * bytes are 120 characters.
   */
  readonly files = new Map<string, string>();
  /**
   * While set, writes, reads and deletes reject with it before touching the map; `rename` does not
   * look at it.
   */
  failure: Failure | undefined;
  /**
   * One error serves reads, deletes and renames alike, so a test can switch the platform's wording
   * in one place.
   */
  missing: Failure = {
    code: 'OS-PLUG-FILE-0008',
    message: "'readFile' failed because file does not exist.",
  };

  /** A write stops after this many base64 characters and fails, as on a full disk. */
  cutWritesAfter: number | undefined;
  /** False for a file system whose rename refuses an existing destination. */
  renameReplaces = true;

  writeFile(options: WriteFileOptions) {
    if (this.failure) return Promise.reject(Object.assign(new Error(), this.failure));
    const data = options.data as string;
    const key = `${options.directory}/${options.path}`;
    // The cut part is stored before the rejection, so a partial file really exists and the caller
    // has to clear it away. Text of exactly the limit still passes whole.
    if (this.cutWritesAfter !== undefined && data.length > this.cutWritesAfter) {
      this.files.set(key, data.slice(0, this.cutWritesAfter));
      return Promise.reject(new Error('No space left on device'));
    }
    this.files.set(key, data);
    return Promise.resolve({ uri: `file:///data/files/${options.path}` });
  }

  rename(options: RenameOptions) {
    const from = `${options.directory}/${options.from}`;
    const data = this.files.get(from);
    if (data === undefined) return Promise.reject(Object.assign(new Error(), this.missing));
    // Refuses before anything has moved, so the source is still there when `replace` deletes the
    // target and renames again.
    if (!this.renameReplaces && this.files.has(`${options.toDirectory}/${options.to}`)) {
      return Promise.reject(new Error("'rename' failed with: exists"));
    }
    this.files.delete(from);
    this.files.set(`${options.toDirectory}/${options.to}`, data);
    return Promise.resolve();
  }

  deleteFile(options: DeleteFileOptions) {
    if (this.failure) return Promise.reject(Object.assign(new Error(), this.failure));
    const key = `${options.directory}/${options.path}`;
    if (!this.files.delete(key)) return Promise.reject(Object.assign(new Error(), this.missing));
    return Promise.resolve();
  }

  readFile(options: ReadFileOptions) {
    if (this.failure) return Promise.reject(Object.assign(new Error(), this.failure));
    const data = this.files.get(`${options.directory}/${options.path}`);
    if (data === undefined) return Promise.reject(Object.assign(new Error(), this.missing));
    return Promise.resolve({ data });
  }

  getUri(options: { path: string }) {
    return Promise.resolve({ uri: `file:///data/files/${options.path}` });
  }
}

/**
 * The pattern runs 3, 10, 17 and so on. As 7 shares no factor with 256, any 256 bytes in a row
 * hold every byte value once, so bytes spoilt by a text decoding would show.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) % 256);

describe('documents directory', () => {
  // The sizes cover the base64 endings: 0 gives empty text, 49 leaves one byte over a multiple of
  // three (two padding signs) and 50 leaves two (one sign).
  it.each([0, 1, 49, 50, 256, 100_000])(
    'gives back a file of %i bytes exactly, and its length in bytes',
    async (size) => {
      const files = new DeviceDocumentFiles(new FilesystemStandIn());
      const written = bytes(size);
      await files.write('fincha-inspecao-Acai-123.pdf', written);
      expect(await files.length('fincha-inspecao-Acai-123.pdf')).toBe(size);
      expect(await files.read('fincha-inspecao-Acai-123.pdf')).toEqual(written);
    },
  );

  it('keeps its files in the app-private directory', async () => {
    const fs = new FilesystemStandIn();
    await new DeviceDocumentFiles(fs).write('a.pdf', bytes(3));
    expect([...fs.files.keys()]).toEqual(['DATA/a.pdf']);
  });

  it('replaces an earlier file of the same name', async () => {
    const files = new DeviceDocumentFiles(new FilesystemStandIn());
    await files.write('fincha-inspecao-Acai-123.pdf', bytes(500));
    await files.write('fincha-inspecao-Acai-123.pdf', bytes(20));
    expect(await files.length('fincha-inspecao-Acai-123.pdf')).toBe(20);
  });

  // Android's error is recognised by its code; the browser's, which has none, by its message. Both
  // must become undefined, not a rejection.
  it.each<[string, Failure]>([
    [
      'Android',
      { code: 'OS-PLUG-FILE-0008', message: "'readFile' failed because file does not exist." },
    ],
    ['the browser', { message: 'File does not exist.' }],
  ])('answers undefined for a file that %s reports missing', async (_platform, missing) => {
    const fs = new FilesystemStandIn();
    fs.missing = missing;
    const files = new DeviceDocumentFiles(fs);
    expect(await files.length('none.pdf')).toBeUndefined();
    expect(await files.read('none.pdf')).toBeUndefined();
  });

  it('rejects when the file exists but cannot be read', async () => {
    const fs = new FilesystemStandIn();
    const files = new DeviceDocumentFiles(fs);
    await files.write('a.pdf', bytes(80));
    // Set only after the write, so that the file exists. Neither the code nor the text matches a
    // missing file, so `length`, which goes through `read`, has to reject and not answer
    // undefined.
    fs.failure = {
      code: 'OS-PLUG-FILE-0007',
      message: 'Unable to do file operation, user denied permission request.',
    };
    await expect(files.length('a.pdf')).rejects.toThrow('denied');
    await expect(files.write('a.pdf', bytes(1))).rejects.toThrow('denied');
  });

  // plainFileName throws before the plugin is called. `read` makes that check inside its try
  // block, but the error does not pass for a missing file and is thrown on.
  it.each(['../fincha-inspecao-x-1.pdf', 'sub/x.pdf', 'a\\b.pdf', '..', '.', '', 'x\0.pdf'])(
    'refuses the name %j, which is no plain file name, and writes nothing',
    async (name) => {
      const fs = new FilesystemStandIn();
      const files = new DeviceDocumentFiles(fs);
      await expect(files.write(name, bytes(60))).rejects.toThrow('Not a plain file name');
      await expect(files.read(name)).rejects.toThrow('Not a plain file name');
      expect(fs.files.size).toBe(0);
    },
  );

  it('writes atomically: the new content replaces the file whole and no temporary file stays', async () => {
    const fs = new FilesystemStandIn();
    const files = new DeviceDocumentFiles(fs);
    await files.write('fincha-inspecao-Acai-123.pdf', bytes(500));
    await files.writeAtomically('fincha-inspecao-Acai-123.pdf', bytes(60));
    expect(await files.read('fincha-inspecao-Acai-123.pdf')).toEqual(bytes(60));
    expect([...fs.files.keys()]).toEqual(['DATA/fincha-inspecao-Acai-123.pdf']);
  });

  it('keeps the earlier file whole, and leaves no temporary file, when a write stops half way', async () => {
    const fs = new FilesystemStandIn();
    const files = new DeviceDocumentFiles(fs);
    await files.write('fincha-inspecao-Acai-123.pdf', bytes(90));
    // 300 bytes become 400 base64 characters, so the temporary file gets 40 of them and the write
    // rejects. `failure` would not do here, since it would also block the delete that clears the
    // temporary file.
    fs.cutWritesAfter = 40;
    await expect(files.writeAtomically('fincha-inspecao-Acai-123.pdf', bytes(300))).rejects.toThrow(
      'No space left',
    );
    expect(await files.read('fincha-inspecao-Acai-123.pdf')).toEqual(bytes(90));
    expect([...fs.files.keys()]).toEqual(['DATA/fincha-inspecao-Acai-123.pdf']);
  });

  it('refuses to write atomically under a name that is no plain file name', async () => {
    const fs = new FilesystemStandIn();
    await expect(
      new DeviceDocumentFiles(fs).writeAtomically('../x.pdf', bytes(60)),
    ).rejects.toThrow('Not a plain file name');
    expect(fs.files.size).toBe(0);
  });

  // With false, the first rename is rejected, `replace` removes the earlier file and its second
  // rename succeeds; the outcome must be the same either way.
  it.each([true, false])(
    'renames a file over an earlier one (rename replacing: %s), leaving only the new one',
    async (renameReplaces) => {
      const fs = new FilesystemStandIn();
      fs.renameReplaces = renameReplaces;
      const files = new DeviceDocumentFiles(fs);
      await files.write('fincha-inspecao-Acai-123.pdf', bytes(500));
      await files.write('fincha-inspecao-Acai-123.pdf.7.download', bytes(60));
      await files.replace(
        'fincha-inspecao-Acai-123.pdf.7.download',
        'fincha-inspecao-Acai-123.pdf',
      );
      expect(await files.read('fincha-inspecao-Acai-123.pdf')).toEqual(bytes(60));
      expect([...fs.files.keys()]).toEqual(['DATA/fincha-inspecao-Acai-123.pdf']);
    },
  );

  it('removes a file, takes one that is not there as removed, and passes on other failures', async () => {
    const fs = new FilesystemStandIn();
    const files = new DeviceDocumentFiles(fs);
    await files.write('a.pdf', bytes(3));
    await files.remove('a.pdf');
    await files.remove('a.pdf');
    expect(fs.files.size).toBe(0);
    fs.failure = { code: 'OS-PLUG-FILE-0013', message: "'deleteFile' failed with: EIO" };
    await expect(files.remove('a.pdf')).rejects.toThrow('EIO');
  });

  // `replace` checks both names before its try block. Were the check inside, the bad source name
  // would lead into the fallback that deletes `a.pdf`, and the last expectation would fail.
  it.each<[string, (files: DeviceDocumentFiles) => Promise<void>]>([
    ['renaming from', (files) => files.replace('../a.pdf', 'a.pdf')],
    ['renaming to', (files) => files.replace('a.pdf', 'sub/a.pdf')],
    ['removing', (files) => files.remove('..')],
  ])('refuses a name that is no plain file name when %s it', async (_case, act) => {
    const fs = new FilesystemStandIn();
    const files = new DeviceDocumentFiles(fs);
    await files.write('a.pdf', bytes(3));
    await expect(act(files)).rejects.toThrow('Not a plain file name');
    expect([...fs.files.keys()]).toEqual(['DATA/a.pdf']);
  });
});
