/*
 * Checks the Content Security Policy built for the app's page, from build settings to the finished
 * HTML. Settings pass through configFrom into contentSecurityPolicy, and the resulting text is
 * split into directives so that each source list can be compared exactly. Separate groups cover
 * how a tile URL template is reduced to one policy source, and where the policy's meta element is
 * put in the page. Inputs that cannot be expressed as a source, or pages where the policy would
 * come too late, must throw.
 */
import { describe, expect, it } from 'vitest';
import { configFrom, type BuildEnv } from '../../src/config';
import {
  contentSecurityPolicy,
  tileServer,
  withContentSecurityPolicy,
} from './content_security_policy';

/**
 * Splits on semicolons, then on whitespace: "img-src 'self' data:" becomes the key img-src with
 * the list ['self', data:], the quotes kept as part of the source. A directive named twice would
 * keep only its last list, as Map overwrites earlier keys.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const policyFor = (env: BuildEnv) => directives(contentSecurityPolicy(configFrom(env)));

describe('the page policy', () => {
  it('lets only the app run its own files and fetches from nothing but its two servers', () => {
    const policy = policyFor({
      VITE_API_BASE_URL: 'https://api.example.org/v1/api/',
      VITE_DOCUMENT_BASE_URL: 'https://docs.example.org:8443/store',
    });
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    // Only origins remain: the paths /v1/api/ and /store are dropped, while the explicit port 8443
    // stays. toEqual also fixes the order, data API first.
    expect(policy.get('connect-src')).toEqual([
      'https://api.example.org',
      'https://docs.example.org:8443',
    ]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
  });

  it('names a server that holds both the data API and the documents once', () => {
    // With no settings, both base URLs fall back to the same origin, so a repeated entry would
    // fail this exact comparison.
    expect(policyFor({}).get('connect-src')).toEqual(['http://127.0.0.1:8787']);
  });

  it('admits images from the app, the pictures it draws and the tile server', () => {
    expect(
      policyFor({ VITE_TILE_URL_TEMPLATE: 'https://tiles.example.org/{z}/{x}/{y}.png' }).get(
        'img-src',
      ),
    ).toEqual(["'self'", 'data:', 'blob:', 'https://tiles.example.org']);
  });

  it('allows no code from text anywhere', () => {
    const policy = contentSecurityPolicy(configFrom({}));
    expect(policy).not.toContain("'unsafe-eval'");
    expect(policy).not.toContain("'wasm-unsafe-eval'");
    // [^;]* keeps the match inside script-src, so 'unsafe-inline' in a later directive does not
    // fail the test.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it.each([
    ['http://[::1]:8787/api/', 'IPv6'],
    ['ftp://api.example.org/api/', 'no http(s) URL'],
    ['not a url', 'no http(s) URL'],
  ])('refuses a data API at %s, which it could not name', (url, message) => {
    expect(() => policyFor({ VITE_API_BASE_URL: url })).toThrow(message);
  });
});

describe('the tile server of a template', () => {
  // A leading {s} label becomes the wildcard *, the host is lowercased, and a port is kept unless
  // it is the scheme's default, as 443 is for https.
  it.each([
    ['https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png', 'https://*.tile.opentopomap.org'],
    ['https://tiles.example.org/{z}/{x}/{y}{r}.png', 'https://tiles.example.org'],
    ['https://{s}.Tiles.Example.org:8443/{z}/{x}/{-y}.png', 'https://*.tiles.example.org:8443'],
    ['https://tiles.example.org:443/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:9000'],
  ])('of %s is %s', (template, source) => {
    expect(tileServer(template).source).toBe(source);
  });

  it.each([
    'https://tiles-{s}.example.org/{z}/{x}/{y}.png',
    'https://{s}/{z}/{x}/{y}.png',
    'https://{s}.tiles.{r}.example.org/{z}/{x}/{y}.png',
    'https://leitor@tiles.example.org/{z}/{x}/{y}.png',
    '//tiles.example.org/{z}/{x}/{y}.png',
    'https://[::1]/{z}/{x}/{y}.png',
  ])('is refused for %s', (template) => {
    // Given a string, toThrow looks for it within the message, so the error must quote the whole
    // template.
    expect(() => tileServer(template)).toThrow(template);
  });
});

describe('the policy in index.html', () => {
  const page = [
    '<!doctype html>',
    '<html lang="pt-BR">',
    '  <head>',
    '    <meta charset="UTF-8" />',
    '    <title>Velmora</title>',
    '    <script type="module" crossorigin src="./assets/index.js"></script>',
    '  </head>',
    '</html>',
  ].join('\n');

  it('comes right after the charset, ahead of every script', () => {
    const html = withContentSecurityPolicy(page, "default-src 'none'");
    const meta = `<meta http-equiv="Content-Security-Policy" content="default-src 'none'" />`;
    // indexOf gives -1 for a missing element, which this check rejects; the less-than check below
    // would pass on its own.
    expect(html.indexOf(meta)).toBeGreaterThan(html.indexOf('<meta charset="UTF-8" />'));
    expect(html.indexOf(meta)).toBeLessThan(html.indexOf('<script'));
    // Android's WebView may put Capacitor's bridge in right after <head>: it must stay ahead.
    expect(html.indexOf(meta)).toBeGreaterThan(html.indexOf('<head>'));
  });

  it('keeps its value one attribute', () => {
    const html = withContentSecurityPolicy(page, `img-src "x" & more`);
    expect(html).toContain('content="img-src &quot;x&quot; &amp; more"');
  });

  it.each([
    ['a page without a charset', page.replace('<meta charset="UTF-8" />', '')],
    [
      'a page with a script ahead of its charset',
      page.replace('<head>', '<head><script src="early.js"></script>'),
    ],
  ])('is refused for %s', (_case, html) => {
    expect(() => withContentSecurityPolicy(html, "default-src 'none'")).toThrow('index.html');
  });
});
