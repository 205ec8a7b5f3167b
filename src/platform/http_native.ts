import { registerPlugin } from '@capacitor/core';
import { base64ToBytes } from './base64';
import type { Clock } from './clock';
import type { FileDownloader } from './files';
import { plainFileName } from './files_device';
import type { HttpClient, HttpGetOptions, HttpResponse } from './http';

export interface RawHttpOptions {
  url: string;
  /**
   * The whole transfer's limit in whole milliseconds, which the plugin enforces by cutting the
   * connection; without one it applies finite limits of its own.
   */
  timeout?: number;
}

export interface RawDownloadOptions extends RawHttpOptions {
  /** A plain file name in the app's files (Directory.Data). */
  fileName: string;
}

/** One GET as the app's own Android plugin answers it. */
export interface RawHttpAnswer {
  status: number;
  /** Header names in lower case, repeated headers joined by ", ". */
  headers: Record<string, string>;
  /** The body's bytes, base64-encoded, whatever the status and the content type. */
  data: string;
}

/**
 * The app's own native GET (android/app/.../RawHttpPlugin.java). CapacitorHttp is no substitute:
 * it hands back any answer whose content type is JSON parsed, and text read as UTF-8, so the
 * bytes of a Latin-1 answer and the spelling of its numbers are lost before the page sees them.
 * A failure rejects with one of the codes of HttpTransfer.java (TIMEOUT, TOO_LARGE, ...).
 */
export interface RawHttpApi {
  get(options: RawHttpOptions): Promise<RawHttpAnswer>;
  /** Writes a status-200 body straight into the file, whole or not at all; yields the status. */
  download(options: RawDownloadOptions): Promise<{ status: number }>;
}

/** The plugin inside the Android app; it has no web version. */
export function rawHttpPlugin(): RawHttpApi {
  return registerPlugin<RawHttpApi>('RawHttp');
}

/**
 * GET and whole-file download from the Android app's native side, where no CORS applies: the
 * data API owes the app's origin no CORS headers. A download goes from the socket into its file
 * natively, so that a document's bytes never cross the bridge.
 */
export class NativeHttpClient implements HttpClient, FileDownloader {
  constructor(
    private readonly clock: Clock,
    private readonly plugin: RawHttpApi,
  ) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const answer = await this.call(url, options.timeoutMs, (timeout) =>
      this.plugin.get(withTimeout({ url }, timeout)),
    );
    return readAnswer(url, answer);
  }

  async download(
    url: string,
    fileName: string,
    options: HttpGetOptions = {},
  ): Promise<{ status: number }> {
    // Checked here too: the native side writes under the app's files by this name.
    const plain = plainFileName(fileName);
    const { status } = (await this.call(url, options.timeoutMs, (timeout) =>
      this.plugin.download(withTimeout({ url, fileName: plain }, timeout)),
    )) as Partial<{ status: number }>;
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      throw new Error(`No readable answer from ${url}`);
    }
    return { status };
  }

  /**
   * The native side ends the transfer at the limit and frees its thread; our own timer settles
   * the page's promise by the page's clock all the same.
   */
  private async call<T>(
    url: string,
    limit: number | undefined,
    send: (timeout: number | undefined) => Promise<T>,
  ): Promise<T> {
    const bounded = limit !== undefined && Number.isFinite(limit);
    // The plugin reads whole milliseconds; rounded up, so that a limit is never shortened to 0.
    const request = send(bounded ? Math.max(1, Math.ceil(limit)) : undefined).catch(
      (error: unknown) => {
        throw transferError(url, limit, error);
      },
    );
    return bounded ? this.within(limit, url, request) : request;
  }

  private within<T>(limit: number, url: string, request: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancelTimer = this.clock.setTimer(limit, () => reject(timedOut(url, limit)));
      // Settling after the time limit changes nothing: the first outcome stands.
      void request.then(resolve, reject).finally(cancelTimer);
    });
  }
}

function withTimeout<T extends RawHttpOptions>(options: T, timeout: number | undefined): T {
  return timeout === undefined ? options : { ...options, timeout };
}

function timedOut(url: string, limit: number): Error {
  return new Error(`No complete answer from ${url} within ${limit} ms`);
}

/** The plugin's rejection as a failed transfer that says what happened, in the page's words. */
function transferError(url: string, limit: number | undefined, error: unknown): Error {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const detail = typeof message === 'string' ? message : String(error);
  switch (code) {
    case 'TIMEOUT':
      return new Error(
        limit === undefined
          ? `No complete answer from ${url} within the native time limits`
          : timedOut(url, limit).message,
        { cause: error },
      );
    case 'TOO_LARGE':
      return new Error(`The answer from ${url} is larger than the app accepts: ${detail}`, {
        cause: error,
      });
    case 'BAD_FILE_NAME':
      return new Error(`Not a plain file name for ${url}: ${detail}`, { cause: error });
    case 'WRITE_FAILED':
      return new Error(`The download of ${url} could not be written: ${detail}`, { cause: error });
    default:
      return new Error(`The GET of ${url} failed: ${detail}`, { cause: error });
  }
}

function readAnswer(url: string, answer: RawHttpAnswer): HttpResponse {
  const { status, headers, data } = answer as Partial<RawHttpAnswer>;
  if (typeof status !== 'number' || !Number.isInteger(status) || typeof data !== 'string') {
    throw new Error(`No readable answer from ${url}`);
  }
  const lowerCased: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    lowerCased[name.toLowerCase()] = String(value);
  }
  // Rejects a body that is not base64 rather than handing on some other bytes.
  return { status, headers: lowerCased, body: base64ToBytes(data) };
}
