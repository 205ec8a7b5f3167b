import type { HttpGetOptions } from './http';

/** Whole-file access to the application's documents directory, by plain file name. */
export interface DocumentFiles {
  write(fileName: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes the bytes under a temporary name and renames that over the file once complete, so a
   * write cut short leaves the earlier file whole (and no temporary file behind).
   */
  writeAtomically(fileName: string, bytes: Uint8Array): Promise<void>;
  /** Renames the file `from` over `to`, replacing an earlier `to`. */
  replace(from: string, to: string): Promise<void>;
  /** Deletes the file; one that is not there is no error. */
  remove(fileName: string): Promise<void>;
  /** The file's length in bytes, or undefined when there is no such file. */
  length(fileName: string): Promise<number | undefined>;
  /** The file's bytes, or undefined when there is no such file. */
  read(fileName: string): Promise<Uint8Array | undefined>;
}

/** A whole-file download into the documents directory. */
export interface FileDownloader {
  /**
   * Downloads the URL into the file of that plain name when the answer's status is 200, whole or
   * not at all: a transfer or a write cut short leaves an earlier file of that name as it was.
   * Any other status writes nothing. Yields the status; rejects when the transfer fails (its time
   * limit included) or the file cannot be written.
   */
  download(url: string, fileName: string, options?: HttpGetOptions): Promise<{ status: number }>;
}
