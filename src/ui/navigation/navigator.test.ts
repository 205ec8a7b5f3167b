/*
 * Exercises the page stack without React: the builders return plain strings, so a page's content
 * can be compared directly. A push gives a promise that settles when its page is popped, and a
 * back action goes to a matching interceptor before it pops anything. The cases check results, the
 * fixed bottom page, replacement and the order in which interceptors are asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

describe('Navigator', () => {
  it('yields the result a page is popped with, and undefined after a back action', async () => {
    const navigator = new Navigator(() => 'home');
    const ok = navigator.push<boolean>(() => 'calendar');
    navigator.pop(true);
    await expect(ok).resolves.toBe(true);

    const back = navigator.push<boolean>(() => 'calendar');
    expect(navigator.back()).toBe(true);
    await expect(back).resolves.toBeUndefined();
    expect(navigator.pages.map((p) => p.content)).toEqual(['home']);
  });

  it('never pops the bottom page; a back action there is left to the system', () => {
    const navigator = new Navigator(() => 'home');
    navigator.pop(true);
    expect(navigator.back()).toBe(false);
    expect(navigator.pages).toHaveLength(1);
  });

  it('replaces the top page for good', () => {
    const navigator = new Navigator(() => 'splash');
    navigator.replace(() => 'home');
    expect(navigator.pages.map((p) => p.content)).toEqual(['home']);
    expect(navigator.back()).toBe(false);
  });

  it('closes the topmost dialog before popping a page', () => {
    const navigator = new Navigator(() => 'home');
    void navigator.push(() => 'page');
    const first = vi.fn();
    const second = vi.fn();
    // Being called does not unregister an interceptor, so each must be removed through the
    // function returned here before the next back action can reach the one below it.
    const removeFirst = navigator.addBackInterceptor(first);
    const removeSecond = navigator.addBackInterceptor(second);

    navigator.back();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    removeSecond();
    navigator.back();
    expect(first).toHaveBeenCalledTimes(1);
    removeFirst();
    navigator.back();
    expect(navigator.pages.map((p) => p.content)).toEqual(['home']);
  });

  it('builds a page once, when it is pushed', () => {
    const navigator = new Navigator(() => 'home');
    const builder = vi.fn(() => 'page');
    void navigator.push(builder);
    expect(builder).toHaveBeenCalledTimes(1);
    // The getter returns the snapshot stored at the last change, so reading it does not run the
    // builder again.
    void navigator.pages;
    expect(builder).toHaveBeenCalledTimes(1);
  });
});

describe('back interceptors of a page', () => {
  it('wait while another page is on top', () => {
    const navigator = new Navigator(() => 'home');
    const homeId = navigator.pages[0]!.id;
    const closeAbout = vi.fn();
    navigator.addBackInterceptor(closeAbout, homeId);
    void navigator.push(() => 'licences');

    // The interceptor is tied to the home page, which is covered, so this back action pops
    // "licences". The next one finds home on top and calls the interceptor.
    navigator.back();
    expect(closeAbout).not.toHaveBeenCalled();
    expect(navigator.pages.map((p) => p.content)).toEqual(['home']);
    navigator.back();
    expect(closeAbout).toHaveBeenCalledTimes(1);
  });
});
