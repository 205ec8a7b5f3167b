/**
 * What the favourites, search and reservoir page end-to-end tests share: the fixture's reservoirs
 * as the app shows them, a reservoir's page opened from the search, the stored favourites in the
 * browser's database, a long-press drag by touch, and a watch on the console.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { SPECIAL_ORDINALS } from '../fixture-api/reservoirs';
import { expect } from './fixtures';
import { E2E_API_BASE_URL } from './servers';

export interface FixtureReservoir {
  id: number;
  name: string;
  volume: string;
  percentage: string;
}

/** A number as the app writes it: shortest form, ".0" after a whole number. */
export function shortest(value: unknown): string {
  const text = String(Number(value));
  return /[.e]/.test(text) ? text : `${text}.0`;
}

interface ListAnswer {
  data: {
    list: Array<{
      reservatorio: { id: number; nome?: string };
      volume: { valor?: unknown; perc?: unknown };
    }>;
  };
}

/**
 * The latest reservoirs of the fixture, in its order. The fixture's switches are shared by every
 * test that runs at the time, so an answer that another test has made fail is asked for again.
 */
export async function fixtureReservoirs(request: APIRequestContext): Promise<FixtureReservoir[]> {
  const url = `${E2E_API_BASE_URL}rpc/v1/reservatorio-nivel?uf=23&cache=no`;
  for (let attempt = 1; ; attempt += 1) {
    const response = await request.get(url);
    try {
      if (response.status() !== 200) throw new Error(`status ${response.status()}`);
      const answer = (await response.json()) as ListAnswer;
      return answer.data.list
        .filter((item) => item.reservatorio.nome !== undefined)
        .map((item) => ({
          id: item.reservatorio.id,
          name: item.reservatorio.nome!,
          volume: shortest(item.volume.valor),
          percentage: shortest(item.volume.perc),
        }));
    } catch (error) {
      if (attempt >= 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

/**
 * Opens a reservoir's page as a person does: taps the home screen's search, types the name and
 * taps the reservoir's entry; ends when the page's title shows the name.
 */
export async function openReservoirFromSearch(page: Page, name: string): Promise<void> {
  const field = page.getByPlaceholder('Pesquisar...');
  await field.tap();
  await field.fill(name);
  await page.getByTestId('search-results').getByText(name, { exact: true }).tap();
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
}

/** Sorted as the search sorts: by UTF-16 code units. */
export function byCodeUnits(names: string[]): string[] {
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export type Misbehaviour = 'status 500' | 'malformed' | 'slow';

/**
 * Makes the data API's answers misbehave for this browser context only. The fixture's own
 * switches would reach every test running at the same time.
 */
export async function misbehave(context: BrowserContext, how: Misbehaviour): Promise<void> {
  await context.route(
    (url) => url.href.startsWith(E2E_API_BASE_URL),
    async (route) => {
      const headers = { 'access-control-allow-origin': '*' };
      if (how === 'status 500') {
        await route.fulfill({ status: 500, headers, body: '{"error":"test"}' });
      } else if (how === 'malformed') {
        const response = await route.fetch();
        const body = await response.text();
        await route.fulfill({ response, body: body.slice(0, body.length / 2) });
      } else {
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.fallback();
      }
    },
  );
}

/** The app's key-value entry of the favourites in IndexedDB, as its store encodes a list. */
const FAVORITES_KEY = 'velmora:favoriteDams';

function database<T>(page: Page, run: 'read' | 'write', value?: string): Promise<T> {
  return page.evaluate(
    ([key, mode, encoded]) =>
      new Promise<T>((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('kv', mode === 'write' ? 'readwrite' : 'readonly');
          const store = transaction.objectStore('kv');
          const request = mode === 'write' ? store.put(encoded, key) : store.get(key);
          transaction.oncomplete = () => {
            db.close();
            resolve(request.result as T);
          };
          transaction.onerror = () => reject(new Error(String(transaction.error)));
        };
      }),
    [FAVORITES_KEY, run, value] as const,
  );
}

/** Stores the favourites as the app would, then starts the app again so that it reads them. */
export async function storeFavorites(page: Page, ids: Array<number | string>): Promise<void> {
  await page.goto('/');
  await database(page, 'write', `l${JSON.stringify(ids.map(String))}`);
  await page.reload();
}

/** The favourites the app has stored, in their order. */
export async function storedFavorites(page: Page): Promise<string[] | undefined> {
  const encoded = await database<string | undefined>(page, 'read');
  return encoded === undefined ? undefined : (JSON.parse(encoded.slice(1)) as string[]);
}

interface Point {
  x: number;
  y: number;
}

/**
 * A finger pressed at `from`, held, moved to `to` and lifted, through the browser's own touch
 * input. A hold of 0 is a swipe.
 */
export async function touchDrag(
  context: BrowserContext,
  page: Page,
  from: Point,
  to: Point,
  holdMs: number,
  /** Waits, with the finger still down, until the press has taken. */
  whileHeld?: () => Promise<void>,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const at = ({ x, y }: Point) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await whileHeld?.();
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
    await page.waitForTimeout(25);
  }
  // A finger rests a moment where it lets go.
  if (holdMs > 0) await page.waitForTimeout(300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Whether the element is painted above everything else at its centre. A map layer can cover it
 * while letting taps through (its tiles take no pointer events), so every element is made to take
 * them for the look-up: the topmost one painted is then the one found.
 */
export async function paintedOnTop(page: Page, element: Locator): Promise<boolean> {
  const handle = await element.elementHandle();
  return page.evaluate((target) => {
    if (target === null) return false;
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.append(style);
    try {
      const box = target.getBoundingClientRect();
      const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return found !== null && target.contains(found);
    } finally {
      style.remove();
    }
  }, handle);
}

/**
 * The app's own errors among those collected: the browser's log line for each answer that failed
 * (a status 500 the test asked for, an image fetched while offline) is none of the app's.
 */
export function appErrors(errors: string[]): string[] {
  return errors.filter((error) => !error.startsWith('Failed to load resource'));
}

/** Whether the fixture has its reservoirs named with markup and with 200 characters. */
export const FIXTURE_HAS_SPECIAL_NAMES = 'markupName' in SPECIAL_ORDINALS;
export const NEEDS_SPECIAL_NAMES =
  'needs the fixture reservoirs named with markup and with 200 characters';

/** The texts that must never reach the screen. */
export const BROKEN_TEXT = /undefined|NaN|null/;

/** The favourites strip's cards, in their order on screen. */
export function cards(page: Page) {
  return page.getByTestId('favorite-card');
}

export async function cardNames(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((elements) =>
    elements.map((element) => element.querySelector('p')?.textContent ?? ''),
  );
}
