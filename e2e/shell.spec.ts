/*
 * Walks through the app from its start and checks back actions, forced refresh, an offline start,
 * the view switch in the drawer and the calendar's choice of a day. Results are read from two
 * sides: the roles and headings on the page, and the list of requests the fixture received. The
 * fixture is reset before each test, and each test loads the app and waits for the home screen
 * before acting. Where a test counts or searches requests, that order keeps the result tied to its
 * own actions.
 */
import { expect, test } from './fixtures';
import {
  collectErrors,
  expectNoAbsentValueText,
  fixtureRequests,
  resetFixture,
  serveAppFromDisk,
  startsOffline,
  waitForHome,
} from './shell_support';

test.beforeEach(async ({ request }) => {
  // The refresh test expects exactly one matching request after its first load, so requests left
  // from an earlier test would break it.
  await resetFixture(request);
});

test('after the splash, back actions never lead to it again', async ({ page }) => {
  await page.goto('/');
  await waitForHome(page);
  // Opening the calendar gives the back action something to close other than the home screen
  // itself.
  await page.getByRole('button', { name: /Exibindo dados/ }).click();
  await expect(page.getByRole('heading', { name: 'Como quer ver os dados?' })).toBeVisible();

  // The browser's back is the app's back action: it closes the calendar.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Como quer ver os dados?' })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Situação hídrica' })).toBeVisible();
  // Looked for once the home heading is visible, so the absence is judged on a settled screen.
  await expect(page.getByRole('heading', { level: 1, name: 'Velmora' })).toHaveCount(0);
});

test('the back action closes the topmost dialog first, then the page', async ({ page }) => {
  await page.goto('/');
  await waitForHome(page);
  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  await page.getByRole('button', { name: 'Sobre o aplicativo' }).click();
  // The locator is resolved at each use, so it serves both to see the dialog open and to see it
  // gone.
  const about = page.getByRole('dialog', { name: 'Velmora' });
  await expect(about).toBeVisible();
  await about.getByRole('button', { name: 'Ver licenças' }).click();
  await expect(page.getByRole('heading', { name: 'Licenças' })).toBeVisible();
  // The list comes from the build: React is bundled, so it is there with its licence.
  await expect(page.getByText('react-dom', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Licenças' })).toHaveCount(0);
  // Proves that one back action closed one layer only; the second then closes this dialog and
  // leaves the home screen.
  await expect(about).toBeVisible();
  await page.goBack();
  await expect(about).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Situação hídrica' })).toBeVisible();
});

test('refresh asks the API again although the answer is fresh', async ({ page, request }) => {
  await page.goto('/');
  await waitForHome(page);
  // Both parts must be in the URL, so requests for other data, or without `cache=no`, are not
  // counted.
  const latest = (requests: string[]) =>
    requests.filter((url) => url.includes('reservatorio-nivel') && url.includes('cache=no'));
  expect(latest(await fixtureRequests(request))).toHaveLength(1);

  await page.getByRole('button', { name: 'Forçar atualização' }).click();
  await waitForHome(page);
  // The home screen is already showing when refresh is pressed, so waiting for it does not prove
  // that the new request has arrived. The count is therefore polled until it goes from 1 to 2.
  await expect.poll(async () => latest(await fixtureRequests(request)).length).toBe(2);
});

test('an offline start from the cache says so', async ({ page, context }) => {
  await page.goto('/');
  await waitForHome(page);

  // The order matters: the visit above loads the data to be cached, and the app's own files must
  // come from disk because the reload needs them without a network.
  await serveAppFromDisk(context);
  await startsOffline(context);
  await page.reload();
  const dialog = page.getByRole('dialog', { name: 'Atenção!' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText('Verifique sua conexão e tente mais tarde.');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  // The cached data still count as the most recent after the dialog is closed.
  await expect(page.getByRole('button', { name: /Exibindo dados mais recentes/ })).toBeVisible();
});

test('the drawer switches to "Estado trófico" and back', async ({ page, request }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await waitForHome(page);

  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  await page.getByRole('button', { name: 'Estado trófico' }).click();
  await waitForHome(page, 'Estado trófico');
  // The heading alone would not show that data were asked for; a request with a campaign does.
  expect((await fixtureRequests(request)).some((url) => url.includes('campanha='))).toBe(true);

  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  // The option of the view on screen is disabled, so the way back is through the other option.
  await expect(page.getByRole('button', { name: 'Estado trófico' })).toBeDisabled();
  await page.getByRole('button', { name: 'Volume por reservatório' }).click();
  await waitForHome(page, 'Situação hídrica');
  await expectNoAbsentValueText(page);
  expect(errors).toEqual([]);
});

test('the calendar picks a past day, and OK loads that day', async ({ page, request }) => {
  await page.goto('/');
  await waitForHome(page);
  await page.getByRole('button', { name: /Exibindo dados/ }).click();
  await page.getByRole('button', { name: 'DATA SELECIONADA' }).click();

  // Without a day picked in this opening, OK asks for one.
  await page.getByRole('button', { name: 'OK' }).click();
  const alert = page.getByRole('dialog', { name: 'Atenção' });
  await expect(alert).toContainText('Selecione o dia');
  await alert.getByRole('button', { name: 'CANCEL' }).click();
  await expect(alert).toHaveCount(0);

  await page.getByRole('button', { name: 'Mês anterior' }).click();
  // The months slide: once one day 10 is left, it is the previous month's.
  const day = page.getByRole('gridcell', { name: '10', exact: true });
  await expect(day).toHaveCount(1);
  await day.click();
  await page.getByRole('button', { name: 'OK' }).click();

  const today = new Date();
  // Month -1 rolls over into the previous year: in January 2025 this gives 10 December 2024. Day
  // 10 exists in every month, so the day itself never shifts.
  const picked = new Date(today.getFullYear(), today.getMonth() - 1, 10);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The same day in two forms, for example 10/12/2024 on screen and 2024-12-10 in the request.
  // getMonth counts from 0, hence the added 1.
  const shown = `${pad(picked.getDate())}/${pad(picked.getMonth() + 1)}/${picked.getFullYear()}`;
  const query = `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-${pad(picked.getDate())}`;
  await expect(page.getByRole('button', { name: `Exibindo dados de ${shown}` })).toBeVisible({
    timeout: 15_000,
  });
  // No polling is needed, as the strip names the day only after its data were requested.
  expect((await fixtureRequests(request)).some((url) => url.includes(`data=${query}`))).toBe(true);
});
