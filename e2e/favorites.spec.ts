/*
 * Drives the favourites strip in a running browser and compares the cards on screen with the list
 * kept in IndexedDB. The fixture's reservoirs are fetched afresh before each test and supply both
 * the ids to store and the texts to expect. Tests usually seed the list through storeFavorites,
 * which loads the app, writes the entry and reloads. Whatever has to watch or alter that loading,
 * such as collectErrors or misbehave, is therefore set up before it. Drags and swipes go through
 * touchDrag, where the length of the hold separates the two.
 */
import { expect, test } from './fixtures';
import { collectErrors } from './shell_support';
import {
  appErrors,
  BROKEN_TEXT,
  cardNames,
  cards,
  FIXTURE_HAS_SPECIAL_NAMES,
  fixtureReservoirs,
  misbehave,
  NEEDS_SPECIAL_NAMES,
  paintedOnTop,
  storedFavorites,
  storeFavorites,
  touchDrag,
  type FixtureReservoir,
} from './favorites_support';

/** A favourite that no reservoir of the fixture has: it gets no card but keeps its place. */
const UNCARDED = '999999';

/**
 * Filled by beforeEach, so it is still undefined while the tests are being declared and can be
 * read only inside a test body. Tests pick entries by position, in the fixture's order.
 */
let reservoirs: FixtureReservoir[];

test.beforeEach(async ({ request }) => {
  reservoirs = await fixtureReservoirs(request);
});

test('a stored favourite shows its card with the volume and the percentage', async ({ page }) => {
  const errors = collectErrors(page);
  const [first] = reservoirs;
  await storeFavorites(page, [first!.id]);
  await expect(cards(page)).toHaveCount(1);
  const card = cards(page).first();
  await expect(card).toContainText(first!.name);
  await expect(card).toContainText(`Volume: ${first!.volume} hm³`);
  await expect(card).toContainText(`Percentual: ${first!.percentage}%`);
  await expect(card).toHaveCSS('height', '100px');
  // The list is compared unfiltered, without appErrors, because this test makes no request fail: a
  // failed load counts here too.
  expect(errors).toEqual([]);
});

test('a reservoir starred on its page has a card once the page is closed', async ({ page }) => {
  const [, , third] = reservoirs;
  await page.goto('/');
  const search = page.getByPlaceholder('Pesquisar...');
  await search.tap();
  await search.fill(third!.name);
  await page.getByTestId('search-results').getByText(third!.name, { exact: true }).tap();
  await page.getByRole('button', { name: 'Favotitar/Desfavoritar' }).tap();
  await page.getByRole('button', { name: 'Voltar' }).tap();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(third!.name);
});

test('three cards, at 412 and at 360 wide', async ({ page }, testInfo) => {
  await storeFavorites(
    page,
    reservoirs.slice(0, 3).map((r) => r.id),
  );
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByTestId('favorites-strip')).not.toContainText(BROKEN_TEXT);
  for (const card of await cards(page).all()) {
    // paintedOnTop asks elementFromPoint about the card's centre, which finds nothing outside the
    // viewport. A card further along the strip has to be scrolled into view first.
    await card.scrollIntoViewIfNeeded();
    expect(await paintedOnTop(page, card), 'a card is covered').toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath('strip-412.png') });
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(cards(page)).toHaveCount(3);
  const strip = await page.getByTestId('favorites-strip').boundingBox();
  expect(strip).toMatchObject({ width: 360, height: 100 });
  // The strip must end within the screen: with a height of 100 in a viewport of 640, its top may
  // be at 540 at most.
  expect(strip!.y + strip!.height).toBeLessThanOrEqual(640);
  await page.screenshot({ path: testInfo.outputPath('strip-360.png') });
});

