/*
 * Follows a reservoir's safety tab from the home screen through the priority, the yearly chart and
 * the choice of year to the viewer of the inspection sheet. Tests pick reservoirs by fixture id,
 * turn the id into a name and reach the tab through the app's own search, as a user would. Trouble
 * comes from two sides: switches on the fixture server make the data API fail or lag, and routes
 * on the browser context replace the PDF itself. Both must be in place before the step that loads
 * the data. Listeners for errors and requests likewise record only what happens after they are
 * attached.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { waitForChartInPlace } from './chart_support';
import { appErrors, fixtureReservoirs, openReservoirFromSearch } from './favorites_support';
import { expect, test } from './fixtures';
import { chooseView } from './map_helpers';
import { E2E_DOCUMENT_BASE_URL } from './servers';
import {
  collectErrors,
  expectNoAbsentValueText,
  type FixtureSwitches,
  resetFixture,
  setFixture,
  waitForHome,
} from './shell_support';
import { longSheetPdf, WEB_LINK } from './sheet_pdf';

/** Always has its sheet, and a record in every year. */
const WITH_SHEET = 101;
/** Never has a sheet: the document store answers 404. */
const WITHOUT_SHEET = 113;
/** Has a record in every year. */
const OTHER = 105;

/** The reservoir names the fixture gives these ids. */
async function reservoirNames(request: APIRequestContext): Promise<Map<number, string>> {
  // The tests know ids, the search needs names. An id the fixture lacks gives undefined, which the
  // callers' `!` does not catch at run time.
  const reservoirs = await fixtureReservoirs(request);
  return new Map(reservoirs.map(({ id, name }) => [id, name]));
}

/** The home screen in "Segurança de Barragens", through the drawer's view option. */
async function homeInSafety(page: Page) {
  await page.goto('/');
  await waitForHome(page);
  // The view is chosen before the search because a reservoir opened from this view starts in its
  // safety tab. The heading checked next shows that the switch has taken place.
  await chooseView(page, 'Segurança de Barragens');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Segurança de Barragens' }),
  ).toBeVisible();
}

/** Opens a reservoir's page from the home screen's search, in its safety tab. */
async function openReservoir(page: Page, name: string) {
  await openReservoirFromSearch(page, name);
  await expect(page.getByRole('tab', { name: 'Segurança' })).toBeVisible();
}

/**
 * The full way in, from a fresh page load. To visit a second reservoir in the same session, tests
 * go back and call `openReservoir` alone, which keeps the app's caches and chosen year.
 */
async function openSafetyTab(page: Page, name: string) {
  await homeInSafety(page);
  await openReservoir(page, name);
}

/** How many pixels of the canvas are not white. */
function inkedPixels(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    // A page that is not drawn has a canvas of width 0, and `getImageData` throws on an empty
    // area, so such a page counts as having no ink.
    if (!context || canvas.width === 0) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Four bytes per pixel, the fourth (alpha) being ignored. One darker channel is enough: 250,
      // 250, 200 is ink, while 245, 245, 245 passes for white.
      if (data[i]! < 240 || data[i + 1]! < 240 || data[i + 2]! < 240) inked += 1;
    }
    return inked;
  });
}

test.beforeEach(async ({ request }) => {
  // Switches stay on the fixture server after the test that set them, so each test starts by
  // clearing them.
  await resetFixture(request);
});

test('the home screen loads neither pdf.js nor its worker', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.goto('/');
  // Waits until the network has been quiet for a while, so that a chunk fetched late, after the
  // first screen, is caught too.
  await page.waitForLoadState('networkidle');
  // An empty list would satisfy the next check without proving anything.
  expect(fetched.length).toBeGreaterThan(0);
  // Only the path is searched, so "pdf" in a host name or a query does not count.
  expect(fetched.filter((url) => /pdf/i.test(new URL(url).pathname))).toEqual([]);
});

