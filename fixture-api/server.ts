/*
 * Puts the fixture app behind a Node HTTP server. Each request body is read whole and handed to
 * the app, whose answer is sent at once or after the delay it asks for. Timers of delayed answers
 * are kept in one set per server, so that closing can cancel them. Options are checked before the
 * server is created, and the returned URLs are built only once it listens, when the port is known.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseDay } from './days';
import { FixtureApp } from './fixture_app';

export interface FixtureApiOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 1. */
  seed?: number;
  /** yyyy-mm-dd; default: the local today of this machine, followed as the clock moves on. */
  today?: string;
}

export interface FixtureApi {
  origin: string;
  /** origin + "/api/" */
  apiBaseUrl: string;
  /** origin + "/docs" */
  docBaseUrl: string;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 64 * 1024;

/** Starts the fixture data API and document store on a loopback port. */
export async function startFixtureApi(options: FixtureApiOptions = {}): Promise<FixtureApi> {
  const host = options.host ?? '127.0.0.1';
  const seed = options.seed ?? 1;
  if (!Number.isSafeInteger(seed)) throw new RangeError(`the seed must be an integer: ${seed}`);
  let today: number | undefined;
  if (options.today !== undefined) {
    today = parseDay(options.today);
    // The length check holds the text to the full ten characters, in addition to what parseDay
    // accepts.
    if (today === undefined || options.today.length !== 10) {
      throw new RangeError(`"today" must be a date yyyy-mm-dd: ${options.today}`);
    }
  }
  const app = new FixtureApp({ seed, today });
  const pending = new Set<NodeJS.Timeout>();

  const server = createServer((request, response) => {
    readBody(request)
      .then((body) => {
        const answer = app.handle({
          method: request.method ?? 'GET',
          url: request.url ?? '/',
          body,
        });
        const send = () => {
          response.writeHead(answer.status, answer.headers);
          // A 204 answer must not carry a body.
          response.end(answer.status === 204 ? undefined : answer.body);
        };
        if (answer.delayMs <= 0) return send();
        const timer = setTimeout(() => {
          pending.delete(timer);
          send();
        }, answer.delayMs);
        pending.add(timer);
        // A client that gives up waiting needs no answer any more.
        response.once('close', () => {
          // This also runs after a delayed answer was sent normally; the timer has fired by then
          // and both calls do nothing.
          clearTimeout(timer);
          pending.delete(timer);
        });
      })
      .catch((error: unknown) => fail(response, error));
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port in use, arrives as an event, so it is turned into a
    // rejection here. The listener is removed once the server is up.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    origin,
    apiBaseUrl: `${origin}/api/`,
    docBaseUrl: `${origin}/docs`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Delayed answers would otherwise keep the server open until their time is up.
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        // close() alone waits for open connections to end; cutting them lets its callback run and
        // the promise settle.
        server.closeAllConnections();
      }),
  };
}

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is counted before the chunk is kept, so at most 65536 bytes are held; a body of
      // exactly that size passes.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        request.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    // Chunks are joined before decoding because a multi-byte character may be split between two of
    // them.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function fail(response: ServerResponse, error: unknown): void {
  // Once headers are out or the connection is gone, a new status can no longer be sent.
  if (response.headersSent || response.destroyed) return;
  const tooLarge = error instanceof BodyTooLarge;
  response.writeHead(tooLarge ? 413 : 500, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(tooLarge ? 'request body too large' : `fixture fault: ${String(error)}`);
}
