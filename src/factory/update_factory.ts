import type { ApiResponse } from '../repository/model/api_response';
import type { ApiResponseDataItem } from '../repository/model/api_response_data_item';
import { DamService } from '../repository/service/dam_service';
import { QualityService } from '../repository/service/quality_service';
import { RegionService } from '../repository/service/region_service';
import { SecurityService } from '../repository/service/security_service';
import type { DamStore } from '../state/dam_store';
import type { GlobalStore } from '../state/global_store';
import type { QualityStore } from '../state/quality_store';
import type { RegionStore } from '../state/region_store';
import type { SecurityStore } from '../state/security_store';
import { DateFactory } from './date_factory';
import { DBFactory } from './db_factory';

export interface UploadOptions {
  /** A day as yyyy-mm-dd, or none for the latest data; views 0 and 2 only. */
  date?: string;
  forceUpdate?: boolean;
  /** The stores of the view options that can be current when the caller calls. */
  qualityStore?: QualityStore;
  regionStore?: RegionStore;
  securityStore?: SecurityStore;
}

const FAILED = Symbol('failed');

/**
 * Turns a wish to see data into requests to the data API and writes what comes back into the
 * stores. It keeps nothing itself: everything a load reads and writes lives in the stores and the
 * key-value store. Loads are neither queued nor cancelled; when two overlap, the answer handled
 * last remains.
 *
 * The operations that start work without waiting for it return its completion anyway, so that a
 * caller that cares (a test) can; none of them rejects for a failed fetch.
 */
export class UpdateFactory {
  /**
   * Loads what the current view option shows. In views 0 and 1 it completes once the answer is
   * handled and yields the answer's offline message, if any; in views 2 and 3 it completes as
   * soon as the fetches are started.
   */
  static async uploadDams(
    globalStore: GlobalStore,
    damStore: DamStore,
    options: UploadOptions = {},
  ): Promise<string | undefined> {
    const { date, forceUpdate = false, qualityStore, regionStore, securityStore } = options;
    globalStore.setLoadingState(true);
    const stored = await DBFactory.getTextInfoBox(globalStore.viewOptionIndex);
    if (stored !== undefined) globalStore.setTextInfoBox(globalStore.viewOptionIndex, stored);
    void UpdateFactory._updateTextInfoView(globalStore, qualityStore, securityStore);

    switch (globalStore.viewOptionIndex) {
      case 0: {
        const answer = await attempt(DamService.getAll(date, forceUpdate));
        return UpdateFactory.storeDams(globalStore, damStore, qualityStore, securityStore, answer);
      }
      case 1: {
        const quality = required(qualityStore, 'QualityStore', 1);
        let campaign = quality.sampleSelected;
        if (campaign === undefined) {
          const campaigns = await attempt(QualityService.getCampaigns(forceUpdate));
          if (campaigns === FAILED) return UpdateFactory.endFailedLoad(globalStore);
          campaign = campaigns?.data.list[0]?.sample;
          if (campaign === undefined) {
            return UpdateFactory.storeDams(
              globalStore,
              damStore,
              quality,
              securityStore,
              undefined,
            );
          }
        }
        // The reservoirs of a campaign do not change once published, so they are never forced.
        const answer = await attempt(QualityService.getDams(false, campaign));
        return UpdateFactory.storeDams(globalStore, damStore, quality, securityStore, answer);
      }
      case 2: {
        const regions = required(regionStore, 'RegionStore', 2);
        void UpdateFactory.loadRegions(globalStore, regions, qualityStore, securityStore, {
          date,
          forceUpdate,
        });
        return undefined;
      }
      default: {
        const security = required(securityStore, 'SecurityStore', 3);
        damStore.setMarkers(undefined);
        const years = security.availableYears;
        if (years === undefined) {
          void UpdateFactory._uploadSecurityGeneralData(globalStore, qualityStore, security);
        } else {
          if (security.yearSelected === undefined) security.setYearSelected(years[0]);
          void UpdateFactory._uploadSecurityDataByYear(
            globalStore,
            qualityStore,
            security,
            security.yearSelected,
          );
        }
        globalStore.setLoadingState(false);
        return undefined;
      }
    }
  }

