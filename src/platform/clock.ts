/** Local time and one-shot timers. */
export interface Clock {
  now(): Date;
  /** Runs the callback once after the delay; the returned function cancels it. */
  setTimer(delayMs: number, callback: () => void): () => void;
}
