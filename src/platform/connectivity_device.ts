import type { NetworkPlugin } from '@capacitor/network';
import type { Connectivity } from './connectivity';

/** The Network plugin answers from Android's connectivity manager, and from navigator.onLine on the web. */
export class DeviceConnectivity implements Connectivity {
  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus' | 'removeAllListeners'>) {}

  async hasNetwork(): Promise<boolean> {
    return (await this.network.getStatus()).connected;
  }

  /**
   * In a browser, fetches and runs the plugin's web code ahead of the first query (the plugin
   * loads it on its first call), asking nothing; never rejects.
   */
  async loadWebCode(): Promise<void> {
    // A call that changes nothing, as the app adds no listener to the plugin: the status itself
    // is asked for by the loads alone.
    await this.network.removeAllListeners().catch(() => undefined);
  }
}
