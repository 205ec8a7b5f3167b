/** Whether the device has any network at all; says nothing about reaching a given server. */
export interface Connectivity {
  hasNetwork(): Promise<boolean>;
}
