/**
 * The first step of `npm run build:release`: stops at once, with a plain message and nothing
 * built, when the environment names no data API and document store that an installed app can
 * reach. It reads the variables as the release build will (the environment over .env.release).
 */
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { RELEASE_MODE, releaseConfigProblems, releaseRefusal } from './build/release_urls';

const root = fileURLToPath(new URL('..', import.meta.url));
const problems = releaseConfigProblems(loadEnv(RELEASE_MODE, root, 'VITE_'));
if (problems.length > 0) {
  console.error(releaseRefusal(problems));
  process.exit(2);
}
