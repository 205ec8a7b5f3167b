import type { BrowserPlugin } from '@capacitor/browser';
import type { ExternalBrowser } from './browser';

/** Android: the system browser (a Custom Tab) outside the app. */
export class NativeBrowser implements ExternalBrowser {
  constructor(private readonly browser: Pick<BrowserPlugin, 'open'>) {}

  async open(url: string): Promise<void> {
    await this.browser.open({ url: webAddress(url) });
  }
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** The web: a new tab that cannot reach back into the app's window. */
export class WebBrowser implements ExternalBrowser {
  constructor(private readonly openWindow: OpenWindow) {}

  open(url: string): Promise<void> {
    return new Promise((resolve) => {
      this.openWindow(webAddress(url), '_blank', 'noopener,noreferrer');
      resolve();
    });
  }
}

/** Only web pages leave the app this way; any other scheme (javascript:, file:, intent:) is refused. */
function webAddress(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`Not a web address: ${url}`);
  }
  return url;
}
