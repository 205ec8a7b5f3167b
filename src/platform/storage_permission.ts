/** What the platform answers for a runtime permission. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * The runtime storage permission. The app keeps its documents in its private files, which need
 * none on any Android version; the answer is only ever logged.
 */
export interface StoragePermission {
  /** Asks for the permission; undefined when the answer holds no storage entry. */
  request(): Promise<PermissionAnswer | undefined>;
}
