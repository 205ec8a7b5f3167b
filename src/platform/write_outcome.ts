import type { WriteOutcome } from './kv_store';

/**
 * What a backend's write or removal came to: 'full' when storage refused it for lack of space,
 * 'failed' for any other error.
 */
export async function outcomeOf(op: () => Promise<unknown>): Promise<WriteOutcome> {
  try {
    await op();
    return 'ok';
  } catch (error) {
    return isQuotaError(error) ? 'full' : 'failed';
  }
}

/**
 * IndexedDB and localStorage (the Preferences plugin's web version) name a lack of space
 * QuotaExceededError; older Firefox names it NS_ERROR_DOM_QUOTA_REACHED. SharedPreferences
 * reports no such condition.
 */
export function isQuotaError(error: unknown): boolean {
  // A transaction aborted by hand rejects with null, so the error may be no object at all.
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
