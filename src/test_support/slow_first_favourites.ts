import { MemoryKeyValueBackend } from '../platform/fake_platform';
import type { WriteOutcome } from '../platform/kv_store';

/** Storage that is slow with its first write of the favourites, so that later ones land first. */
export class SlowFirstFavourites extends MemoryKeyValueBackend {
  /** Lets the held write go on; set once that write has begun. */
  release: (() => void) | undefined;
  private favouriteWrites = 0;

  override async write(storageKey: string, encoded: string): Promise<WriteOutcome> {
    if (storageKey === 'velmora:favoriteDams' && this.favouriteWrites++ === 0) {
      await new Promise<void>((resolve) => (this.release = resolve));
    }
    return super.write(storageKey, encoded);
  }
}
