/*
 * Drives the home screen's search in a browser and checks the result list's order, narrowing,
 * subtitles, fit at 360 wide, and behaviour offline or after failed loads. `reservoirs` is filled
 * from the fixture before each test, so expected names are computed from fixture data instead of
 * being written out. The small helpers at the top locate the field and the entries and read their
 * texts, and the tests compare those with fixture names sorted by byCodeUnits. Conditions such as
 * slow answers or no network are set at a chosen point of each test, because whether they come
 * before or after the first load decides what is tested.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectErrors } from './shell_support';
import {
  appErrors,
  BROKEN_TEXT,
  byCodeUnits,
  FIXTURE_HAS_SPECIAL_NAMES,
  fixtureReservoirs,
  misbehave,
  NEEDS_SPECIAL_NAMES,
  paintedOnTop,
  storeFavorites,
  type FixtureReservoir,
} from './favorites_support';

/**
 * Compared as whole strings, so accents and the single capital must match the subtitles exactly.
 */
const TROPHIC = ['oligotrófica', 'mesotrófica', 'eutrófica', 'Hipereutrófica'];

function field(page: Page) {
  return page.getByPlaceholder('Pesquisar...');
}

/**
 * Looked up afresh at each use, so a count covers just the entries made so far.
 */
function entries(page: Page) {
  return page.getByTestId('search-results').getByRole('button');
}

/**
 * Reads at once without waiting and gives an empty array when nothing matches, so callers first
 * wait for an entry or poll.
 */
function texts(page: Page, part: 'primary' | 'secondary'): Promise<string[]> {
  return page
    .getByTestId('search-results')
    .locator(`.MuiListItemText-${part}`)
    .evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
}

/** Every entry's title, scrolling down until the list has made all of its entries. */
async function allTitles(page: Page): Promise<string[]> {
  const box = page.getByTestId('search-results').locator('> div').first();
  // No count equals -1, so even an empty list is scrolled and counted a second time before the
  // loop may end.
  let count = -1;
  for (;;) {
    const now = await entries(page).count();
    // Two equal counts in a row mean that scrolling added nothing. With counts 20, 40, 55, 55 the
    // list is scrolled three times and then read.
    if (now === count) return texts(page, 'primary');
    count = now;
    await box.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The pause has to outlast the making of the next entries, since an unchanged count ends the
    // loop.
    await page.waitForTimeout(150);
  }
}

/** The home screen with the latest reservoirs loaded. */
async function openHome(page: Page) {
  // The wait starts before the navigation and is awaited after it; started later, it could miss a
  // quick answer and hang.
  const answer = page.waitForResponse((response) =>
    response.url().includes('rpc/v1/reservatorio-nivel'),
  );
  await page.goto('/');
  await answer;
  await expect(page.getByText('Situação hídrica')).toBeVisible({ timeout: 15_000 });
}

/** Picks a view option in the side menu and waits for its title. */
async function chooseViewOption(page: Page, title: string) {
  await page.getByRole('button', { name: /menu/i }).first().tap();
  await page.getByRole('button', { name: title }).tap();
}

let reservoirs: FixtureReservoir[];

test.beforeEach(async ({ request }) => {
  reservoirs = await fixtureReservoirs(request);
});