test('a long press and a drag move a card; an uncarded favourite keeps its place; the order survives a reload', async ({
  page,
  context,
}) => {
  const [a, b, c] = reservoirs;
  // Four favourites are stored but three cards are expected, with UNCARDED between the first two
  // so that a move has to work around it.
  await storeFavorites(page, [a!.id, UNCARDED, b!.id, c!.id]);
  await expect(cards(page)).toHaveCount(3);
  expect(await cardNames(page)).toEqual([a!.name, b!.name, c!.name]);

  const first = (await cards(page).first().boundingBox())!;
  const y = first.y + first.height / 2;
  // The callback holds the finger still until the card reports that it is being dragged. Moving
  // sooner could be taken as a scroll, as in the swipe test. The drag starts 30 px inside the
  // first card and ends at x = 405, beyond the other cards' middles.
  await touchDrag(context, page, { x: first.x + 30, y }, { x: 405, y }, 400, () =>
    expect(cards(page).first()).toHaveAttribute('data-dragging', 'true'),
  );

  await expect.poll(() => cardNames(page)).toEqual([b!.name, c!.name, a!.name]);
  // UNCARDED stays at index 1 while the cards fill the other places in their new order: a,
  // UNCARDED, b, c becomes b, UNCARDED, c, a. Polling is needed because the write may land after
  // the cards have moved.
  await expect
    .poll(() => storedFavorites(page))
    .toEqual([String(b!.id), UNCARDED, String(c!.id), String(a!.id)]);
  // No reservoir page was opened by the press.
  await expect(page.getByTestId('favorites-strip')).toBeVisible();

  await page.reload();
  await expect(cards(page)).toHaveCount(3);
  expect(await cardNames(page)).toEqual([b!.name, c!.name, a!.name]);
});

test('a quick swipe scrolls the strip and moves no card', async ({ page, context }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const ids = reservoirs.slice(0, 4).map((r) => r.id);
  await storeFavorites(page, ids);
  await expect(cards(page)).toHaveCount(4);
  const strip = page.getByTestId('favorites-strip');
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  // With a hold of 0 there is no pause before the movement or before the lift. The finger travels
  // 260 px to the left in 12 steps, 25 ms apart.
  await touchDrag(context, page, { x: 300, y }, { x: 40, y }, 0);
  await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  // A move that must not happen gives nothing to wait for. The pause leaves time for a wrong
  // reorder to appear before the order is read once.
  await page.waitForTimeout(300);
  expect(await storedFavorites(page)).toEqual(ids.map(String));
  expect(await cardNames(page)).toEqual(reservoirs.slice(0, 4).map((r) => r.name));
});

test('a tap on a card opens the reservoir page', async ({ page }) => {
  const [, second] = reservoirs;
  await storeFavorites(page, [second!.id]);
  await cards(page).first().tap();
  // The name may be in several elements, some of them hidden, and a locator matching more than one
  // would fail the assertion. Hence the visible filter and first().
  await expect(page.getByText(second!.name).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('favorites-strip')).toBeHidden();
});

// "as const" keeps the two strings as literal types, which misbehave requires. The slow case has
// its own test because there the cards do arrive.
for (const how of ['status 500', 'malformed'] as const) {
  test(`with answers ${how} and nothing cached there are no cards and nothing broken`, async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    await misbehave(context, how);
    await storeFavorites(page, [reservoirs[0]!.id]);
    // Zero cards is also what the page shows before the answers are handled, so checking at once
    // would prove nothing.
    await page.waitForTimeout(1500);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText(BROKEN_TEXT);
    expect(appErrors(errors)).toEqual([]);
  });
}

test('slow answers bring the cards once they arrive', async ({ page, context }) => {
  await misbehave(context, 'slow');
  await storeFavorites(page, [reservoirs[0]!.id]);
  // misbehave holds each answer for 2500 ms, so the strip is still empty here. The next line
  // allows 15 seconds for the card to follow.
  await expect(cards(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1, { timeout: 15_000 });
});

test.describe('names that test how texts are shown', () => {
  test.fixme(!FIXTURE_HAS_SPECIAL_NAMES, NEEDS_SPECIAL_NAMES);

  test('cards of a name holding markup and of a name of 200 characters stay text inside their cards at 360 wide', async ({
    page,
  }, testInfo) => {
    const markup = reservoirs.find((r) => r.name.includes('<img'));
    const long = reservoirs.find((r) => r.name.length === 200);
    expect(markup, 'the fixture has a reservoir named with markup').toBeDefined();
    expect(long, 'the fixture has a reservoir with a name of 200 characters').toBeDefined();
    await page.setViewportSize({ width: 360, height: 640 });
    await storeFavorites(page, [markup!.id, long!.id]);
    await expect(cards(page)).toHaveCount(2);
    expect(await cardNames(page)).toEqual([markup!.name, long!.name]);
    // A name parsed as HTML would turn its tag into a real element. cardNames above covers the
    // other half, as textContent would no longer contain the tag.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    for (const card of await cards(page).all()) {
      const box = (await card.boundingBox())!;
      expect(box.height).toBe(100);
      const name = card.locator('p').first();
      const nameBox = (await name.boundingBox())!;
      // Compares right edges here and bottom edges below, so a long name must neither widen past
      // its card nor wrap out of it.
      expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(box.x + box.width);
      expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(box.y + box.height);
    }
    await page.screenshot({ path: testInfo.outputPath('special-names-360.png') });
  });
});
