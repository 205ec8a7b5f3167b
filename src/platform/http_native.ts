import { registerPlugin } from '@capacitor/core';
import { base64ToBytes } from './base64';
import type { Clock } from './clock';
import type { FileDownloader } from './files';
import type { HttpClient, HttpGetOptions, HttpResponse } from './http';

export interface RawHttpOptions {
  url: string;
  /** Milliseconds to open the connection; none means the platform's own. */
  connectTimeout?: number;
  /** Milliseconds any one read may wait for bytes; none means the platform's own. */
  readTimeout?: number;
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
 */
export interface RawHttpApi {
  get(options: RawHttpOptions): Promise<RawHttpAnswer>;
}

/** The plugin inside the Android app; it has no web version. */
export function rawHttpPlugin(): RawHttpApi {
  return registerPlugin<RawHttpApi>('RawHttp');
}

/**
 * GET and whole-file download from the Android app's native side, where no CORS applies: the
 * data API owes the app's origin no CORS headers.
 */
export class NativeHttpClient implements HttpClient, FileDownloader {
  constructor(
    private readonly clock: Clock,
    private readonly plugin: RawHttpApi,
  ) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const limit = options.timeoutMs;
    // The native timeouts only bound each step; our own timer bounds the whole transfer.
    const request = this.plugin.get(
      limit === undefined ? { url } : { url, connectTimeout: limit, readTimeout: limit },
    );
    const answer = limit === undefined ? await request : await this.within(limit, url, request);
    return readAnswer(url, answer);
  }

  async download(url: string): Promise<{ status: number; body: Uint8Array }> {
    const { status, body } = await this.get(url);
    return { status, body };
  }

  private within<T>(limit: number, url: string, request: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancelTimer = this.clock.setTimer(limit, () =>
        reject(new Error(`No complete answer from ${url} within ${limit} ms`)),
      );
      // Settling after the time limit changes nothing: the first outcome stands.
      void request.then(resolve, reject).finally(cancelTimer);
    });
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
