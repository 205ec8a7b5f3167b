/** The ports of `npm start` when nothing moves them. */
export const DEFAULT_APP_PORT = 5173;
export const DEFAULT_API_PORT = 8787;

export interface StartPlan {
  appPort: number;
  apiPort: number;
  /** What the app is pointed at: the fixture API started beside it, unless a build setting says otherwise. */
  apiBaseUrl: string;
  documentBaseUrl: string;
}

/**
 * Where `npm start` serves the app and the fixture API. VELMORA_PORT_OFFSET moves both ports by the
 * same amount (100: the app on 5273, the API on 8887), so that two checkouts can run side by side;
 * FIXTURE_API_PORT still moves the API alone. Either way the app is pointed at the API it starts
 * with, unless VITE_API_BASE_URL or VITE_DOCUMENT_BASE_URL name another one.
 */
export function startPlan(env: Readonly<Record<string, string | undefined>>): StartPlan {
  const offset = integer('VELMORA_PORT_OFFSET', env.VELMORA_PORT_OFFSET ?? '0');
  const appPort = port('VELMORA_PORT_OFFSET', DEFAULT_APP_PORT + offset);
  const apiPort =
    env.FIXTURE_API_PORT === undefined || env.FIXTURE_API_PORT === ''
      ? port('VELMORA_PORT_OFFSET', DEFAULT_API_PORT + offset)
      : port('FIXTURE_API_PORT', integer('FIXTURE_API_PORT', env.FIXTURE_API_PORT));
  if (apiPort === appPort) throw new Error(`The app and the API cannot share port ${appPort}`);
  const origin = `http://127.0.0.1:${apiPort}`;
  return {
    appPort,
    apiPort,
    apiBaseUrl: env.VITE_API_BASE_URL || `${origin}/api/`,
    documentBaseUrl: env.VITE_DOCUMENT_BASE_URL || `${origin}/docs`,
  };
}

function integer(name: string, text: string): number {
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isInteger(value)) {
    throw new Error(`${name} must be a whole number, not "${text}"`);
  }
  return value;
}

function port(name: string, value: number): number {
  if (value < 1 || value > 65535) {
    throw new Error(`${name} puts a port at ${value}, outside 1 to 65535`);
  }
  return value;
}
