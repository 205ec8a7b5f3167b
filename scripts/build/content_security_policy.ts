import type { Plugin } from 'vite';
import { configFrom, type AppConfig, type BuildEnv } from '../../src/config.ts';

/** The server a tile URL template loads from, as far as a policy needs it. */
export interface TileServer {
  /** "https:" or "http:". */
  scheme: string;
  /** The host as the URL parser spells it, with a placeholder label written as "a". */
  hostname: string;
  /** The policy source that admits every URL of the template. */
  source: string;
}

/**
 * The server of a Leaflet tile template such as "https://{s}.tile.example.org/{z}/{x}/{y}.png".
 * A placeholder may stand for the host's first label (the subdomains that spread the load), which
 * the policy admits as "*."; anywhere else in the host a policy could not name it.
 */
export function tileServer(template: string): TileServer {
  const authority = /^(https?):\/\/([^/?#]*)/i.exec(template);
  if (!authority) throw new Error(`The tile template "${template}" is no http(s) URL`);
  const [, scheme = '', hostAndPort = ''] = authority;
  const wildcard = /^\{[^{}/]+\}\./.exec(hostAndPort);
  const rest = wildcard ? hostAndPort.slice(wildcard[0].length) : hostAndPort;
  if (rest === '' || /[{}@]/.test(rest)) {
    throw new Error(
      `The tile template "${template}" has no host that a policy can name: only the first ` +
        'label of its host may be a placeholder, and it may hold no user name',
    );
  }
  const origin = new URL(
    originOf(`${scheme}://${wildcard ? 'a.' : ''}${rest}/`, `The tile template "${template}"`),
  );
  // The parser's spelling of the host (lower case, punycode), less the label standing in.
  const host = wildcard ? `*.${origin.host.slice('a.'.length)}` : origin.host;
  return {
    scheme: origin.protocol,
    hostname: origin.hostname,
    source: `${origin.protocol}//${host}`,
  };
}

/** The origin of an http(s) URL, in the form a policy's host source takes. */
function originOf(url: string, what: string): string {
  const parsed = URL.parse(url);
  if (parsed === null || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
    throw new Error(`${what} is no http(s) URL`);
  }
  // A policy's host sources have no form for an IPv6 address.
  if (parsed.hostname.startsWith('[')) {
    throw new Error(`${what} names an IPv6 address, which a policy cannot name`);
  }
  return parsed.origin;
}

/**
 * The page's policy for a build's settings. Only the app's own scripts run, and nothing written
 * into the page (an inline script, an event handler attribute, a javascript: link) does. The
 * page reads the data API and the document store and nothing else; images come from the app, the
 * tile server and the pictures the app draws itself (region labels as data: URLs, blob: for
 * what pdf.js hands over); pdf.js's worker is one of the app's own files.
 *
 * Styles allow inline style elements: Emotion, under MUI, writes the app's styles into style
 * elements as it renders, and a nonce fixed in a packaged file would be no secret. Styles run no
 * code. frame-ancestors cannot be set from a meta element; nothing frames the app's WebView.
 */
export function contentSecurityPolicy(config: AppConfig): string {
  const connect = new Set([
    originOf(config.apiBaseUrl, `The data API "${config.apiBaseUrl}"`),
    originOf(config.documentBaseUrl, `The document store "${config.documentBaseUrl}"`),
  ]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', tileServer(config.tileUrlTemplate).source],
    ['connect-src', ...connect],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * The page with the policy in a meta element right after its charset, ahead of every script
 * and style sheet, since a policy given by a meta element only covers what follows it.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset> to put the policy after');
  const before = html.slice(0, charset.index);
  if (/<(script|link|style)\b/i.test(before)) {
    throw new Error('index.html loads something before its <meta charset>, ahead of the policy');
  }
  const end = charset.index + charset[0].length;
  const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/**
 * Writes the policy for the build's own settings into the built index.html. The dev server gets
 * none: its React refresh preamble is an inline script, its styles arrive as inline style
 * elements and its updates over a WebSocket, and a policy loosened for all of them would test
 * nothing that the build does.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(configFrom(config.env as BuildEnv));
    },
    transformIndexHtml: {
      // After Vite has put its own script and link elements in.
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, policy),
    },
  };
}
