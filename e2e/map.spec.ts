/*
 * Drives the map in a real browser and checks pins, info windows, legend, alert summary and view
 * options against what the fixture API answers. Many tests first read the reservoirs from that
 * API, work out the expected counts or colours themselves, then open the home screen and compare.
 * The fixture's switches live on its server and outlast a page, so they are reset around each
 * test, and a test that needs a special answer sets it before the page loads. Small sets are
 * looked up as image elements by their alternative text, while the large set is one canvas that
 * can be reached only by coordinates. Screenshots are saved to the test's output and compared with
 * nothing.
 */
import { expect, test } from './fixtures';
import { fillStorage, refusedWrites, storageThatFills } from './full_storage';
import {
  chooseView,
  closeDialog,
  markers,
  openHome,
  openLegend,
  openSummary,
  pinOf,
  resetFixture,
  settleMap,
  setFixture,
  todaysReservoirs,
  volumePin,
} from './map_helpers';

/**
 * The name does double duty: it is the alternative text by which the pin is found, so the
 * fixture's data must hold exactly this string, and its `src=x` is what the test looks for as a
 * real image.
 */
const MARKUP_NAME = 'Açude <img src=x onerror=alert(1)>';
/**
 * The image `volumePin` gives for more than 100 %. Counting images with this source counts the
 * spilling pins.
 */
const PURPLE = 'assets/images/ic_marker_purple.png';

test.beforeEach(async ({ page }) => {
  await resetFixture(page);
  // No alert may ever open: a name holding markup must stay text.
  page.on('dialog', (dialog) => {
    // Playwright dismisses dialogs quietly when nobody listens, so without this listener an alert
    // would pass unnoticed.
    throw new Error(`Unexpected browser dialog: ${dialog.message()}`);
  });
});

test.afterEach(async ({ page }) => {
  await resetFixture(page);
});

test('shows the pins after the splash in the colours of the reservoirs volumes', async ({
  page,
}, testInfo) => {
  const reservoirs = await todaysReservoirs(page);
  await openHome(page);
  // Latitude 0 stands for a reservoir without a position. The API may give the number as text, but
  // `todaysReservoirs` has converted it, so the strict comparison holds.
  const placed = reservoirs.filter((r) => r.latitude !== 0);
  // Pins below 0 % have no band; the map hides them.
  const shown = placed.filter((r) => r.percentage >= 0);
  await expect(markers(page)).toHaveCount(shown.length);
  // A sample of the colours; the count above already covers the whole set. The bands have strict
  // lower bounds: 70 % is still green, 70.1 % is blue.
  for (const reservoir of shown.slice(0, 12)) {
    await expect(pinOf(page, reservoir.name)).toHaveAttribute(
      'src',
      volumePin(reservoir.percentage),
    );
  }
  await settleMap(page);
  await page.screenshot({ path: testInfo.outputPath('map-volume-412.png') });
  await page.setViewportSize({ width: 360, height: 640 });
  // The call above returns once the viewport has changed, not once the map has laid itself out
  // again, so the picture needs this pause.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('map-volume-360.png') });
});

test('opens an info window on a pin, and its tap opens the reservoir page', async ({
  page,
}, testInfo) => {
  const reservoirs = await todaysReservoirs(page);
  // The `!` only quiets the compiler. If no reservoir has both a position and some volume, the
  // next use of `reservoir.name` throws.
  const reservoir = reservoirs.find((r) => r.latitude !== 0 && r.percentage > 0)!;
  await openHome(page);
  // The event goes straight to the image, with no check of what lies over it, so a pin crowded by
  // its neighbours or outside the screen still gets its click.
  await pinOf(page, reservoir.name).dispatchEvent('click');
  const popup = page.locator('.velmora-popup');
  await expect(popup).toContainText(reservoir.name);
  await expect(popup).toContainText('% da capacidade');
  await page.screenshot({ path: testInfo.outputPath('map-popup-412.png') });

  await popup.click();
  await expect(page.getByText(reservoir.name).last()).toBeVisible();
  // Hidden here means without a visible box or gone from the page. Markers merely covered by the
  // reservoir page would still count as visible and fail this.
  await expect(markers(page).first()).toBeHidden();
});

