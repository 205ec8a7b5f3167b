import type { AppInfo } from './app_info';
import type { ExternalBrowser } from './browser';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { DocumentFiles, FileDownloader } from './files';
import type { HttpClient } from './http';
import type { KeyValueStore } from './kv_store';
import type { ShareSheet } from './share';
import type { StoragePermission } from './storage_permission';
import type { SystemBack } from './system_back';

/** Every device facility the app uses, so that tests can swap the whole set. */
export interface Platform {
  /** Opens the store on first use (loading every key) and yields the same store afterwards. */
  keyValueStore(): Promise<KeyValueStore>;
  /**
   * Readies what the first load meets, reading, loading and asking nothing: in a browser, the
   * Network plugin's web code and the connection to the key-value database. Never rejects; what
   * failed is done again on first use.
   */
  prepare(): Promise<void>;
  connectivity: Connectivity;
  http: HttpClient;
  downloader: FileDownloader;
  files: DocumentFiles;
  share: ShareSheet;
  browser: ExternalBrowser;
  appInfo: AppInfo;
  clock: Clock;
  systemBack: SystemBack;
  storagePermission: StoragePermission;
}

let current: Platform | undefined;

/** The installed platform; the entry point installs the device one, tests install fakes. */
export function platform(): Platform {
  if (!current) throw new Error('No platform installed');
  return current;
}

export function installPlatform(value: Platform): void {
  current = value;
}