test.describe('safety tab', () => {
  test('shows the priority, the chart and the sheet button, at 412 and 360 wide', async ({
    page,
    request,
  }, testInfo) => {
    const errors = collectErrors(page);
    const names = await reservoirNames(request);
    await openSafetyTab(page, names.get(WITH_SHEET)!);

    await expect(page.getByText('Nível de Perigo de Anomalia (NPA):')).toBeVisible();
    await expect(page.getByText(/^Prioridade (Mínima|Média|Máxima)$/)).toBeVisible();
    await expect(page.getByText('Gráfico com o NPA para cada ano')).toBeVisible();
    const chart = page.getByRole('img', { name: 'Gráfico com o NPA para cada ano' });
    // One bar per record, each with its value above it, also a bar of level 0.
    const values = chart.locator('.recharts-label-list text');
    // Waits for the chart to have labels. The bar count and the texts below are read once, without
    // retrying, and would otherwise see an empty chart.
    await expect(values.first()).toHaveText(/^\d+$/);
    const bars = await chart.locator('.recharts-bar-rectangle').count();
    expect(bars).toBeGreaterThan(0);
    await expect(values).toHaveCount(bars);
    // Whole numbers only, so a label reading "NaN", "null" or "2.5" fails.
    for (const value of await values.allTextContents()) expect(value).toMatch(/^\d+$/);
    await expect(page.getByRole('button', { name: 'Baixar ficha de inspeção' })).toBeVisible();
    await expectNoAbsentValueText(page);

    await page.screenshot({ path: testInfo.outputPath('safety-412.png'), fullPage: true });
    await page.setViewportSize({ width: 360, height: 640 });
    await waitForChartInPlace(chart, '.recharts-label-list text');
    await page.screenshot({ path: testInfo.outputPath('safety-360.png'), fullPage: true });
    expect(appErrors(errors)).toEqual([]);
  });

  test('switching the year changes the information', async ({ page, request }) => {
    const names = await reservoirNames(request);
    await openSafetyTab(page, names.get(WITH_SHEET)!);
    const date = page.getByText('Data da informação:').locator('..');
    // Holds the test until the record has loaded; `innerText` below reads whatever is there at
    // that moment.
    await expect(date).toHaveText(/\d{2}\/\d{2}\/\d{4}/);
    const newest = await page.getByRole('combobox').innerText();
    const before = await date.innerText();

    await page.getByRole('combobox').click();
    // Relies on this reservoir having a record in every year. If the box shows 2024, the option
    // taken is 2023 and the date must then end in "/2023".
    const older = String(Number(newest) - 1);
    await page.getByRole('option', { name: older }).click();
    await expect(date).toHaveText(new RegExp(`/${older}$`));
    expect(await date.innerText()).not.toBe(before);
    await expect(page.getByRole('button', { name: 'Baixar ficha de inspeção' })).toBeVisible();
  });

  test('a reservoir without a sheet shows "Sem ficha de inspeção a exibir"', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const names = await reservoirNames(request);
    await openSafetyTab(page, names.get(WITHOUT_SHEET)!);
    await expect(page.getByText('Sem ficha de inspeção a exibir')).toBeVisible();
    // Absence is checked after the message has appeared. Earlier it would also be true of a tab
    // that is still loading.
    await expect(page.getByRole('button', { name: 'Baixar ficha de inspeção' })).toHaveCount(0);
    expect(appErrors(errors)).toEqual([]);
  });

  test('opens the sheet with its first page drawn, and shares it as a download', async ({
    page,
    request,
  }, testInfo) => {
    const errors = collectErrors(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const names = await reservoirNames(request);
    const name = names.get(WITH_SHEET)!;
    await openSafetyTab(page, name);
    await expect(page.getByRole('button', { name: 'Baixar ficha de inspeção' })).toBeVisible();
    await expect(page.getByText('Gráfico com o NPA para cada ano')).toBeVisible();
    const fetched: string[] = [];
    // Recording starts only once the tab is complete, so the list holds what opening the viewer
    // fetches and not the tab's own data requests.
    page.on('request', (request) => fetched.push(request.url()));

    await page.getByRole('button', { name: 'Baixar ficha de inspeção' }).click();
    await expect(page.getByRole('heading', { name: 'Ficha de inspeção' })).toBeVisible();
    // The heading appears before the page is drawn, hence the poll. More than 500 inked pixels
    // tells a drawn page from a blank canvas.
    await expect
      .poll(() => inkedPixels(page, 'canvas[aria-label="Página 1"]'))
      .toBeGreaterThan(500);
    // These lines must be among the console output, in any order and with others between them.
    expect(lines).toEqual(
      expect.arrayContaining([
        'permissoes concedidas',
        'PDF View created',
        'Document rendered with 1 pages',
      ]),
    );
    // The app's own chunks and pdf.js's worker, and nothing from anywhere else.
    expect(fetched.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('viewer-412.png') });
    await page.setViewportSize({ width: 360, height: 640 });
    // Looked at again because a new width may make the viewer draw the page anew.
    await expect
      .poll(() => inkedPixels(page, 'canvas[aria-label="Página 1"]'))
      .toBeGreaterThan(500);
    await page.screenshot({ path: testInfo.outputPath('viewer-360.png') });

    // The wait is set up before the click; a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    const saved = await download;
    // Ties the fixture's name to the literal file name below, where "Açude" has become "Acude" and
    // the id 101 is appended. If the fixture renames the reservoir, this line fails first and
    // shows why.
    expect(name).toBe('Açude Serra Clara');
    expect(saved.suggestedFilename()).toBe('fincha-inspecao-Acude Serra Clara-101.pdf');
    const body = await readFile(await saved.path());
    // A PDF begins with these five characters, so the saved file is the document and not an error
    // page.
    expect(body.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: 'Baixar ficha de inspeção' })).toBeVisible();
    expect(appErrors(errors)).toEqual([]);
  });

  test('a sheet of 50 pages opens at once, draws pages as they come into view, and opens only web links, outside', async ({
    page,
    context,
    request,
  }) => {
    const errors = collectErrors(page);
    // Replaces every sheet with one of 50 pages. It has to be in place before the tab opens,
    // because the tab already asks for the sheet to decide whether to show the button.
    await context.route(`${E2E_DOCUMENT_BASE_URL}/**/*.pdf`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: longSheetPdf(50) }),
    );
    const names = await reservoirNames(request);
    await openSafetyTab(page, names.get(WITH_SHEET)!);
    await page.getByRole('button', { name: 'Baixar ficha de inspeção' }).click();

    await expect
      .poll(() => inkedPixels(page, 'canvas[aria-label="Página 1"]'))
      .toBeGreaterThan(500);
    const drawn = () =>
      page
        .locator('canvas')
        .evaluateAll(
          (canvases) => canvases.filter((canvas) => (canvas as HTMLCanvasElement).width > 0).length,
        );
    // Each page has its canvas from the start, which gives the list its full length, but at most
    // four may hold pixels at a time. That limit keeps a long sheet from filling the memory.
    expect(await page.locator('canvas').count()).toBe(50);
    expect(await drawn()).toBeLessThanOrEqual(4);

    // Only the web page and the jump inside the sheet are links; mailto: and javascript: are not.
    await expect(page.getByRole('button', { name: WEB_LINK })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Ir para outra página' })).toHaveCount(1);
    const appUrl = page.url();
    // A new browsing context asks for the page (the test refuses the internet, so it goes no
    // further); the app's own page stays where it is.
    const popup = context.waitForEvent('page');
    // Both waits are set up before the click, since the new page and its request can come at once.
    const asked = context.waitForEvent('request', (request) => request.url() === WEB_LINK);
    await page.getByRole('button', { name: WEB_LINK }).click();
    expect(await popup).not.toBe(page);
    // A navigation shows that the link was opened as a page, not fetched by the app's code.
    expect((await asked).isNavigationRequest()).toBe(true);
    expect(page.url()).toBe(appUrl);

    await page.getByRole('button', { name: 'Ir para outra página' }).click();
    await expect
      .poll(() => inkedPixels(page, 'canvas[aria-label="Página 50"]'))
      .toBeGreaterThan(500);
    // After the jump page 1 must have given up its pixels; together with the limit below this
    // shows that pages are released and not only drawn late.
    expect(await inkedPixels(page, 'canvas[aria-label="Página 1"]')).toBe(0);
    expect(await drawn()).toBeLessThanOrEqual(4);
    expect(appErrors(errors)).toEqual([]);
  });

  test('a sheet that is no PDF shows that it cannot be displayed', async ({
    page,
    context,
    request,
  }) => {
    // Status and content type are those of a real sheet, so the button appears and the failure
    // comes only when the viewer reads the 80 bytes.
    await context.route(`${E2E_DOCUMENT_BASE_URL}/**/*.pdf`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: 'x'.repeat(80) }),
    );
    const names = await reservoirNames(request);
    await openSafetyTab(page, names.get(WITH_SHEET)!);
    await page.getByRole('button', { name: 'Baixar ficha de inspeção' }).click();
    await expect(page.getByText('Não foi possível exibir o documento.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
  });
});

