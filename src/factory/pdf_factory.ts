import { DOCUMENT_BASE_URL } from '../config';
import { platform } from '../platform/platform';

/** Accented Latin letters and the plain letter each becomes, applied in this order. */
const ACCENTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[ÀÁÂÃÄÅ]/g, 'A'],
  [/[àáâãäå]/g, 'a'],
  [/[ÈÉÊË]/g, 'E'],
  [/[èéêë]/g, 'e'],
  [/[ÌÍÎÏ]/g, 'I'],
  [/[ìíîï]/g, 'i'],
  [/[ÒÓÔÕÖ]/g, 'O'],
  [/[òóôõö]/g, 'o'],
  [/[ÙÚÛÜ]/g, 'U'],
  [/[ùúûü]/g, 'u'],
  [/Ç/g, 'C'],
  [/ç/g, 'c'],
];

/**
 * The text with its accented Latin letters made plain and every other character that is not an
 * ASCII letter, digit, underscore or white space removed; white space stays where it is.
 */
export function removerAcentos(text: string): string {
  let plain = text;
  for (const [accented, letter] of ACCENTS) plain = plain.replace(accented, letter);
  return plain.replace(/[^A-Za-z0-9_\s]/g, '');
}

/** A download that ended with a status other than 200: its body is no sheet. */
export class SheetNotFoundError extends Error {
  override readonly name = 'SheetNotFoundError';
}

/** A download that a later one of the same file replaced before it was written. */
export class SheetSupersededError extends Error {
  override readonly name = 'SheetSupersededError';
}

/**
 * The whole-transfer limit of a sheet download. Answers of the data API get 30 s; a sheet is a
 * document of up to several megabytes, which a weak mobile link (1 Mbit/s) brings in about a
 * minute, so it gets twice that and some. The area keeps showing the earlier outcome meanwhile.
 */
export const SHEET_TIME_LIMIT_MS = 120_000;

/** The newest download of each file name, by its number. */
const newest = new Map<string, number>();
/** The last write of each file name, so that the writes of one file happen one after another. */
const writing = new Map<string, Promise<unknown>>();
let downloads = 0;

/** The inspection sheets: where each is on the web, what its file is called, and its download. */
export class PDFFactory {
  /** The sheet of a reservoir in a year. */
  static documentUrl(year: string, damId: number): string {
    return `${DOCUMENT_BASE_URL}/velmora/uploads/FichasInspecao/${encodeURIComponent(year)}/${damId}.pdf`;
  }

  /**
   * "fincha-inspecao-" and the reservoir's name, trimmed and made plain. Tabs and line breaks
   * become blanks, so that the name stays on one line in every file list and share sheet.
   */
  static filePrefix(damName: string | undefined): string {
    return `fincha-inspecao-${removerAcentos((damName ?? '').trim()).replace(/\s/g, ' ')}`;
  }

  /** The prefix, "-" and the URL's last segment (the id and ".pdf"); the year is not in it. */
  static fileName(prefix: string, url: string): string {
    return `${prefix}-${url.slice(url.lastIndexOf('/') + 1)}`;
  }

  /**
   * Downloads the sheet and saves it in the documents directory; yields the file's name there.
   * Rejects when the transfer fails or runs past its time limit, the answer is not a status-200
   * one (nothing is written then), a later download of the same file has begun (that one alone
   * writes), or the write fails. Each download lands whole under a name of its own, which then
   * replaces the sheet in one rename, so a transfer or write cut short leaves the earlier sheet
   * whole.
   */
  static async createFileOfPdfUrl(prefix: string, url: string): Promise<string> {
    const fileName = PDFFactory.fileName(prefix, url);
    const number = (downloads += 1);
    newest.set(fileName, number);
    const files = platform().files;
    const landed = `${fileName}.${number}.download`;
    const { status } = await platform().downloader.download(url, landed, {
      timeoutMs: SHEET_TIME_LIMIT_MS,
    });
    if (status !== 200) throw new SheetNotFoundError(`No sheet at ${url} (status ${status})`);

    const write = async () => {
      try {
        // The sheets of all years of a reservoir share one file: an answer of a year the user
        // has left must not overwrite the sheet of the year on screen.
        if (newest.get(fileName) !== number) {
          throw new SheetSupersededError(`A later download replaced ${url}`);
        }
        await files.replace(landed, fileName);
        return fileName;
      } catch (error) {
        await files.remove(landed).catch(() => undefined);
        throw error;
      }
    };
    const previous = writing.get(fileName) ?? Promise.resolve();
    const written = previous.then(write, write);
    writing.set(fileName, written);
    try {
      return await written;
    } finally {
      if (writing.get(fileName) === written) writing.delete(fileName);
    }
  }
}
