import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const build = join(dirname(require.resolve('pdfjs-dist/package.json')), 'build');

// The viewer opens documents from the web. The pdf.js it ships must compile no code from them;
// versions that did had an `isEvalSupported` switch, which this one no longer has.
describe('the PDF library', () => {
  it.each(['pdf.min.mjs', 'pdf.worker.min.mjs'])('%s compiles no code at run time', (file) => {
    const source = readFileSync(join(build, file), 'utf8');
    expect(source).not.toMatch(/new Function\s*\(|\beval\s*\(/);
  });
});
