/** Where the end-to-end runs serve the fixture API and the app: ports of their own. */
export const E2E_FIXTURE_PORT = Number(process.env.E2E_FIXTURE_PORT ?? 8790);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);

export const E2E_FIXTURE_ORIGIN = `http://127.0.0.1:${E2E_FIXTURE_PORT}`;
export const E2E_API_BASE_URL = `${E2E_FIXTURE_ORIGIN}/api/`;
export const E2E_DOCUMENT_BASE_URL = `${E2E_FIXTURE_ORIGIN}/docs`;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;
