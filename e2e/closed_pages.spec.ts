/**
 * A page that is closed is let go. The reservoir page, the region page and the sheet viewer are
 * each opened and closed twenty times the way a person does it: a closed page is garbage-collected,
 * and after the twentieth visit the page's event listeners and DOM nodes, counted after a garbage
 * collection, are where they were after the first, give or take a tenth.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { fixtureReservoirs, openReservoirFromSearch, storeFavorites } from './favorites_support';
import { expect, test } from './fixtures';
import { chooseView, pinOf } from './map_helpers';
import {
  collected,
  countersAfterGc,
  countersText,
  countersWithin,
  memorySession,
  watchCollection,
  type Counters,
} from './memory_support';
import { resetFixture, waitForHome } from './shell_support';

const VISITS = 20;
/** How far the counts may stray from those they are compared with. */
const TOLERANCE = 0.1;

/** Has a record, its chart and a sheet in every year. */
const WITH_SHEET = 101;
const REGION = 'Baixo Taruíba';
const REGION_FOOTNOTE = '* Ref. Volume Atual - Volume Início/Mês';

type Closer = 'back arrow' | 'system back';

/** Leaves the page on top by its back arrow or by the system's back action. */
async function close(page: Page, how: Closer): Promise<void> {
  if (how === 'back arrow') await page.getByRole('button', { name: 'Voltar' }).tap();
  else await page.goBack();
}

/** Two visits one way, two the other. */
function closerOf(visit: number): Closer {
  return Math.floor(visit / 2) % 2 === 0 ? 'back arrow' : 'system back';
}

function infoWindow(page: Page, name: string) {
  return page.locator('.velmora-popup').filter({ hasText: name });
}

/** Opens the info window of a pin, unless it is open (a tap on its pin would close it). */
async function showInfoWindow(page: Page, name: string): Promise<void> {
  if (await infoWindow(page, name).isVisible()) return;
  // The pins lie on one another at the first camera: a tap at a pin's place may meet another.
  await pinOf(page, name).dispatchEvent('click');
  await expect(infoWindow(page, name)).toBeVisible();
}

async function openFromInfoWindow(page: Page, name: string): Promise<void> {
  await showInfoWindow(page, name);
  await infoWindow(page, name).getByText(name, { exact: true }).tap();
}

/** One way through a page: open it, what shows while it is open, and close it. */
interface Visit {
  open: (index: number) => Promise<void>;
  /** An element of the open page, which must be collected once the page is closed. */
  shown: Locator;
  close: (index: number) => Promise<void>;
}

/**
 * Visits the page twenty times. The page of the first visit and that of the last must be
 * garbage-collected once closed, and the counts after the last visit must be those after the
 * first, within the tolerance.
 */
