import { useEffect, useEffectEvent, useRef, type DependencyList } from 'react';

/**
 * Starts a marker build from an effect whenever the view needs a set, at most once for one set of
 * inputs while that build runs (React's development double mount runs effects twice). New inputs
 * start a new build at once; the marker builder itself drops the results of the builds that a
 * later one has overtaken. A build that has ended may be started again for the same inputs: a
 * load that clears the set and keeps the list asks for a new one.
 */
export function useMarkerBuild(
  needed: boolean,
  start: () => Promise<void>,
  inputs: DependencyList,
): void {
  const running = useRef<DependencyList | undefined>(undefined);
  const run = useEffectEvent(start);
  useEffect(() => {
    if (!needed) return;
    if (running.current !== undefined && sameInputs(running.current, inputs)) return;
    running.current = inputs;
    void run().finally(() => {
      if (running.current === inputs) running.current = undefined;
    });
    // The inputs stand for the build; a new closure alone asks for nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needed, ...inputs]);
}

function sameInputs(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
