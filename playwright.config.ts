import { defineConfig } from '@playwright/test';
import { findChromium, NO_CHROMIUM } from './scripts/chromium';
import { requireNode } from './scripts/node_version';
import {
  E2E_API_BASE_URL,
  E2E_APP_ORIGIN,
  E2E_APP_PORT,
  E2E_DOCUMENT_BASE_URL,
  E2E_FIXTURE_ORIGIN,
  E2E_FIXTURE_PORT,
} from './e2e/servers';
import { PHONE } from './e2e/phone';

requireNode();

/** Debian's Chromium, which `npm run test:e2e` installs when missing: Playwright has none here. */
const chromium = findChromium();
if (!chromium) throw new Error(NO_CHROMIUM);

/** The app under test is built here, apart from dist/, which is what goes into the Android app. */
const APP_BUILD = 'test-results/e2e-app';

/**
 * Vite writes these values into the bundle while building, so they must be set for the build
 * command, not just for the preview.
 */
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
        ...PHONE,
        launchOptions: { executablePath: chromium },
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
      // A production build of the app, pointed at the fixture API above.
      command:
        `npx vite build --outDir ${APP_BUILD} --emptyOutDir --logLevel warn && ` +
        `npx vite preview --outDir ${APP_BUILD} --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort`,
      env: appEnv,
      url: E2E_APP_ORIGIN,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
