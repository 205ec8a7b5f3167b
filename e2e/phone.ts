import type { BrowserContextOptions } from '@playwright/test';

/** The phone the end-to-end tests and the benches run on: viewport, density, input and locale. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Fortaleza',
};
