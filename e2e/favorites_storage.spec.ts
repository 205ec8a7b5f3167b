/*
 * Runs the star and the drag against a database that starts refusing writes partway through a
 * test. Writes work normally until fillStorage is called, so each test first brings the app to its
 * starting state, then fills the storage, then acts. The switch is kept in sessionStorage and
 * therefore outlives a reload, while reads go on working, which lets the tests check what the app
 * shows after starting again.
 */
import { expect, test } from './fixtures';
import {
  appErrors,
  cardNames,
  cards,
  fixtureReservoirs,
  openReservoirFromSearch,
  storedFavorites,
  storeFavorites,
  touchDrag,
  type FixtureReservoir,
} from './favorites_support';
import { fillStorage, refusedWrites, storageThatFills } from './full_storage';
import { collectErrors } from './shell_support';

/*
 * With the browser's storage full, a change of the favourites that could not be stored is not
 * reported as saved: the star, the strip and the stored list stay as they were.
 */

let reservoirs: FixtureReservoir[];

test.beforeEach(async ({ request, context }) => {
  reservoirs = await fixtureReservoirs(request);
  // Installed as an init script, which affects only pages loaded afterwards, so it has to precede
  // the first goto.
  await storageThatFills(context);
});

test('a star that could not be stored says so and stays as stored, on the page and the strip', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  const [first] = reservoirs;
  await page.goto('/');
  await expect(page.getByTestId('favorites-strip')).toBeVisible({ timeout: 15_000 });
  await fillStorage(page);
  await openReservoirFromSearch(page, first!.name);

  const star = page.getByRole('button', { name: 'Favotitar/Desfavoritar' });
  const notSaved = page.getByText('Não foi possível salvar a alteração nos seus favoritos.');
  await star.tap();
  await expect(notSaved).toBeVisible();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText(/com sucesso/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('favorite-not-saved-412.png') });

  // A second try, at the small size, says the same.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByRole('button', { name: 'OK' }).tap();
  // The first message must be gone before the second tap, or the check after it could pass on the
  // old message.
  await expect(notSaved).toHaveCount(0);
  await star.tap();
  await expect(notSaved).toBeVisible();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: testInfo.outputPath('favorite-not-saved-360.png') });

  await page.getByRole('button', { name: 'Voltar' }).tap();
  await expect(page.getByTestId('favorites-strip')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('favorite-not-saved-strip-360.png') });
  await page.setViewportSize({ width: 412, height: 915 });
  await page.screenshot({ path: testInfo.outputPath('favorite-not-saved-strip-412.png') });

  await page.reload();
  await expect(page.getByTestId('favorites-strip')).toBeVisible({ timeout: 15_000 });
  await expect(cards(page)).toHaveCount(0);
  // Undefined means that the entry was never written; a stored empty list would come back as [].
  expect(await storedFavorites(page)).toBeUndefined();
  expect(appErrors(errors)).toEqual([]);
});

test('a new order of the strip that could not be stored goes back to the stored one', async ({
  page,
  context,
}) => {
  const [a, b, c] = reservoirs;
  const ids = [a!, b!, c!].map((r) => String(r.id));
  // Has to come before fillStorage, since it writes through the same put that is refused from then
  // on.
  await storeFavorites(page, ids);
  await expect(cards(page)).toHaveCount(3);
  await fillStorage(page);
  // Other writes of the page may already have been refused, so the drag is measured against this
  // count rather than against zero.
  const before = await refusedWrites(page);

  const first = (await cards(page).first().boundingBox())!;
  const y = first.y + first.height / 2;
  await touchDrag(context, page, { x: first.x + 30, y }, { x: 405, y }, 400, () =>
    expect(cards(page).first()).toHaveAttribute('data-dragging', 'true'),
  );
  // The old order is also what the strip shows before the drag takes effect. Waiting for a refused
  // write first ensures that the next check sees the order after the attempt to store.
  await expect.poll(() => refusedWrites(page)).toBeGreaterThan(before);
  await expect.poll(() => cardNames(page)).toEqual([a!.name, b!.name, c!.name]);
  expect(await storedFavorites(page)).toEqual(ids);

  await page.reload();
  await expect(cards(page)).toHaveCount(3);
  expect(await cardNames(page)).toEqual([a!.name, b!.name, c!.name]);
});
