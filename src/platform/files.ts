/** Whole-file access to the application's documents directory, by plain file name. */
export interface DocumentFiles {
  write(fileName: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes the bytes under a temporary name and renames that over the file once complete, so a
   * write cut short leaves the earlier file whole (and no temporary file behind).
   */
  writeAtomically(fileName: string, bytes: Uint8Array): Promise<void>;
  /** The file's length in bytes, or undefined when there is no such file. */
  length(fileName: string): Promise<number | undefined>;
  /** The file's bytes, or undefined when there is no such file. */
  read(fileName: string): Promise<Uint8Array | undefined>;
}

/** A whole-file download: the status and the body bytes; rejects when the transfer fails. */
export interface FileDownloader {
  download(url: string): Promise<{ status: number; body: Uint8Array }>;
}
