/*
 * Walks one page through the splash, home, speed dial, drawer, about dialog, calendar, regions and
 * dam-safety screens in a single pass, once per viewport. A step starts from whatever the one
 * before left open, so the closing clicks and back steps matter as much as the opening ones. Error
 * listening starts before the first navigation and its list is checked after the last shot.
 */
import { expect, test } from './fixtures';
import { collectErrors, expectNoAbsentValueText, resetFixture, waitForHome } from './shell_support';

/*
 * Screenshots of the shell's screens at the two phone sizes, saved with the test's output for a
 * person to look at; each step also checks what must be on screen.
 */

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`the shell's screens at ${size}`, async ({ page, request }, testInfo) => {
    const errors = collectErrors(page);
    await resetFixture(request);
    await page.setViewportSize(viewport);
    // At 412 by 915, `shot('2-home')` writes 412x915-2-home.png.
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`${size}-${name}.png`) });

    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'Velmora' })).toBeVisible();
    // Half a second stays well inside the splash, which the smoke test still finds on screen after
    // 2.5 seconds.
    await page.waitForTimeout(500);
    await shot('1-splash');

    await waitForHome(page);
    // `waitForHome` looks only at the title and the info strip, so the pause gives whatever else
    // is on the screen time to draw.
    await page.waitForTimeout(1_200);
    await shot('2-home');
    await expectNoAbsentValueText(page);

    await page.getByRole('button', { name: 'Legenda e alertas' }).click();
    await expect(page.getByText('Reservatórios em Alertas')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('3-speed-dial');
    await page.goBack();

    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    await expect(page.getByRole('button', { name: 'Sobre o aplicativo' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot('4-drawer');

    await page.getByRole('button', { name: 'Sobre o aplicativo' }).click();
    await expect(page.getByRole('dialog', { name: 'Velmora' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot('5-about');
    await page.getByRole('button', { name: 'Fechar' }).click();

    await page.getByRole('button', { name: /Exibindo dados/ }).click();
    await expect(page.getByRole('heading', { name: 'Como quer ver os dados?' })).toBeVisible();
    await shot('6-calendar-latest');
    await page.getByRole('button', { name: 'DATA SELECIONADA' }).click();
    await expect(page.getByRole('grid')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('7-calendar-day');
    // OK is pressed with no day picked, which is what brings up the alert.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog', { name: 'Atenção' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot('8-calendar-alert');
    // The alert goes first, then the calendar beneath it. A name given as a string also matches
    // part of a longer one, so 'CANCEL' fits 'CANCELAR' too, and the click needs exactly one match
    // exposed.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByRole('button', { name: 'CANCELAR' }).click();

    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    await page.getByRole('button', { name: 'Volume por região' }).click();
    await waitForHome(page, 'Regiões Hidrográficas');
    await expect(page.getByText('Tarvena')).toBeVisible();
    await page.waitForTimeout(800);
    await shot('9-regions');
    await expectNoAbsentValueText(page);

    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    await page.getByRole('button', { name: 'Segurança de Barragens' }).click();
    await waitForHome(page, 'Segurança de Barragens');
    await page.getByRole('button', { name: /Exibindo dados/ }).click();
    await page.getByRole('button', { name: 'DATA SELECIONADA' }).click();
    // Here the chosen date comes from a combobox, not the day grid awaited earlier.
    await expect(page.getByRole('combobox')).toBeVisible();
    await shot('10-calendar-year');
    await page.getByRole('button', { name: 'CANCELAR' }).click();

    expect(errors).toEqual([]);
  });
}
