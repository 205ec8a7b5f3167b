// @vitest-environment node
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { describe, expect, it } from 'vitest';
import { Dataset } from './dataset';
import { NO_SHEET_ORDINAL } from './fixture_app';
import { inspectionSheetPdf } from './inspection_sheet';
import { get, TEST_TODAY, testApp } from './test_support';

// Helvetica is one of the standard fonts, whose metrics pdf.js reads from its own package.
const standardFontDataUrl = `${dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))}/standard_fonts/`;

const sheetUrl = (year: number, id: number) =>
  `/docs/velmora/uploads/FichasInspecao/${year}/${id}.pdf`;

/**
 * Joins the text items with line breaks, so a toContain check succeeds only for text that pdf.js
 * returns within one item; the sheet draws each of its lines with a single Tj. The bytes are
 * copied first because pdf.js may take over the buffer it is given.
 */
async function pdfText(bytes: Uint8Array): Promise<string> {
  // The loading task owns the document and its worker: destroying it releases both.
  const task = getDocument({ data: bytes.slice(), standardFontDataUrl });
  const document = await task.promise;
  try {
    expect(document.numPages).toBe(1);
    const page = await document.getPage(1);
    const content = await page.getTextContent();
    return content.items.map((item) => (item as TextItem).str).join('\n');
  } finally {
    await task.destroy();
  }
}

/** Checks the cross-reference table by hand: pdf.js would quietly rebuild a broken one. */
function xrefFaults(bytes: Uint8Array): string[] {
  // One character per byte keeps string indexes equal to byte offsets; decoding as UTF-8 would
  // shift them.
  const text = String.fromCharCode(...bytes);
  // Without a match this is NaN, which startsWith treats as position 0, where the %PDF header
  // stands, so the next check reports the fault.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  if (!text.startsWith('xref\n', startxref)) return ['startxref does not point at the table'];
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  const faults: string[] = [];
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  entries.forEach((entry, index) => {
    const number = Number(first) + index;
    // Splitting removed the newline: 10 digits, 5 digits, the kind letter and three spaces leave
    // 19 characters.
    if (entry.length !== 19) faults.push(`entry ${number} is not 20 bytes`);
    const [offset, , kind] = entry.split(' ');
    // Entry 0 is free (kind "f") and has no object to look for. Object 1 follows the 15-byte
    // header, so its offset 0000000015 must lead to "1 0 obj".
    if (kind === 'n' && !text.startsWith(`${number} 0 obj\n`, Number(offset))) {
      faults.push(`object ${number} is not at ${offset}`);
    }
  });
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
  const streamStart = text.indexOf('stream\n') + 'stream\n'.length;
  // The newline before endstream is not counted in the length, so it must come right after the
  // last counted byte.
  if (!text.startsWith('\nendstream', streamStart + length)) faults.push('stream length is wrong');
  return faults;
}

describe('inspection sheets', () => {
  const app = testApp();
  const data = new Dataset(1, TEST_TODAY, 1);
  // The id is read while the tests are being collected, so a dataset without a name holding both
  // letters fails before any test runs.
  const withAccents = data.reservoirs.find((r) => /ç.*ã|ã.*ç/.test(r.name))!;

  it.each([
    [101, 2023],
    [withAccents.id, 2021],
  ])('serves reservoir %i in %i as a PDF showing its name and the year', async (id, year) => {
    const reservoir = data.reservoir(id)!;
    const answer = get(app, sheetUrl(year, id));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    const text = await pdfText(answer.body);
    expect(text).toContain(reservoir.name);
    expect(text).toContain(String(year));
  });

  it('writes correct cross-reference offsets and stream lengths', () => {
    // The escaping backslashes count towards the stream length, and each accented letter must take
    // one byte. The null city exercises the fallback text.
    const bytes = inspectionSheetPdf({
      reservoirName: 'Açude Poço (Velho) \\ Sul',
      reservoirId: 7,
      year: 2020,
      city: null,
      regionName: 'Região Ímpar',
    });
    expect(xrefFaults(bytes)).toEqual([]);
  });

  it('keeps brackets and backslashes of a name as text', async () => {
    const name = 'Açude Poço (Velho) \\ Sul';
    const bytes = inspectionSheetPdf({
      reservoirName: name,
      reservoirId: 7,
      year: 2020,
      city: 'Aurivane',
      regionName: 'Serra Orvalina',
    });
    expect(await pdfText(bytes)).toContain(name);
  });

  it('exist for most reservoir and year pairs', () => {
    let found = 0;
    let asked = 0;
    for (const reservoir of data.reservoirs) {
      for (const year of [2019, 2022, 2025]) {
        asked += 1;
        if (get(app, sheetUrl(year, reservoir.id)).status === 200) found += 1;
      }
    }
    // Both bounds are strict: 100 reservoirs would make 300 requests, of which 226 to 299 must
    // succeed.
    expect(found / asked).toBeGreaterThan(0.75);
    expect(found).toBeLessThan(asked);
  });

  const noSheet = data.reservoirs.find((r) => r.ordinal === NO_SHEET_ORDINAL)!;
  // Reservoir 101 has a sheet for 2023, so in its two rows only the year causes the 404. The 2026
  // row covers a future year only while TEST_TODAY lies before 2026.
  it.each([
    ['a reservoir without sheets', sheetUrl(2023, noSheet.id)],
    ['a year before the inspections', sheetUrl(2018, 101)],
    ['a year after this one', sheetUrl(2026, 101)],
    ['an unknown reservoir', sheetUrl(2023, 99999)],
  ])('answer 404 with a short body that is no PDF for %s', (_name, url) => {
    const answer = get(app, url);
    expect(answer.status).toBe(404);
    expect(answer.body.length).toBeLessThan(50);
    expect(answer.text.startsWith('%PDF')).toBe(false);
  });
});