  /** Reloads the campaign list with a forced refresh; a chosen campaign stays chosen. */
  static async _uploadCampaigns(qualityStore: QualityStore): Promise<void> {
    qualityStore.setSamples(undefined);
    const answer = await attempt(QualityService.getCampaigns(true));
    if (answer === FAILED || answer === undefined) return;
    qualityStore.setSamples(answer.data.list.map((campaign) => campaign.sample));
  }

  /** Loads every dam-safety record, derives the years from them, then loads the chosen year. */
  static async _uploadSecurityGeneralData(
    globalStore: GlobalStore,
    qualityStore: QualityStore | undefined,
    securityStore: SecurityStore,
    { forceUpdate = false }: { forceUpdate?: boolean } = {},
  ): Promise<void> {
    const answer = await attempt(SecurityService.getAll(forceUpdate));
    if (answer === FAILED || answer === undefined) return;
    securityStore.setHistoric(answer.data.list);

    const years: number[] = [];
    for (const record of answer.data.list) {
      if (record.date === undefined) continue;
      const date = DateFactory.parseStringToDate(record.date);
      // A date that does not read ends the derivation: the years stay as they were.
      if (date === undefined) return;
      if (!years.includes(date.year)) years.push(date.year);
    }
    years.sort((a, b) => a - b).reverse();
    const yearTexts = years.map((year) => String(year).padStart(4, '0'));

    if (securityStore.yearSelected === undefined) securityStore.setYearSelected(yearTexts[0]);
    securityStore.setAvailableYears(yearTexts);
    await UpdateFactory._uploadSecurityDataByYear(
      globalStore,
      qualityStore,
      securityStore,
      securityStore.yearSelected,
    );
  }

  /**
   * The year list's refresh: clears the years (the rows show their progress mark), then reloads
   * every dam-safety record with a forced refresh and derives the years again.
   */
  static async refreshSecurityYears(
    globalStore: GlobalStore,
    qualityStore: QualityStore | undefined,
    securityStore: SecurityStore,
  ): Promise<void> {
    securityStore.setAvailableYears(undefined);
    await UpdateFactory._uploadSecurityGeneralData(globalStore, qualityStore, securityStore, {
      forceUpdate: true,
    });
  }

  /** Loads the dam-safety records of one year; with no year (no record is dated) nothing is asked. */
  static async _uploadSecurityDataByYear(
    globalStore: GlobalStore,
    qualityStore: QualityStore | undefined,
    securityStore: SecurityStore,
    year: string | undefined,
  ): Promise<void> {
    if (year === undefined) return;
    const answer = await attempt(SecurityService.getDataByYear(year));
    if (answer === FAILED || answer === undefined) return;
    globalStore.setTextInfoBox(3, answer.lastUpdateText);
    void UpdateFactory._updateTextInfoView(globalStore, qualityStore, securityStore);
    securityStore.setSecurityDataSelected(undefined);
    securityStore.setDataFromYearSelected(answer.data.list);
  }

  /**
   * Rebuilds the info line under the home title: what is shown (the latest data, or the chosen
   * day, campaign or year) and, on a second line, the view option's stored load-time text.
   */
  static async _updateTextInfoView(
    globalStore: GlobalStore,
    qualityStore?: QualityStore,
    securityStore?: SecurityStore,
  ): Promise<void> {
    const text = await DBFactory.getTextInfoBox(globalStore.viewOptionIndex);
    let shown: string;
    switch (globalStore.viewOptionIndex) {
      case 0:
      case 2:
        shown = globalStore.isDataFromDateSelected
          ? `de ${chosenDay(globalStore)}`
          : 'mais recentes';
        break;
      case 1:
        shown = chosenOrLatest(qualityStore?.sampleSelected, qualityStore?.samples);
        break;
      default:
        shown = chosenOrLatest(securityStore?.yearSelected, securityStore?.availableYears);
    }
    globalStore.setTextDateInfoView(
      `Exibindo dados ${shown}${text === undefined ? '' : `\n${text}`}`,
    );
  }

