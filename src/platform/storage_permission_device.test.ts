/*
 * Checks that the publicStorage entry of the plugin's answer is passed on unchanged, and that a
 * missing entry comes out as undefined and not as an error.
 */
import type { PermissionStatus } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { DeviceStoragePermission } from './storage_permission_device';

describe('storage permission on the device', () => {
  it.each([['granted'], ['denied'], ['prompt']] as const)(
    'passes on the plugin answer %s',
    async (state) => {
      const permission = new DeviceStoragePermission({
        requestPermissions: () => Promise.resolve({ publicStorage: state }),
      });
      expect(await permission.request()).toBe(state);
    },
  );

  it('answers undefined when the plugin answer holds no storage entry', async () => {
    const permission = new DeviceStoragePermission({
      // The cast is needed because the plugin's type expects the entry to be present.
      requestPermissions: () => Promise.resolve({} as PermissionStatus),
    });
    expect(await permission.request()).toBeUndefined();
  });
});
