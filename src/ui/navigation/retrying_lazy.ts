import {
  createElement,
  useContext,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { LoadAttemptContext } from './load_boundary';

interface Load {
  readonly running: Promise<unknown>;
  /** The tries of their boundaries that rendered while this load ran or after it failed. */
  readonly attempts: Set<object>;
  failure?: { error: unknown };
}

/** A lazily loaded component whose code can also be fetched before it first renders. */
export interface RetryingLazy<P> {
  (props: P): ReactNode;
  /**
   * Starts loading the code now, unless it is in or on its way; a render after the load renders
   * at once, without a turn in suspense. Never rejects: a failed load is left to the next render.
   */
  preload(): Promise<void>;
}

/**
 * Like `lazy(load)`, but a load that failed is started again when the component renders in a
 * new try of its `LoadBoundary` (after a reset): `lazy` keeps a rejected import for ever. Renders
 * of the try that failed see the same failure, and one load runs at a time.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bound that `lazy` takes
export function retryingLazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): RetryingLazy<ComponentProps<T>> {
  let loaded: T | undefined;
  let current: Load | undefined;

  const start = (): Load => {
    const run: Load = {
      running: load().then(
        (module) => void (loaded = module.default),
        (error: unknown) => void (run.failure = { error }),
      ),
      attempts: new Set(),
    };
    current = run;
    return run;
  };

  const component = function RetryingLazy(props: ComponentProps<T>) {
    const attempt = useContext(LoadAttemptContext);
    if (loaded) return createElement(loaded, props);
    let run = current;
    // A try that has not met the failure, after a reset, gets a new load.
    if (!run || (run.failure && !run.attempts.has(attempt))) run = start();
    run.attempts.add(attempt);
    if (run.failure) throw run.failure.error;
    // As `lazy` does: Suspense shows its fallback until the thrown load ends. (`use` would too,
    // but a render it suspends inside a synchronous act, as the tests render, is never retried.)
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw run.running;
  };
  component.preload = async (): Promise<void> => {
    if (loaded) return;
    // A load that failed, here or in a render, gets another one.
    const run = current && !current.failure ? current : start();
    await run.running;
  };
  return component;
}
