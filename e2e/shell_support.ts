import { readFileSync } from 'node:fs';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { E2E_APP_ORIGIN, E2E_FIXTURE_ORIGIN } from './servers';
import { contentTypeOf, fileUnder } from './static_files';

/** The built app the end-to-end web server serves (see playwright.config.ts). */
const APP_DIR = 'test-results/e2e-app';

/**
 * Serves the app's own files from the build, as the installed app has them on the device, so
 * that the browser can be taken offline and still start the app.
 */
export async function serveAppFromDisk(context: BrowserContext): Promise<void> {
  await context.route(`${E2E_APP_ORIGIN}/**`, (route) => {
    const file = fileUnder(APP_DIR, new URL(route.request().url()).pathname);
    if (file === undefined) return route.fulfill({ status: 404 });
    return route.fulfill({
      status: 200,
      contentType: contentTypeOf(file),
      body: readFileSync(file),
    });
  });
}

/**
 * Takes the browser offline for the documents loaded from now on too: Chromium's offline mode
 * reaches the network, but a document loaded afterwards (a reload served by `serveAppFromDisk`)
 * still reads `navigator.onLine` as true, and that is what the app asks.
 */
export async function startsOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

export interface FixtureSwitches {
  status?: number;
  malformed?: boolean;
  delayMs?: number;
  paths?: string[] | null;
}

export async function resetFixture(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${E2E_FIXTURE_ORIGIN}/control/reset`);
  expect(answer.ok()).toBe(true);
}

export async function setFixture(
  request: APIRequestContext,
  switches: FixtureSwitches,
): Promise<void> {
  const answer = await request.post(`${E2E_FIXTURE_ORIGIN}/control`, { data: switches });
  expect(answer.ok()).toBe(true);
}

/** The path and query of every data request since the last reset. */
export async function fixtureRequests(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(`${E2E_FIXTURE_ORIGIN}/control`);
  return ((await answer.json()) as { requests: string[] }).requests;
}

/** Console errors and uncaught exceptions of the page, for a check at the end of a test. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** The home screen's title bar once the first load has ended. */
export async function waitForHome(page: Page, title = 'Situação hídrica'): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('button', { name: /Exibindo dados/ })).toBeVisible();
}

/** No placeholder of an absent value on screen. */
export async function expectNoAbsentValueText(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/\bundefined\b|\bNaN\b|\bnull\b/);
}
