import type { Clock } from './clock';
import type { HttpClient, HttpGetOptions, HttpResponse } from './http';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** GET over the browser's fetch; the Android app reads natively instead. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly clock: Clock,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    const limit = options.timeoutMs;
    let timedOut = false;
    const cancelTimer =
      limit === undefined
        ? undefined
        : this.clock.setTimer(limit, () => {
            timedOut = true;
            controller.abort();
          });
    try {
      // No headers of ours, and no cookies either: the data API is read anonymously.
      const answer = await this.fetchFn(url, {
        method: 'GET',
        credentials: 'omit',
        signal: controller.signal,
      });
      // The limit covers the body too, which is why the timer stays armed until it is read.
      const body = new Uint8Array(await answer.arrayBuffer());
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: answer.status, headers, body };
    } catch (error) {
      if (timedOut) {
        throw new Error(`No complete answer from ${url} within ${limit} ms`, { cause: error });
      }
      throw error;
    } finally {
      cancelTimer?.();
    }
  }
}
