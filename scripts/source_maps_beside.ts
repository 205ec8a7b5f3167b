import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the source maps of a build into `outDir` end up. */
export function sourceMapsDir(outDir: string): string {
  return `${outDir}-sourcemaps`;
}

/**
 * Moves every source map of a build out of the output folder into a folder beside it, keeping
 * their paths: the output folder is what `cap copy` puts into the Android app, which has no use
 * for them. Meant for `build.sourcemap: 'hidden'`, so that no file refers to a missing map.
 */
export function sourceMapsBeside(): Plugin {
  let outDir = '';
  return {
    name: 'velmora:source-maps-beside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const mapsDir = sourceMapsDir(outDir);
      await rm(mapsDir, { recursive: true, force: true });
      for (const map of await mapsIn(outDir)) {
        const target = join(mapsDir, relative(outDir, map));
        await mkdir(dirname(target), { recursive: true });
        await rename(map, target);
      }
    },
  };
}

async function mapsIn(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
}