test('a year whose records fail to load goes back to the year shown, for every reservoir after', async ({
  page,
  request,
}) => {
  const names = await reservoirNames(request);
  const sheets: string[] = [];
  page.on('request', (asked) => {
    // Notes each sheet asked for. The path carries the year and the reservoir's id, which the last
    // check relies on.
    if (asked.url().includes('/FichasInspecao/')) sheets.push(new URL(asked.url()).pathname);
  });
  await openSafetyTab(page, names.get(WITH_SHEET)!);
  const year = page.getByRole('combobox');
  const date = page.getByText('Data da informação:').locator('..');
  await expect(date).toHaveText(/\d{2}\/\d{2}\/\d{4}/);
  await year.click();
  const years = await page.getByRole('option').allInnerTexts();
  // The second year is the one to keep, the last the one to fail. The list needs at least three
  // entries for these two to differ from each other and from the first.
  const chosen = years[1]!;
  const failing = years[years.length - 1]!;
  await page.getByRole('option', { name: chosen, exact: true }).click();
  await expect(date).toHaveText(new RegExp(`/${chosen}$`));
  const shownDate = await date.innerText();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Set after the chosen year has been loaded. Its records are in the app's cache by now and can
  // still be shown for the next reservoir, while the last year has to be fetched and fails.
  await setFixture(request, { status: 500, paths: ['rest/acude/seguranca-barragem'] });
  await openReservoir(page, names.get(OTHER)!);
  await expect(year).toHaveText(chosen);
  await year.click();
  await page.getByRole('option', { name: failing, exact: true }).click();
  // The choice must fall back to the year on screen, and the date with it, so that box and
  // information never disagree.
  await expect(year).toHaveText(chosen);
  await expect(date).toHaveText(new RegExp(`/${chosen}$`));
  await page.getByRole('button', { name: 'Voltar' }).click();

  await resetFixture(request);
  // Emptied in place because the listener above holds this same array. From here on it collects
  // only the requests of the last visit.
  sheets.length = 0;
  await openReservoir(page, names.get(WITH_SHEET)!);
  await expect(year).toHaveText(chosen);
  await expect(date).toHaveText(shownDate);
  await expect(page.getByRole('button', { name: 'Baixar ficha de inspeção' })).toBeVisible();
  expect(sheets.length).toBeGreaterThan(0);
  // With 2023 chosen, each path must hold "/2023/101.pdf". A request for the failed year would
  // show that the app still remembered it behind the box.
  expect(sheets.filter((path) => !path.includes(`/${chosen}/${WITH_SHEET}.pdf`))).toEqual([]);
});

