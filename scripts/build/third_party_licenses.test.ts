import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { licensesOf } from './third_party_licenses';

let root: string;

function write(path: string, text: string) {
  const file = join(root, path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, text);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'licenses-'));
  write('node_modules/alpha/package.json', '{"name":"alpha","version":"1.0.0","license":"MIT"}');
  write('node_modules/alpha/LICENSE', 'MIT License\n\nCopyright (c) Alpha\n');
  // A folder manifest without a name belongs to the package above it.
  write('node_modules/alpha/esm/package.json', '{"type":"module"}');
  write('node_modules/alpha/esm/index.js', '');
  write('node_modules/alpha/esm/other.js', '');
  write(
    'node_modules/@scope/beta/package.json',
    '{"name":"@scope/beta","version":"2.1.0","licenses":[{"type":"Apache-2.0"}]}',
  );
  write('node_modules/@scope/beta/LICENSE.md', 'Apache License 2.0');
  write('node_modules/@scope/beta/index.js', '');
  write('node_modules/gamma/package.json', '{"name":"gamma","version":"0.3.0","license":"ISC"}');
  write('node_modules/gamma/index.js', '');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the licences of the bundle', () => {
  it('lists each package whose code is bundled once, with its own licence file word for word', () => {
    const list = licensesOf([
      join(root, 'node_modules/alpha/esm/index.js'),
      join(root, 'node_modules/alpha/esm/other.js?commonjs-proxy'),
      `\0${join(root, 'node_modules/@scope/beta/index.js')}`,
      join(root, 'src/main.tsx'),
    ]);
    expect(list).toEqual([
      {
        name: '@scope/beta',
        version: '2.1.0',
        license: 'Apache-2.0',
        text: 'Apache License 2.0',
      },
      {
        name: 'alpha',
        version: '1.0.0',
        license: 'MIT',
        text: 'MIT License\n\nCopyright (c) Alpha',
      },
    ]);
  });

  it('gives the licence name alone for a package that ships no licence file', () => {
    expect(licensesOf([join(root, 'node_modules/gamma/index.js')])).toEqual([
      { name: 'gamma', version: '0.3.0', license: 'ISC', text: '' },
    ]);
  });
});
