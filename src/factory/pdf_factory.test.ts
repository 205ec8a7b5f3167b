/*
 * Runs the sheet download against a fake platform whose HTTP answers and stored files the tests
 * control, from the cleaned reservoir name through the URL and file name to the saved bytes. The
 * name and URL tests call the static helpers directly; the download tests set `fake.http.route`,
 * start a download, then compare the whole file map. A route has to be set before the download
 * starts, and overlapping downloads are told apart by URL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENT_BASE_URL } from '../config';
import { createFakePlatform, response, type FakePlatform } from '../platform/fake_platform';
import type { HttpResponse } from '../platform/http';
import { installPlatform } from '../platform/platform';
import {
  PDFFactory,
  removerAcentos,
  SHEET_TIME_LIMIT_MS,
  SheetNotFoundError,
  SheetSupersededError,
} from './pdf_factory';

/**
 * The padding makes each sheet at least 80 bytes long, so a write cut after 20 bytes really ends
 * part way.
 */
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.4 ${text}`.padEnd(80, ' '));

/** Answers held until the test lets them go, in the order it chooses. */
function heldAnswers(fake: FakePlatform) {
  const waiting = new Map<string, (answer: HttpResponse) => void>();
  fake.http.route = (url) => new Promise((resolve) => waiting.set(url, resolve));
  return (url: string, answer: HttpResponse) => {
    const release = waiting.get(url);
    // The tests release answers right after starting a download, with no await between, so this
    // throws if the download waits for something before it sends its request.
    if (!release) throw new Error(`No request for ${url}`);
    release(answer);
  };
}

let fake: FakePlatform;
// A new platform for each test keeps files, recorded requests and the write limit from leaking
// into the next one.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('removerAcentos', () => {
  // Accented vowels and ç lose their mark, but ñ is dropped whole, so "Piñon" becomes "Pion".
  // Underscores and whitespace stay, while hyphens, dots, slashes and emoji go: the three spaces
  // ending "bAcudeb   " are those that stood around the removed signs.
  it.each([
    ['Lagoa Ámbar', 'Lagoa Ambar'],
    ["Poço d'Água", 'Poco dAgua'],
    ['Piñon', 'Pion'],
    ['Açaí', 'Acai'],
    ['ÀÁÂÃÄÅ àáâãäå ÈÉÊË èéêë', 'AAAAAA aaaaaa EEEE eeee'],
    ['ÌÍÎÏ ìíîï ÒÓÔÕÖ òóôõö', 'IIII iiii OOOOO ooooo'],
    ['ÙÚÛÜ ùúûü Ç ç', 'UUUU uuuu C c'],
    ['snake_case-and.dots/1:2', 'snake_caseanddots12'],
    ['<b>Açude</b> & "Ø" 🌊', 'bAcudeb   '],
    ['tab\there\nline\u00a0nbsp', 'tab\there\nline\u00a0nbsp'],
  ])('makes %j into %j', (text, plain) => {
    expect(removerAcentos(text)).toBe(plain);
  });
});

describe('the sheet file name', () => {
  // The prefix goes further than `removerAcentos`: outer whitespace is trimmed, and an inner tab,
  // line break or no-break space becomes a plain space. Dots and slashes vanish, so a reservoir
  // name cannot add a path segment.
  it.each([
    ['Lagoa Ámbar', 'fincha-inspecao-Lagoa Ambar'],
    ['  São José  ', 'fincha-inspecao-Sao Jose'],
    ["Poço d'Água", 'fincha-inspecao-Poco dAgua'],
    ['Piñon', 'fincha-inspecao-Pion'],
    ['Lagoa\tdo\nMeio', 'fincha-inspecao-Lagoa do Meio'],
    ['Lagoa\u00a0Funda\r\n', 'fincha-inspecao-Lagoa Funda'],
    ['../../etc/passwd', 'fincha-inspecao-etcpasswd'],
    [undefined, 'fincha-inspecao-'],
  ])('names the reservoir %j with the prefix %j', (name, prefix) => {
    expect(PDFFactory.filePrefix(name)).toBe(prefix);
  });

  it('puts the year and the id into the document URL and only the id into the file name', () => {
    const url = PDFFactory.documentUrl('2021', 45);
    expect(url).toBe(`${DOCUMENT_BASE_URL}/velmora/uploads/FichasInspecao/2021/45.pdf`);
    // The file name takes its id from the last URL segment, "45.pdf". The year is left out, so
    // sheets of one reservoir from different years share a file.
    expect(PDFFactory.fileName('fincha-inspecao-X', url)).toBe('fincha-inspecao-X-45.pdf');
  });

  it('saves the reservoir Açaí with id 123 as fincha-inspecao-Acai-123.pdf', async () => {
    fake.http.route = () => response(200, pdf('Açaí'));
    const url = PDFFactory.documentUrl('2023', 123);
    const file = await PDFFactory.createFileOfPdfUrl(PDFFactory.filePrefix('Açaí'), url);
    expect(file).toBe('fincha-inspecao-Acai-123.pdf');
    expect(fake.http.requests).toEqual([url]);
    expect(fake.files.files.get(file)).toEqual(pdf('Açaí'));
  });

  // Escaping the slashes as %2F keeps ".." from becoming a segment of its own, and %3F keeps the
  // rest from being read as a query.
  it('keeps a year text that is no plain number inside its path segment', () => {
    expect(PDFFactory.documentUrl('2021/../x?y', 7)).toBe(
      `${DOCUMENT_BASE_URL}/velmora/uploads/FichasInspecao/2021%2F..%2Fx%3Fy/7.pdf`,
    );
  });
});

describe('the sheet download', () => {
  const prefix = 'fincha-inspecao-Lagoa';
  const url2020 = PDFFactory.documentUrl('2020', 9);
  const url2021 = PDFFactory.documentUrl('2021', 9);
  const file = 'fincha-inspecao-Lagoa-9.pdf';

  it.each([404, 500, 302, 204])(
    'fails and writes nothing when the answer has the status %i',
    async (status) => {
      // An earlier sheet is stored first, so the test also catches a failed download that deletes
      // or empties it.
      fake.files.files.set(file, pdf('earlier sheet'));
      fake.http.route = () => response(status, 'Ficha não encontrada');
      await expect(PDFFactory.createFileOfPdfUrl(prefix, url2021)).rejects.toBeInstanceOf(
        SheetNotFoundError,
      );
      expect([...fake.files.files]).toEqual([[file, pdf('earlier sheet')]]);
    },
  );

  it('fails when the transfer fails', async () => {
    fake.http.route = () => Promise.reject(new Error('offline'));
    await expect(PDFFactory.createFileOfPdfUrl(prefix, url2021)).rejects.toThrow('offline');
    expect(fake.files.files.size).toBe(0);
  });

  it.each([
    ['the later answers first', ['2021', '2020']],
    ['the earlier answers first', ['2020', '2021']],
  ])('lets only the later of two overlapping downloads write when %s', async (_case, order) => {
    // Later means started later, not answered later: 2020 starts first and must be rejected in
    // both orders, even when its answer arrives while 2021 is still waiting.
    const answer = heldAnswers(fake);
    const left = PDFFactory.createFileOfPdfUrl(prefix, url2020);
    const shown = PDFFactory.createFileOfPdfUrl(prefix, url2021);
    const downloads = new Map([
      [
        '2020',
        { url: url2020, ends: () => expect(left).rejects.toBeInstanceOf(SheetSupersededError) },
      ],
      ['2021', { url: url2021, ends: () => expect(shown).resolves.toBe(file) }],
    ]);

    for (const year of order) {
      const { url, ends } = downloads.get(year)!;
      answer(url, response(200, pdf(year)));
      // Waiting for one download to settle before releasing the next answer makes the order under
      // test the real one.
      await ends();
    }

    expect([...fake.files.files]).toEqual([[file, pdf('2021')]]);
  });

  it('gives the download the whole-transfer limit of a sheet', async () => {
    fake.http.route = () => response(200, pdf('sheet'));
    await PDFFactory.createFileOfPdfUrl(prefix, url2021);
    expect(fake.http.timeLimits).toEqual([SHEET_TIME_LIMIT_MS]);
  });

  // Ids 9 and 10 lead to different files, so the second start must not supersede the first.
  it('does not hold back the downloads of other reservoirs', async () => {
    const answer = heldAnswers(fake);
    const other = PDFFactory.documentUrl('2021', 10);
    const first = PDFFactory.createFileOfPdfUrl(prefix, url2021);
    const second = PDFFactory.createFileOfPdfUrl('fincha-inspecao-Outra', other);
    answer(url2021, response(200, pdf('9')));
    answer(other, response(200, pdf('10')));
    await expect(first).resolves.toBe(file);
    await expect(second).resolves.toBe('fincha-inspecao-Outra-10.pdf');
  });

  it('leaves the earlier sheet whole when a write fails half way', async () => {
    fake.files.files.set(file, pdf('earlier sheet'));
    fake.files.cutWritesAfter = 20;
    fake.http.route = () => response(200, pdf('new sheet'));
    await expect(PDFFactory.createFileOfPdfUrl(prefix, url2021)).rejects.toThrow('No space left');
    // Comparing the whole map also shows that no partial file stays behind under another name.
    expect([...fake.files.files]).toEqual([[file, pdf('earlier sheet')]]);
  });

  it('writes again after a failed write, once there is room', async () => {
    fake.files.cutWritesAfter = 20;
    fake.http.route = () => response(200, pdf('sheet'));
    await expect(PDFFactory.createFileOfPdfUrl(prefix, url2021)).rejects.toThrow();
    fake.files.cutWritesAfter = undefined;
    await expect(PDFFactory.createFileOfPdfUrl(prefix, url2021)).resolves.toBe(file);
    expect(fake.files.files.get(file)).toEqual(pdf('sheet'));
  });
});
