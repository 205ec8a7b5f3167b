// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from './fake_platform';
import { FetchHttpClient } from './http_fetch';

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
 * A client whose fetch says when the status line and headers have arrived; by the time `arrived`
 * settles the client has gone on to read the body.
 */
function watchedClient(clock: FakeClock) {
  let headersArrived: () => void = () => undefined;
  const headers = new Promise<void>((resolve) => (headersArrived = resolve));
  const client = new FetchHttpClient(clock, async (input, init) => {
    const answer = await fetch(input, init);
    headersArrived();
    return answer;
  });
  const arrived = headers.then(() => new Promise<void>((resolve) => setImmediate(resolve)));
  return { client, arrived };
}

const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('HTTP GET', () => {
  it('yields the status, the headers by lower-case name and the body bytes exactly', async () => {
    handler = (_request, response) => {
      response.writeHead(203, {
        'Content-Type': 'application/json; charset=ISO-8859-1',
        'X-Velmora-Test': 'yes',
      });
      response.end(Buffer.from(everyByte));
    };
    const answer = await new FetchHttpClient(new FakeClock()).get(`${base}/api/rpc/v1/campanhas`);
    expect(answer.status).toBe(203);
    expect(answer.headers['content-type']).toBe('application/json; charset=ISO-8859-1');
    expect(answer.headers['x-velmora-test']).toBe('yes');
    expect(Object.keys(answer.headers).every((name) => name === name.toLowerCase())).toBe(true);
    expect(answer.body).toBeInstanceOf(Uint8Array);
    expect([...answer.body]).toEqual([...everyByte]);
  });

  it.each([200, 304, 404, 500, 503])(
    'resolves with status %i rather than rejecting',
    async (status) => {
      handler = (_request, response) => {
        response.writeHead(status);
        response.end(status === 304 ? undefined : `status ${status}`);
      };
      const answer = await new FetchHttpClient(new FakeClock()).get(`${base}/x`);
      expect(answer.status).toBe(status);
      expect(new TextDecoder().decode(answer.body)).toBe(status === 304 ? '' : `status ${status}`);
    },
  );

  it('asks for the URL as given, with GET and no body', async () => {
    const path = '/api/rpc/v1/reservatorio-nivel?uf=23&campanha=2023%2F1&data=2024-03-07';
    await new FetchHttpClient(new FakeClock()).get(`${base}${path}`);
    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', path]]);
    expect(seen[0]?.headers['content-length']).toBeUndefined();
    expect(seen[0]?.headers.cookie).toBeUndefined();
  });

  describe('time limit', () => {
    it('rejects when the body has not all arrived in time', async () => {
      handler = (_request, response) => {
        response.writeHead(200, { 'Content-Length': '1000' });
        response.write('{"data":');
      };
      const clock = new FakeClock();
      const { client, arrived } = watchedClient(clock);
      const answer = client.get(`${base}/slow-body`, { timeoutMs: 30_000 });
      await arrived;
      clock.advance(30_000);
      await expect(answer).rejects.toThrow('within 30000 ms');
    });

    it('rejects when no answer has begun in time', async () => {
      let requested: () => void = () => undefined;
      const reached = new Promise<void>((resolve) => (requested = resolve));
      handler = () => requested();
      const clock = new FakeClock();
      const answer = new FetchHttpClient(clock).get(`${base}/silent`, { timeoutMs: 5_000 });
      await reached;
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
      const { client, arrived } = watchedClient(clock);
      const answer = client.get(`${base}/unhurried`);
      await arrived;
      clock.advance(24 * 60 * 60 * 1000);
      finish();
      expect(new TextDecoder().decode((await answer).body)).toBe('part one, part two');
    });

    it('leaves no timer behind once the answer is in', async () => {
      handler = (_request, response) => response.end('quick');
      const clock = new FakeClock();
      await new FetchHttpClient(clock).get(`${base}/quick`, { timeoutMs: 1_000 });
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
    await expect(new FetchHttpClient(new FakeClock()).get(`${base}/broken`)).rejects.toThrow();
  });

  it('rejects when nothing listens at the address', async () => {
    const gone = createServer();
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(gone.address() as AddressInfo).port}/gone`;
    await new Promise((resolve) => gone.close(resolve));
    await expect(new FetchHttpClient(new FakeClock()).get(url)).rejects.toThrow();
  });
});

describe('whole-file download', () => {
  it('yields the body whatever the status', async () => {
    handler = (request, response) => {
      const found = request.url === '/docs/2021/45.pdf';
      response.writeHead(found ? 200 : 404, { 'Content-Type': 'application/pdf' });
      response.end(found ? Buffer.from(everyByte) : 'Not found');
    };
    const client = new FetchHttpClient(new FakeClock());
    const found = await client.download(`${base}/docs/2021/45.pdf`);
    expect(found.status).toBe(200);
    expect([...found.body]).toEqual([...everyByte]);
    const missing = await client.download(`${base}/docs/2021/46.pdf`);
    expect(missing).toEqual({ status: 404, body: new TextEncoder().encode('Not found') });
  });
});