test('shows a name that holds markup as plain text', async ({ page }, testInfo) => {
  await openHome(page);
  const pin = pinOf(page, MARKUP_NAME);
  await expect(pin).toHaveCount(1);
  await pin.dispatchEvent('click');
  const popup = page.locator('.velmora-popup');
  // The whole title must match. Had the name been parsed as HTML, the tag would have become an
  // element and the text would read only "Açude".
  await expect(popup.locator('.velmora-popup-title')).toHaveText(MARKUP_NAME);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('map-markup-name-412.png') });

  const long = (await todaysReservoirs(page)).find((r) => r.name.length === 200)!;
  // The screen is narrowed before the pin is tapped, so that the window with the 200-character
  // name is laid out for 360 pixels from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await pinOf(page, long.name).dispatchEvent('click');
  // Narrowing by the full name keeps the match to one title even if the earlier window is still in
  // the page.
  await expect(
    page.locator('.velmora-popup-title').getByText(long.name, { exact: true }),
  ).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('map-long-name-360.png') });
});

test('hides the spilling pins from the legend, keeps the choice over a reload, and shows them again', async ({
  page,
}, testInfo) => {
  const reservoirs = await todaysReservoirs(page);
  const spilling = reservoirs.filter((r) => r.latitude !== 0 && r.percentage > 100).length;
  // Without a spilling reservoir the later checks for zero purple pins would pass whatever the
  // checkbox did.
  expect(spilling).toBeGreaterThan(0);
  await openHome(page);
  // A locator is looked up afresh at each use, so this one also serves after the reload.
  const purple = page.locator(`.leaflet-marker-pane img[src="${PURPLE}"]`);
  await expect(purple).toHaveCount(spilling);

  const legend = await openLegend(page);
  await expect(legend.getByText(`${spilling} reservatórios`).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('legend-412.png') });
  await legend.getByRole('checkbox', { name: 'Sangrando' }).uncheck();
  await expect(purple).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('legend-hidden-412.png') });
  await closeDialog(page);
  // Checked again because closing the dialog goes back in the browser's history, and that step
  // must not undo the choice.
  await expect(purple).toHaveCount(0);

  await page.reload();
  // Zero purple pins is also true of a map that is still empty. Waiting for a first marker gives
  // the next check its meaning.
  await expect(markers(page).first()).toBeAttached({ timeout: 20_000 });
  await expect(purple).toHaveCount(0);
  const again = await openLegend(page);
  await expect(again.getByRole('checkbox', { name: 'Sangrando' })).not.toBeChecked();
  await again.getByRole('checkbox', { name: 'Sangrando' }).check();
  await expect(purple).toHaveCount(spilling);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: testInfo.outputPath('legend-360.png') });
});

test('sums up the reservoirs in alert as the day’s data give them', async ({ page }, testInfo) => {
  const reservoirs = await todaysReservoirs(page);
  // Counts over all reservoirs, with or without a pin. The parameter `test` hides Playwright's
  // `test` inside this helper.
  const count = (test: (p: number) => boolean) =>
    String(reservoirs.filter((r) => test(r.percentage)).length);
  await openHome(page);
  const summary = await openSummary(page);
  const rows = summary.locator('.MuiDialogContent-root > div');
  await expect(rows.nth(0)).toHaveText(`Sangrando:${count((p) => p > 100)}`);
  // Only the end of the row is matched. The colon and the `$` hold the number on both sides, so an
  // expected 1 does not match 12. The band takes 100 % in and leaves 90 % out; 100.5 % belongs to
  // the row above.
  await expect(rows.nth(1)).toHaveText(
    new RegExp(`não superior a cota de sangria:${count((p) => p > 90 && p <= 100)}$`),
  );
  // Percentages below 0 are left out, and exactly 30 % is counted in.
  await expect(rows.nth(2)).toHaveText(`Volume abaixo de 30%:${count((p) => p >= 0 && p <= 30)}`);
  await page.screenshot({ path: testInfo.outputPath('summary-412.png') });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: testInfo.outputPath('summary-360.png') });
});

test('shows the regions with 24 markers over the twelve outlines', async ({ page }, testInfo) => {
  await openHome(page);
  await chooseView(page, 'Volume por região');
  // The count takes in the map's DOM markers whatever view they belong to, so pins left over from
  // the volume view would spoil it.
  await expect(markers(page)).toHaveCount(24, { timeout: 20_000 });
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(12);
  await expect(page.getByText(/Tarvena/)).toBeVisible();
  await settleMap(page);
  await page.screenshot({ path: testInfo.outputPath('map-regions-412.png') });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: testInfo.outputPath('map-regions-360.png') });
});

