/**
 * The reservoir and region pages in the running app, opened the way a person opens them: a
 * reservoir from the search, a region from its marker on the map in "Volume por região".
 */
import { waitForChartInPlace } from './chart_support';
import { fixtureReservoirs, openReservoirFromSearch, storedFavorites } from './favorites_support';
import { expect, test } from './fixtures';
import { chooseView, pinOf } from './map_helpers';
import { resetFixture, setFixture, waitForHome } from './shell_support';

/** The fixture's first reservoir: "Açude Serra Clara", 64 hm³, in "Alto Taruíba". */
const RESERVOIR = 'Açude Serra Clara';
/**
 * This is not the region RESERVOIR lies in. The same string finds the pin on the map, the entry in
 * its popup and the heading of the page, so the spelling has to match in all three places.
 */
const REGION = 'Baixo Taruíba';

// The history test below switches a 500 on in the fixture and does not switch it back, so the
// reset has to come before each test rather than once for the file.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test.describe('the reservoir page', () => {
  test("shows the reservoir's values and a chart of five days", async ({ page }, testInfo) => {
    await page.goto('/');
    await openReservoirFromSearch(page, RESERVOIR);
    await expect(page.getByRole('tab', { name: 'Geral' })).toBeVisible();
    await expect(page.getByText('Capacidade:')).toBeVisible();
    // The fixture's whole number 64 is written with ".0", the form that shortest in
    // favorites_support also produces.
    await expect(page.getByText('64.0 hm³')).toBeVisible();
    await expect(
      page.getByText('Histórico de evolução dos últimos 5 dias disponíveis'),
    ).toBeVisible();
    await expect(page.locator('.volume-dot')).toHaveCount(5);
    const chart = page.locator('.recharts-surface');
    await waitForChartInPlace(chart, '.volume-dot');
    await page.screenshot({ path: testInfo.outputPath('geral-412x915.png') });
    await page.setViewportSize({ width: 360, height: 640 });
    // The smaller viewport can make the chart lay itself out again, so the earlier wait does not
    // cover the second picture.
    await waitForChartInPlace(chart, '.volume-dot');
    await page.screenshot({ path: testInfo.outputPath('geral-360x640.png') });
  });

  test('keeps a starred reservoir among the favourites after a reload', async ({
    page,
    request,
  }) => {
    // The page is opened by name, but the database keeps ids as strings, so the id is looked up
    // here for the comparison further down. If the fixture had no such name, reading reservoir.id
    // there would throw.
    const reservoir = (await fixtureReservoirs(request)).find((r) => r.name === RESERVOIR)!;
    await page.goto('/');
    await openReservoirFromSearch(page, RESERVOIR);
    const star = page.getByRole('button', { name: 'Favotitar/Desfavoritar' });
    // Checking "false" first proves that the tap turned the star on. Playwright gives each test a
    // fresh browser context, so no favourite is left over from another test.
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.tap();
    await expect(
      page.getByText(`${RESERVOIR} foi adicionado nos seus favoritos com sucesso!`),
    ).toBeVisible();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // The page does not wait for the favourites to be written; a reload before then loses them.
    await expect.poll(() => storedFavorites(page)).toEqual([String(reservoir.id)]);

    await page.reload();
    await waitForHome(page);
    await expect(page.getByTestId('favorite-card')).toContainText(RESERVOIR);
    await openReservoirFromSearch(page, RESERVOIR);
    // A locator is resolved again at each use, so star finds the button of the reloaded page.
    await expect(star).toHaveAttribute('aria-pressed', 'true');
  });

  test('shows "Sem informação" in the chart\'s place when the history fails', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    // The failure is limited to the history path because the search still needs the list of
    // reservoirs to find RESERVOIR. It is set before the reservoir is opened, so that the page
    // meets it.
    await setFixture(request, { status: 500, paths: ['rpc/v1/reservatorio-series'] });
    await openReservoirFromSearch(page, RESERVOIR);
    await expect(page.getByText('Sem informação')).toBeVisible();
    await expect(page.getByLabel('Carregando')).toHaveCount(0);
  });

  test('in "Estado trófico" shows the quality tab and switches the campaign', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await waitForHome(page);
    await chooseView(page, 'Estado trófico');
    await openReservoirFromSearch(page, RESERVOIR);
    await expect(page.getByRole('tab', { name: 'Estado Trófico' })).toBeVisible();
    await expect(page.getByText('Estado trófico:')).toBeVisible();
    const campaign = page.getByRole('combobox');
    // textContent reads once and does not wait for text to arrive. Without this check first could
    // be blank, and the filter below could not tell the current campaign from the others.
    await expect(campaign).toHaveText(/\S/);
    const first = (await campaign.textContent()) ?? '';
    await campaign.tap();
    // Picks the first option that does not contain the current text: with A, B and C listed and A
    // shown, it takes B. Its text is read before the tap, since the options leave the page
    // afterwards.
    const other = page.getByRole('option').filter({ hasNotText: first }).first();
    const chosen = (await other.textContent()) ?? '';
    await other.tap();
    await expect(campaign).toHaveText(chosen);
    // The list of campaigns fades out over the tab after the choice, hidden from the
    // accessibility tree already, until it leaves the page.
    await expect(page.locator('[role="listbox"]')).toHaveCount(0);
    await expect(page.getByText('Data da informação:')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('trofico-412x915.png') });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.screenshot({ path: testInfo.outputPath('trofico-360x640.png') });
  });
});

test.describe('the region page', () => {
  test('in "Volume por região" opens from the region\'s marker', async ({ page }, testInfo) => {
    await page.goto('/');
    await waitForHome(page);
    await chooseView(page, 'Volume por região');
    await pinOf(page, REGION).tap();
    // The search for the name is kept inside the popup, so the same name elsewhere on the page
    // cannot be tapped by mistake. This second tap, not the one on the pin, leads to the region
    // page.
    await page.locator('.velmora-popup').getByText(REGION, { exact: true }).tap();
    await expect(page.getByRole('heading', { name: REGION })).toBeVisible();
    await expect(page.getByText('Quant. Reservatórios :')).toBeVisible();
    await expect(page.getByText('* Ref. Volume Atual - Volume Início/Mês')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('regiao-412x915.png') });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.screenshot({ path: testInfo.outputPath('regiao-360x640.png') });
  });
});
