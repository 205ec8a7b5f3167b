import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { NativeAppInfo, WebAppInfo } from './app_info_device';
import { NativeBrowser, WebBrowser } from './browser_device';
import { SystemClock } from './clock_system';
import { DeviceConnectivity } from './connectivity_device';
import { DeviceDocumentFiles } from './files_device';
import { FetchHttpClient } from './http_fetch';
import type { KeyValueBackend, KeyValueStore } from './kv_store';
import { CachedKeyValueStore } from './kv_store_cached';
import { IdbKeyValueBackend } from './kv_store_idb';
import { PreferencesKeyValueBackend } from './kv_store_preferences';
import type { Platform } from './platform';
import { DownloadShareSheet, NativeShareSheet } from './share_device';
import { DeviceStoragePermission } from './storage_permission_device';
import { NativeSystemBack, WebSystemBack } from './system_back_device';

/** The real facilities: Capacitor's plugins inside the Android app, the browser's own elsewhere. */
export function createDevicePlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const clock = new SystemClock();
  const http = new FetchHttpClient(clock);
  const files = new DeviceDocumentFiles(Filesystem);
  const kvBackend: KeyValueBackend = native
    ? new PreferencesKeyValueBackend(Preferences)
    : IdbKeyValueBackend.inBrowser();
  let opened: Promise<KeyValueStore> | undefined;
  return {
    keyValueStore: () => (opened ??= CachedKeyValueStore.open(kvBackend)),
    connectivity: new DeviceConnectivity(Network),
    http,
    downloader: http,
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
