import { useEffect, useRef } from 'react';
import { DateFactory } from '../../../../factory/date_factory';
import { DBFactory } from '../../../../factory/db_factory';
import { DamStore } from '../../../../state/dam_store';
import { GlobalStore } from '../../../../state/global_store';
import { useStore } from '../../../../state/stores_context';
import type { UploadRequest } from './use_home_loads';
import type { ScreenMetrics } from './use_screen_metrics';

/**
 * The start-up sequence: while no reservoir list has arrived, each build of the home screen
 * itself (its first display, and every change of its metrics: the keyboard, a rotation) restores
 * the date mode and the chosen day and loads them. One sequence at a time: a start with no network
 * and no cache must not turn into a stream of requests, and React's development double mount must
 * not start two.
 */
export function useStartUp(
  metrics: ScreenMetrics,
  uploadDams: (request?: UploadRequest) => Promise<void>,
): void {
  const globalStore = useStore(GlobalStore);
  const damStore = useStore(DamStore);
  const running = useRef(false);
  const upload = useRef(uploadDams);
  useEffect(() => {
    upload.current = uploadDams;
  });

  useEffect(() => {
    if (damStore.dams !== undefined || running.current) return;
    running.current = true;
    void startUp(globalStore, (request) => upload.current(request))
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, [metrics, globalStore, damStore]);
}

async function startUp(
  globalStore: GlobalStore,
  uploadDams: (request?: UploadRequest) => Promise<void>,
): Promise<void> {
  // The stored choices are read for the load that follows, so the screen shows that load from
  // its first frame: the title bar's busy form, and the map's spinner rather than an empty map
  // that would be made, and thrown away, just as the list request is to leave.
  globalStore.setLoadingState(true);
  let request: UploadRequest;
  try {
    request = await storedRequest(globalStore);
  } catch (error) {
    // No load follows to clear the flag.
    globalStore.setLoadingState(false);
    throw error;
  }
  await uploadDams(request);
}

/** Restores the date mode and the chosen day, and yields the load they ask for. */
async function storedRequest(globalStore: GlobalStore): Promise<UploadRequest> {
  const fromDateSelected = await DBFactory.isDataFromDateSelected();
  globalStore.setIsDataFromDateSelected(fromDateSelected);
  if (!fromDateSelected) {
    globalStore.setDateSelected(DateFactory.now());
    return {};
  }
  const stored = await DBFactory.getDateSelected();
  // A text that does not read leaves the chosen day as it is (and stores today's); the load
  // still asks for the text as it was stored.
  if (stored !== undefined) globalStore.setDateSelected(DateFactory.parseStringToDate(stored));
  return { date: stored };
}
