/** Where one kind of reload of a store stands. */
export interface ReloadState {
  readonly running: boolean;
  /** How many reloads have been started so far. */
  readonly runs: number;
}

const IDLE: ReloadState = { running: false, runs: 0 };

/**
 * One reload at a time per store, shared by every row that shows the store's list: a second tap
 * on refresh, or a second calendar page, joins the running reload instead of asking again.
 */
export class ReloadTracker<K extends object> {
  private readonly states = new WeakMap<K, ReloadState>();
  private readonly listeners = new Set<() => void>();

  state(key: K): ReloadState {
    return this.states.get(key) ?? IDLE;
  }

  /** Starts the reload unless one runs already. */
  start(key: K, reload: () => Promise<unknown>): void {
    const current = this.state(key);
    if (current.running) return;
    this.set(key, { running: true, runs: current.runs + 1 });
    // A reload that throws at once ends like one that fails later.
    void Promise.resolve()
      .then(reload)
      .catch(() => undefined)
      .finally(() => this.set(key, { ...this.state(key), running: false }));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(key: K, state: ReloadState): void {
    this.states.set(key, state);
    for (const listener of this.listeners) listener();
  }
}
