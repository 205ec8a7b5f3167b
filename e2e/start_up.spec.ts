/**
 * The app's start in the built app: what the splash fetches while it shows, and a home screen
 * whose title bar changes form when a load starts and ends while everything below keeps its place.
 */
import type { Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { markers } from './map_helpers';
import { resetFixture, waitForHome } from './shell_support';

/** Notes, in the page's clock, when the home title bar entered the page, and every layout shift. */
const PROBE = fileURLToPath(new URL('./page_probe.js', import.meta.url));

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

interface Fetched {
  path: string;
  start: number;
}

/** What the page fetched, and when the splash gave way to the home screen. */
async function startOfPage(page: Page): Promise<{ homeShown: number; fetched: Fetched[] }> {
  return page.evaluate(`({
    homeShown: window.benchProbe.homeCommitted,
    fetched: performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      start: entry.startTime,
    })),
  })`);
}

test("the splash fetches the home screen's code, and no data are asked for before it ends", async ({
  page,
  context,
}) => {
  await context.addInitScript({ path: PROBE });
  await page.goto('/');
  await waitForHome(page);
  const { homeShown, fetched } = await startOfPage(page);
  const during = fetched.filter((entry) => entry.start < homeShown).map((entry) => entry.path);

  // The home page, the map with Leaflet and its styles, the region outlines, a plugin's web code,
  // the pin images.
  for (const chunk of [
    /\/assets\/images\/ic_marker_blue\.png$/,
    /\/home_page-[^/]+\.js$/,
    /\/leaflet_map-[^/]+\.js$/,
    /\/leaflet-src-[^/]+\.js$/,
    /\/leaflet_map-[^/]+\.css$/,
    /\/polygon_lists-[^/]+\.js$/,
    /\/web-[^/]+\.js$/,
  ]) {
    expect(during, `${chunk.source} during the splash`).toContainEqual(
      expect.stringMatching(chunk),
    );
  }
  expect(during.filter((path) => path.includes('/api/'))).toEqual([]);
  expect(fetched.filter((entry) => entry.path.includes('/api/')).length).toBeGreaterThan(0);
});

/** The places of the title bar's parts and of what lies below it. */
async function layout(page: Page) {
  const box = async (locator: Locator) => {
    const found = await locator.boundingBox();
    if (!found) throw new Error(`${locator.toString()} has no box`);
    const round = (value: number) => Math.round(value * 100) / 100;
    return [found.x, found.y, found.width, found.height].map(round);
  };
  const bar = page.getByRole('banner');
  return {
    bar: await box(bar),
    menu: await box(bar.getByRole('button', { name: 'Abrir menu de navegação' })),
    title: await box(bar.getByRole('heading', { level: 1 })),
    body: await box(page.getByRole('main')),
    map: await box(page.locator('.leaflet-container')),
    search: await box(page.getByPlaceholder('Pesquisar...')),
    button: await box(page.getByTestId('floating-button')),
  };
}

/** Holds every answer of the reservoir list until the returned function lets them go. */
async function holdListAnswers(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/rpc/v1/reservatorio-nivel'),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

async function expectLoadingForm(bar: Locator): Promise<void> {
  await expect(bar.getByRole('heading', { level: 1, name: 'Atualizando...' })).toBeVisible();
  await expect(bar.getByRole('progressbar', { name: 'Atualizando' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Forçar atualização' })).toHaveCount(0);
  await expect(bar.getByRole('button', { name: /Exibindo dados/ })).toHaveCount(0);
}

/** The elements that moved in the layout shifts noted since the first `from` ones. */
function movedSince(page: Page, from: number): Promise<string[]> {
  return page.evaluate(
    `window.benchProbe.shifts.slice(${from}).flatMap((shift) =>
      shift.sources.map((source) => source.node + ': ' + source.from + ' → ' + source.to))`,
  );
}

/**
 * A refresh whose answer is held until the busy form has been looked at: the title bar's parts,
 * the body, the map, the search field and the floating button are where they were, in both forms,
 * and nothing on the screen moved; a screenshot of each form.
 */
async function refreshInPlace(page: Page, size: string, outputPath: (name: string) => string) {
  const bar = page.getByRole('banner');
  const normal = await layout(page);
  const shifts = await page.evaluate<number>('window.benchProbe.shifts.length');
  await page.screenshot({ path: outputPath(`title-bar-${size}.png`) });

  const release = await holdListAnswers(page);
  await page.getByRole('button', { name: 'Forçar atualização' }).tap();
  await expectLoadingForm(bar);
  expect(await layout(page)).toEqual(normal);
  await page.screenshot({ path: outputPath(`title-bar-loading-${size}.png`) });

  release();
  await waitForHome(page);
  await expect(bar.getByRole('button', { name: 'Forçar atualização' })).toBeVisible();
  await expect(markers(page).first()).toBeAttached();
  expect(await layout(page)).toEqual(normal);
  expect(await movedSince(page, shifts)).toEqual([]);
}

test('the title bar changes form over a load while all else keeps its place', async ({
  page,
  context,
}, testInfo) => {
  await context.addInitScript({ path: PROBE });
  await page.goto('/');
  await waitForHome(page);
  await expect(markers(page).first()).toBeAttached();
  // Nor did anything move over the first load, from the splash to the pins.
  expect(await movedSince(page, 0)).toEqual([]);
  const outputPath = (name: string) => testInfo.outputPath(name);
  await refreshInPlace(page, '412x915', outputPath);

  await page.setViewportSize({ width: 360, height: 640 });
  await refreshInPlace(page, '360x640', outputPath);
});
