import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PermissionAnswer, StoragePermission } from './storage_permission';

/**
 * The Filesystem plugin's public-storage permission: granted at once from Android 11 on and in the
 * browser; older Android versions answer without asking, since the manifest declares none.
 */
export class DeviceStoragePermission implements StoragePermission {
  constructor(private readonly fs: Pick<FilesystemPlugin, 'requestPermissions'>) {}

  async request(): Promise<PermissionAnswer | undefined> {
    const answer = (await this.fs.requestPermissions()) as { publicStorage?: PermissionAnswer };
    return answer.publicStorage;
  }
}
