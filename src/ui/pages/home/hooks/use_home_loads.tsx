import { lazy, useCallback, useEffect, useState } from 'react';
import { DateFactory } from '../../../../factory/date_factory';
import { UpdateFactory } from '../../../../factory/update_factory';
import { DamStore } from '../../../../state/dam_store';
import { GlobalStore } from '../../../../state/global_store';
import { QualityStore } from '../../../../state/quality_store';
import { RegionStore } from '../../../../state/region_store';
import { SecurityStore } from '../../../../state/security_store';
import { useStore } from '../../../../state/stores_context';
import { useNavigator } from '../../../navigation/navigator_view';

// The calendar and its date picker are not on the home screen's first paint.
const CalendarPage = lazy(() =>
  import('../../calendar_page').then((m) => ({ default: m.CalendarPage })),
);

export interface UploadRequest {
  /** A day as yyyy-mm-dd; none loads the latest data. */
  date?: string;
  forceUpdate?: boolean;
}

export interface HomeLoads {
  /** Runs one load of the current view option and shows the message it yields, if any. */
  uploadDams: (request?: UploadRequest) => Promise<void>;
  /** The refresh button: a forced load of what is shown now. */
  refresh: () => void;
  /** Opens the calendar page and reloads after its OK. */
  openCalendar: () => Promise<void>;
  /** The message of the "Atenção!" dialog, while it shows. */
  alertText: string | undefined;
  closeAlert: () => void;
}

/** The home screen's loads and the message dialog they may open. */
export function useHomeLoads(): HomeLoads {
  const globalStore = useStore(GlobalStore);
  const damStore = useStore(DamStore);
  const regionStore = useStore(RegionStore);
  const qualityStore = useStore(QualityStore);
  const securityStore = useStore(SecurityStore);
  const navigator = useNavigator();
  const [alertText, setAlertText] = useState<string | undefined>(undefined);

  // A choice that could not be loaded, here or from the calendar's rows, is put back; the
  // dialog says why, over the home screen, where the data it names are.
  useEffect(() => UpdateFactory.onChoicePutBack(globalStore, setAlertText), [globalStore]);

  const uploadDams = useCallback(
    async ({ date, forceUpdate = false }: UploadRequest = {}) => {
      let text: string | undefined;
      try {
        text = await UpdateFactory.uploadDams(globalStore, damStore, {
          date,
          forceUpdate,
          qualityStore,
          regionStore,
          securityStore,
        });
      } catch {
        // Failures are never shown; the load has ended and the stores keep what they had.
        return;
      }
      if (text !== undefined && text !== '') setAlertText(text);
    },
    [globalStore, damStore, qualityStore, regionStore, securityStore],
  );

  const refresh = useCallback(() => {
    const date = globalStore.isDataFromDateSelected
      ? DateFactory.parseDateToStringWithoutHour(globalStore.dateSelected)
      : undefined;
    void uploadDams({ forceUpdate: true, date });
  }, [globalStore, uploadDams]);

  const openCalendar = useCallback(async () => {
    const result = await navigator.push<boolean>(() => <CalendarPage />);
    if (result !== true) return;
    if (globalStore.isDataFromDateSelected) {
      void uploadDams({ date: DateFactory.parseDateToStringWithoutHour(globalStore.dateSelected) });
    } else {
      void uploadDams();
      globalStore.setDateSelected(DateFactory.now());
    }
  }, [globalStore, navigator, uploadDams]);

  const closeAlert = useCallback(() => setAlertText(undefined), []);

  return { uploadDams, refresh, openCalendar, alertText, closeAlert };
}
