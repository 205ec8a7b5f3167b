/**
 * The Chromium of the end-to-end tests: Playwright cannot download a browser of its own here, so
 * the tests drive Debian's, found on the PATH (or named by CHROMIUM_PATH) and installed through
 * apt-get when it is missing and this user may install packages.
 */
import { installDebianPackages, onPath, type Env, type Run } from './debian_packages';

export type { Run };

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

/**
 * Installs Debian's chromium with apt-get, as root or through sudo when that needs no password;
 * false, with nothing run, where neither is possible.
 */
export function installDebianChromium(
  options: { env?: Env; isRoot?: boolean; run?: Run; log?: (line: string) => void } = {},
): boolean {
  return installDebianPackages(['chromium'], 'for the end-to-end tests', options);
}
