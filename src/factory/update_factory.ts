import type { ApiResponse } from '../repository/model/api_response';
import type { ApiResponseDataItem } from '../repository/model/api_response_data_item';
import type { ApiResponseDataSecurity } from '../repository/model/api_response_data_security';
import { OFFLINE_MESSAGE, type RequestReport } from '../repository/service/base_service';
import { DamService } from '../repository/service/dam_service';
import { QualityService } from '../repository/service/quality_service';
import { RegionService } from '../repository/service/region_service';
import { SecurityService } from '../repository/service/security_service';
import type { DamStore } from '../state/dam_store';
import type { GlobalStore } from '../state/global_store';
import type { QualityStore } from '../state/quality_store';
import type { RegionStore } from '../state/region_store';
import { noteRestoredChoice } from '../state/restored_choices';
import type { SecurityStore } from '../state/security_store';
import { VIEW_REGIONS, VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../state/view_option';
import { DateFactory } from './date_factory';
import type { DateTime } from './date_time';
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

export interface YearListOptions {
  forceUpdate?: boolean;
  /**
   * Go on to load the chosen year's records once the years are in (true by default). The safety
   * tab loads them itself when it finds none.
   */
  loadChosenYear?: boolean;
  /**
   * Skip a record whose date does not read instead of ending the derivation (false by default),
   * as the safety tab derives its years.
   */
  skipUnreadableDates?: boolean;
}

export interface YearOptions {
  /**
   * Store the answer's load-time text under view option 3 and rebuild the info line (true by
   * default); the safety tab touches neither.
   */
  updateInfoLine?: boolean;
}

const FAILED = Symbol('failed');

/**
 * How one fetch-and-store step ended: its answer stored; an empty result (or no new list); a
 * failed transfer or malformed answer; either of these two after which the chosen year went back
 * to the one whose records are shown; or dropped, because a later load overtook it or another
 * campaign or year was chosen before its answer came.
 */
type Outcome = 'stored' | 'empty' | 'failed' | 'restored' | 'dropped';

/** The day a load of view 0 or 2 is for: the chosen day in the date mode, else the latest data. */
interface DayChoice {
  readonly fromDate: boolean;
  readonly day: DateTime;
}

function dayChoiceOf(globalStore: GlobalStore): DayChoice {
  return { fromDate: globalStore.isDataFromDateSelected, day: globalStore.dateSelected };
}

/** Two day choices show the same data when their keys are equal. */
function dayKey({ fromDate, day }: DayChoice): string {
  return fromDate ? DateFactory.parseDateToStringWithoutHour(day) : 'latest';
}

/** Numbers the loads of one kind that share a store: only the latest one may write. */
class Turns {
  private latest = 0;

  /** Starts a new load; the result tells, at any later time, whether it is still the latest. */
  next(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }
}

/** What the loads of one GlobalStore share. */
class LoadTurns extends Turns {
  /** The latest load has not ended yet: a load started now overlaps it. */
  latestRunning = false;
  /**
   * The info line of the data shown: as the latest load that ended left it, or as it stood when
   * the loads now running began. A load that ends without data gives the line back to this.
   */
  lineBefore = '';
  /**
   * The choices whose data the map shows: the day of views 0 and 2 and the campaign of view 1,
   * each as the latest load that stored an answer for it asked; unknown until such a load. A
   * load that brings nothing for another choice puts the stores back on these.
   */
  shownDay: DayChoice | undefined;
  shownCampaign: { campaign: string | undefined } | undefined;
  readonly putBackListeners = new Set<(message: string) => void>();
}

/** One list that a reload unsets while it runs, and the last list it had, to restore on failure. */
class ListTurns extends Turns {
  kept: string[] | undefined;
}

const loadTurns = new WeakMap<GlobalStore, LoadTurns>();
/** The GlobalStores that a load has started for. */
const storesLoaded = new WeakSet<GlobalStore>();
/** The year each list of dam-safety records was loaded for, by the list itself. */
const recordYears = new WeakMap<readonly ApiResponseDataSecurity[], string>();
const campaignTurns = new WeakMap<QualityStore, ListTurns>();
const yearListTurns = new WeakMap<SecurityStore, ListTurns>();

function turnsOf<K extends object, T>(map: WeakMap<K, T>, key: K, make: () => T): T {
  let turns = map.get(key);
  if (turns === undefined) {
    turns = make();
    map.set(key, turns);
  }
  return turns;
}

/** One load of `uploadDams`, from its start to the end of its last write. */
interface Load {
  readonly view: number;
  readonly isLatest: () => boolean;
  readonly turns: LoadTurns;
  /** The day choice in the stores when the load was asked for. */
  readonly day: DayChoice;
  /** View 1: the campaign asked for, absent for the first of the campaign list. */
  campaign?: string;
  /** The info-line rebuild that the load started with, once it has been started. */
  startLine?: Promise<void>;
  /** Hands the caller its result; the first call counts. */
  readonly started: (message: string | undefined) => void;
}

/** What the steps of one load work with. */
interface Run {
  readonly globalStore: GlobalStore;
  readonly damStore: DamStore;
  readonly load: Load;
  readonly options: UploadOptions;
}

/**
 * Turns a wish to see data into requests to the data API and writes what comes back into the
 * stores. Everything a load reads and writes lives in the stores and the key-value store; what
 * it keeps beside them is which load is the latest and which choices the data shown are of, per
 * store.
 *
 * When loads overlap, the latest choice wins: an answer that arrives for a load that a later one
 * has overtaken, or for a campaign or year that is no longer the chosen one, writes nothing at
 * all. Otherwise the map could show 2021's records under "Exibindo dados de 2020", or a late
 * answer of one view option replace the list of the next.
 *
 * A choice whose load brings nothing (a failed transfer, a malformed answer, or no answer at all
 * for a day, campaign or year that nothing was cached for) is not left taken: the latest load
 * puts the choice back on the one whose data are shown, in the stores and, for the date mode and
 * the day, in the key-value store, gives the info line back, and tells the listeners of
 * `onChoicePutBack`. Only what that load asked for goes back, and only while the stores still
 * hold it, so that a choice made since, or a later load's, stays.
 *
 * The operations that start work without waiting for it return its completion anyway, so that a
 * caller that cares (a test) can; none of them rejects for a failed fetch.
 */
export class UpdateFactory {
  /**
   * Loads what the current view option shows. In views 0 and 1 it completes once the answer is
   * handled and yields the answer's offline message, if any, or the same message when the load
   * brought nothing and there is nothing to show; in views 2 and 3 it completes as soon as the
   * fetches are started. A load that lacks the store of its view option fails at once, before it
   * sets the loading flag, which nothing would clear otherwise.
   */
  static async uploadDams(
    globalStore: GlobalStore,
    damStore: DamStore,
    options: UploadOptions = {},
  ): Promise<string | undefined> {
    const view = globalStore.viewOptionIndex;
    if (view === VIEW_TROPHIC) required(options.qualityStore, 'QualityStore', view);
    else if (view === VIEW_REGIONS) required(options.regionStore, 'RegionStore', view);
    else if (view !== VIEW_VOLUME) required(options.securityStore, 'SecurityStore', view);

    storesLoaded.add(globalStore);
    const turns = turnsOf(loadTurns, globalStore, () => new LoadTurns());
    if (!turns.latestRunning) turns.lineBefore = globalStore.textDateInfoView;
    turns.latestRunning = true;
    let started: (message: string | undefined) => void = () => undefined;
    const result = new Promise<string | undefined>((resolve) => (started = resolve));
    const load: Load = {
      view,
      isLatest: turns.next(),
      turns,
      // Taken before anything waits: the home screen sets the day to now right after it starts
      // a load of the latest data.
      day: dayChoiceOf(globalStore),
      started: (message) => started(message),
    };
    globalStore.setLoadingState(true);

    const work = UpdateFactory.runLoad(globalStore, damStore, load, options);
    work.then(
      () => started(undefined),
      () => {
        started(undefined);
        // A fault of our own must not leave the flag on either; the caller sees the fault.
        if (load.isLatest()) globalStore.setLoadingState(false);
      },
    );
    work
      .finally(() => {
        if (!load.isLatest()) return;
        turns.latestRunning = false;
        turns.lineBefore = globalStore.textDateInfoView;
      })
      .catch(() => undefined);
    // Anything but a failed fetch (those end the load quietly) is a fault the caller should see.
    await Promise.race([result, work]);
    return result;
  }

  /** Whether a load of this GlobalStore has ever started, whoever started it. */
  static hasStartedLoad(globalStore: GlobalStore): boolean {
    return storesLoaded.has(globalStore);
  }

  /**
   * Calls the listener with the message to show ("Verifique sua conexão e tente mais tarde.")
   * each time a load of this GlobalStore, whoever started it, put a choice back because nothing
   * came for it. Yields the function that stops the listening.
   */
  static onChoicePutBack(
    globalStore: GlobalStore,
    listener: (message: string) => void,
  ): () => void {
    const turns = turnsOf(loadTurns, globalStore, () => new LoadTurns());
    // Each listening counts on its own, also when the same function listens twice.
    const own = (message: string) => listener(message);
    turns.putBackListeners.add(own);
    return () => {
      turns.putBackListeners.delete(own);
    };
  }

  /**
   * The year the list of dam-safety records was loaded for; undefined for a list that no load of
   * a year stored.
   */
  static yearOfRecords(
    records: readonly ApiResponseDataSecurity[] | undefined,
  ): string | undefined {
    return records === undefined ? undefined : recordYears.get(records);
  }

  /**
   * Reloads the campaign list, with a forced refresh unless told otherwise; a chosen campaign
   * stays chosen. While it runs the list is unset, so that the rows show their progress mark;
   * when the reload fails or brings no campaign the previous list comes back, since a row that
   * finds no list would otherwise show its progress mark for good.
   */
  static async _uploadCampaigns(
    qualityStore: QualityStore,
    { forceUpdate = true }: { forceUpdate?: boolean } = {},
  ): Promise<void> {
    const turns = turnsOf(campaignTurns, qualityStore, () => new ListTurns());
    const isLatest = turns.next();
    if (qualityStore.samples !== undefined) turns.kept = qualityStore.samples;
    qualityStore.setSamples(undefined);
    const answer = await attempt(QualityService.getCampaigns(forceUpdate));
    if (!isLatest()) return;
    const campaigns =
      answer === FAILED || answer === undefined
        ? undefined
        : answer.data.list.map((campaign) => campaign.sample);
    if ((campaigns === undefined || campaigns.length === 0) && turns.kept !== undefined) {
      qualityStore.setSamples(turns.kept);
      return;
    }
    if (campaigns === undefined) return;
    turns.kept = campaigns;
    qualityStore.setSamples(campaigns);
  }

  /**
   * Loads every dam-safety record, derives the years from them, then (unless told otherwise)
   * loads the chosen year. A later load of the years overtakes this one.
   */
  static async _uploadSecurityGeneralData(
    globalStore: GlobalStore,
    qualityStore: QualityStore | undefined,
    securityStore: SecurityStore,
    { forceUpdate = false, loadChosenYear = true, skipUnreadableDates }: YearListOptions = {},
  ): Promise<void> {
    const outcome = await UpdateFactory.loadYearList(securityStore, {
      forceUpdate,
      skipUnreadableDates,
    });
    if (outcome !== 'stored' || !loadChosenYear) return;
    await UpdateFactory.loadYear(
      globalStore,
      qualityStore,
      securityStore,
      securityStore.yearSelected,
      {},
    );
  }

  /**
   * The year refresh of the calendar's year row and of the safety tab: the years are unset (the
   * row shows its progress mark), all dam-safety records are fetched with a forced refresh and
   * the years derived again, a chosen year staying chosen. When no new list arrives (a failed or
   * empty reload, or records whose dates do not read) the previous list comes back instead of a
   * progress mark that would never end.
   */
  static async refreshSecurityYears(
    globalStore: GlobalStore,
    qualityStore: QualityStore | undefined,
    securityStore: SecurityStore,
    {
      loadChosenYear = true,
      skipUnreadableDates,
    }: Pick<YearListOptions, 'loadChosenYear' | 'skipUnreadableDates'> = {},
  ): Promise<void> {
    const turns = turnsOf(yearListTurns, securityStore, () => new ListTurns());
    if (securityStore.availableYears !== undefined) turns.kept = securityStore.availableYears;
    securityStore.setAvailableYears(undefined);
    const outcome = await UpdateFactory.loadYearList(securityStore, {
      forceUpdate: true,
      keepOnEmpty: true,
      skipUnreadableDates,
    });
    if (outcome === 'stored') {
      if (loadChosenYear) {
        await UpdateFactory.loadYear(
          globalStore,
          qualityStore,
          securityStore,
          securityStore.yearSelected,
          {},
        );
      }
      return;
    }
    // A dropped reload leaves the list to the one that overtook it.
    if (outcome !== 'dropped' && securityStore.availableYears === undefined) {
      securityStore.setAvailableYears(turns.kept);
    }
  }

  /**
   * Loads the dam-safety records of one year; with no year (no record is dated) nothing is asked.
   * An answer that comes after another year was chosen writes nothing.
   */
  static async _uploadSecurityDataByYear(
    globalStore: GlobalStore,
    qualityStore: QualityStore | undefined,
    securityStore: SecurityStore,
    year: string | undefined,
    { updateInfoLine = true }: YearOptions = {},
  ): Promise<void> {
    await UpdateFactory.loadYear(globalStore, qualityStore, securityStore, year, {
      updateInfoLine,
    });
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
      case VIEW_VOLUME:
      case VIEW_REGIONS:
        shown = globalStore.isDataFromDateSelected
          ? `de ${chosenDay(globalStore)}`
          : 'mais recentes';
        break;
      case VIEW_TROPHIC:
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

  /**
   * The steps of one load after the loading flag is set. `load.started` hands the caller its
   * result: in views 0 and 1 once the answer is handled, in views 2 and 3 once the fetches are
   * started. The promise ends with the load's last write.
   */
  private static async runLoad(
    globalStore: GlobalStore,
    damStore: DamStore,
    load: Load,
    options: UploadOptions,
  ): Promise<void> {
    const { date, forceUpdate = false, qualityStore, regionStore, securityStore } = options;
    const view = load.view;
    const stored = await DBFactory.getTextInfoBox(view);
    // Overtaken before it asked for anything: the later load names its own choice.
    if (!load.isLatest()) return;
    if (stored !== undefined) globalStore.setTextInfoBox(view, stored);
    load.startLine = UpdateFactory._updateTextInfoView(globalStore, qualityStore, securityStore);
    const run: Run = { globalStore, damStore, load, options };

    switch (view) {
      case VIEW_VOLUME: {
        const report: RequestReport = {};
        const answer = await attempt(DamService.getAll(date, forceUpdate, report));
        if (!load.isLatest()) return;
        await UpdateFactory.storeDams(run, answer, report);
        return;
      }
      case VIEW_TROPHIC: {
        const quality = required(qualityStore, 'QualityStore', view);
        const chosen = quality.sampleSelected;
        load.campaign = chosen;
        let campaign = chosen;
        const report: RequestReport = {};
        if (campaign === undefined) {
          const campaigns = await attempt(QualityService.getCampaigns(forceUpdate, report));
          if (!load.isLatest()) return;
          campaign = campaigns === FAILED ? undefined : campaigns?.data.list[0]?.sample;
          if (campaigns === FAILED) {
            await UpdateFactory.endWithoutData(run, { failed: true });
            return;
          }
          if (choiceChanged(quality.sampleSelected, chosen, campaign)) {
            await UpdateFactory.endWithoutData(run, { failed: false });
            return;
          }
          if (campaign === undefined) {
            await UpdateFactory.storeDams(run, undefined, report);
            return;
          }
        }
        // The reservoirs of a campaign do not change once published, so they are never forced.
        const answer = await attempt(QualityService.getDams(false, campaign, report));
        if (!load.isLatest()) return;
        // An answer for a campaign that is no longer the chosen one is not shown.
        if (choiceChanged(quality.sampleSelected, chosen, campaign)) {
          await UpdateFactory.endWithoutData(run, { failed: false });
          return;
        }
        await UpdateFactory.storeDams(run, answer, report);
        return;
      }
      case VIEW_REGIONS: {
        const regions = required(regionStore, 'RegionStore', view);
        load.started(undefined);
        const answer = await attempt(RegionService.getAll(date, forceUpdate));
        if (!load.isLatest()) return;
        if (answer === FAILED || (answer === undefined && UpdateFactory.choiceMoved(run))) {
          await UpdateFactory.endWithoutData(run, { failed: true });
          return;
        }
        globalStore.setTextInfoBox(view, answer?.lastUpdateText ?? '');
        const line = UpdateFactory._updateTextInfoView(globalStore, qualityStore, securityStore);
        regions.clearRegionTotals();
        regions.setMarkers(undefined);
        if (answer !== undefined) {
          regions.updateRegions(answer.data.list);
          load.turns.shownDay = load.day;
        }
        globalStore.setLoadingState(false);
        await line;
        return;
      }
      default: {
        const security = required(securityStore, 'SecurityStore', view);
        damStore.setMarkers(undefined);
        const whileLatest = { isLatest: load.isLatest };
        let records: Promise<Outcome>;
        const years = security.availableYears;
        if (years === undefined) {
          records = UpdateFactory.loadYearList(security, whileLatest).then((outcome) =>
            outcome === 'stored'
              ? UpdateFactory.loadYear(
                  globalStore,
                  qualityStore,
                  security,
                  security.yearSelected,
                  whileLatest,
                )
              : outcome,
          );
        } else {
          if (security.yearSelected === undefined) security.setYearSelected(years[0]);
          records = UpdateFactory.loadYear(
            globalStore,
            qualityStore,
            security,
            security.yearSelected,
            whileLatest,
          );
        }
        globalStore.setLoadingState(false);
        load.started(undefined);
        const outcome = await records;
        // The flag is clear already; the line must not name a year whose records never came.
        if (outcome !== 'stored' && load.isLatest()) {
          await UpdateFactory.endWithoutData(run, {
            failed: outcome !== 'dropped',
            yearPutBack: outcome === 'restored',
          });
        }
        return;
      }
    }
  }

  /**
   * Handles the reservoir answer (or empty result) of views 0 and 1, in the order they need. An
   * empty result ends the load like a failure when it was for another choice than the one shown,
   * or when there is no list to show at all and the device has a network; offline with nothing
   * cached the load ends as an empty result, without a word.
   */
  private static async storeDams(
    run: Run,
    answer: ApiResponse<ApiResponseDataItem> | undefined | typeof FAILED,
    report: RequestReport,
  ): Promise<void> {
    const { globalStore, damStore, load } = run;
    const { qualityStore, securityStore } = run.options;
    const nothingToShow = damStore.dams === undefined && report.offline !== true;
    if (
      answer === FAILED ||
      (answer === undefined && (UpdateFactory.choiceMoved(run) || nothingToShow))
    ) {
      await UpdateFactory.endWithoutData(run, { failed: true });
      return;
    }
    globalStore.setTextInfoBox(load.view, answer?.lastUpdateText ?? '');
    globalStore.setLoadingState(false);
    const line = UpdateFactory._updateTextInfoView(globalStore, qualityStore, securityStore);
    damStore.setMarkers(undefined);
    if (answer !== undefined) {
      damStore.setDams(answer.data.list);
      if (load.view === VIEW_VOLUME) load.turns.shownDay = load.day;
      else load.turns.shownCampaign = { campaign: load.campaign };
      // Offline answers come from the cache and hold favourites too, so they are marked as well.
      void UpdateFactory._uploadFavoriteDams(damStore);
    }
    load.started(answer?.message);
    await line;
  }

  /**
   * Whether the load was for a choice other than the one whose data are shown (views 0 to 2):
   * an empty result then brings nothing for it, and must not be shown as taken.
   */
  private static choiceMoved({ load }: Run): boolean {
    if (load.view === VIEW_TROPHIC) {
      const shown = load.turns.shownCampaign;
      return shown !== undefined && shown.campaign !== load.campaign;
    }
    const shown = load.turns.shownDay;
    return shown !== undefined && dayKey(shown) !== dayKey(load.day);
  }

  /**
   * The end of the latest load when nothing of it was stored (a failed transfer, a malformed
   * answer, an empty result for another choice or with nothing to show, or a choice that changed
   * meanwhile): the loading flag clears, and the info line goes back to what it said before the
   * load began, since the stores still hold that data. A failed load must not name its own
   * choice over the previous one's records. The flag is cleared whatever the view option: while
   * it is set the home screen hides its refresh button and the calendar, and the user would have
   * no way to try again.
   *
   * When the load `failed` its choice goes back to the one shown, and the listeners are told.
   * In views 0 and 1 with no reservoir list at all (a first start that brought nothing) the line
   * is emptied instead, since it would name data that are not there, and the caller is given the
   * message to show.
   */
  private static async endWithoutData(
    run: Run,
    { failed, yearPutBack = false }: { failed: boolean; yearPutBack?: boolean },
  ): Promise<void> {
    const { globalStore, load } = run;
    globalStore.setLoadingState(false);
    await load.startLine;
    if (!load.isLatest()) return;
    const putBack = failed && (yearPutBack || UpdateFactory.putChoiceBack(run));
    const nothingShown =
      failed &&
      (load.view === VIEW_VOLUME || load.view === VIEW_TROPHIC) &&
      run.damStore.dams === undefined;
    globalStore.setTextDateInfoView(nothingShown ? '' : load.turns.lineBefore);
    if (putBack) {
      for (const listener of [...load.turns.putBackListeners]) listener(OFFLINE_MESSAGE);
    }
    load.started(nothingShown ? OFFLINE_MESSAGE : undefined);
  }

  /**
   * Puts the day (views 0 and 2) or the campaign (view 1) that the load asked for back on the one
   * whose data are shown, unless it is that one already or has been chosen anew since the load
   * began. Yields whether it did.
   */
  private static putChoiceBack({ globalStore, load, options }: Run): boolean {
    switch (load.view) {
      case VIEW_VOLUME:
      case VIEW_REGIONS: {
        const shown = load.turns.shownDay;
        if (shown === undefined || dayKey(shown) === dayKey(load.day)) return false;
        if (dayKey(dayChoiceOf(globalStore)) !== dayKey(load.day)) return false;
        globalStore.setIsDataFromDateSelected(shown.fromDate);
        // The latest data stand with today as the chosen day, as after the calendar's OK.
        globalStore.setDateSelected(shown.fromDate ? shown.day : DateFactory.now());
        return true;
      }
      case VIEW_TROPHIC: {
        const quality = options.qualityStore;
        const shown = load.turns.shownCampaign;
        if (quality === undefined || shown === undefined) return false;
        if (shown.campaign === load.campaign || quality.sampleSelected !== load.campaign) {
          return false;
        }
        quality.setSampleSelected(shown.campaign);
        noteRestoredChoice(quality);
        return true;
      }
      default:
        return false;
    }
  }

  /**
   * Fetches every dam-safety record and derives the years, newest first; the newest becomes the
   * chosen year when none is chosen. With `keepOnEmpty` an answer that gives no year stores no
   * list, so that the caller can bring the previous one back.
   */
  private static async loadYearList(
    securityStore: SecurityStore,
    {
      forceUpdate = false,
      isLatest = () => true,
      keepOnEmpty = false,
      skipUnreadableDates = false,
    }: {
      forceUpdate?: boolean;
      isLatest?: () => boolean;
      keepOnEmpty?: boolean;
      skipUnreadableDates?: boolean;
    },
  ): Promise<Outcome> {
    const turns = turnsOf(yearListTurns, securityStore, () => new ListTurns());
    const isLatestList = turns.next();
    const answer = await attempt(SecurityService.getAll(forceUpdate));
    if (!isLatestList() || !isLatest()) return 'dropped';
    if (answer === FAILED) return 'failed';
    if (answer === undefined) return 'empty';
    securityStore.setHistoric(answer.data.list);

    const years: number[] = [];
    for (const record of answer.data.list) {
      if (record.date === undefined) continue;
      const date = DateFactory.parseStringToDate(record.date);
      if (date === undefined) {
        if (skipUnreadableDates) continue;
        // A date that does not read ends the derivation: the years stay as they were.
        return 'empty';
      }
      if (!years.includes(date.year)) years.push(date.year);
    }
    years.sort((a, b) => a - b).reverse();
    const yearTexts = years.map((year) => String(year).padStart(4, '0'));
    if (yearTexts.length === 0 && keepOnEmpty && turns.kept !== undefined) return 'empty';

    if (securityStore.yearSelected === undefined) securityStore.setYearSelected(yearTexts[0]);
    securityStore.setAvailableYears(yearTexts);
    if (yearTexts.length > 0) turns.kept = yearTexts;
    return 'stored';
  }

  /**
   * Fetches one year's records and stores them, unless another year was chosen before they came
   * or the load they belong to was overtaken. When nothing comes for the year, the chosen year
   * goes back to the one whose records are shown, so that the year row, the records and the
   * sheet name the same year.
   */
  private static async loadYear(
    globalStore: GlobalStore,
    qualityStore: QualityStore | undefined,
    securityStore: SecurityStore,
    year: string | undefined,
    {
      isLatest = () => true,
      updateInfoLine = true,
    }: { isLatest?: () => boolean; updateInfoLine?: boolean },
  ): Promise<Outcome> {
    if (year === undefined) return 'empty';
    const chosen = securityStore.yearSelected;
    const answer = await attempt(SecurityService.getDataByYear(year));
    if (!isLatest() || choiceChanged(securityStore.yearSelected, chosen, year)) return 'dropped';
    if (answer === FAILED || answer === undefined) {
      if (UpdateFactory.putYearBack(securityStore, year)) return 'restored';
      return answer === FAILED ? 'failed' : 'empty';
    }
    let line: Promise<void> | undefined;
    if (updateInfoLine) {
      globalStore.setTextInfoBox(VIEW_SAFETY, answer.lastUpdateText);
      line = UpdateFactory._updateTextInfoView(globalStore, qualityStore, securityStore);
    }
    recordYears.set(answer.data.list, year);
    securityStore.setSecurityDataSelected(undefined);
    securityStore.setDataFromYearSelected(answer.data.list);
    await line;
    return 'stored';
  }

  /**
   * The chosen year back on the year of the records shown, when the year asked for is still the
   * chosen one and the records are known to be of another. Yields whether it went back.
   */
  private static putYearBack(securityStore: SecurityStore, asked: string): boolean {
    const shown = UpdateFactory.yearOfRecords(securityStore.dataFromYearSelected);
    if (shown === undefined || shown === asked || securityStore.yearSelected !== asked) {
      return false;
    }
    securityStore.setYearSelected(shown);
    noteRestoredChoice(securityStore);
    return true;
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

/**
 * Whether the choice moved on while an answer was on its way: it differs from the choice when
 * the request went out and from what was asked for (a campaign that `setSamples` chose by itself
 * is the one asked for).
 */
function choiceChanged(now: string | undefined, before: string | undefined, asked?: string) {
  return now !== before && (asked === undefined || now !== asked);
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
