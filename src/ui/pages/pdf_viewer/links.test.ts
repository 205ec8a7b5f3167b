/*
 * Passes addresses to `openSheetLink` and reads what the fake browser recorded, with a fresh fake
 * installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { installPlatform } from '../../../platform/platform';
import { settle } from '../../../test_support/settle';
import { openSheetLink } from './links';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('links inside a sheet', () => {
  // Both are already in normalised form, so `parsed.href` equals the input; a bare host would gain
  // a trailing slash.
  it.each(['https://velmora.example.org/barragens', 'http://velmora.example.org/a?b=1#c'])(
    'open %s in the external browser',
    async (url) => {
      openSheetLink(url);
      await settle();
      expect(fake.browser.opened).toEqual([url]);
    },
  );

  // The relative path fails to parse without a base, the last two return before parsing, and the
  // others fail the protocol check.
  it.each([
    'javascript:alert(1)',
    'file:///data/data/org.velmora.app/files/x.pdf',
    'intent://scan/#Intent;end',
    'mailto:a@b.c',
    'data:text/html,<b>x</b>',
    '/relative/page',
    '',
    undefined,
  ])('leave %j alone', async (url) => {
    openSheetLink(url);
    await settle();
    expect(fake.browser.opened).toEqual([]);
  });

  it('end quietly when the browser cannot be opened', async () => {
    fake.browser.open = () => Promise.reject(new Error('no browser'));
    openSheetLink('https://velmora.example.org/');
    // No assertion is needed: Vitest reports an unhandled rejection as an error.
    await settle();
  });
});
