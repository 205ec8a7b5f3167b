import { useCallback, useEffect, useRef, useState } from 'react';
import { UpdateFactory } from '../../../factory/update_factory';
import { GlobalStore } from '../../../state/global_store';
import { QualityStore } from '../../../state/quality_store';
import { SecurityStore } from '../../../state/security_store';
import { useStore } from '../../../state/stores_context';

export interface SecurityLoads {
  /** The year list is missing and its load of this build ended without one. */
  readonly yearsUnavailable: boolean;
  /** The chosen year's records are missing and their load of this build ended without any. */
  readonly recordsUnavailable: boolean;
  /** The year row's choice: selects the year and loads its records. */
  readonly chooseYear: (year: string) => void;
  /** The year row's refresh button: reloads every record with a forced refresh. */
  readonly refreshYears: () => void;
}

/**
 * The safety tab's loads. A build that finds no year list loads it, and one that finds no
 * records of the chosen year loads them, one load of each at a time. They write `SecurityStore`
 * through the same numbered operations as the loads of view option 3, so that the latest choice
 * wins among all of them; the tab touches neither the marker set nor the info line. The tab
 * itself keeps only whether the load of its current build came back without data, so that it
 * can say so instead of turning a spinner for good.
 */
export function useSecurityLoads(build: string): SecurityLoads {
  const globalStore = useStore(GlobalStore);
  const qualityStore = useStore(QualityStore);
  const securityStore = useStore(SecurityStore);
  const years = securityStore.availableYears;
  const year = securityStore.yearSelected;
  const yearsMissing = years === undefined;
  const recordsMissing = securityStore.dataFromYearSelected === undefined;
  // Records of another year than the chosen one (the calendar's choice kept by "CANCELAR", say)
  // are replaced by the chosen year's, so that the block never shows them under that year.
  const recordsYear = UpdateFactory.yearOfRecords(securityStore.dataFromYearSelected);
  const recordsOfOtherYear =
    recordsYear !== undefined && year !== undefined && recordsYear !== year;

  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The year list: the tab's own load, or the refresh button's, never both at once.
  const yearsFlight = useRef<Promise<unknown> | undefined>(undefined);
  const [refreshes, setRefreshes] = useState(0);
  const yearsKey = `${build}/${refreshes}`;
  const [yearsEndedEmpty, setYearsEndedEmpty] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!yearsMissing || yearsFlight.current) return;
    const run = UpdateFactory._uploadSecurityGeneralData(
      globalStore,
      qualityStore,
      securityStore,
      // The information block loads the chosen year's records when it finds none; a record
      // whose date does not read gives no year, and the others still do.
      { loadChosenYear: false, skipUnreadableDates: true },
    ).then(() => {
      yearsFlight.current = undefined;
      if (securityStore.availableYears === undefined && alive.current) {
        setYearsEndedEmpty(yearsKey);
      }
    });
    yearsFlight.current = run;
  }, [yearsMissing, yearsKey, globalStore, qualityStore, securityStore]);

  const refreshYears = useCallback(() => {
    if (yearsFlight.current) return;
    const run = UpdateFactory.refreshSecurityYears(globalStore, qualityStore, securityStore, {
      loadChosenYear: false,
      skipUnreadableDates: true,
    }).then(() => {
      yearsFlight.current = undefined;
      // Counts as a new build: should the list still be missing, the tab loads it again.
      if (alive.current) setRefreshes((n) => n + 1);
    });
    yearsFlight.current = run;
  }, [globalStore, qualityStore, securityStore]);

  // The chosen year's records. The store's operation drops the answer of a year the user has
  // left, and puts the year back on the records shown when nothing comes for it; the tab only
  // keeps from asking twice for the year in flight.
  const yearInFlight = useRef<string | undefined>(undefined);
  const [recordsEndedEmpty, setRecordsEndedEmpty] = useState<string | undefined>(undefined);

  const loadYear = useCallback(
    (chosen: string, key: string) => {
      yearInFlight.current = chosen;
      void UpdateFactory._uploadSecurityDataByYear(
        globalStore,
        qualityStore,
        securityStore,
        chosen,
        { updateInfoLine: false },
      ).then(() => {
        if (yearInFlight.current === chosen) yearInFlight.current = undefined;
        const shown = securityStore.yearSelected === chosen;
        if (shown && securityStore.dataFromYearSelected === undefined && alive.current) {
          setRecordsEndedEmpty(`${chosen}/${key}`);
        }
      });
    },
    [globalStore, qualityStore, securityStore],
  );

  useEffect(() => {
    if (years === undefined || years.length === 0) return;
    if (!recordsMissing && !recordsOfOtherYear) return;
    let chosen = year;
    if (chosen === undefined) {
      chosen = years[0]!;
      securityStore.setYearSelected(chosen);
    }
    if (yearInFlight.current === chosen) return;
    loadYear(chosen, build);
  }, [years, year, recordsMissing, recordsOfOtherYear, build, securityStore, loadYear]);

  const chooseYear = useCallback(
    (chosen: string) => {
      securityStore.setYearSelected(chosen);
      loadYear(chosen, build);
    },
    [securityStore, loadYear, build],
  );

  return {
    yearsUnavailable: yearsMissing && yearsEndedEmpty === yearsKey,
    recordsUnavailable: recordsMissing && recordsEndedEmpty === `${year}/${build}`,
    chooseYear,
    refreshYears,
  };
}
