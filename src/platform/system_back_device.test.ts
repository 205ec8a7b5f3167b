/*
 * Drives the two back-action listeners against small fakes. The web one is judged by where the
 * fake history stands afterwards, the Android one by whether the fake app was told to exit and
 * whether its listener is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeSystemBack, WebSystemBack } from './system_back_device';

/** A history with the browser's moves: back pops an entry and fires popstate. */
function fakeWindow() {
  // Entry 0 is the page's own, with a null state, so the first `listen` finds no guard and pushes
  // one at index 1.
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
  const window = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data: unknown) {
        // A push drops the forward entries first, so putting the guard back after a consumed back
        // keeps the depth at 2.
        entries.splice(index + 1);
        entries.push(data);
        index += 1;
      },
      back() {
        // Going back from the first entry means leaving the page: it is counted and fires no
        // popstate.
        if (index === 0) {
          left += 1;
          return;
        }
        index -= 1;
        for (const listener of [...listeners]) listener();
      },
    },
    addEventListener: (_: 'popstate', listener: () => void) => listeners.add(listener),
    removeEventListener: (_: 'popstate', listener: () => void) => listeners.delete(listener),
  };
  let left = 0;
  return {
    window,
    get depth() {
      return entries.length;
    },
    get index() {
      return index;
    },
    get left() {
      return left;
    },
    get listeners() {
      return listeners.size;
    },
  };
}

describe('WebSystemBack', () => {
  it('keeps the page on a consumed back and leaves on an unconsumed one', () => {
    const fake = fakeWindow();
    let consume = true;
    const handler = vi.fn(() => consume);
    new WebSystemBack(fake.window).listen(handler);
    expect(fake.index).toBe(1);

    fake.window.history.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(fake.index).toBe(1);

    consume = false;
    // The guard is popped to index 0, the handler declines, and the listener calls back() again
    // from there, which counts as leaving.
    fake.window.history.back();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(fake.left).toBe(1);
  });

  it('adds one guard entry however often it is listened to, and stops listening on unsubscribe', () => {
    const fake = fakeWindow();
    const back = new WebSystemBack(fake.window);
    // Subscribes and unsubscribes at once. The guard entry stays behind, and the second `listen`
    // must reuse it.
    back.listen(() => true)();
    const stop = back.listen(() => true);
    expect(fake.depth).toBe(2);
    expect(fake.listeners).toBe(1);
    stop();
    expect(fake.listeners).toBe(0);
  });
});

describe('NativeSystemBack', () => {
  function fakeApp() {
    let listener: (() => void) | undefined;
    const app = {
      exitApp: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((_: string, callback: () => void) => {
        listener = callback;
        return Promise.resolve({
          remove: () => {
            listener = undefined;
            return Promise.resolve();
          },
        });
      }),
    };
    return { app, press: () => listener?.(), listening: () => listener !== undefined };
  }

  it('closes the app only when the handler does not consume the back', async () => {
    const fake = fakeApp();
    let consume = true;
    new NativeSystemBack(fake.app).listen(() => consume);
    await Promise.resolve();
    fake.press();
    expect(fake.app.exitApp).not.toHaveBeenCalled();
    consume = false;
    fake.press();
    expect(fake.app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('removes its listener even when unsubscribed before the plugin answered', async () => {
    const fake = fakeApp();
    const stop = new NativeSystemBack(fake.app).listen(() => true);
    // The plugin's handle has not arrived yet, so this can only set a flag; the removal itself
    // runs in the promise callback that the awaits below let through.
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.listening()).toBe(false);
  });
});
