/**
 * A browser whose storage fills up: the favourites' and the filter's end-to-end tests make the
 * page's writes fail as a full disk does, to check that nothing is reported stored that was not.
 */
import type { BrowserContext, Page } from '@playwright/test';

const FULL = 'velmora-test-storage-full';

/**
 * From the moment `fillStorage` is called, every write of the page into IndexedDB throws
 * QuotaExceededError, as a browser does when the origin's quota is used up; reads still work.
 * Each refusal is counted, so that a test can wait for the write it provoked.
 */
export async function storageThatFills(context: BrowserContext): Promise<void> {
  await context.addInitScript((flag) => {
    const counted = window as unknown as { refusedWrites: number };
    counted.refusedWrites = 0;
    const refuseWhenFull = (method: 'put' | 'add') => {
      // Kept to be called with the object store as `this`, below.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const original = IDBObjectStore.prototype[method];
      IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args) {
        if (sessionStorage.getItem(flag) === '1') {
          counted.refusedWrites += 1;
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return original.apply(this, args);
      };
    };
    refuseWhenFull('put');
    refuseWhenFull('add');
  }, FULL);
}

export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), FULL);
}

export function refusedWrites(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { refusedWrites: number }).refusedWrites);
}
