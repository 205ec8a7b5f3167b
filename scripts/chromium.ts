/**
 * The Chromium of the end-to-end tests: Playwright cannot download a browser of its own here, so
 * the tests drive Debian's, found on the PATH (or named by CHROMIUM_PATH) and installed through
 * apt-get when it is missing and this user may install packages.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

type Env = Readonly<Record<string, string | undefined>>;

const NAMES = ['chromium', 'chromium-browser'];

export const NO_CHROMIUM =
  'No Chromium for the end-to-end tests, and it could not be installed here. Install ' +
  "Debian's package (sudo apt-get install chromium), or set CHROMIUM_PATH to a Chromium or " +
  'Chrome binary, then run npm test again.';

export function findChromium(env: Env = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return undefined;
}

/** Runs a command with the terminal attached and tells whether it succeeded. */
export type Run = (command: string, args: readonly string[]) => boolean;

const runAttached: Run = (command, args) =>
  spawnSync(command, args, { stdio: 'inherit' }).status === 0;

/**
 * Installs Debian's chromium with apt-get, as root or through sudo when that needs no password;
 * false, with nothing run, where neither is possible.
 */
export function installDebianChromium(
  options: { env?: Env; isRoot?: boolean; run?: Run; log?: (line: string) => void } = {},
): boolean {
  const env = options.env ?? process.env;
  const isRoot = options.isRoot ?? process.getuid?.() === 0;
  const run = options.run ?? runAttached;
  const log = options.log ?? console.log;
  if (!onPath('apt-get', env)) return false;
  const prefix = isRoot ? [] : onPath('sudo', env) ? ['sudo', '-n'] : undefined;
  if (!prefix) return false;
  const apt = (...args: string[]) => {
    const command = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
    return run(command[0]!, command.slice(1));
  };
  log("Installing Debian's chromium for the end-to-end tests (apt-get install chromium)");
  return apt('update', '-q') && apt('install', '-y', '-q', 'chromium');
}

function onPath(name: string, env: Env): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}
