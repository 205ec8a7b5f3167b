/**
 * What the map's end-to-end tests need of the app and the fixture API: the reservoirs of today's
 * answer, the pins on the page, and the ways in to the legend, the alert summary and the views.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { E2E_API_BASE_URL, E2E_FIXTURE_ORIGIN } from './servers';

export interface FixtureReservoir {
  id: number;
  name: string;
  latitude: number;
  percentage: number;
}

/** Today's reservoirs as the fixture API answers the app's first load. */
export async function todaysReservoirs(page: Page): Promise<FixtureReservoir[]> {
  const response = await page.request.get(`${E2E_API_BASE_URL}rpc/v1/reservatorio-nivel?uf=23`);
  expect(response.status()).toBe(200);
  const body = (await response.json()) as {
    data: {
      list: Array<{
        reservatorio: { id: number; nome: string; latitude: number | string };
        volume: { perc: number | string };
      }>;
    };
  };
  return body.data.list.map((element) => ({
    id: element.reservatorio.id,
    name: element.reservatorio.nome,
    latitude: Number(element.reservatorio.latitude),
    percentage: Number(element.volume.perc),
  }));
}

export async function setFixture(page: Page, switches: Record<string, unknown>): Promise<void> {
  const response = await page.request.post(`${E2E_FIXTURE_ORIGIN}/control`, { data: switches });
  expect(response.ok()).toBe(true);
}

export async function resetFixture(page: Page): Promise<void> {
  await page.request.post(`${E2E_FIXTURE_ORIGIN}/control/reset`);
}

/** The pin image of a volume percentage, by the map's bands. */
export function volumePin(percentage: number): string {
  const colour =
    percentage > 100
      ? 'purple'
      : percentage > 70
        ? 'blue'
        : percentage > 50
          ? 'green'
          : percentage > 30
            ? 'yellow'
            : percentage > 10
              ? 'red'
              : percentage >= 0
                ? 'gray'
                : 'white';
  return `assets/images/ic_marker_${colour}.png`;
}

/** The DOM markers of the map (small sets are drawn as page elements). */
export function markers(page: Page): Locator {
  return page.locator('.leaflet-marker-pane img.leaflet-marker-icon');
}

/** The pin of a reservoir, found by its name (the image's alternative text). */
export function pinOf(page: Page, name: string): Locator {
  return page.locator(`.leaflet-marker-pane img.leaflet-marker-icon[alt="${cssString(name)}"]`);
}

function cssString(text: string): string {
  return text.replace(/["\\]/g, '\\$&');
}

/** Waits through the splash for the home screen's map with its pins. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(markers(page).first()).toBeAttached({ timeout: 20_000 });
}

/** Opens the legend dialog from the floating button (a speed dial in view option 0). */
export async function openLegend(page: Page): Promise<Locator> {
  const dial = page.getByRole('button', { name: 'Legenda e alertas' });
  if (await dial.isVisible()) {
    await dial.click();
    await page.getByText('Legenda', { exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'Legenda', exact: true }).click();
  }
  const dialog = page.getByRole('dialog', { name: 'Legenda' });
  await expect(dialog).toBeVisible();
  return dialog;
}

export async function openSummary(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Legenda e alertas' }).click();
  await page.getByText('Reservatórios em Alertas', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Reservatórios em Alertas:' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Closes a dialog the way a person does, with the back action. */
export async function closeDialog(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Chooses a view option from the side menu. */
export async function chooseView(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
  await page.getByRole('button', { name: entry }).click();
}

/** Lets the camera fit and the tiles' fade-in end, for a screenshot. */
export async function settleMap(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}
