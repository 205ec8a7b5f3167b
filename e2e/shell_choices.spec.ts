import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseView } from './map_helpers';
import {
  collectErrors,
  expectNoAbsentValueText,
  resetFixture,
  setFixture,
  waitForHome,
} from './shell_support';

/*
 * A choice made on the calendar whose data cannot be loaded is not left taken: the home screen
 * keeps naming the data it shows, the stored date mode and day stay, and the "Atenção!" dialog
 * says why.
 */

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test.afterEach(async ({ request }) => {
  await resetFixture(request);
});

/** The info strip, also while a dialog hides the screen beneath it from assistive technology. */
function infoStrip(page: Page) {
  return page.getByRole('button', { name: /Exibindo dados/, includeHidden: true });
}

/** What the app has stored under a key of its own, as its store encodes it ("b1", "s..."). */
function stored(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (storageKey) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('kv', 'readonly').objectStore('kv').get(storageKey);
          request.onsuccess = () => {
            db.close();
            resolve(request.result as string | undefined);
          };
          request.onerror = () => reject(new Error(String(request.error)));
        };
      }),
    `velmora:${key}`,
  );
}

/** Today in the page's time zone, as the app stores a day. */
function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}

/** Opens the calendar, chooses "DATA SELECIONADA" and the first day of the month shown. */
async function chooseFirstDay(page: Page): Promise<void> {
  await infoStrip(page).click();
  await page.getByRole('button', { name: 'DATA SELECIONADA' }).click();
  await page.getByRole('gridcell', { name: '1', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

test('a day whose data fail to load is not taken, and can be chosen again once they come', async ({
  page,
  request,
}, testInfo) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await waitForHome(page);
  const shownLine = await infoStrip(page).innerText();
  expect(shownLine).toMatch(/^Exibindo dados mais recentes\s+Dados carregados em: /);

  await setFixture(request, {
    status: 500,
    paths: ['rpc/v1/reservatorio-nivel', 'rpc/v1/regiao-nivel'],
  });
  await chooseFirstDay(page);

  const dialog = page.getByRole('dialog', { name: 'Atenção!' });
  await expect(dialog).toContainText('Verifique sua conexão e tente mais tarde.');
  await expect(infoStrip(page)).toHaveText(shownLine);
  await expectNoAbsentValueText(page);
  await page.screenshot({ path: testInfo.outputPath('choice-failed-412.png') });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: testInfo.outputPath('choice-failed-360.png') });
  await page.setViewportSize({ width: 412, height: 915 });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(infoStrip(page)).toBeVisible();

  // The latest data stay the choice, on screen, in the calendar and in storage.
  expect(await stored(page, 'dataFromDateSelected')).toBe('b0');
  expect(await stored(page, 'dateSelected')).toBe(`s${await today(page)}`);
  await infoStrip(page).click();
  await expect(page.getByRole('button', { name: 'MAIS RECENTE' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'CANCELAR' }).click();

  await resetFixture(request);
  await chooseFirstDay(page);
  await expect(infoStrip(page)).toHaveText(
    /^Exibindo dados de 01\/\d{2}\/\d{4}\s+Dados carregados em: /,
  );
  expect(await stored(page, 'dataFromDateSelected')).toBe('b1');
  await expect(dialog).toHaveCount(0);
  expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
});

test('an older campaign whose reservoirs fail to load is not taken', async ({ page, request }) => {
  await page.goto('/');
  await waitForHome(page);
  await chooseView(page, 'Estado trófico');
  await waitForHome(page, 'Estado trófico');
  const shownLine = await infoStrip(page).innerText();
  expect(shownLine).toMatch(/^Exibindo dados mais recentes\s+Dados carregados em: /);

  await setFixture(request, { status: 500, paths: ['rpc/v1/reservatorio-nivel'] });
  await infoStrip(page).click();
  await page.getByRole('button', { name: 'DATA SELECIONADA' }).click();
  const campaign = page.getByRole('combobox');
  await expect(campaign).toHaveText(/\d{4}\.\d/);
  const latest = await campaign.innerText();
  await campaign.click();
  await page.getByRole('option').filter({ hasNotText: latest }).first().click();

  // The row goes back to the campaign shown as soon as its load has failed.
  await expect(campaign).toHaveText(latest);
  await page.getByRole('button', { name: 'OK' }).click();
  const dialog = page.getByRole('dialog', { name: 'Atenção!' });
  await expect(dialog).toContainText('Verifique sua conexão e tente mais tarde.');
  await expect(infoStrip(page)).toHaveText(shownLine);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Estado trófico' })).toBeVisible();
});
