// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sourceMapsBeside, sourceMapsDir } from './source_maps_beside';

/**
 * Runs real Vite builds of a tiny project in a temporary folder and compares what lands in the
 * output folder with what lands in the folder beside it. Each test gets a fresh `root`; output and
 * maps both lie under it, so removing it afterwards clears everything.
 */
let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'velmora-maps-'));
  await writeFile(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
  // The dynamic import puts later.js into a chunk of its own, which is why the tests expect two
  // scripts and two maps.
  await writeFile(join(root, 'main.js'), "import('./later.js').then((m) => m.show());\n");
  await writeFile(join(root, 'later.js'), "export const show = () => console.log('later');\n");
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('source maps of a build', () => {
  it('end up beside the output folder, which keeps no map and no reference to one', async () => {
    const outDir = join(root, 'dist');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [sourceMapsBeside()],
      build: { outDir, sourcemap: 'hidden' },
    });

    const shipped = await filesUnder(outDir);
    expect(shipped.filter((file) => file.endsWith('.js')).length).toBe(2);
    expect(shipped.filter((file) => file.endsWith('.map'))).toEqual([]);
    for (const file of shipped) {
      expect(await readFile(file, 'utf8')).not.toContain('sourceMappingURL');
    }
    const maps = (await filesUnder(sourceMapsDir(outDir))).map((file) =>
      file.slice(sourceMapsDir(outDir).length),
    );
    // Both sides are paths below their own folder, so `/assets/a.js` must pair with
    // `/assets/a.js.map`. Sorting makes the comparison independent of the order in which the
    // folders are read.
    expect(maps.sort()).toEqual(
      shipped
        .filter((file) => file.endsWith('.js'))
        .map((file) => `${file.slice(outDir.length)}.map`)
        .sort(),
    );
  });

  it('replaces the maps of an earlier build', async () => {
    const outDir = join(root, 'dist');
    const once = () =>
      build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: [sourceMapsBeside()],
        build: { outDir, sourcemap: 'hidden' },
      });
    await once();
    // New content changes the hash in the chunk's file name and so the name of its map. A map left
    // over from the first build would therefore not be overwritten, and would push the count above
    // two.
    await writeFile(join(root, 'later.js'), "export const show = () => console.log('changed');\n");
    await once();
    const maps = await filesUnder(sourceMapsDir(outDir));
    expect(maps.length).toBe(2);
  });
});
