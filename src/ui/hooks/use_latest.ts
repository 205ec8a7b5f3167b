import { useEffect, useState, type DependencyList } from 'react';

/** What a screen knows of the latest request it started. */
export interface Latest<T> {
  /** The answer of the latest request that ended with one, kept while a newer request runs. */
  readonly value: T | undefined;
  /** A request is running. */
  readonly loading: boolean;
  /** The latest request ended without an answer (it failed), and nothing will retry it. */
  readonly failed: boolean;
  /** A request has ended since the inputs last asked for one (false while idle or loading). */
  readonly ended: boolean;
}

interface State<T> {
  value: T | undefined;
  loading: boolean;
  failed: boolean;
  ended: boolean;
}

const IDLE: State<never> = { value: undefined, loading: false, failed: false, ended: false };

/**
 * Runs a request in an effect whenever its inputs change (never during render) and keeps the
 * latest answer. An answer whose request a later one has replaced, or that arrives after the
 * screen is gone, is dropped. `load` yields undefined when its inputs cannot make a request;
 * nothing is asked then and the previous answer stays.
 */
export function useLatest<T>(load: () => Promise<T> | undefined, deps: DependencyList): Latest<T> {
  const [state, setState] = useState<State<T>>(IDLE);

  useEffect(() => {
    const request = load();
    if (request === undefined) {
      setState((s) => ({ ...s, loading: false, failed: false, ended: false }));
      return undefined;
    }
    let current = true;
    setState((s) => ({ ...s, loading: true, failed: false, ended: false }));
    request.then(
      (value) => {
        if (current) setState({ value, loading: false, failed: false, ended: true });
      },
      () => {
        if (current) setState((s) => ({ ...s, loading: false, failed: true, ended: true }));
      },
    );
    return () => {
      current = false;
    };
    // The caller names the inputs; `load` itself is a new closure on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return state;
}
