import type { WriteFileOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { deferred } from '../test_support/deferred';
import { CacheFilesystemStandIn } from './cache_filesystem_stand_in';
import { CachedKeyValueStore } from './kv_store_cached';
import { entryPath, FilesKeyValueBackend } from './kv_store_files';

const URL_KEY = 'velmora:http://127.0.0.1:8787/api/rpc/v1/reservatorio-nivel?uf=23&cache=no';

describe('response cache in files', () => {
  it('keeps each entry in a file of its own among the private files, written aside and renamed', async () => {
    const fs = new CacheFilesystemStandIn();
    const backend = new FilesKeyValueBackend(fs);
    await expect(backend.write(URL_KEY, 's{"data":{"list":[]}}')).resolves.toBe('ok');

    const entry = entryPath(URL_KEY);
    expect(entry).toMatch(/^response-cache\/[0-9a-f]{16}$/);
    // The 0 is the first number of this backend's own counter, which keeps temporary names apart.
    // No delete appears in the log, since that step runs just when the first rename fails.
    expect(fs.log).toEqual([`writeFile ${entry}.0.tmp`, `rename ${entry}.0.tmp -> ${entry}`]);
    expect([...fs.files.keys()]).toEqual([`DATA/${entry}`]);
    expect((await backend.loadAll()).get(URL_KEY)).toBe('s{"data":{"list":[]}}');
  });

  // A missing folder has to read as an empty map: if loadAll rejected here, the store above it
  // would open in memory only and could never create the folder.
  it('opens empty on a first start, before the folder exists', async () => {
    const backend = new FilesKeyValueBackend(new CacheFilesystemStandIn());
    expect(await backend.loadAll()).toEqual(new Map());
  });

  it('keeps a key far longer than a file name may be, and text of any kind', async () => {
    // The repeated part alone adds 18 × 40 = 720 characters, yet the path stays at 31: 15 for the
    // folder and its slash, 16 for the hash.
    const longKey = `${URL_KEY}&${'campanha=2023%2F1&'.repeat(40)}.upload`;
    // The line breaks matter: loading splits at the first one, which ends the key line, and the
    // rest must come back untouched.
    const value = 'sAçude "São José"\nsegunda linha\r\n{"a":1}\u0000😀';
    const fs = new CacheFilesystemStandIn();
    await new FilesKeyValueBackend(fs).write(longKey, value);
    expect(entryPath(longKey).length).toBeLessThan(64);
    expect((await new FilesKeyValueBackend(fs).loadAll()).get(longKey)).toBe(value);
  });

  it('removes what an unfinished write left, and reads only files that name their own key', async () => {
    const fs = new CacheFilesystemStandIn();
    await new FilesKeyValueBackend(fs).write(URL_KEY, 'sgood');
    fs.folders.add('DATA/response-cache');
    fs.files.set(`DATA/${entryPath(URL_KEY)}.3.tmp`, `${JSON.stringify(URL_KEY)}\nshalf`);
    // A well-formed file under the wrong name: its key line hashes to a different name than the
    // file bears, as with two keys of one hash, so it is skipped.
    fs.files.set(`DATA/${entryPath('velmora:other')}`, `${JSON.stringify('velmora:third')}\ns`);
    fs.files.set('DATA/response-cache/notes.txt', 'written by hand');
    fs.files.set(`DATA/${entryPath('velmora:broken')}`, '{"no key line');

    const loaded = await new FilesKeyValueBackend(fs).loadAll();
    expect(loaded).toEqual(new Map([[URL_KEY, 'sgood']]));
    expect(fs.files.has(`DATA/${entryPath(URL_KEY)}.3.tmp`)).toBe(false);
    expect(fs.files.has('DATA/response-cache/notes.txt')).toBe(true);
  });

  it.each([
    ['a full disk', 'OS-PLUG-FILE-0013', 'full'],
    ['any other file error', 'OS-PLUG-FILE-0007', 'full'],
    ['a missing plugin', 'UNIMPLEMENTED', 'failed'],
  ])(
    'reports %s while writing as %s, and leaves no temporary file',
    async (_case, code, outcome) => {
      const fs = new CacheFilesystemStandIn();
      const backend = new FilesKeyValueBackend(fs);
      await backend.write(URL_KEY, 'sold');
      // Swapped in after the first write, so an old value exists. It leaves a partial file before
      // rejecting, which the backend must delete, and the rename is never reached, so the old
      // entry stays.
      fs.writeFile = (options: WriteFileOptions) => {
        fs.files.set(`DATA/${options.path}`, 'half written');
        return Promise.reject(Object.assign(new Error('refused'), { code }));
      };
      await expect(backend.write(URL_KEY, 'snew')).resolves.toBe(outcome);
      expect([...fs.files.keys()]).toEqual([`DATA/${entryPath(URL_KEY)}`]);
      expect((await backend.loadAll()).get(URL_KEY)).toBe('sold');
    },
  );

  it('replaces an entry also where a rename will not overwrite a file', async () => {
    const fs = new CacheFilesystemStandIn();
    // The second write's first rename is refused, so the backend deletes the old entry and renames
    // again.
    fs.renameReplaces = false;
    const backend = new FilesKeyValueBackend(fs);
    await backend.write(URL_KEY, 'sfirst');
    await expect(backend.write(URL_KEY, 'ssecond')).resolves.toBe('ok');
    expect((await backend.loadAll()).get(URL_KEY)).toBe('ssecond');
    expect(fs.files.size).toBe(1);
  });

  it('keeps the later of two writes of one key when the disk finishes them out of order', async () => {
    const fs = new CacheFilesystemStandIn();
    const write = fs.writeFile.bind(fs);
    const firstHeld = deferred();
    let calls = 0;
    fs.writeFile = async (options) => {
      // Holds back just the first disk write. Without the queue per key, the second could finish
      // before it, and the earlier value would then be renamed over the later one.
      if ((calls += 1) === 1) await firstHeld.promise;
      return write(options);
    };
    const store = await CachedKeyValueStore.open(new FilesKeyValueBackend(fs));
    const first = store.setString('answer', 'earlier');
    const second = store.setString('answer', 'later');
    firstHeld.resolve();
    await Promise.all([first, second]);
    // Reopened from the files, because the first store would answer from memory whatever the disk
    // holds.
    expect((await CachedKeyValueStore.open(new FilesKeyValueBackend(fs))).getString('answer')).toBe(
      'later',
    );
  });

  it('counts the removal of an entry that is not there as done', async () => {
    await expect(
      new FilesKeyValueBackend(new CacheFilesystemStandIn()).remove(URL_KEY),
    ).resolves.toBe('ok');
  });
});
