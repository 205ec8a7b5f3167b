import { createServer, type Server } from 'node:net';

/**
 * Where an end-to-end run serves the fixture API and the app: two loopback ports that were free
 * when the run began, so that runs in two checkouts never meet. The runner picks them when it
 * loads the configuration and hands them to its workers, which load it again, in the environment.
 */
const PORTS = 'VELMORA_E2E_PORTS';

async function freePorts(count: number): Promise<number[]> {
  // All held open at once, so that the system hands out different ones.
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as { port: number }).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

async function runPorts(): Promise<number[]> {
  const handedOn = process.env[PORTS]?.split(',').map(Number);
  if (handedOn?.length === 2 && handedOn.every(Number.isInteger)) return handedOn;
  const ports = await freePorts(2);
  process.env[PORTS] = ports.join(',');
  return ports;
}

export const [E2E_FIXTURE_PORT, E2E_APP_PORT] = (await runPorts()) as [number, number];

export const E2E_FIXTURE_ORIGIN = `http://127.0.0.1:${E2E_FIXTURE_PORT}`;
export const E2E_API_BASE_URL = `${E2E_FIXTURE_ORIGIN}/api/`;
export const E2E_DOCUMENT_BASE_URL = `${E2E_FIXTURE_ORIGIN}/docs`;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;
