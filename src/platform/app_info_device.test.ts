/*
 * Checks the web version against package.json on disk and the Android one against a stubbed
 * plugin.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NativeAppInfo, WebAppInfo } from './app_info_device';

describe('installed version', () => {
  it('is the version of package.json in a browser build', async () => {
    // The path is relative, so the tests must run from the folder that holds package.json.
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(await new WebAppInfo().version()).toBe(pkg.version);
  });

  it("is the installed package's version name on Android", async () => {
    const app = new NativeAppInfo({
      getInfo: () =>
        Promise.resolve({ name: 'Velmora', id: 'org.velmora.app', build: '7', version: '0.3.1' }),
    });
    expect(await app.version()).toBe('0.3.1');
  });
});
