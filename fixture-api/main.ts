/**
 * `npm run fixture-api`: the fixture data API on its own, for the app and other tools.
 * FIXTURE_API_PORT (default 8787), FIXTURE_API_SEED (default 1) and FIXTURE_API_TODAY
 * (yyyy-mm-dd, default the local today) choose where it listens and what it answers.
 */
import { startFixtureApi } from './server';

const port = Number(process.env.FIXTURE_API_PORT ?? '8787');
const seed = Number(process.env.FIXTURE_API_SEED ?? '1');
const today = process.env.FIXTURE_API_TODAY || undefined;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`FIXTURE_API_PORT must be a port number, not "${process.env.FIXTURE_API_PORT}"`);
  process.exit(2);
}

try {
  const api = await startFixtureApi({ port, seed, today });
  console.log(`Fixture API: data ${api.apiBaseUrl}, documents ${api.docBaseUrl}/`);
  const stop = () => {
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(`The fixture API could not start: ${String(error)}`);
  process.exit(1);
}
