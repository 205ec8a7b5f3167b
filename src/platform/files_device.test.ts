/*
 * Checks that DeviceDocumentFiles returns the same bytes it was given, keeps to one directory,
 * tells a missing file from an unreadable one and refuses names that are not plain. An in-memory
 * plugin holds base64 text in a map, so the real encoding and decoding run in each round trip.
 * Setting failure or missing on it decides how its calls reject.
 */
import type { ReadFileOptions, WriteFileOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { DeviceDocumentFiles, type FilesystemApi } from './files_device';

type Failure = { code?: string; message: string };

/** Keeps files as the plugin does (base64 text by directory and path) and fails as it does. */
class FilesystemStandIn implements FilesystemApi {
  readonly files = new Map<string, string>();
  failure: Failure | undefined;
  missing: Failure = {
    code: 'OS-PLUG-FILE-0008',
    message: "'readFile' failed because file does not exist.",
  };

  writeFile(options: WriteFileOptions) {
    // The code and message are laid over a real Error, since the code under test tells failures
    // apart by those two fields.
    if (this.failure) return Promise.reject(Object.assign(new Error(), this.failure));
    this.files.set(`${options.directory}/${options.path}`, options.data as string);
    return Promise.resolve({ uri: `file:///data/files/${options.path}` });
  }

  readFile(options: ReadFileOptions) {
    // Checked before the lookup, so a file that exists can still fail to be read.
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
 * Multiplying by 7, which shares no factor with 256, makes any 256 bytes in a row hold each value
 * once: 3, 10, 17, up to 255 at index 36, then 6.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) % 256);

describe('documents directory', () => {
  // Sizes cover base64 padding: 49 is 16 triples and one byte over (two padding signs), 50 leaves
  // two over (one sign).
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
    // Shorter than the first, so any remnant of the earlier content would show in the length.
    await files.write('fincha-inspecao-Acai-123.pdf', bytes(20));
    expect(await files.length('fincha-inspecao-Acai-123.pdf')).toBe(20);
  });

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
    // Neither the code nor the words match a missing file, so read passes the error on instead of
    // answering undefined; length gets it through read.
    fs.failure = {
      code: 'OS-PLUG-FILE-0007',
      message: 'Unable to do file operation, user denied permission request.',
    };
    await expect(files.length('a.pdf')).rejects.toThrow('denied');
    await expect(files.write('a.pdf', bytes(1))).rejects.toThrow('denied');
  });

  it.each(['../fincha-inspecao-x-1.pdf', 'sub/x.pdf', 'a\\b.pdf', '..', '.', '', 'x\0.pdf'])(
    'refuses the name %j, which is no plain file name, and writes nothing',
    async (name) => {
      const fs = new FilesystemStandIn();
      const files = new DeviceDocumentFiles(fs);
      await expect(files.write(name, bytes(60))).rejects.toThrow('Not a plain file name');
      // The name check throws inside read's try block, and its message does not look like a
      // missing file, so it reaches the caller.
      await expect(files.read(name)).rejects.toThrow('Not a plain file name');
      expect(fs.files.size).toBe(0);
    },
  );
});
