/**
 * What the page's memory holds, read over the DevTools protocol after a full garbage collection:
 * the counts that a page kept alive after it was closed makes grow.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Counters {
  /** JavaScript event listeners on nodes, windows and other targets, attached or not. */
  listeners: number;
  /** DOM nodes alive, in the document or detached from it. */
  nodes: number;
  /** Bytes of the JavaScript heap in use. */
  heap: number;
}

/** A DevTools session on the page, for `countersAfterGc`. */
export function memorySession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/**
 * The counters once garbage has been collected. Two collections: the first may only run the
 * finalisers and weak callbacks that free what the second then takes.
 */
export async function countersAfterGc(cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { listeners: dom.jsEventListeners, nodes: dom.nodes, heap: heap.usedSize };
}

/** The counts that exceed the base by more than the tolerance (a fraction), as texts. */
function excess(now: Counters, base: Counters, tolerance: number): string[] {
  const limit = (count: number) => Math.floor(count * (1 + tolerance));
  return (['listeners', 'nodes'] as const)
    .filter((name) => now[name] > limit(base[name]))
    .map((name) => `${now[name]} ${name}, more than ${limit(base[name])}`);
}

/**
 * Waits until the listeners and nodes are within the tolerance of the base, and yields the
 * counters then. A closed page may be held a moment longer by work that is ending: Chromium's
 * event handler keeps the element the last tap landed on for a moment (the back arrow, and
 * through it the page it was on), and pdf.js ends a document with a message to its worker. What
 * something keeps for good never gets there.
 */
export async function countersWithin(
  cdp: CDPSession,
  base: Counters,
  tolerance: number,
  message: string,
): Promise<Counters> {
  let now = base;
  await expect
    .poll(
      async () => {
        now = await countersAfterGc(cdp);
        return excess(now, base, tolerance);
      },
      { message, timeout: 30_000 },
    )
    .toEqual([]);
  return now;
}

/** The weak references that `watchCollection` keeps in the page, by name. */
interface Watched {
  velmoraWatched?: Map<string, WeakRef<Element>>;
}

/**
 * Keeps a weak reference to the element in the page, under a name, so that `collected` can tell
 * later whether it is gone. It holds nothing alive itself.
 */
export async function watchCollection(element: Locator, name: string): Promise<void> {
  await element.evaluate((found, key) => {
    const page = window as Watched;
    page.velmoraWatched ??= new Map();
    page.velmoraWatched.set(key, new WeakRef(found));
  }, name);
}

/** Whether the element watched under the name has been garbage-collected. */
export async function collected(page: Page, cdp: CDPSession, name: string): Promise<boolean> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(
    (key) => (window as Watched).velmoraWatched?.get(key)?.deref() === undefined,
    name,
  );
}

/** The counters as a line for the test's report. */
export function countersText(label: string, counters: Counters): string {
  const heap = (counters.heap / 1024 / 1024).toFixed(1);
  return `${label}: ${counters.listeners} listeners, ${counters.nodes} nodes, ${heap} MB heap`;
}
