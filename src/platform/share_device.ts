import type { SharePlugin } from '@capacitor/share';
import type { Clock } from './clock';
import type { DocumentFiles } from './files';
import { documentUri, type FilesystemApi } from './files_device';
import type { ShareSheet } from './share';

/** Android's share sheet, given the file by its URI (served to other apps by the FileProvider). */
export class NativeShareSheet implements ShareSheet {
  constructor(
    private readonly fs: FilesystemApi,
    private readonly share: Pick<SharePlugin, 'share'>,
  ) {}

  async shareFile(fileName: string, subject: string, text: string): Promise<void> {
    const uri = await documentUri(this.fs, fileName);
    await this.share.share({ title: subject, text, files: [uri] });
  }
}

/** What the browser fallback needs of the page, so tests can watch it. */
export interface DownloadTarget {
  document: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/**
 * Chromium on the desktop shares no files, so the browser saves the file instead: a download of
 * it through a temporary link. Subject and text have nowhere to go there.
 */
export class DownloadShareSheet implements ShareSheet {
  constructor(
    private readonly files: DocumentFiles,
    private readonly clock: Clock,
    private readonly target: DownloadTarget,
  ) {}

  async shareFile(fileName: string, _subject: string, _text: string): Promise<void> {
    const bytes = await this.files.read(fileName);
    if (bytes === undefined) throw new Error(`No file ${fileName} to share`);
    const blob = new Blob([bytes.slice().buffer], { type: mimeTypeOf(fileName) });
    const url = this.target.createObjectURL(blob);
    const link = this.target.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.target.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    // Revoked a little later: revoking at once can cancel a download that has not yet started.
    this.clock.setTimer(60_000, () => this.target.revokeObjectURL(url));
  }
}

function mimeTypeOf(fileName: string): string {
  return /\.pdf$/i.test(fileName) ? 'application/pdf' : 'application/octet-stream';
}
