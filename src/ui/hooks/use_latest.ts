import { useEffect, useRef, useState, type DependencyList } from 'react';

/** What a screen knows of the latest request it started. */
export interface Latest<T> {
  /** The answer of the latest request that ended with one, kept while a newer request runs. */
  readonly value: T | undefined;
  /** The request of the current inputs is running. */
  readonly loading: boolean;
  /** The request of the current inputs failed; nothing retries it until the inputs change. */
  readonly failed: boolean;
  /** The request of the current inputs has ended, with an answer or a failure. */
  readonly ended: boolean;
}

/** One set of inputs; a new one stands for a new request. */
interface Inputs {
  readonly deps: DependencyList;
  readonly asks: boolean;
}

interface Outcome<T> {
  readonly inputs: Inputs | undefined;
  readonly value: T | undefined;
  readonly failed: boolean;
}

/**
 * Runs a request in an effect whenever its inputs change (never during render) and keeps the
 * latest answer. An answer whose request a later one has replaced, or that arrives after the
 * screen is gone, is dropped. Pass no request while the inputs cannot make one: nothing is asked
 * then and the previous answer stays.
 */
export function useLatest<T>(
  request: (() => Promise<T>) | undefined,
  deps: DependencyList,
): Latest<T> {
  const asks = request !== undefined;
  const [inputs, setInputs] = useState<Inputs>({ deps, asks });
  // React's way to react to new props during render: the inputs are compared like effect deps.
  if (inputs.asks !== asks || !sameDeps(inputs.deps, deps)) setInputs({ deps, asks });

  const [outcome, setOutcome] = useState<Outcome<T>>({
    inputs: undefined,
    value: undefined,
    failed: false,
  });
  const started = useRef<{ inputs: Inputs; promise: Promise<T> } | undefined>(undefined);

  useEffect(() => {
    if (request === undefined) return undefined;
    let current = true;
    // React's development double mount runs this twice for the same inputs: ask only once.
    if (started.current?.inputs !== inputs) started.current = { inputs, promise: request() };
    started.current.promise.then(
      (value) => {
        if (current) setOutcome({ inputs, value, failed: false });
      },
      () => {
        if (current) setOutcome((previous) => ({ inputs, value: previous.value, failed: true }));
      },
    );
    return () => {
      current = false;
    };
    // The request belongs to these inputs; a new closure alone asks nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inputs]);

  const ended = outcome.inputs === inputs;
  return {
    value: outcome.value,
    loading: inputs.asks && !ended,
    failed: ended && outcome.failed,
    ended,
  };
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
