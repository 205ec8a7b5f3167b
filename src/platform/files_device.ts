import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { DocumentFiles } from './files';

/** The part of the Filesystem plugin these files need, so tests can hand in a stand-in. */
export type FilesystemApi = Pick<
  FilesystemPlugin,
  'writeFile' | 'readFile' | 'getUri' | 'rename' | 'deleteFile'
>;

/**
 * The application's own documents directory: the app's private files on Android (Directory.Data;
 * Directory.Documents would be the shared public folder, which needs a storage permission up to
 * Android 10), and the plugin's IndexedDB-backed store in a browser.
 */
const DOCUMENTS_DIRECTORY = Directory.Data;

export class DeviceDocumentFiles implements DocumentFiles {
  private temporaries = 0;

  constructor(private readonly fs: FilesystemApi) {}

  async write(fileName: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({
      path: plainFileName(fileName),
      data: bytesToBase64(bytes),
      directory: DOCUMENTS_DIRECTORY,
      recursive: true,
    });
  }

  async writeAtomically(fileName: string, bytes: Uint8Array): Promise<void> {
    const target = plainFileName(fileName);
    // A name of its own per write, so that two writes of one file never share a temporary file.
    const temporary = `${target}.${(this.temporaries += 1)}.part`;
    try {
      await this.write(temporary, bytes);
      await this.replace(temporary, target);
    } catch (error) {
      await this.remove(temporary).catch(() => {});
      throw error;
    }
  }

  async replace(from: string, to: string): Promise<void> {
    const paths = {
      from: plainFileName(from),
      to: plainFileName(to),
      directory: DOCUMENTS_DIRECTORY,
      toDirectory: DOCUMENTS_DIRECTORY,
    };
    try {
      // A rename within one directory replaces the earlier file in one step (rename(2) on
      // Android; the browser version overwrites a file too).
      await this.fs.rename(paths);
    } catch {
      // Where a rename will not replace an existing file, the earlier file goes first.
      await this.remove(to);
      await this.fs.rename(paths);
    }
  }

  async remove(fileName: string): Promise<void> {
    try {
      await this.fs.deleteFile({ path: plainFileName(fileName), directory: DOCUMENTS_DIRECTORY });
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
  }

  // Counted from the content: in the browser the plugin's stat reports the length of the stored
  // base64 text, a third more than the file's bytes.
  async length(fileName: string): Promise<number | undefined> {
    return (await this.read(fileName))?.length;
  }

  async read(fileName: string): Promise<Uint8Array | undefined> {
    let data: string | Blob;
    try {
      ({ data } = await this.fs.readFile({
        path: plainFileName(fileName),
        directory: DOCUMENTS_DIRECTORY,
      }));
    } catch (error) {
      if (isMissingFile(error)) return undefined;
      throw error;
    }
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }
}

/** The file's URI for other apps (the share sheet), after the same check of its name. */
export async function documentUri(fs: FilesystemApi, fileName: string): Promise<string> {
  const { uri } = await fs.getUri({
    path: plainFileName(fileName),
    directory: DOCUMENTS_DIRECTORY,
  });
  return uri;
}

/**
 * Names come partly from the data API (a reservoir's name), so one that could leave the
 * directory or reach into a subfolder is refused rather than written somewhere else.
 */
export function plainFileName(fileName: string): string {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(fileName)}`);
  }
  return fileName;
}

/** Whether the plugin's error says that there is no such file. */
export function isMissingFile(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // Android reports code OS-PLUG-FILE-0008; the browser version only says so in its message.
  return (
    code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message))
  );
}