test.describe('other view options', () => {
  for (const [entry, name] of [
    ['Estado trófico', 'trophic'],
    ['Segurança de Barragens', 'safety'],
  ] as const) {
    test(`shows the pins of "${entry}"`, async ({ page }, testInfo) => {
      await openHome(page);
      await chooseView(page, entry);
      await expect(markers(page).first()).toBeAttached({ timeout: 20_000 });
      await settleMap(page);
      await page.screenshot({ path: testInfo.outputPath(`map-${name}-412.png`) });
      await page.setViewportSize({ width: 360, height: 640 });
      await page.screenshot({ path: testInfo.outputPath(`map-${name}-360.png`) });
    });
  }
});

test('shows the map without a spinner when the first load fails', async ({ page }) => {
  // Set before the page is opened, since the first load is the one that must fail. `openHome` is
  // no use here: it waits for a marker.
  await setFixture(page, { status: 500 });
  await page.goto('/');
  await expect(page.locator('.leaflet-container')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
  await expect(page.getByText(/undefined|NaN|null/)).toHaveCount(0);
});

test('shows about 5,000 pins on one canvas and opens their info windows', async ({
  page,
}, testInfo) => {
  await setFixture(page, { scale: 33 });
  // `openHome` would wait in vain for a marker element, because a set this large is drawn on the
  // canvas.
  await page.goto('/');
  const canvas = page.locator('canvas.velmora-pin-canvas');
  // The attribute counts the pins whose image is still on its way. It must reach 0 before
  // `data-pins` is read, as that read is made once and does not retry.
  await expect(canvas).toHaveAttribute('data-loading', '0', { timeout: 60_000 });
  expect(Number(await canvas.getAttribute('data-pins'))).toBeGreaterThan(1000);
  await expect(markers(page)).toHaveCount(0);

  // The pins crowd the middle of the state: a tap there lands on one of them.
  await page.waitForTimeout(1000);
  const map = (await page.locator('.leaflet-container').boundingBox())!;
  // Canvas pins are not elements, so no event can be sent to one. A real click at screen
  // coordinates makes the app find the pin under it.
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
  await expect(page.locator('.velmora-popup')).toContainText('% da capacidade');
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('map-5000-popup-412.png') });

  // A smaller screen: the canvas is fitted to it again, and drawn in the same frame.
  await page.setViewportSize({ width: 360, height: 640 });
  // The canvas is 20 % wider than the screen: 360 × 1.2 = 432 pixels.
  await expect(canvas).toHaveCSS('width', `${Math.round(360 * 1.2)}px`);
  await expect(canvas).toHaveAttribute('data-loading', '0');
  await settleMap(page);
  await page.screenshot({ path: testInfo.outputPath('map-5000-360.png') });
});

test('counts the same reservoirs after the legend hides and shows a category again', async ({
  page,
}) => {
  const reservoirs = await todaysReservoirs(page);
  // Every reservoir counts, the one at latitude 0 too, which has no pin.
  const nearlyFull = reservoirs.filter((r) => r.percentage > 70 && r.percentage <= 100).length;
  const above90 = reservoirs.filter((r) => r.percentage > 90 && r.percentage <= 100).length;
  // The data must hold a reservoir without a pin that falls in both bands. Otherwise a count taken
  // from the pins alone would give the same numbers and the test would prove nothing.
  expect(reservoirs.some((r) => r.latitude === 0 && r.percentage > 90 && r.percentage <= 100)).toBe(
    true,
  );
  await openHome(page);
  const legend = await openLegend(page);
  const row = legend.getByRole('listitem').filter({ hasText: 'Acima de 70% até 100%' });
  await expect(row).toContainText(`${nearlyFull} reservatórios`);

  const spilling = legend.getByRole('checkbox', { name: 'Sangrando' });
  await spilling.uncheck();
  // Waiting for the pins to go, and below to come back, makes sure that the filter has really run
  // both ways before the row is read again.
  await expect(page.locator(`.leaflet-marker-pane img[src="${PURPLE}"]`)).toHaveCount(0);
  await spilling.check();
  await expect(page.locator(`.leaflet-marker-pane img[src="${PURPLE}"]`)).not.toHaveCount(0);
  await expect(row).toContainText(`${nearlyFull} reservatórios`);
  await closeDialog(page);

  const summary = await openSummary(page);
  await expect(summary.locator('.MuiDialogContent-root > div').nth(1)).toHaveText(
    new RegExp(`não superior a cota de sangria:${above90}$`),
  );
});

