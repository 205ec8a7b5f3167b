import type { Plugin } from 'vite';
import { configFrom, type BuildEnv } from '../../src/config.ts';
import { tileServer, type TileServer } from './content_security_policy.ts';

/**
 * The Vite mode of a build that goes into an installed app (`npm run build:release`): its data
 * API and document store must come from the environment, and must be reachable from a phone.
 */
export const RELEASE_MODE = 'release';

/** The variables a release build must be given, with what each one names. */
export const RELEASE_URLS = {
  VITE_API_BASE_URL: 'the data API',
  VITE_DOCUMENT_BASE_URL: 'the document store',
} as const;

/**
 * Why `text` cannot be a release build's base URL, or undefined when it can be. Release builds
 * of the Android app allow no cleartext, and a loopback address on a phone is the phone itself,
 * so either would make every request fail once the app is installed.
 */
export function releaseUrlProblem(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return 'is not set';
  if (/\s/.test(text)) return 'holds white space';
  const url = URL.parse(text);
  if (url === null) return 'is not a URL';
  if (url.protocol !== 'https:') return 'must be an https URL: release builds allow no cleartext';
  if (url.username !== '' || url.password !== '') {
    return 'must not hold a user name or password: the app would carry them to every phone';
  }
  if (url.search !== '' || url.hash !== '') {
    return 'must not hold a query or a fragment: the app appends paths and queries to it';
  }
  if (isLoopbackHost(url.hostname)) {
    return `names a loopback host (${url.hostname}): on a phone that is the phone itself`;
  }
  // The app uses the text as written, while this check and the page's policy read it as the URL
  // parser does: a text the parser would rewrite (backslashes, missing slashes, an upper-case
  // host, a default port, dot segments) is refused, so that what was checked is what ships.
  if (trimSlashes(url.href) !== trimSlashes(text)) {
    return `is not written in its plain form; write it as ${trimSlashes(url.href)}`;
  }
  return undefined;
}

/**
 * Whether a host, as the URL parser spells it, stands for this machine without asking DNS: the
 * IPv4 loopback 127.0.0.0/8 and "this network" 0.0.0.0/8, the IPv6 loopback and unspecified
 * addresses with their IPv4-mapped forms, and the names that resolve to loopback by definition.
 * A name that only DNS maps to loopback cannot be told here.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.+$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === 'ip6-localhost' || host === 'ip6-loopback') return true;
  const ipv4 = /^(\d+)\.\d+\.\d+\.\d+$/.exec(host);
  if (ipv4) return isLoopbackIpv4FirstOctet(Number(ipv4[1]));
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    if (groups === undefined) return false;
    const head = groups.slice(0, 5);
    if (head.some((group) => group !== 0)) return false;
    // ::1 and ::, then ::ffff:a.b.c.d and the older ::a.b.c.d.
    if (groups[5] === 0 && groups[6] === 0 && (groups[7] === 0 || groups[7] === 1)) return true;
    const ipv4FirstOctet = groups[6]! >> 8;
    if (groups[5] === 0xffff) return isLoopbackIpv4FirstOctet(ipv4FirstOctet);
    if (groups[5] === 0) return ipv4FirstOctet === 127;
  }
  return false;
}

function isLoopbackIpv4FirstOctet(octet: number): boolean {
  return octet === 127 || octet === 0;
}

/** The eight 16-bit groups of an IPv6 address in the URL parser's hex form, "::" expanded. */
function ipv6Groups(address: string): number[] | undefined {
  const [left = '', right, ...more] = address.split('::');
  if (more.length > 0) return undefined;
  const parse = (part: string) => (part === '' ? [] : part.split(':').map((g) => parseInt(g, 16)));
  const head = parse(left);
  const tail = right === undefined ? [] : parse(right);
  const missing = 8 - head.length - tail.length;
  if (missing < 0 || (right === undefined && missing !== 0)) return undefined;
  const groups = [...head, ...Array<number>(missing).fill(0), ...tail];
  return groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff)
    ? groups
    : undefined;
}

function trimSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

/**
 * Everything that keeps `env` from making a release build, one line each, or none. Besides the
 * two base URLs, the map's tile server must be reachable over https too.
 */
export function releaseConfigProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  for (const [name, role] of Object.entries(RELEASE_URLS) as [
    keyof typeof RELEASE_URLS,
    string,
  ][]) {
    const value = env[name];
    const problem = releaseUrlProblem(value);
    if (problem !== undefined) {
      problems.push(`${name} (${role})${value ? ` "${value}"` : ''} ${problem}`);
    }
  }
  const template = configFrom(env).tileUrlTemplate;
  let tiles: TileServer | undefined;
  try {
    tiles = tileServer(template);
  } catch (error) {
    problems.push(`VITE_TILE_URL_TEMPLATE (the map tiles): ${(error as Error).message}`);
  }
  if (tiles && (tiles.scheme !== 'https:' || isLoopbackHost(tiles.hostname))) {
    problems.push(
      `VITE_TILE_URL_TEMPLATE (the map tiles) "${template}" must name an https server ` +
        'other than the phone itself',
    );
  }
  return problems;
}

/** What a refused release build prints. */
export function releaseRefusal(problems: readonly string[]): string {
  return [
    'A release build needs the https URLs of the real data API and document store:',
    ...problems.map((problem) => `  - ${problem}`),
    'Set them in the environment (or in .env.release), for example:',
    '  VITE_API_BASE_URL=https://api.example.org/api/ \\',
    '  VITE_DOCUMENT_BASE_URL=https://docs.example.org npm run android:sync',
  ].join('\n');
}

/**
 * Refuses a release build whose URLs an installed app could not use, before anything is built
 * or written. `npm run build:release` asks scripts/release_check.ts first, for a plain message;
 * this keeps a `vite build --mode release` run by hand from going through all the same.
 */
export function releaseUrlsRequired(): Plugin {
  return {
    name: 'velmora-release-urls',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== RELEASE_MODE) return;
      const problems = releaseConfigProblems(config.env as BuildEnv);
      if (problems.length > 0) throw new Error(releaseRefusal(problems));
    },
  };
}
