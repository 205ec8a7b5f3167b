import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { API_BASE_URL } from '../config';
import { NativeAppInfo, WebAppInfo } from './app_info_device';
import { NativeBrowser, WebBrowser } from './browser_device';
import { SystemClock } from './clock_system';
import { DeviceConnectivity } from './connectivity_device';
import { BufferedDownloader } from './download_buffered';
import { DeviceDocumentFiles } from './files_device';
import { FetchHttpClient } from './http_fetch';
import { NativeHttpClient, rawHttpPlugin } from './http_native';
import type { KeyValueBackend, KeyValueStore } from './kv_store';
import { CachedKeyValueStore, NAMESPACE } from './kv_store_cached';
import { FilesKeyValueBackend } from './kv_store_files';
import { IdbKeyValueBackend } from './kv_store_idb';
import { PreferencesKeyValueBackend } from './kv_store_preferences';
import { RoutedKeyValueBackend } from './kv_store_routed';
import type { Platform } from './platform';
import { DownloadShareSheet, NativeShareSheet } from './share_device';
import { DeviceStoragePermission } from './storage_permission_device';
import { NativeSystemBack, WebSystemBack } from './system_back_device';

/** The real facilities: Capacitor's plugins inside the Android app, the browser's own elsewhere. */
export function createDevicePlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const clock = new SystemClock();
  // Natively the data API needs to send no CORS headers, and its answers' bytes arrive exactly.
  const nativeHttp = native ? new NativeHttpClient(clock, rawHttpPlugin()) : undefined;
  const http = nativeHttp ?? new FetchHttpClient(clock);
  const files = new DeviceDocumentFiles(Filesystem);
  // On Android the settings stay in Preferences and the cached answers go to files of their own.
  const idb = native ? undefined : IdbKeyValueBackend.inBrowser();
  const kvBackend: KeyValueBackend =
    idb ??
    new RoutedKeyValueBackend(
      new PreferencesKeyValueBackend(Preferences),
      new FilesKeyValueBackend(Filesystem),
      isResponseCacheKey,
    );
  const connectivity = new DeviceConnectivity(Network);
  let opened: Promise<KeyValueStore> | undefined;
  return {
    keyValueStore: () => (opened ??= CachedKeyValueStore.open(kvBackend)),
    // Natively the plugins run no web code and the store has no connection to open.
    prepare: async () => {
      if (idb) await Promise.all([connectivity.loadWebCode(), idb.connect()]);
    },
    connectivity,
    http,
    // Natively a document goes from the socket straight into its file.
    downloader: nativeHttp ?? new BufferedDownloader(http, files),
    files,
    share: native
      ? new NativeShareSheet(Filesystem, Share)
      : new DownloadShareSheet(files, clock, {
          document,
          createObjectURL: (blob) => URL.createObjectURL(blob),
          revokeObjectURL: (url) => URL.revokeObjectURL(url),
        }),
    browser: native
      ? new NativeBrowser(Browser)
      : new WebBrowser((url, target, features) => window.open(url, target, features)),
    appInfo: native ? new NativeAppInfo(App) : new WebAppInfo(),
    clock,
    systemBack: native ? new NativeSystemBack(App) : new WebSystemBack(window),
    storagePermission: new DeviceStoragePermission(Filesystem),
  };
}

/** The cached answers and their save times are stored under their URLs, all below the API's root. */
export function isResponseCacheKey(storageKey: string): boolean {
  return storageKey.startsWith(NAMESPACE + API_BASE_URL);
}
