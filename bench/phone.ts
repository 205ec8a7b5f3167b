import type { BrowserContextOptions } from '@playwright/test';

/** The phone the benches measure on: the end-to-end tests' viewport, density, input and locale. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Fortaleza',
};

/** Both benches slow the page's CPU down this many times. */
export const CPU_SLOWDOWN = 4;
