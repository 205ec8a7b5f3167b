import type { DocumentFiles, FileDownloader } from './files';
import type { HttpClient, HttpGetOptions } from './http';

/**
 * A download through the GET: the whole body in memory, then written at once. In the browser no
 * bridge stands between the two, so that costs nothing worth avoiding; the Android app downloads
 * natively instead (NativeHttpClient).
 */
export class BufferedDownloader implements FileDownloader {
  constructor(
    private readonly http: HttpClient,
    private readonly files: DocumentFiles,
  ) {}

  async download(
    url: string,
    fileName: string,
    options: HttpGetOptions = {},
  ): Promise<{ status: number }> {
    const { status, body } = await this.http.get(url, options);
    if (status === 200) await this.files.writeAtomically(fileName, body);
    return { status };
  }
}
