import type { AppPlugin } from '@capacitor/app';
import type { AppInfo } from './app_info';

/** Android: the installed package's versionName. */
export class NativeAppInfo implements AppInfo {
  constructor(private readonly app: Pick<AppPlugin, 'getInfo'>) {}

  async version(): Promise<string> {
    return (await this.app.getInfo()).version;
  }
}

/** The web: the version of package.json, put in at build time. */
export class WebAppInfo implements AppInfo {
  version(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  }
}