  /** Marks the stored favourites among the loaded reservoirs, in place and telling nobody. */
  static async _uploadFavoriteDams(damStore: DamStore): Promise<void> {
    const favorites = await DBFactory.getFavoriteDams();
    const dams = damStore.dams;
    if (dams === undefined) return;
    for (const favorite of favorites) {
      for (const dam of dams) {
        if (dam.dam.id !== undefined && String(dam.dam.id) === favorite) dam.isFavorite = true;
      }
    }
  }

  /** Handles the reservoir answer (or empty result) of views 0 and 1, in the order they need. */
  private static storeDams(
    globalStore: GlobalStore,
    damStore: DamStore,
    qualityStore: QualityStore | undefined,
    securityStore: SecurityStore | undefined,
    answer: ApiResponse<ApiResponseDataItem> | undefined | typeof FAILED,
  ): string | undefined {
    if (answer === FAILED) return UpdateFactory.endFailedLoad(globalStore);
    globalStore.setTextInfoBox(globalStore.viewOptionIndex, answer?.lastUpdateText ?? '');
    globalStore.setLoadingState(false);
    void UpdateFactory._updateTextInfoView(globalStore, qualityStore, securityStore);
    damStore.setMarkers(undefined);
    if (answer === undefined) return undefined;
    damStore.setDams(answer.data.list);
    // Offline answers come from the cache and hold favourites too, so they are marked as well.
    void UpdateFactory._uploadFavoriteDams(damStore);
    return answer.message;
  }

  private static async loadRegions(
    globalStore: GlobalStore,
    regionStore: RegionStore,
    qualityStore: QualityStore | undefined,
    securityStore: SecurityStore | undefined,
    { date, forceUpdate }: { date: string | undefined; forceUpdate: boolean },
  ): Promise<void> {
    const answer = await attempt(RegionService.getAll(date, forceUpdate));
    if (answer === FAILED) {
      UpdateFactory.endFailedLoad(globalStore);
      return;
    }
    globalStore.setTextInfoBox(globalStore.viewOptionIndex, answer?.lastUpdateText ?? '');
    void UpdateFactory._updateTextInfoView(globalStore, qualityStore, securityStore);
    regionStore.clearRegionTotals();
    regionStore.setMarkers(undefined);
    if (answer !== undefined) regionStore.updateRegions(answer.data.list);
    globalStore.setLoadingState(false);
  }

  /**
   * A failed transfer or a malformed answer ends the load with the stores as they were. The flag
   * is cleared all the same: while it is set the home screen hides its refresh button and the
   * calendar, and the user would have no way to try again.
   */
  private static endFailedLoad(globalStore: GlobalStore): undefined {
    globalStore.setLoadingState(false);
    return undefined;
  }
}

/**
 * The service's answer, or FAILED when it rejected. Failures are never shown to the user and a
 * load that is not waited for has nobody to report to, so the load ends at that step instead.
 */
async function attempt<T>(request: Promise<T>): Promise<T | typeof FAILED> {
  try {
    return await request;
  } catch {
    return FAILED;
  }
}

/** The chosen day as dd/mm/yyyy, through its storage stamp as the other date texts are made. */
function chosenDay(globalStore: GlobalStore): string {
  const stamp = DateFactory.parseDateToString(globalStore.dateSelected);
  return DateFactory.formatToDayMonthYear(stamp) ?? stamp;
}

/** A campaign or year that is the first of its list, or none, counts as the latest data. */
function chosenOrLatest(chosen: string | undefined, list: readonly string[] | undefined): string {
  if (chosen === undefined || (list !== undefined && chosen === list[0])) return 'mais recentes';
  return `de ${chosen}`;
}

function required<T>(store: T | undefined, name: string, viewOption: number): T {
  if (store === undefined) throw new Error(`A load of view option ${viewOption} needs the ${name}`);
  return store;
}
