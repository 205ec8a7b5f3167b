import { useSyncExternalStore } from 'react';

/** What the home screen takes from its surroundings; a new object only when one of them changes. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /**
   * The height covered at the bottom by the on-screen keyboard, in CSS pixels. In the browser the
   * visual viewport shrinks under the keyboard; in the Android WebView the whole window does, so
   * the same measure reads 0 there and the smaller height tells the rest.
   */
  readonly bottomInset: number;
}

let current: ScreenMetrics | undefined;

function read(): ScreenMetrics {
  const viewport = window.visualViewport;
  const height = window.innerHeight;
  const bottomInset =
    viewport === null || viewport === undefined
      ? 0
      : Math.max(0, height - viewport.height - viewport.offsetTop);
  return { width: window.innerWidth, height, bottomInset };
}

function snapshot(): ScreenMetrics {
  const next = read();
  if (
    current?.width === next.width &&
    current.height === next.height &&
    current.bottomInset === next.bottomInset
  ) {
    return current;
  }
  current = next;
  return next;
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener('resize', listener);
  viewport?.addEventListener('resize', listener);
  viewport?.addEventListener('scroll', listener);
  return () => {
    window.removeEventListener('resize', listener);
    viewport?.removeEventListener('resize', listener);
    viewport?.removeEventListener('scroll', listener);
  };
}

/** The screen's metrics; the component renders again whenever they change. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, snapshot);
}
