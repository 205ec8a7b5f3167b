import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BLANK_TILE } from '../e2e/blank_tile';
import { contentTypeOf, fileUnder } from '../e2e/static_files';

/** A folder served under a path prefix such as "/" or "/plain/". */
export interface Mount {
  prefix: string;
  dir: string;
}

export interface StaticServer {
  origin: string;
  /** A tile template whose every tile is the blank tile of the end-to-end tests. */
  tileTemplate: string;
  close(): Promise<void>;
}

const TILES = '/tiles/';

/**
 * Serves built pages on a free loopback port as a device has them, from local files: each path
 * from the mount with the longest matching prefix, index.html for a path that names no file, and
 * a blank map tile under /tiles/.
 */
export function serveStatic(mounts: readonly Mount[]): Promise<StaticServer> {
  const sorted = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path.startsWith(TILES)) {
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end(BLANK_TILE);
      return;
    }
    const mount = sorted.find((candidate) => path.startsWith(candidate.prefix));
    if (!mount) {
      response.writeHead(404).end();
      return;
    }
    const inside = `/${path.slice(mount.prefix.length)}`;
    const file = fileUnder(mount.dir, inside) ?? fileUnder(mount.dir, '/');
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': contentTypeOf(file) });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve({
        origin,
        tileTemplate: `${origin}${TILES}{z}/{x}/{y}.png`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}
