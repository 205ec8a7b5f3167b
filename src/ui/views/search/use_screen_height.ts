import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * The height of the app's window in CSS pixels, followed as it changes (a rotation, a resize).
 * The keyboard does not shorten it; `GlobalStore.keyboardHeight` tells how much it covers.
 */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => window.innerHeight);
}
