/**
 * The `test` and `expect` of every end-to-end test. Each browser context answers map tile
 * requests with a local blank tile and refuses every other request that would leave the machine.
 */
import { test as base, expect } from '@playwright/test';
import { configFrom } from '../src/config';
import { BLANK_TILE } from './blank_tile';

/** The tile template the app under test was built with. */
export const tileTemplate = configFrom(process.env).tileUrlTemplate;

/** Matches every URL the template can produce: each {placeholder} stands for one path part. */
export function tilePattern(template: string): RegExp {
  const parts = template.split(/\{[a-z]+\}/);
  return new RegExp(
    `^${parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*')}$`,
  );
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a console line is Chromium's report of something the page's policy refused. */
export function isPolicyRefusal(text: string): boolean {
  return text.includes('Content Security Policy');
}

export const test = base.extend({
  context: async ({ context }, provide) => {
    // Routes registered later are tried first: tiles, then the refusal of everything remote.
    await context.route(
      (url) =>
        url.protocol !== 'data:' && url.protocol !== 'blob:' && !LOOPBACK_HOSTS.has(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    await context.route(tilePattern(tileTemplate), (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*' },
        body: BLANK_TILE,
      }),
    );
    await provide(context);
  },
  // An uncaught exception or an unhandled rejection in the app fails the test that met it, even
  // when the screen still looks right; so does anything the app does that its own
  // Content-Security-Policy refuses, which Chromium reports on the console.
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && isPolicyRefusal(message.text()))
        errors.push(message.text());
    });
    await provide(page);
    expect(errors, 'uncaught errors and policy refusals in the page').toEqual([]);
  },
});

export { expect };
