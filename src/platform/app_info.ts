export interface AppInfo {
  /** The installed application's version text, such as "0.1.0". */
  version(): Promise<string>;
}
