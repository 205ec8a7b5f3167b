/*
 * Checks that the app opens and can read the fixture API from its own origin, that a map tile gets
 * an image while another host is refused, and that the splash gives way to the home screen in
 * time. The fetches run inside the page through `page.evaluate`, so the browser's cross-origin
 * rules apply to them.
 */
import { E2E_API_BASE_URL, E2E_FIXTURE_ORIGIN } from './servers';
import { expect, test, tileTemplate } from './fixtures';

test('opens the app against the fixture API', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('Velmora', { exact: true })).toBeVisible();

  // The app is served from another origin than the API, which must let it read the answers.
  const answer = await page.evaluate(async (url) => {
    const response = await fetch(url);
    return { status: response.status, body: await response.text() };
  }, `${E2E_API_BASE_URL}rpc/v1/campanhas`);
  expect(answer.status).toBe(200);
  expect(answer.body).toContain('"list":[');

  await page.screenshot({ path: testInfo.outputPath('home.png') });
});

test('answers map tiles locally and keeps every other request off the internet', async ({
  page,
}) => {
  // From a page of no policy of its own: the app's would refuse both fetches before any route
  // saw them.
  await page.goto(`${E2E_FIXTURE_ORIGIN}/control`);
  // A template ending in {z}/{x}/{y}{r}.png becomes 3/3/3.png, and an {s} becomes a.
  const tileUrl = tileTemplate.replace(/\{[a-z]+\}/g, (placeholder) =>
    placeholder === '{s}' ? 'a' : placeholder === '{r}' ? '' : '3',
  );
  const results = await page.evaluate(
    async ([tile, remote]) => {
      const tileResponse = await fetch(tile);
      // `fetch` rejects only when no answer arrives; a 404 would give 'answered 404' and fail the
      // comparison below.
      const remoteResult = await fetch(remote).then(
        (response) => `answered ${response.status}`,
        () => 'refused',
      );
      return { tileType: tileResponse.headers.get('content-type'), remoteResult };
    },
    [tileUrl, 'https://velmora.example.org/'] as const,
  );
  expect(results).toEqual({ tileType: 'image/png', remoteResult: 'refused' });
});

test('shows the splash for three seconds, then the home screen', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByRole('heading', { level: 1, name: 'Velmora' });
  await expect(splash).toBeVisible();

  // With the 5-second limit below, the change must fall between about 2.5 and 7.5 seconds after
  // the page has loaded.
  await page.waitForTimeout(2_500);
  await expect(splash).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Situação hídrica' })).toHaveCount(0);

  await expect(page.getByRole('heading', { level: 1, name: 'Situação hídrica' })).toBeVisible({
    timeout: 5_000,
  });
  await expect(splash).toHaveCount(0);
});