test.describe('safety tab when the data API misbehaves', () => {
  // Limits the trouble to the safety data, so that the home screen and the search, on which the
  // way in depends, go on working.
  const SAFETY = ['rest/acude/seguranca-barragem'];
  const cases: Array<[string, FixtureSwitches]> = [
    ['status 500', { status: 500, paths: SAFETY }],
    ['a malformed answer', { malformed: true, paths: SAFETY }],
    ['a slow answer', { delayMs: 2500, paths: SAFETY }],
  ];
  for (const [name, switches] of cases) {
    test(`with ${name} it ends with no spinner and no absent-value text`, async ({
      page,
      request,
    }) => {
      const errors = collectErrors(page);
      const names = await reservoirNames(request);
      await setFixture(request, switches);
      await openSafetyTab(page, names.get(WITH_SHEET)!);
      // The slow answer takes 2.5 seconds, well within the 10 allowed here, so a spinner still
      // turning at the end is one that never stops.
      await expect(page.getByLabel('Carregando')).toHaveCount(0, { timeout: 10_000 });
      await expectNoAbsentValueText(page);
      expect(appErrors(errors)).toEqual([]);
    });
  }

  test('offline it ends with no spinner: the chart says it could not load, and there is no sheet', async ({
    page,
    context,
    request,
  }) => {
    const errors = collectErrors(page);
    const names = await reservoirNames(request);
    await openSafetyTab(page, names.get(WITH_SHEET)!);
    // The first visit fills the cache that the offline part lives on. Seeing the button means the
    // year's record and its sheet have been dealt with before the network goes.
    await expect(page.getByRole('button', { name: 'Baixar ficha de inspeção' })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();

    await context.setOffline(true);
    // The years and the year's records come from the cache; this reservoir's chart does not.
    await openReservoir(page, names.get(OTHER)!);
    await expect(
      page.getByText('Não foi possível carregar informações do histórico de NPA.'),
    ).toBeVisible();
    // Offline the sheet cannot be found either, and the tab says so with the same text as for a
    // reservoir that has none.
    await expect(page.getByText('Sem ficha de inspeção a exibir')).toBeVisible();
    await expect(page.getByLabel('Carregando')).toHaveCount(0);
    await expectNoAbsentValueText(page);
    expect(appErrors(errors)).toEqual([]);
  });
});
