/** The system share sheet for one file of the documents directory. */
export interface ShareSheet {
  shareFile(fileName: string, subject: string, text: string): Promise<void>;
}
