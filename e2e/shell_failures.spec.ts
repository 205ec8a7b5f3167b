import { expect, test } from './fixtures';
import {
  collectErrors,
  fixtureRequests,
  expectNoAbsentValueText,
  resetFixture,
  setFixture,
  waitForHome,
  type FixtureSwitches,
} from './shell_support';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test.afterEach(async ({ request }) => {
  await resetFixture(request);
});

/** The app's own limit on one transfer (GET_TIME_LIMIT_MS of the request core). */
const GET_TIME_LIMIT_MS = 30_000;

/** What the browser reports of an answer that is not 200 is the server's doing, not ours. */
function ownErrors(errors: string[]): string[] {
  return errors.filter((error) => !error.startsWith('Failed to load resource'));
}

test.describe('a first start whose answers fail with nothing cached', () => {
  for (const [name, switches] of [
    ['status 500', { status: 500 }],
    ['status 404', { status: 404 }],
    ['a malformed answer', { malformed: true }],
    ['no answer within the time limit', { delayMs: 120_000 }],
  ] as Array<[string, FixtureSwitches]>) {
    test(`with ${name} says so, names no data, and leaves the screen usable`, async ({
      page,
      request,
    }, testInfo) => {
      const errors = collectErrors(page);
      const timesOut = switches.delayMs !== undefined;
      // The app's clock, so that the time limit of its request can pass without waiting for it.
      if (timesOut) await page.clock.install();
      await setFixture(request, switches);
      await page.goto('/');
      await expect
        .poll(
          async () => (await fixtureRequests(request)).some((u) => u.includes('reservatorio')),
          {
            timeout: 15_000,
          },
        )
        .toBe(true);
      if (timesOut) await page.clock.fastForward(GET_TIME_LIMIT_MS);
      const dialog = page.getByRole('dialog', { name: 'Atenção!' });
      await expect(dialog).toContainText('Verifique sua conexão e tente mais tarde.', {
        timeout: 15_000,
      });
      // The info strip names no data and no load time: there are none.
      await expect(page.getByText(/Exibindo dados|Dados carregados/)).toHaveCount(0);
      if (name === 'status 500') {
        await page.screenshot({ path: testInfo.outputPath('first-load-failed-412.png') });
        await page.setViewportSize({ width: 360, height: 640 });
        await page.screenshot({ path: testInfo.outputPath('first-load-failed-360.png') });
      }
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toHaveCount(0);
      // The load has ended (the refresh button and the strip are back) and no spinner is left.
      await expect(page.getByRole('heading', { level: 1, name: 'Situação hídrica' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Forçar atualização' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Calendário' })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expectNoAbsentValueText(page);

      // Once the API answers again, refresh brings the data.
      await resetFixture(request);
      await page.getByRole('button', { name: 'Forçar atualização' }).click();
      await waitForHome(page);
      await expect(page.getByRole('button', { name: /Dados carregados em/ })).toBeVisible();
      expect(ownErrors(errors)).toEqual([]);
    });
  }
});

test('a slow answer shows "Atualizando..." until it arrives', async ({ page, request }) => {
  await setFixture(request, { delayMs: 4_000 });
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Atualizando...' })).toBeVisible({
    timeout: 6_000,
  });
  await expect(page.getByRole('button', { name: 'Forçar atualização' })).toHaveCount(0);
  await waitForHome(page);
});

test('refresh offline answers from the cache and says so', async ({ page, context }) => {
  const errors = collectErrors(page);
  // The dialogs' code is fetched after the first paint, before the network goes.
  const dialogsFetched = page.waitForResponse((answer) => answer.url().includes('home_dialogs'));
  await page.goto('/');
  await waitForHome(page);
  await dialogsFetched;
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Forçar atualização' }).click();
  const dialog = page.getByRole('dialog', { name: 'Atenção!' });
  await expect(dialog).toContainText('Verifique sua conexão e tente mais tarde.');
  // The back action closes the dialog.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await waitForHome(page);
  await expectNoAbsentValueText(page);
  expect(ownErrors(errors)).toEqual([]);
});

test('the campaign row offers its refresh once the campaigns fail to load', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await waitForHome(page);
  await setFixture(request, { status: 500, paths: ['rpc/v1/campanhas'] });
  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  await page.getByRole('button', { name: 'Estado trófico' }).click();
  await waitForHome(page, 'Estado trófico');
  await page.getByRole('button', { name: /Exibindo dados/ }).click();
  await page.getByRole('button', { name: 'DATA SELECIONADA' }).click();

  const refresh = page.getByRole('button', { name: 'Atualizar campanha' });
  await expect(refresh).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await resetFixture(request);
  await refresh.click();
  await expect(page.getByRole('combobox')).toContainText(/\d{4}\.\d/);
  await expectNoAbsentValueText(page);
});
