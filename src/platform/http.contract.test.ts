// @vitest-environment node
import {
  createServer,
  get as httpGet,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../test_support/deferred';
import { BufferedDownloader } from './download_buffered';
import { FakeClock, FakeFiles } from './fake_platform';
import type { FileDownloader } from './files';
import type { HttpClient } from './http';
import { FetchHttpClient } from './http_fetch';
import {
  NativeHttpClient,
  type RawDownloadOptions,
  type RawHttpAnswer,
  type RawHttpApi,
  type RawHttpOptions,
} from './http_native';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * Looked up anew on each request, so a test can replace it after the server has started.
 */
let handler: Handler;
/**
 * Open connections, kept because server.close waits for them to end. Without destroying them
 * first, a test whose answer never finishes would hang the clean-up.
 */
const sockets = new Set<Socket>();
const seen: IncomingMessage[] = [];

beforeEach(async () => {
  handler = (_request, response) => response.end();
  server = createServer((request, response) => {
    seen.push(request);
    handler(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun;
  // `base` is therefore built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  seen.length = 0;
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Does what RawHttpPlugin.java (HttpTransfer.java) does, over a real socket: HttpURLConnection's
 * GET with no headers of ours, the whole body read from the input stream (the error stream from
 * status 400 on), header names lower-cased with repeated ones joined by ", ", the bytes
 * base64-encoded, a body shorter than its Content-Length refused, the connection cut when the
 * `timeout` passes, and a rejection with the transfer's code for anything that breaks the
 * transfer. A download writes a status-200 body into its file only once it is complete.
 */
class RawHttpStandIn implements RawHttpApi {
  readonly calls: Array<RawHttpOptions | RawDownloadOptions> = [];
  /** The app's files, by name. */
  readonly files = new Map<string, Uint8Array>();
  /** Called when the status line and headers are in, before the body is read. */
  headersArrived: () => void = () => undefined;

  async get(options: RawHttpOptions): Promise<RawHttpAnswer> {
    this.calls.push(options);
    const { status, headers, body } = await this.transfer(options);
    return { status, headers, data: body.toString('base64') };
  }

  async download(options: RawDownloadOptions): Promise<{ status: number }> {
    this.calls.push(options);
    // The name is checked before the request goes out, so a bad one causes no traffic. As the
    // method is async, the throw reaches the caller as a rejection.
    if (!/^[^/\\\0]+$/.test(options.fileName) || ['.', '..'].includes(options.fileName)) {
      throw failure('BAD_FILE_NAME', `Not a plain file name: ${options.fileName}`);
    }
    const { status, body } = await this.transfer(options);
    // Reached only when `transfer` has resolved with the whole body, so a broken or late one
    // leaves an earlier entry alone.
    if (status === 200) this.files.set(options.fileName, new Uint8Array(body));
    return { status };
  }

  /**
   * Settles once: whichever comes first of the complete body, a broken connection and the deadline
   * decides, and later calls of resolve or reject have no effect.
   */
  private transfer({ url, timeout }: RawHttpOptions) {
    if (!/^https?:\/\//.test(url))
      return Promise.reject(failure('NOT_HTTP', `Not an HTTP URL: ${url}`));
    return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
      (resolve, reject) => {
        const request = httpGet(url, (response) => {
          this.headersArrived();
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', () => reject(failure('TRANSFER_FAILED', 'broken')));
          response.on('end', () => {
            // `complete` is false when the connection ended before the whole message was received,
            // so 10 bytes of an announced 100 are not passed off as the full body.
            if (!response.complete) {
              return reject(failure('TRANSFER_FAILED', 'The answer ended early'));
            }
            const headers: Record<string, string> = {};
            // headersDistinct gives lower-case names, each with a list of values, so no repeated
            // line is dropped: ['a=1', 'b=2'] becomes 'a=1, b=2'.
            for (const [name, values] of Object.entries(response.headersDistinct)) {
              headers[name] = (values ?? []).join(', ');
            }
            resolve({ status: response.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
          });
        });
        request.on('error', () => reject(failure('TRANSFER_FAILED', 'no connection')));
        // Runs on real time, not on the FakeClock. Rejecting before `destroy` keeps the TIMEOUT
        // code: the errors that the cut connection sets off come too late to count.
        const deadline =
          timeout === undefined
            ? undefined
            : setTimeout(() => {
                reject(failure('TIMEOUT', `No complete answer within ${timeout} ms`));
                request.destroy();
              }, timeout);
        // Covers finished, failed and destroyed requests alike, so no real timer outlives its
        // request; clearing undefined does nothing.
        request.on('close', () => clearTimeout(deadline));
      },
    );
  }
}

/** A rejection as Capacitor hands a plugin's on: an error with the plugin's code. */
function failure(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Holds what differs between the two transports, so that the same tests run over both. The caller
 * passes the clock in and keeps it, to move time by hand.
 */
interface Subject {
  /**
   * A client and a downloader, the files it writes to, and a promise that settles once an
   * answer's headers are in and its body is read.
   */
  make(clock: FakeClock): {
    client: HttpClient;
    downloader: FileDownloader;
    files: Map<string, Uint8Array>;
    arrived: Promise<void>;
  };
}

/**
 * Wraps the real fetch, whose promise resolves once the status and headers are in, so `headers`
 * settles before the client gets the answer. The downloader is built on that client and writes
 * into FakeFiles, whose map is handed out for checking.
 */
const fetchSubject: Subject = {
  make(clock) {
    const headers = deferred();
    const client = new FetchHttpClient(clock, async (input, init) => {
      const answer = await fetch(input, init);
      headers.resolve();
      return answer;
    });
    const files = new FakeFiles();
    return {
      client,
      downloader: new BufferedDownloader(client, files),
      files: files.files,
      arrived: afterALoopTurn(headers.promise),
    };
  },
};

const nativeSubject: Subject = {
  make(clock) {
    const plugin = new RawHttpStandIn();
    const headers = deferred();
    plugin.headersArrived = headers.resolve;
    const client = new NativeHttpClient(clock, plugin);
    return {
      client,
      downloader: client,
      files: plugin.files,
      arrived: afterALoopTurn(headers.promise),
    };
  },
};

/**
 * The extra turn of the event loop lets the promise callbacks queued by the headers run, so the
 * client can go on to the body before a test moves the clock. Without it, the limit might pass
 * while the client still stood at the headers.
 */
function afterALoopTurn(headers: Promise<void>): Promise<void> {
  return headers.then(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

const SHEET_LIMIT = 120_000;

const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);

/** A small PDF with the bytes a text decoding would spoil: CR LF, NUL and high bytes. */
const PDF = Buffer.concat([
  Buffer.from('%PDF-1.4\r\n%\xe2\xe3\xcf\xd3\r\n', 'latin1'),
  Buffer.from('1 0 obj\n<< /Type /Catalog >>\nendobj\nstream\n', 'latin1'),
  Buffer.from([0, 0xff, 0xfe, 0x0d, 0x0a, 0x0a, 0x80, 0x9f, 0xc3]),
  Buffer.from('\nendstream\n%%EOF\n', 'latin1'),
]);

describe.each([
  ['fetch', fetchSubject],
  ['the native plugin', nativeSubject],
])('HTTP GET over %s', (_name, subject) => {
  const client = (clock = new FakeClock()) => subject.make(clock).client;

  it('yields the status, the headers by lower-case name and the body bytes exactly', async () => {
    // The body is no valid JSON, and the content type names a charset, so a client that parsed or
    // decoded by that header would not return these bytes. Status 203 shows that the code is
    // passed on as it came.
    handler = (_request, response) => {
      response.writeHead(203, {
        'Content-Type': 'application/json; charset=ISO-8859-1',
        'X-Velmora-Test': 'yes',
      });
      response.end(Buffer.from(everyByte));
    };
    const answer = await client().get(`${base}/api/rpc/v1/campanhas`);
    expect(answer.status).toBe(203);
    expect(answer.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
    expect(answer.headers['x-velmora-test']).toBe('yes');
    expect(Object.keys(answer.headers).every((name) => name === name.toLowerCase())).toBe(true);
    expect(answer.body).toBeInstanceOf(Uint8Array);
    expect([...answer.body]).toEqual([...everyByte]);
  });

  // The Latin-1 case catches more than charset damage. Read as UTF-8, the byte for ç would be
  // replaced; parsed and written again as JSON, 12.50 would become 12.5 and 1e2 would become 100.
  // The empty body must come back as zero bytes.
  it.each<[string, string, Buffer]>([
    ['a PDF', 'application/pdf', PDF],
    [
      'a Latin-1 JSON answer whose content type names no charset',
      'application/json',
      Buffer.from('{"nome": "Açude São José", "volume": 12.50,\r\n "cota": 1e2}\n', 'latin1'),
    ],
    ['an empty body', 'application/json', Buffer.alloc(0)],
  ])('hands over the bytes of %s unchanged', async (_case, type, bytes) => {
    handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': type });
      response.end(bytes);
    };
    const answer = await client().get(`${base}/answer`);
    expect(answer.headers['content-type']).toBe(type);
    expect(Buffer.from(answer.body).equals(bytes)).toBe(true);
  });

  // The JSON body holds ã and á as single Latin-1 bytes, so decoding error bodies as UTF-8 would
  // fail here even if successful answers were left alone.
  it.each([
    ['text', 'text/plain; charset=utf-8', Buffer.from('Ficha não encontrada\r\n', 'utf8')],
    ['JSON', 'application/json', Buffer.from('{"message": "não há"}\n', 'latin1')],
  ])('gives a 404 with its %s body byte for byte', async (_kind, type, bytes) => {
    handler = (_request, response) => {
      response.writeHead(404, { 'Content-Type': type });
      response.end(bytes);
    };
    const answer = await client().get(`${base}/docs/2021/46.pdf`);
    expect(answer.status).toBe(404);
    expect(Buffer.from(answer.body).equals(bytes)).toBe(true);
  });

  // HTTP allows no body with 204 and 304, so the server sends none and the client must yield empty
  // bytes; the others carry a text that has to survive the error status.
  it.each([200, 204, 304, 404, 500, 503])(
    'resolves with status %i rather than rejecting',
    async (status) => {
      const bodyless = status === 204 || status === 304;
      handler = (_request, response) => {
        response.writeHead(status);
        response.end(bodyless ? undefined : `status ${status}`);
      };
      const answer = await client().get(`${base}/x`);
      expect(answer.status).toBe(status);
      expect(new TextDecoder().decode(answer.body)).toBe(bodyless ? '' : `status ${status}`);
    },
  );

  it('joins a repeated header by ", "', async () => {
    handler = (_request, response) => {
      // An array makes Node send the header as two separate lines, so the joining is left to the
      // client side.
      response.setHeader('X-Velmora-Part', ['a=1', 'b=2']);
      response.end();
    };
    expect((await client().get(`${base}/x`)).headers['x-velmora-part']).toBe('a=1, b=2');
  });

  it('asks for the URL as given, with GET, no body and no headers or cookies of ours', async () => {
    // The encoded slash in 2023%2F1 has to stay encoded; decoding and rebuilding the query would
    // show as a different URL.
    const path = '/api/rpc/v1/reservatorio-nivel?uf=23&campanha=2023%2F1&data=2024-03-07';
    await client().get(`${base}${path}`);
    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', path]]);
    const headers = seen[0]?.headers ?? {};
    // Only these names and the `x-` headers are checked, since a transport adds standard ones of
    // its own, such as host.
    for (const name of ['content-length', 'content-type', 'cookie', 'authorization']) {
      expect(headers[name]).toBeUndefined();
    }
    expect(Object.keys(headers).filter((name) => name.startsWith('x-'))).toEqual([]);
  });

  describe('time limit', () => {
    it('rejects when the body has not all arrived in time', async () => {
      handler = (_request, response) => {
        response.writeHead(200, { 'Content-Length': '1000' });
        response.write('{"data":');
      };
      const clock = new FakeClock();
      const { client, arrived } = subject.make(clock);
      const answer = client.get(`${base}/slow-body`, { timeoutMs: 30_000 });
      // Time moves only once the headers are in, so it is the body that is late: of the 1000 bytes
      // announced, 8 were sent. A limit that ended with the headers would leave the promise
      // pending.
      await arrived;
      clock.advance(30_000);
      await expect(answer).rejects.toThrow('within 30000 ms');
    });

    it('rejects when no answer has begun in time', async () => {
      // Settles when the request has reached the server, which then never answers, so the clock
      // moves while the client is waiting for headers.
      const reached = deferred();
      handler = () => reached.resolve();
      const clock = new FakeClock();
      const answer = client(clock).get(`${base}/silent`, { timeoutMs: 5_000 });
      await reached.promise;
      clock.advance(4_999);
      clock.advance(1);
      await expect(answer).rejects.toThrow('within 5000 ms');
    });

    it('applies none unless asked', async () => {
      // Filled in by the handler, which has run by the time `arrived` settles, so the later call
      // ends the real response.
      let finish: () => void = () => undefined;
      handler = (_request, response) => {
        response.writeHead(200);
        response.write('part one, ');
        finish = () => response.end('part two');
      };
      const clock = new FakeClock();
      const { client, arrived } = subject.make(clock);
      const answer = client.get(`${base}/unhurried`);
      await arrived;
      // A whole day, 86,400,000 ms, passes between the two halves of the body; a default limit
      // kept on this clock would reject the request.
      clock.advance(24 * 60 * 60 * 1000);
      finish();
      expect(new TextDecoder().decode((await answer).body)).toBe('part one, part two');
    });

    it('leaves no timer behind once the answer is in', async () => {
      handler = (_request, response) => response.end('quick');
      const clock = new FakeClock();
      await client(clock).get(`${base}/quick`, { timeoutMs: 1_000 });
      // A limit timer that was not cancelled on success would still be counted here.
      expect(clock.pendingTimers()).toBe(0);
    });
  });

  it.each<[string, Handler]>([
    [
      'the connection breaks in the middle of the body',
      (_request, response) => {
        response.writeHead(200, { 'Content-Length': '100' });
        // The socket is cut from the write's callback, once the 10 bytes have been handed on, so
        // the break comes within the body and not before it.
        response.write('0123456789', () => response.socket?.destroy());
      },
    ],
    ['the server hangs up without answering', (request) => request.socket.destroy()],
  ])('rejects when %s', async (_case, broken) => {
    handler = broken;
    await expect(client().get(`${base}/broken`)).rejects.toThrow();
  });

  it('rejects when nothing listens at the address', async () => {
    // Opening and closing a server yields a port that was free a moment ago, which is surer than a
    // fixed number.
    const gone = createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(gone.address() as AddressInfo).port}/gone`;
    await new Promise((resolve) => gone.close(resolve));
    await expect(client().get(url)).rejects.toThrow();
  });

  describe('download', () => {
    // Both answers claim application/pdf, so only the status can tell the document from the error
    // text.
    const pdfOr404: Handler = (request, response) => {
      const found = request.url === '/docs/2021/45.pdf';
      response.writeHead(found ? 200 : 404, { 'Content-Type': 'application/pdf' });
      response.end(found ? PDF : 'Ficha não encontrada');
    };

    it('writes a status-200 body byte for byte into the file named, and yields the status', async () => {
      handler = pdfOr404;
      const { downloader, files } = subject.make(new FakeClock());
      const answer = await downloader.download(
        `${base}/docs/2021/45.pdf`,
        'fincha-inspecao-X-45.pdf',
      );
      expect(answer).toEqual({ status: 200 });
      expect([...files.keys()]).toEqual(['fincha-inspecao-X-45.pdf']);
      expect(Buffer.from(files.get('fincha-inspecao-X-45.pdf')!).equals(PDF)).toBe(true);
    });

    it('writes nothing for any other status and keeps the earlier file', async () => {
      handler = pdfOr404;
      const { downloader, files } = subject.make(new FakeClock());
      // The earlier bytes differ from the error text, so overwriting, deleting or adding a file
      // would show when all entries are compared.
      files.set('fincha-inspecao-X-46.pdf', Uint8Array.of(1, 2, 3));
      const answer = await downloader.download(
        `${base}/docs/2021/46.pdf`,
        'fincha-inspecao-X-46.pdf',
      );
      expect(answer).toEqual({ status: 404 });
      expect([...files]).toEqual([['fincha-inspecao-X-46.pdf', Uint8Array.of(1, 2, 3)]]);
    });

    // Each row gives the fault and what the test does while the download runs: nothing where the
    // server breaks the connection itself, a wait and a jump of the clock where time must run out.
    it.each<[string, Handler, (clock: FakeClock, arrived: Promise<void>) => Promise<void>]>([
      [
        'the connection breaks in the middle of the body',
        (_request, response) => {
          response.writeHead(200, { 'Content-Length': '1000' });
          response.write('%PDF-1.4 0123456789', () => response.socket?.destroy());
        },
        () => Promise.resolve(),
      ],
      [
        'the body has not all arrived in time',
        (_request, response) => {
          response.writeHead(200, { 'Content-Length': '1000' });
          response.write('%PDF-1.4');
        },
        async (clock, arrived) => {
          await arrived;
          clock.advance(SHEET_LIMIT);
        },
      ],
    ])('rejects, and keeps the earlier file, when %s', async (_case, broken, meanwhile) => {
      handler = broken;
      const clock = new FakeClock();
      const { downloader, files, arrived } = subject.make(clock);
      files.set('fincha-inspecao-X-45.pdf', Uint8Array.of(1, 2, 3));
      // Not awaited yet, since in the late case it settles only after `meanwhile` has moved the
      // clock.
      const download = downloader.download(`${base}/docs/2021/45.pdf`, 'fincha-inspecao-X-45.pdf', {
        timeoutMs: SHEET_LIMIT,
      });
      await meanwhile(clock, arrived);
      await expect(download).rejects.toThrow();
      // Comparing all entries also catches a partial file left in the map under another name.
      expect([...files]).toEqual([['fincha-inspecao-X-45.pdf', Uint8Array.of(1, 2, 3)]]);
    });
  });
});
