import { describe, expect, it } from 'vitest';
import { NativeBrowser, WebBrowser } from './browser_device';

/**
 * Both browsers write to one list, tagged by kind, so a single empty list proves that neither
 * opened anything.
 */
function browsers() {
  const opened: unknown[][] = [];
  return {
    opened,
    web: new WebBrowser((...args) => opened.push(['web', ...args])),
    native: new NativeBrowser({
      open: (options) => Promise.resolve(void opened.push(['native', options.url])),
    }),
  };
}

describe('external browser', () => {
  it('opens a web page in a new tab that cannot reach back into the app', async () => {
    const { opened, web } = browsers();
    await web.open('https://www.facebook.com/velmora.example');
    expect(opened).toEqual([
      ['web', 'https://www.facebook.com/velmora.example', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('hands a web page to the system browser on Android', async () => {
    const { opened, native } = browsers();
    await native.open('http://velmora.example.org/');
    expect(opened).toEqual([['native', 'http://velmora.example.org/']]);
  });

  // The first three parse as URLs and fail the scheme check; the last two have no scheme, so the
  // URL constructor throws. Either way the promise rejects.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'velmora.example.org',
    '',
  ])('refuses %j, which is no web address, and opens nothing', async (url) => {
    const { opened, web, native } = browsers();
    await expect(web.open(url)).rejects.toThrow();
    await expect(native.open(url)).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});
