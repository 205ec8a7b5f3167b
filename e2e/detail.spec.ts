/**
 * The reservoir and region pages in the running app, opened the way a person opens them: a
 * reservoir from the search, a region from its marker on the map in "Volume por região".
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_FIXTURE_ORIGIN } from './servers';

/** The fixture's first reservoir: "Açude Serra Clara", 64 hm³, in "Alto Taruíba". */
const RESERVOIR = 'Açude Serra Clara';
const REGION = 'Baixo Taruíba';

// These need the home screen, its search and its map, which are built in parallel; until they
// are on this branch the app has no way to open the pages.
const NEEDS_HOME = 'needs the home screen with its search and map to open the detail pages';

test.beforeEach(async ({ request }) => {
  await request.post(`${E2E_FIXTURE_ORIGIN}/control/reset`);
});

async function openReservoirFromSearch(page: Page, name: string) {
  const search = page.getByPlaceholder('Pesquisar...');
  await search.click();
  await search.fill(name);
  await page.getByText(name, { exact: true }).first().click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

async function chooseView(page: Page, entry: string) {
  await page.getByRole('button', { name: /menu/i }).click();
  await page.getByText(entry, { exact: true }).click();
}

test.describe('the reservoir page', () => {
  test.fixme(true, NEEDS_HOME);

  test("shows the reservoir's values and a chart of five days", async ({ page }, testInfo) => {
    await page.goto('/');
    await openReservoirFromSearch(page, RESERVOIR);
    await expect(page.getByRole('tab', { name: 'Geral' })).toBeVisible();
    await expect(page.getByText('Capacidade:')).toBeVisible();
    await expect(page.getByText('64.0 hm³')).toBeVisible();
    await expect(
      page.getByText('Histórico de evolução dos últimos 5 dias disponíveis'),
    ).toBeVisible();
    await expect(page.locator('.volume-dot')).toHaveCount(5);
    await page.screenshot({ path: testInfo.outputPath('geral-412x915.png') });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.screenshot({ path: testInfo.outputPath('geral-360x640.png') });
  });

  test('keeps a starred reservoir among the favourites after a reload', async ({ page }) => {
    await page.goto('/');
    await openReservoirFromSearch(page, RESERVOIR);
    const star = page.getByRole('button', { name: 'Favotitar/Desfavoritar' });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(
      page.getByText(`${RESERVOIR} foi adicionado nos seus favoritos com sucesso!`),
    ).toBeVisible();
    await expect(star).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    await openReservoirFromSearch(page, RESERVOIR);
    await expect(star).toHaveAttribute('aria-pressed', 'true');
  });

  test('shows "Sem informação" in the chart\'s place when the history fails', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await request.post(`${E2E_FIXTURE_ORIGIN}/control`, {
      data: { status: 500, paths: ['rpc/v1/reservatorio-series'] },
    });
    await openReservoirFromSearch(page, RESERVOIR);
    await expect(page.getByText('Sem informação')).toBeVisible();
    await expect(page.getByLabel('Carregando')).toHaveCount(0);
  });

  test('in "Estado trófico" shows the quality tab and switches the campaign', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await chooseView(page, 'Estado trófico');
    await openReservoirFromSearch(page, RESERVOIR);
    await expect(page.getByRole('tab', { name: 'Estado Trófico' })).toBeVisible();
    await expect(page.getByText('Estado trófico:')).toBeVisible();
    const campaign = page.getByRole('combobox');
    const first = (await campaign.textContent()) ?? '';
    await campaign.click();
    const other = page.getByRole('option').filter({ hasNotText: first }).first();
    const chosen = (await other.textContent()) ?? '';
    await other.click();
    await expect(campaign).toHaveText(chosen);
    await expect(page.getByText('Data da informação:')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('trofico-412x915.png') });
  });
});

test.describe('the region page', () => {
  test.fixme(true, NEEDS_HOME);

  test('in "Volume por região" opens from the region\'s marker', async ({ page }, testInfo) => {
    await page.goto('/');
    await chooseView(page, 'Volume por região');
    await page
      .getByRole('button', { name: new RegExp(REGION) })
      .first()
      .click();
    await page.getByText(REGION).last().click();
    await expect(page.getByRole('heading', { name: REGION })).toBeVisible();
    await expect(page.getByText('Quant. Reservatórios :')).toBeVisible();
    await expect(page.getByText('* Ref. Volume Atual - Volume Início/Mês')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('regiao-412x915.png') });
  });
});
