import { useEffect, useRef, useState } from 'react';
import type { ApiResponseDataSecurity } from '../../../repository/model/api_response_data_security';
import { SecurityService } from '../../../repository/service/security_service';

export interface ChartList {
  /** The reservoir's records in the order of the answer; absent until it arrives. */
  readonly chartList: readonly ApiResponseDataSecurity[] | undefined;
  /** The records cannot be shown: no answer came, or the last transfer failed. */
  readonly hasError: boolean;
}

interface Held {
  damId: number | undefined;
  chartList?: readonly ApiResponseDataSecurity[];
  /** No answer came (an empty result): final, like a list. */
  empty: boolean;
  /** The transfer of this build failed; the next build asks again. */
  failedBuild?: string;
}

/**
 * The reservoir's dam-safety records for the chart, asked for until an answer or an empty result
 * arrives; from then on the chart keeps them for as long as it lives. A failed transfer is asked
 * for again on the next build, one request at a time.
 */
export function useChartList(damId: number | undefined, build: string): ChartList {
  const [held, setHeld] = useState<Held>({ damId, empty: false });
  // Another reservoir starts afresh: React's way to reset state from props during render.
  if (held.damId !== damId) setHeld({ damId, empty: false });
  const final = held.damId === damId && (held.chartList !== undefined || held.empty);

  const inFlight = useRef<{ damId: number; promise: ReturnType<typeof request> } | undefined>(
    undefined,
  );

  useEffect(() => {
    if (final || damId === undefined) return undefined;
    let current = true;
    // The development double mount and later builds reuse the request that is still running.
    if (inFlight.current?.damId !== damId) inFlight.current = { damId, promise: request(damId) };
    const flight = inFlight.current;
    flight.promise.then(
      (answer) => {
        if (inFlight.current === flight) inFlight.current = undefined;
        if (!current) return;
        setHeld(
          answer === undefined
            ? { damId, empty: true }
            : { damId, chartList: answer.data.list, empty: false },
        );
      },
      () => {
        if (inFlight.current === flight) inFlight.current = undefined;
        if (current) setHeld({ damId, empty: false, failedBuild: build });
      },
    );
    return () => {
      current = false;
    };
  }, [damId, build, final]);

  const sameDam = held.damId === damId;
  return {
    chartList: sameDam ? held.chartList : undefined,
    hasError: damId === undefined || (sameDam && (held.empty || held.failedBuild === build)),
  };
}

function request(damId: number) {
  return SecurityService.getChartData(damId);
}
