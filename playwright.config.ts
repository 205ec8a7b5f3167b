import { defineConfig } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import {
  E2E_API_BASE_URL,
  E2E_APP_ORIGIN,
  E2E_APP_PORT,
  E2E_DOCUMENT_BASE_URL,
  E2E_FIXTURE_ORIGIN,
  E2E_FIXTURE_PORT,
} from './e2e/servers';

/** Debian's Chromium: Playwright cannot download its own browsers here. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

const appEnv = {
  VITE_API_BASE_URL: E2E_API_BASE_URL,
  VITE_DOCUMENT_BASE_URL: E2E_DOCUMENT_BASE_URL,
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  forbidOnly: !!process.env.CI,
  // One fixture API serves the whole run and its switches and request log are global: the tests
  // take turns, as the integration tests do.
  workers: 1,
  fullyParallel: false,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: E2E_APP_ORIGIN,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        locale: 'pt-BR',
        timezoneId: 'America/Fortaleza',
        launchOptions: { executablePath: chromiumPath() },
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx fixture-api/main.ts',
      env: { FIXTURE_API_PORT: String(E2E_FIXTURE_PORT) },
      url: `${E2E_FIXTURE_ORIGIN}/control`,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      // A production build of the app, pointed at the fixture API above; kept apart from dist/.
      command:
        'npx vite build --outDir dist/e2e --emptyOutDir --logLevel warn && ' +
        `npx vite preview --outDir dist/e2e --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort`,
      env: appEnv,
      url: E2E_APP_ORIGIN,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
