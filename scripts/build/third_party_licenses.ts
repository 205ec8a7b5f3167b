import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Where the app finds the list, next to index.html. */
export const LICENSES_FILE = 'third-party-licenses.json';

/** One bundled package and the licence it is distributed under. */
export interface PackageLicense {
  name: string;
  version: string;
  /** The licence's name from the package's manifest, such as "MIT". */
  license: string;
  /** The package's own licence file, word for word; empty when it ships none. */
  text: string;
}

const LICENSE_FILE = /^(licen[cs]e|copying)([.-][\w.-]*)?$/i;

interface Manifest {
  name?: unknown;
  version?: unknown;
  license?: unknown;
  licenses?: unknown;
}

/** The root of the package a bundled file belongs to: the nearest folder with a named manifest. */
function packageRoot(file: string): string | undefined {
  let dir = dirname(file);
  while (dir.includes('node_modules')) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest)) {
      const parsed = JSON.parse(readFileSync(manifest, 'utf8')) as Manifest;
      if (typeof parsed.name === 'string' && typeof parsed.version === 'string') return dir;
    }
    const parent = dirname(dir);
    if (parent === dir) return undefined;
    dir = parent;
  }
  return undefined;
}

function licenseName(manifest: Manifest): string {
  if (typeof manifest.license === 'string') return manifest.license;
  const list = manifest.licenses;
  if (Array.isArray(list)) {
    return list
      .map((entry: unknown) =>
        typeof entry === 'object' && entry !== null && 'type' in entry ? String(entry.type) : '',
      )
      .filter((type) => type !== '')
      .join(' OR ');
  }
  return '';
}

/** Every package with code in the bundle, by name, with its licence file. */
export function licensesOf(moduleIds: Iterable<string>): PackageLicense[] {
  const roots = new Set<string>();
  for (const id of moduleIds) {
    const file = id.replace(/^\0/, '').replace(/\?.*$/, '');
    if (!file.includes('node_modules')) continue;
    const root = packageRoot(file);
    if (root) roots.add(root);
  }
  const packages = new Map<string, PackageLicense>();
  for (const root of roots) {
    const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Manifest;
    const name = String(manifest.name);
    const version = String(manifest.version);
    const licenseFile = readdirSync(root)
      .filter((entry) => LICENSE_FILE.test(entry))
      .sort()[0];
    const text = licenseFile ? readFileSync(join(root, licenseFile), 'utf8').trim() : '';
    packages.set(`${name}@${version}`, { name, version, license: licenseName(manifest), text });
  }
  return [...packages.values()].sort((a, b) =>
    a.name === b.name ? a.version.localeCompare(b.version) : a.name.localeCompare(b.name),
  );
}

/**
 * Writes the licences of the third-party packages whose code the bundle holds, read from each
 * package's own files, so that the list always matches what ships.
 */
export function thirdPartyLicenses(): Plugin {
  return {
    name: 'velmora-third-party-licenses',
    apply: 'build',
    generateBundle(_options, bundle) {
      const ids: string[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(output.modules)) {
          // Modules whose code was shaken away entirely ship nothing.
          if (module.renderedLength > 0) ids.push(id);
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: LICENSES_FILE,
        source: JSON.stringify(licensesOf(ids)),
      });
    },
  };
}
