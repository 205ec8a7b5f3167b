import { useSyncExternalStore } from 'react';
import { usePageBuild } from '../../pages/dam/page_build';

const LANDSCAPE = '(orientation: landscape)';

function orientationQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(LANDSCAPE) : undefined;
}

function subscribe(listener: () => void): () => void {
  const query = orientationQuery();
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

function orientation(): string {
  return orientationQuery()?.matches ? 'landscape' : 'portrait';
}

/**
 * A text that changes whenever the tab is built anew from outside: a rebuild of the reservoir
 * page (its favourite toggle) or a rotation of the screen. The work that the tab starts on every
 * build is keyed on it, so that a plain re-render of the tab starts nothing.
 */
export function useTabBuild(): string {
  const page = usePageBuild();
  const turned = useSyncExternalStore(subscribe, orientation, () => 'portrait');
  return `${page}/${turned}`;
}