async function visitTwentyTimes(page: Page, testInfo: TestInfo, visit: Visit): Promise<void> {
  const cdp = await memorySession(page);
  const before = await countersAfterGc(cdp);
  const once = async (index: number) => {
    await visit.open(index);
    const watched = index === 0 || index === VISITS - 1;
    if (watched) await watchCollection(visit.shown, `visit ${index + 1}`);
    await visit.close(index);
    if (watched) {
      await expect
        .poll(() => collected(page, cdp, `visit ${index + 1}`), {
          message: `the page of visit ${index + 1} is collected once closed`,
          timeout: 30_000,
        })
        .toBe(true);
    }
  };
  await once(0);
  const first = await countersAfterGc(cdp);
  for (let index = 1; index < VISITS; index += 1) await once(index);
  const last = await countersWithin(cdp, first, TOLERANCE, `after ${VISITS} visits`);
  await cdp.detach();
  const lines: Array<[string, Counters]> = [
    ['before the first visit', before],
    ['after 1 visit', first],
    [`after ${VISITS} visits`, last],
  ];
  await testInfo.attach('counters', {
    body: lines.map(([label, counters]) => countersText(label, counters)).join('\n'),
    contentType: 'text/plain',
  });
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

// Twenty visits, each waiting for what it shows, and a garbage collection between the counts.
test.describe.configure({ timeout: 240_000 });

test('the reservoir page is let go once it is closed', async ({ page, request }, testInfo) => {
  const name = (await fixtureReservoirs(request)).find((r) => r.id === WITH_SHEET)!.name;
  await page.goto('/');
  await waitForHome(page);
  await showInfoWindow(page, name);
  const home = page.getByRole('heading', { level: 1, name: 'Situação hídrica' });
  const title = page.getByRole('heading', { level: 1, name, exact: true });
  await visitTwentyTimes(page, testInfo, {
    open: async (index) => {
      // From the pin's info window and from the search by turns, so that each opener meets
      // both ways back.
      if (index % 2 === 0) await openFromInfoWindow(page, name);
      else await openReservoirFromSearch(page, name);
      await expect(title).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Geral' })).toBeVisible();
      await expect(page.locator('.volume-dot')).toHaveCount(5);
    },
    shown: title,
    close: async (index) => {
      await close(page, closerOf(index));
      await expect(home).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Geral' })).toHaveCount(0);
    },
  });
});

test('the reservoir page opened from the favourite cards is let go once it is closed', async ({
  page,
  request,
}, testInfo) => {
  const favourites = (await fixtureReservoirs(request)).slice(0, 3);
  await storeFavorites(
    page,
    favourites.map((reservoir) => reservoir.id),
  );
  await waitForHome(page);
  const cards = page.getByTestId('favorite-card');
  await expect(cards).toHaveCount(favourites.length);
  const home = page.getByRole('heading', { level: 1, name: 'Situação hídrica' });
  const tab = page.getByRole('tabpanel');
  await visitTwentyTimes(page, testInfo, {
    open: async (index) => {
      // Each card in turn: every card is a button of its own, which the finger leaves for the
      // page's back arrow.
      const { name } = favourites[index % favourites.length]!;
      await cards.filter({ hasText: name }).tap();
      await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
      await expect(page.locator('.volume-dot')).toHaveCount(5);
    },
    shown: tab,
    close: async (index) => {
      await close(page, closerOf(index));
      await expect(home).toBeVisible();
      await expect(tab).toHaveCount(0);
      await expect(cards).toHaveCount(favourites.length);
    },
  });
});

test('the region page is let go once it is closed', async ({ page }, testInfo) => {
  await page.goto('/');
  await waitForHome(page);
  await chooseView(page, 'Volume por região');
  const home = page.getByRole('heading', { level: 1, name: 'Regiões Hidrográficas' });
  await expect(home).toBeVisible();
  await showInfoWindow(page, REGION);
  const title = page.getByRole('heading', { level: 1, name: REGION });
  await visitTwentyTimes(page, testInfo, {
    open: async () => {
      await openFromInfoWindow(page, REGION);
      await expect(title).toBeVisible();
      await expect(page.getByText(REGION_FOOTNOTE)).toBeVisible();
    },
    shown: title,
    close: async (index) => {
      await close(page, closerOf(index));
      await expect(home).toBeVisible();
      await expect(page.getByText(REGION_FOOTNOTE)).toHaveCount(0);
    },
  });
});

test('the sheet viewer is let go once it is closed', async ({ page, request }, testInfo) => {
  const name = (await fixtureReservoirs(request)).find((r) => r.id === WITH_SHEET)!.name;
  await page.goto('/');
  await waitForHome(page);
  await chooseView(page, 'Segurança de Barragens');
  await openReservoirFromSearch(page, name);
  const sheet = page.getByRole('button', { name: 'Baixar ficha de inspeção' });
  await expect(sheet).toBeVisible();
  // The chart's values show once its bars have grown in.
  await expect(page.locator('.recharts-label-list text').first()).toBeVisible();
  const title = page.getByRole('heading', { level: 1, name: 'Ficha de inspeção' });
  const firstPage = page.locator('canvas[aria-label="Página 1"]');
  await visitTwentyTimes(page, testInfo, {
    open: async () => {
      await sheet.tap();
      await expect(title).toBeVisible();
      await expect(firstPage).not.toHaveAttribute('width', '0');
    },
    // The drawn page, which pdf.js draws into.
    shown: firstPage,
    close: async (index) => {
      await close(page, closerOf(index));
      await expect(sheet).toBeVisible();
      await expect(title).toHaveCount(0);
      // pdf.js ends the document's worker with the viewer.
      await expect.poll(() => page.workers().length).toBe(0);
    },
  });
});
