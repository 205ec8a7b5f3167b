/**
 * `npm run test:e2e`: the Playwright tests in Debian's Chromium, installed first when it is
 * missing; arguments go on to `playwright test`.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findChromium, installDebianChromium, NO_CHROMIUM } from './chromium';

let chromium = findChromium();
if (!chromium && installDebianChromium()) chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}

const playwright = fileURLToPath(new URL('../node_modules/.bin/playwright', import.meta.url));
const result = spawnSync(playwright, ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
