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
import { FakeClock } from './fake_platform';
import type { FileDownloader } from './files';
import type { HttpClient } from './http';
import { FetchHttpClient } from './http_fetch';
import {
  NativeHttpClient,
  type RawHttpAnswer,
  type RawHttpApi,
  type RawHttpOptions,
} from './http_native';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  seen.length = 0;
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Does what RawHttpPlugin.java does, over a real socket: HttpURLConnection's GET with no headers
 * of ours, the whole body read from the input stream (the error stream from status 400 on), header
 * names lower-cased with repeated ones joined by ", ", the bytes base64-encoded, and a rejection
 * for anything that breaks the transfer, including a read that waits past readTimeout.
 */
class RawHttpStandIn implements RawHttpApi {
  readonly calls: RawHttpOptions[] = [];
  /** Called when the status line and headers are in, before the body is read. */
  headersArrived: () => void = () => undefined;

  get(options: RawHttpOptions): Promise<RawHttpAnswer> {
    this.calls.push(options);
    const { url, readTimeout } = options;
    if (!/^https?:\/\//.test(url)) return Promise.reject(new Error(`Not an HTTP URL: ${url}`));
    return new Promise((resolve, reject) => {
      const request = httpGet(url, (response) => {
        this.headersArrived();
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          // A body cut short is an IOException ("unexpected end of stream") in Java.
          if (!response.complete) return reject(new Error('unexpected end of stream'));
          const headers: Record<string, string> = {};
          for (const [name, values] of Object.entries(response.headersDistinct)) {
            headers[name] = (values ?? []).join(', ');
          }
          resolve({
            status: response.statusCode ?? 0,
            headers,
            data: Buffer.concat(chunks).toString('base64'),
          });
        });
      });
      request.on('error', reject);
      if (readTimeout !== undefined) {
        request.setTimeout(readTimeout, () => request.destroy(new Error('SocketTimeoutException')));
      }
    });
  }
}

interface Subject {
  /** A client, and a promise that settles once its answer's headers are in and the body is read. */
  make(clock: FakeClock): { client: HttpClient & FileDownloader; arrived: Promise<void> };
}

const fetchSubject: Subject = {
  make(clock) {
    const headers = deferred();
    const client = new FetchHttpClient(clock, async (input, init) => {
      const answer = await fetch(input, init);
      headers.resolve();
      return answer;
    });
    return { client, arrived: afterALoopTurn(headers.promise) };
  },
};

const nativeSubject: Subject = {
  make(clock) {
    const plugin = new RawHttpStandIn();
    const headers = deferred();
    plugin.headersArrived = headers.resolve;
    return {
      client: new NativeHttpClient(clock, plugin),
      arrived: afterALoopTurn(headers.promise),
    };
  },
};

function afterALoopTurn(headers: Promise<void>): Promise<void> {
  return headers.then(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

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
      response.setHeader('X-Velmora-Part', ['a=1', 'b=2']);
      response.end();
    };
    expect((await client().get(`${base}/x`)).headers['x-velmora-part']).toBe('a=1, b=2');
  });

  it('asks for the URL as given, with GET, no body and no headers or cookies of ours', async () => {
    const path = '/api/rpc/v1/reservatorio-nivel?uf=23&campanha=2023%2F1&data=2024-03-07';
    await client().get(`${base}${path}`);
    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', path]]);
    const headers = seen[0]?.headers ?? {};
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
      await arrived;
      clock.advance(30_000);
      await expect(answer).rejects.toThrow('within 30000 ms');
    });

    it('rejects when no answer has begun in time', async () => {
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
      clock.advance(24 * 60 * 60 * 1000);
      finish();
      expect(new TextDecoder().decode((await answer).body)).toBe('part one, part two');
    });

    it('leaves no timer behind once the answer is in', async () => {
      handler = (_request, response) => response.end('quick');
      const clock = new FakeClock();
      await client(clock).get(`${base}/quick`, { timeoutMs: 1_000 });
      expect(clock.pendingTimers()).toBe(0);
    });
  });

  it.each<[string, Handler]>([
    [
      'the connection breaks in the middle of the body',
      (_request, response) => {
        response.writeHead(200, { 'Content-Length': '100' });
        response.write('0123456789', () => response.socket?.destroy());
      },
    ],
    ['the server hangs up without answering', (request) => request.socket.destroy()],
  ])('rejects when %s', async (_case, broken) => {
    handler = broken;
    await expect(client().get(`${base}/broken`)).rejects.toThrow();
  });

  it('rejects when nothing listens at the address', async () => {
    const gone = createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(gone.address() as AddressInfo).port}/gone`;
    await new Promise((resolve) => gone.close(resolve));
    await expect(client().get(url)).rejects.toThrow();
  });

  it('downloads a whole file, whatever the status', async () => {
    handler = (request, response) => {
      const found = request.url === '/docs/2021/45.pdf';
      response.writeHead(found ? 200 : 404, { 'Content-Type': 'application/pdf' });
      response.end(found ? PDF : 'Not found');
    };
    const downloader = client();
    const found = await downloader.download(`${base}/docs/2021/45.pdf`);
    expect(found.status).toBe(200);
    expect(Buffer.from(found.body).equals(PDF)).toBe(true);
    const missing = await downloader.download(`${base}/docs/2021/46.pdf`);
    expect(missing).toEqual({ status: 404, body: new TextEncoder().encode('Not found') });
  });
});
