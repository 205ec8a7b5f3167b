import type { Clock } from './clock';

/** The device's own clock; Date already works in local time. */
export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }

  setTimer(delayMs: number, callback: () => void): () => void {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  }
}
