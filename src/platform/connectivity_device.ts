import type { NetworkPlugin } from '@capacitor/network';
import type { Connectivity } from './connectivity';

/** The Network plugin answers from Android's connectivity manager, and from navigator.onLine on the web. */
export class DeviceConnectivity implements Connectivity {
  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus'>) {}

  async hasNetwork(): Promise<boolean> {
    return (await this.network.getStatus()).connected;
  }
}
