// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentSecurityPolicyMeta } from './content_security_policy';
import { releaseUrlsRequired } from './release_urls';

let root: string;

const PAGE = '<!doctype html><html><head><meta charset="UTF-8" /></head><body></body></html>';

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'velmora-release-'));
  await writeFile(join(root, 'index.html'), PAGE);
  // Each case names its servers itself, whatever the shell running the tests has set.
  vi.stubEnv('VITE_API_BASE_URL', '');
  vi.stubEnv('VITE_DOCUMENT_BASE_URL', '');
  vi.stubEnv('VITE_TILE_URL_TEMPLATE', '');
});

afterEach(async () => {
  vi.unstubAllEnvs();
  await rm(root, { recursive: true, force: true });
});

function buildIn(outDir: string, mode: string) {
  return build({
    root,
    mode,
    configFile: false,
    logLevel: 'silent',
    plugins: [releaseUrlsRequired(), contentSecurityPolicyMeta()],
    build: { outDir, emptyOutDir: true },
  });
}

function policyOf(html: string): string | undefined {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
}

describe('a release build', { timeout: 60_000 }, () => {
  it.each([
    [{}],
    [{ VITE_API_BASE_URL: 'https://api.example.org/api/' }],
    [
      {
        VITE_API_BASE_URL: 'http://127.0.0.1:8787/api/',
        VITE_DOCUMENT_BASE_URL: 'http://127.0.0.1:8787/docs',
      },
    ],
  ])('with %j stops before it writes anything', async (env) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const outDir = join(root, 'out');
    await mkdir(outDir);
    await writeFile(join(outDir, 'earlier-build.txt'), 'kept');

    await expect(buildIn(outDir, 'release')).rejects.toThrow(
      'A release build needs the https URLs',
    );
    expect((await readdir(root, { recursive: true })).sort()).toEqual([
      'index.html',
      'out',
      'out/earlier-build.txt',
    ]);
  });
});

describe('the policy a build writes', { timeout: 60_000 }, () => {
  it.each([
    [
      'release',
      {
        VITE_API_BASE_URL: 'https://api.example.org/api/',
        VITE_DOCUMENT_BASE_URL: 'https://docs.example.org',
      },
      'connect-src https://api.example.org https://docs.example.org;',
    ],
    ['production', {}, 'connect-src http://127.0.0.1:8787;'],
    [
      'production',
      { VITE_API_BASE_URL: 'http://127.0.0.1:4444/api/' },
      'connect-src http://127.0.0.1:4444 http://127.0.0.1:8787;',
    ],
  ])('in the mode %s with %j names the servers it reads', async (mode, env, connect) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const outDir = join(root, 'out');
    await buildIn(outDir, mode);

    const policy = policyOf(await readFile(join(outDir, 'index.html'), 'utf8'));
    expect(policy).toContain(connect);
    expect(policy).toContain('img-src ');
  });

  it('is left out of the page the dev server serves', async () => {
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [contentSecurityPolicyMeta()],
      server: { middlewareMode: true, ws: false },
    });
    try {
      const html = await server.transformIndexHtml('/', PAGE);
      expect(html).toContain('<meta charset="UTF-8" />');
      expect(policyOf(html)).toBeUndefined();
    } finally {
      await server.close();
    }
  });
});