test('focusing the search hides the bars and the strip and lists every reservoir sorted', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await storeFavorites(page, [reservoirs[0]!.id]);
  // The strip has to be there first: toBeHidden also passes for an element that never existed.
  await expect(page.getByTestId('favorite-card')).toHaveCount(1);
  await field(page).tap();
  await expect(page.getByText('Situação hídrica')).toBeHidden();
  await expect(page.getByTestId('favorites-strip')).toBeHidden();
  await expect(entries(page).first()).toBeVisible();
  // toBeVisible does not notice an element lying under another one, hence the separate check of
  // what is painted on top.
  expect(await paintedOnTop(page, field(page)), 'the field is covered').toBe(true);
  expect(await paintedOnTop(page, entries(page).first()), 'the list is covered').toBe(true);
  await page.screenshot({ path: testInfo.outputPath('search-412.png') });
  expect(await allTitles(page)).toEqual(byCodeUnits(reservoirs.map((r) => r.name)));
  await expect(page.getByTestId('search-results')).not.toContainText(BROKEN_TEXT);

  await page.getByRole('button', { name: 'Limpar a pesquisa' }).tap();
  await expect(page.getByText('Situação hídrica')).toBeVisible();
  await expect(page.getByTestId('favorite-card')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('typing narrows the list, capitals or not', async ({ page }) => {
  await openHome(page);
  await field(page).tap();
  await field(page).pressSequentially('BOQ');
  const expected = byCodeUnits(
    reservoirs.map((r) => r.name).filter((name) => name.toLowerCase().includes('boq')),
  );
  // With no match in the fixture, an empty list would pass the comparison below.
  expect(expected.length).toBeGreaterThan(0);
  // Polled, because the list may still hold entries from before the last key.
  await expect.poll(() => allTitles(page)).toEqual(expected);
});

test('a tap on an entry opens the reservoir page', async ({ page }) => {
  await openHome(page);
  await field(page).tap();
  // The smallest name also sorts first among the names containing it, so in a sorted list the
  // first entry is the target.
  const [target] = byCodeUnits(reservoirs.map((r) => r.name));
  await field(page).fill(target!);
  await entries(page).first().tap();
  await expect(page.getByText(target!).filter({ visible: true }).first()).toBeVisible();
  // The name also stood in the list, so it is the field's absence that shows the search was left.
  await expect(page.getByPlaceholder('Pesquisar...')).toBeHidden();
});

test('the list at 360 wide', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openHome(page);
  await field(page).tap();
  await expect(entries(page).first()).toBeVisible();
  // boundingBox gives null for an element that is not visible; the wait above for an entry rules
  // that out.
  const list = (await page.getByTestId('search-results').boundingBox())!;
  expect(list.x + list.width).toBeLessThanOrEqual(360);
  expect(list.y + list.height).toBeLessThanOrEqual(640);
  await page.screenshot({ path: testInfo.outputPath('search-360.png') });
  await field(page).fill('boq');
  await page.screenshot({ path: testInfo.outputPath('search-typed-360.png') });
});

test('a list left open while "Estado trófico" loads shows the trophic subtitles once the answer is in', async ({
  page,
  context,
}) => {
  await openHome(page);
  // Set after the home screen has loaded, so that it meets the requests of the view chosen next.
  await misbehave(context, 'slow');
  await chooseViewOption(page, 'Estado trófico');
  await field(page).tap();
  await field(page).fill('a');
  await expect(entries(page).first()).toBeVisible();
  // Entries are on screen before the answer, so their subtitles are polled. 'Sem info' does not
  // count here, as it would not prove that trophic data came.
  await expect
    .poll(async () => (await texts(page, 'secondary')).filter((t) => TROPHIC.includes(t)).length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  for (const subtitle of await texts(page, 'secondary')) {
    expect([...TROPHIC, 'Sem info']).toContain(subtitle);
  }
});

test('offline, the search still narrows the loaded list', async ({ page, context }) => {
  const errors = collectErrors(page);
  await openHome(page);
  // Cut off only after loading, so the list has to come from what the page already holds.
  await context.setOffline(true);
  await field(page).tap();
  await field(page).fill('boq');
  await expect(entries(page).first()).toBeVisible();
  await expect(page.locator('body')).not.toContainText(BROKEN_TEXT);
  await context.setOffline(false);
  expect(appErrors(errors)).toEqual([]);
});

test('with answers of status 500 and nothing cached the list is empty and nothing is broken', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  // Set before the first navigation, so that no good answer comes earlier to fill the list.
  await misbehave(context, 'status 500');
  await page.goto('/');
  // The first load says that it brought nothing; the search is there once that is read.
  const dialog = page.getByRole('dialog', { name: 'Atenção!' });
  await dialog.getByRole('button', { name: 'Ok' }).click({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0);
  await field(page).tap();
  // Checked before the count, because a missing list would have zero entries too.
  await expect(page.getByTestId('search-results')).toBeVisible();
  await expect(entries(page)).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(BROKEN_TEXT);
  expect(appErrors(errors)).toEqual([]);
});

test.describe('names that test how texts are shown', () => {
  test.fixme(!FIXTURE_HAS_SPECIAL_NAMES, NEEDS_SPECIAL_NAMES);

  // Call it inside a test: `reservoirs` is still unset while the group is being declared. A
  // missing name throws, so a changed fixture fails with a clear message.
  function special(predicate: (name: string) => boolean, what: string): FixtureReservoir {
    const found = reservoirs.find((r) => predicate(r.name));
    if (found === undefined) throw new Error(`the fixture has no reservoir ${what}`);
    return found;
  }

  test('a name holding markup shows as text in the list', async ({ page }) => {
    const markup = special((name) => name.includes('<img'), 'named with markup');
    // This event is for the browser's native dialogs, such as one opened by a script in the name,
    // not for the app's own. It is attached before loading to cover the first rendering too.
    page.on('dialog', (dialog) => {
      throw new Error(`a dialog opened: ${dialog.message()}`);
    });
    await openHome(page);
    await field(page).tap();
    await field(page).fill('<img');
    await expect(entries(page)).toHaveCount(1);
    expect(await texts(page, 'primary')).toEqual([markup.name]);
    // Had the name been parsed as HTML, an image element would exist.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });

  test('a name of 200 characters wraps inside its entry at 360 wide', async ({
    page,
  }, testInfo) => {
    const long = special((name) => name.length === 200, 'with a name of 200 characters');
    await page.setViewportSize({ width: 360, height: 640 });
    await openHome(page);
    await field(page).tap();
    // The first 40 characters must single out one entry; the title locator below relies on there
    // being one match.
    await field(page).fill(long.name.slice(0, 40));
    await expect(entries(page)).toHaveCount(1);
    const title = page.getByTestId('search-results').locator('.MuiListItemText-primary');
    await expect(title).toHaveText(long.name);
    const box = (await entries(page).first().boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    // Text that does not wrap makes scrollWidth exceed clientWidth, even where the entry's own box
    // stays within the screen.
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
      true,
    );
    await page.screenshot({ path: testInfo.outputPath('long-name-360.png') });
  });
});