test('leaves the box and the pins as stored when storage refuses the filter', async ({ page }) => {
  const reservoirs = await todaysReservoirs(page);
  const spilling = reservoirs.filter((r) => r.latitude !== 0 && r.percentage > 100).length;
  const purple = page.locator(`.leaflet-marker-pane img[src="${PURPLE}"]`);
  // Prepared on the context before the app opens. Writes are still accepted until `fillStorage`,
  // so the home screen starts normally.
  await storageThatFills(page.context());
  await openHome(page);
  await expect(purple).toHaveCount(spilling);
  // From now on, and over the restart below, every write to the browser's storage meets a full
  // disk.
  await fillStorage(page);

  const legend = await openLegend(page);
  const box = legend.getByRole('checkbox', { name: 'Sangrando' });
  await expect(box).toBeChecked();
  const before = await refusedWrites(page);
  // A plain click, because `uncheck()` fails when the box does not end up unchecked, and staying
  // checked is what is expected here.
  await box.click();
  // The box is checked already, so the next check would pass before the app had reacted. A higher
  // count of refused writes shows that the change was tried and turned down.
  await expect.poll(() => refusedWrites(page)).toBeGreaterThan(before);
  await expect(box).toBeChecked();
  await expect(purple).toHaveCount(spilling);
  await closeDialog(page);

  // As after a restart: the filter is the one storage holds, with the spilling pins shown.
  await page.reload();
  await expect(markers(page).first()).toBeAttached({ timeout: 20_000 });
  await expect(purple).toHaveCount(spilling);
  await expect((await openLegend(page)).getByRole('checkbox', { name: 'Sangrando' })).toBeChecked();
});

test.describe('info windows clear of the controls over the map', () => {
  for (const size of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`opens a region's window from under the badge clear of the controls at ${size.width} x ${size.height}`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(size);
      await openHome(page);
      await chooseView(page, 'Volume por região');
      await expect(markers(page)).toHaveCount(24, { timeout: 20_000 });
      await settleMap(page);
      const controls = {
        search: page.locator('.MuiCard-root', { has: page.getByPlaceholder('Pesquisar...') }),
        badge: page.getByText(/Tarvena/).locator('..'),
        button: page.getByRole('button', { name: 'Legenda', exact: true }),
      };
      const chart = pinOf(page, 'Litoral de Aurivane');

      // The region's chart icon is dragged up under the badge, as a person moving the map does.
      const badge = (await controls.badge.boundingBox())!;
      const start = (await chart.boundingBox())!;
      const map = (await page.locator('.leaflet-container').boundingBox())!;
      const from = { x: map.x + map.width / 2, y: map.y + map.height * 0.75 };
      // The distance that brings the icon's bottom edge to the middle of the badge. With a badge
      // at y 80, 40 high, and an icon at y 400, 50 high: 100 − 450 = −350, a drag upwards in ten
      // moves of 35 pixels.
      const dy = badge.y + badge.height / 2 - (start.y + start.height);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) {
        await page.mouse.move(from.x, from.y + (dy * step) / 10);
      }
      await page.mouse.up();
      // The starting position the test depends on: icon and badge overlap in height. Were the icon
      // elsewhere, the window could open clear of the controls without the map having to make
      // room.
      await expect
        .poll(async () => {
          const icon = (await chart.boundingBox())!;
          return icon.y + icon.height > badge.y && icon.y < badge.y + badge.height;
        })
        .toBe(true);

      // A press and a tap: right after a drag the map takes a lone tap for the drag's end.
      await chart.dispatchEvent('mousedown');
      await chart.dispatchEvent('mouseup');
      await chart.dispatchEvent('click');
      const popup = page.locator('.leaflet-popup');
      await expect(popup).toContainText('Litoral de Aurivane');
      // Polled because the map may still be moving to make room for the window.
      await expect
        .poll(async () => {
          const window = (await popup.boundingBox())!;
          const covered: string[] = [];
          for (const [name, control] of Object.entries(controls)) {
            const box = (await control.boundingBox())!;
            // Two boxes are apart when one ends before the other begins, across or down. Touching
            // edges count as apart: a window ending at y 220 is clear of a button starting at 220.
            const apart =
              window.x + window.width <= box.x ||
              box.x + box.width <= window.x ||
              window.y + window.height <= box.y ||
              box.y + box.height <= window.y;
            // Collecting names rather than a yes or no makes a failure say which control is
            // covered.
            if (!apart) covered.push(name);
          }
          return covered;
        })
        .toEqual([]);
      await settleMap(page);
      await page.screenshot({
        path: testInfo.outputPath(`region-window-${size.width}.png`),
      });

      // The whole window takes the tap now, its name included.
      await page.locator('.velmora-popup-title').click();
      await expect(page.getByText('Litoral de Aurivane').last()).toBeVisible();
      await expect(markers(page).first()).toBeHidden();
    });
  }
});
