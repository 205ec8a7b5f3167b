/*
 * Drives UpdateFactory against a fake platform and fresh stores, checking what a load requests,
 * writes and puts back. A test sets a choice in the stores, starts a load, answers or fails its
 * HTTP request, then reads the stores, the recorded store actions and the request list. Answers
 * come either at once from a table keyed by relative URL or from a queue that holds them until the
 * test releases them, which fixes the order in which overlapping loads end. Parts of a load can go
 * on after the awaited call resolves, so many tests call settle before they assert.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../config';
import { createFakePlatform, response, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { DamStore } from '../state/dam_store';
import { GlobalStore } from '../state/global_store';
import { QualityStore } from '../state/quality_store';
import { RegionStore } from '../state/region_store';
import { SecurityStore } from '../state/security_store';
import { restoredChoices } from '../state/restored_choices';
import { damRecord, observe, recordActions, regionRecord } from '../state/test_support';
import { settle } from '../test_support/settle';
import { DateTime } from './date_time';
import { UpdateFactory } from './update_factory';

/*
 * What the fixture API cannot show: answers of a chosen shape and transfers that fail outright.
 */

const ALL_RECORDS = 'rest/acude/seguranca-barragem?limit=0';

/**
 * The text must match the request exactly, parameter order included, because it serves both as a
 * key of the answer table and as an expected entry of the request list. For '2021' the range runs
 * from data-gte=2021-01-01 to data-lte=2021-12-31.
 */
function byYear(year: string): string {
  return `rest/acude/seguranca-barragem?data-gte=${year}-01-01&data-lte=${year}-12-31&limit=0`;
}

/**
 * Builds one record per entry, in the order given, with ids from 1 and reservoirs from 100. An
 * undefined entry gives a record with no data key at all, not one holding null.
 */
function safetyAnswer(dates: Array<string | undefined>): string {
  const list = dates.map((date, i) => ({
    id: i + 1,
    reservatorio: 100 + i,
    nivel_perigo_anomalia: 3,
    ...(date === undefined ? {} : { data: date }),
  }));
  return JSON.stringify({ data: { list } });
}

/** The info line of the data on screen before a load starts. */
const SHOWN_BEFORE = 'Exibindo dados de 05/03/2021\nDados carregados em: 08:00 05/03/2021';

let fake: FakePlatform;
/**
 * Bodies by URL relative to API_BASE_URL. A URL with no entry is answered 404, so a test has to
 * list each request it wants to succeed.
 */
let answers: Map<string, string>;
let global: GlobalStore;
let security: SecurityStore;

// Runs before each test, so no request, cached text or choice passes from one test to the next.
// The hooks of nested describes run after this one and can therefore replace the route or fill the
// stores made here.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  answers = new Map();
  // The route looks up the answers when a request comes in, so entries a test adds after this hook
  // still count.
  fake.http.route = (url) => {
    const body = answers.get(url.slice(API_BASE_URL.length));
    return body === undefined ? response(404, '') : response(200, body, 'application/json');
  };
  global = new GlobalStore();
  security = new SecurityStore();
});

/**
 * Keeps the order and the repeats of the requests, so comparing the whole list also proves that
 * nothing else was asked for.
 */
function requested(): string[] {
  return fake.http.requests.map((url) => url.slice(API_BASE_URL.length));
}

describe('the dam-safety years', () => {
  it('come from the dated records, each once and newest first, and the newest is loaded', async () => {
    answers.set(
      ALL_RECORDS,
      safetyAnswer(['2019-05-02', '2021-01-10T08:00:00', '2021-11-30', '2020-07-07', undefined]),
    );
    answers.set(byYear('2021'), safetyAnswer(['2021-01-10', '2021-11-30']));

    // The second argument is the place of the quality store, which a load of dam safety can do
    // without. From the five records the years read 2021, 2021, 2020 and 2019, and the undated one
    // adds none. That leaves three years, and as none was chosen the first of them, 2021, is
    // chosen and requested.
    await UpdateFactory._uploadSecurityGeneralData(global, undefined, security);

    expect(security.historic).toHaveLength(5);
    expect(security.availableYears).toEqual(['2021', '2020', '2019']);
    expect(security.yearSelected).toBe('2021');
    expect(requested()).toEqual([ALL_RECORDS, byYear('2021')]);
    expect(security.dataFromYearSelected?.map((record) => record.date)).toEqual([
      '2021-01-10',
      '2021-11-30',
    ]);
  });

  it('keep a chosen year chosen when they are derived again', async () => {
    // Chosen before any list of years exists. The derived list starts with 2021, so only respect
    // for an earlier choice can explain the request for 2020 below.
    security.setYearSelected('2020');
    answers.set(ALL_RECORDS, safetyAnswer(['2021-01-10', '2020-07-07']));
    answers.set(byYear('2020'), safetyAnswer(['2020-07-07']));

    await UpdateFactory._uploadSecurityGeneralData(global, undefined, security, {
      forceUpdate: true,
    });

    expect(security.availableYears).toEqual(['2021', '2020']);
    expect(security.yearSelected).toBe('2020');
    expect(requested()).toEqual([ALL_RECORDS, byYear('2020')]);
  });

  it('stay as they were when a record holds a date that does not read', async () => {
    security.setAvailableYears(['2018']);
    // One date in another format is enough to give up the whole derivation, although the other two
    // are readable. The records themselves are still stored, hence a historic of three beside the
    // untouched list of 2018, and no request for a year follows.
    answers.set(ALL_RECORDS, safetyAnswer(['2021-01-10', '10/01/2021', '2020-07-07']));

    await UpdateFactory._uploadSecurityGeneralData(global, undefined, security);

    expect(security.historic).toHaveLength(3);
    expect(security.availableYears).toEqual(['2018']);
    expect(security.yearSelected).toBeUndefined();
    expect(requested()).toEqual([ALL_RECORDS]);
  });

  it('are an empty list when no record is dated, and no year is chosen or asked for', async () => {
    answers.set(ALL_RECORDS, safetyAnswer([undefined, undefined]));

    await UpdateFactory._uploadSecurityGeneralData(global, undefined, security);

    // An empty list, not undefined: the derivation did run and found no year.
    expect(security.availableYears).toEqual([]);
    expect(security.yearSelected).toBeUndefined();
    expect(requested()).toEqual([ALL_RECORDS]);
  });
});

describe('a load whose transfer fails outright with nothing cached', () => {
  beforeEach(() => {
    // Replaces the table route of the outer hook. The rejection stands for a transfer that ends
    // without any HTTP status, unlike the 404 of a missing answer.
    fake.http.route = () => Promise.reject(new TypeError('fetch failed'));
  });

  it.each([0, 1, 2])(
    'in view option %i clears the loading flag, yields nothing, keeps the stores and gives the info line back',
    async (view) => {
      const dam = new DamStore();
      const region = new RegionStore();
      // Kept in variables so that the toBe checks at the end can prove the stores still hold these
      // very arrays, not equal copies.
      const dams = [damRecord(1)];
      const regions = [regionRecord(100, 50)];
      dam.setDams(dams);
      region.updateRegions(regions);
      global.setViewOptionIndex(view);
      global.setTextDateInfoView(SHOWN_BEFORE);
      // Started after the stores are filled, so the list holds the load's own actions and none of
      // the setup.
      const recorder = recordActions();

      const result = await UpdateFactory.uploadDams(global, dam, {
        qualityStore: new QualityStore(),
        regionStore: region,
        securityStore: security,
      });
      // The flag is cleared before the info line is given back, as the expected actions show, so
      // waiting for the flag alone could end too early. The extra settle leaves time for the line.
      while (global.isLoading) await settle();
      await settle();
      recorder.stop();

      // No message here, since a line for earlier data was on screen. A first load that fails with
      // an empty line yields the offline message instead, as a later describe checks.
      expect(result).toBeUndefined();
      // The line named the choice being loaded; the stores still hold the data it named before.
      expect(recorder.calls).toEqual([
        '_GlobalBase.setLoadingState(true)',
        '_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes)',
        '_GlobalBase.setLoadingState(false)',
        `_GlobalBase.setTextDateInfoView(${SHOWN_BEFORE})`,
      ]);
      expect(global.textDateInfoView).toBe(SHOWN_BEFORE);
      expect(dam.dams).toBe(dams);
      expect(region.regions).toBe(regions);
    },
  );
});

describe('a load of dam safety whose year brings no records', () => {
  it.each<[string, () => ReturnType<typeof response> | Promise<never>]>([
    ['fails outright', () => Promise.reject(new TypeError('fetch failed'))],
    ['is answered 404 with nothing cached', () => response(404, '')],
  ])('gives the info line back when the year %s', async (_how, route) => {
    global.setViewOptionIndex(3);
    security.setAvailableYears(['2021', '2020']);
    security.setYearSelected('2020');
    global.setTextDateInfoView(SHOWN_BEFORE);
    fake.http.route = route;
    await UpdateFactory.uploadDams(global, new DamStore(), { securityStore: security });
    // In this view uploadDams resolves without waiting for the records of the year. The test first
    // waits until the request has gone out, then lets its failure work through before it reads the
    // line.
    while (requested().length === 0) await settle();
    await settle();
    await settle();
    expect(global.textDateInfoView).toBe(SHOWN_BEFORE);
    expect(global.isLoading).toBe(false);
  });
});

describe('the campaign reload', () => {
  it('unsets the campaigns while it fetches them and keeps the chosen campaign', async () => {
    answers.set('rpc/v1/campanhas', JSON.stringify({ data: { list: ['2024.2', '2024.1'] } }));
    const quality = new QualityStore();
    // Setting the list also chooses its first entry when none is chosen, which is why the first
    // state seen below already has 2023.2 selected.
    quality.setSamples(['2023.2']);
    const observer = observe(() => [quality.samples, quality.sampleSelected]);

    await UpdateFactory._uploadCampaigns(quality);

    // The list goes from old to unset to new, while the choice stays 2023.2 throughout, even
    // though the new list no longer contains it.
    expect(observer.seen).toEqual([
      [['2023.2'], '2023.2'],
      [undefined, '2023.2'],
      [['2024.2', '2024.1'], '2023.2'],
    ]);
  });

  it('chooses the first campaign when none is chosen', async () => {
    answers.set('rpc/v1/campanhas', JSON.stringify({ data: { list: ['2024.2', '2024.1'] } }));
    const quality = new QualityStore();
    await UpdateFactory._uploadCampaigns(quality);
    // The choice follows the order of the answer: 2024.2 is taken because it comes first in the
    // list.
    expect(quality.sampleSelected).toBe('2024.2');
  });
});

describe('the favourite marks', () => {
  it('only ever set flags, and tell nobody', async () => {
    // The favourites are stored as strings, while the records carry numeric ids, so '12' has to
    // match dam 12.
    await (await fake.keyValueStore()).setStringList('favoriteDams', ['12']);
    const dam = new DamStore();
    const twelve = damRecord(12);
    const seven = damRecord(7);
    // Marked although it is not in the stored list. The mark must survive, because the call sets
    // flags for the ids it finds and clears none.
    seven.isFavorite = true;
    // The record without an id matches no favourite and stays unmarked.
    dam.setDams([twelve, seven, damRecord(undefined)]);
    const observer = observe(() => dam.dams);

    await UpdateFactory._uploadFavoriteDams(dam);

    expect(dam.dams!.map((record) => record.isFavorite)).toEqual([true, true, false]);
    // The flags are changed on the records in place, so an observer of the list is not notified.
    expect(observer.told).toBe(0);
  });
});

/*
 * Answers held back until the test lets them go, so that loads overlap in a chosen order.
 */

interface Held {
  /**
   * Lets a held request for the URL go (the oldest, or the one at `which`), as a status-200
   * answer of the given body.
   */
  answer(relativeUrl: string, body: string, which?: number): Promise<void>;
  /** Lets it go as a transfer that fails outright. */
  fail(relativeUrl: string): Promise<void>;
  /** Whether a request for the URL is waiting. */
  waiting(relativeUrl: string): boolean;
}

/**
 * Replaces the route with one that leaves each request pending, so it has to be called before the
 * load under test starts. Requests queue per relative URL in order of arrival, which lets two
 * loads of the same URL be told apart by their position.
 */
function holdAnswers(): Held {
  const waiting = new Map<
    string,
    Array<(answer: () => Promise<never> | ReturnType<typeof response>) => void>
  >();
  fake.http.route = (url) =>
    new Promise((resolve, reject) => {
      const key = url.slice(API_BASE_URL.length);
      const list = waiting.get(key) ?? [];
      list.push((make) => {
        // Running make inside a then turns an error it throws into a rejection of the pending
        // request. That is how fail produces a broken transfer without throwing in the test
        // itself.
        Promise.resolve().then(make).then(resolve, reject);
      });
      waiting.set(key, list);
    });
  const release = async (
    relativeUrl: string,
    make: () => ReturnType<typeof response>,
    which = 0,
  ) => {
    // Waits until the wanted position exists, since a load may do other asynchronous work before
    // it sends its request. With which = 1 the loop goes on until two requests for the URL are
    // held.
    while ((waiting.get(relativeUrl)?.length ?? 0) <= which) await settle();
    // Taking the entry out shifts the later ones down. After position 1 of two is released, the
    // remaining older request is still at position 0.
    waiting.get(relativeUrl)!.splice(which, 1)[0]!(make);
    // Gives the load time to deal with the answer, so a caller can mostly assert straight after
    // awaiting the release.
    await settle();
    await settle();
  };
  return {
    answer: (relativeUrl, body, which) =>
      release(relativeUrl, () => response(200, body, 'application/json'), which),
    fail: (relativeUrl) =>
      release(relativeUrl, () => {
        throw new TypeError('fetch failed');
      }),
    waiting: (relativeUrl) => (waiting.get(relativeUrl)?.length ?? 0) > 0,
  };
}

/**
 * These are the exact relative URLs of the requests and serve as keys of the queue. A day extends
 * the URL of the latest data, while a campaign has a URL of its own without the cache=no part.
 */
const LATEST = 'rpc/v1/reservatorio-nivel?uf=23&cache=no';
const ON_DAY = (day: string) => `${LATEST}&data=${day}`;
const CAMPAIGNS = 'rpc/v1/campanhas';
const OF_CAMPAIGN = (campaign: string) => `rpc/v1/reservatorio-nivel?uf=23&campanha=${campaign}`;

/**
 * Each record carries just its id, with the other groups present but empty. The ids are enough to
 * tell which answer ended up in the store.
 */
function damsAnswer(...ids: number[]): string {
  const list = ids.map((id) => ({
    reservatorio: { id },
    nivel: {},
    volume: {},
    vazao: {},
    vazao_montante: {},
  }));
  return JSON.stringify({ data: { list } });
}

/**
 * Undefined means that no list was ever stored, which an empty array would not show.
 */
function idsOf(dam: DamStore): Array<number | undefined> | undefined {
  return dam.dams?.map((record) => record.dam.id);
}

describe('overlapping loads: the latest choice wins', () => {
  let dam: DamStore;
  let quality: QualityStore;
  let stores: {
    qualityStore: QualityStore;
    regionStore: RegionStore;
    securityStore: SecurityStore;
  };

  beforeEach(() => {
    dam = new DamStore();
    quality = new QualityStore();
    // The security store comes from the outer hook and the others are new here. Passing all three
    // lets one bundle serve each view option.
    stores = { qualityStore: quality, regionStore: new RegionStore(), securityStore: security };
  });

  it('drops the answer of a day that a later day overtook: no list, no load-time text, no info line', async () => {
    const held = holdAnswers();
    global.setIsDataFromDateSelected(true);
    global.setDateSelected(DateTime.local(2021, 3, 5));
    const first = UpdateFactory.uploadDams(global, dam, { date: '2021-03-05', ...stores });
    await settle();
    global.setDateSelected(DateTime.local(2020, 3, 5));
    // Started while the request for 2021 is still held, which makes 2020 the latest choice. It is
    // answered first, with dam 20.
    const second = UpdateFactory.uploadDams(global, dam, { date: '2020-03-05', ...stores });
    await held.answer(ON_DAY('2020-03-05'), damsAnswer(20));
    await second;
    // Recording starts once the winning load is done. The late answer for 2021 must then cause no
    // store action whatsoever, not even one that is undone again.
    const recorder = recordActions();

    await held.answer(ON_DAY('2021-03-05'), damsAnswer(21));
    await first;
    await settle();
    recorder.stop();

    expect(recorder.calls).toEqual([]);
    expect(idsOf(dam)).toEqual([20]);
    expect(global.textDateInfoView).toBe(
      'Exibindo dados de 05/03/2020\nDados carregados em: 09:05 07/03/2024',
    );
  });

  it("drops a late answer of view option 0 after the drawer switched to 1, so it cannot replace 1's list", async () => {
    const held = holdAnswers();
    const volume = UpdateFactory.uploadDams(global, dam, stores);
    await settle();
    global.setViewOptionIndex(1);
    // With a campaign already chosen the load asks for its reservoirs directly, without fetching
    // the list of campaigns first.
    quality.setSampleSelected('2024.1');
    const trophic = UpdateFactory.uploadDams(global, dam, stores);
    await held.answer(OF_CAMPAIGN('2024.1'), damsAnswer(1, 2));
    await trophic;
    await held.answer(LATEST, damsAnswer(9));
    await volume;
    await settle();

    expect(idsOf(dam)).toEqual([1, 2]);
    // The load-time text is kept under a key that begins with the view option. The key of view 0
    // stays unset, because its answer was dropped before a load time was written.
    expect((await fake.keyValueStore()).getString('0textInfoBox')).toBeUndefined();
    expect(global.isLoading).toBe(false);
  });

  it.each<[string, (held: Held) => Promise<void>, number[] | undefined]>([
    ['succeeds', (held) => held.answer(ON_DAY('2020-03-05'), damsAnswer(20)), [20]],
    ['fails', (held) => held.fail(ON_DAY('2020-03-05')), undefined],
  ])(
    'keeps the loading flag on until the latest load ends, and clears it when that one %s',
    async (_ends, end, ids) => {
      const held = holdAnswers();
      const first = UpdateFactory.uploadDams(global, dam, { date: '2021-03-05', ...stores });
      await settle();
      const second = UpdateFactory.uploadDams(global, dam, { date: '2020-03-05', ...stores });
      await held.answer(ON_DAY('2021-03-05'), damsAnswer(21));
      await first;
      // The first load has ended, but it was overtaken, so clearing the flag is no longer its
      // business.
      expect(global.isLoading).toBe(true);

      await end(held);
      await second;
      await settle();
      expect(global.isLoading).toBe(false);
      // When the latest load fails the list stays undefined: dam 21 from the overtaken load is not
      // used as a substitute.
      expect(idsOf(dam)).toEqual(ids);
    },
  );

  it('gives the line of the data shown back when the latest load fails, while an overtaken one still runs', async () => {
    const held = holdAnswers();
    global.setIsDataFromDateSelected(true);
    global.setDateSelected(DateTime.local(2021, 3, 5));
    // Three loads are in play: 2021 stays held, 2020 is answered and shown, and 2019 fails. The
    // line to give back is that of 2020, the data on screen, and not whatever stood there when the
    // oldest load began.
    const slow = UpdateFactory.uploadDams(global, dam, { date: '2021-03-05', ...stores });
    await settle();
    global.setDateSelected(DateTime.local(2020, 3, 5));
    const shown = UpdateFactory.uploadDams(global, dam, { date: '2020-03-05', ...stores });
    await held.answer(ON_DAY('2020-03-05'), damsAnswer(20));
    await shown;
    await settle();
    const lineOfShown = global.textDateInfoView;
    global.setDateSelected(DateTime.local(2019, 3, 5));
    const failing = UpdateFactory.uploadDams(global, dam, { date: '2019-03-05', ...stores });
    await held.fail(ON_DAY('2019-03-05'));
    await failing;
    await settle();
    expect(global.textDateInfoView).toBe(lineOfShown);
    expect(lineOfShown).toBe('Exibindo dados de 05/03/2020\nDados carregados em: 09:05 07/03/2024');

    // The oldest answer comes last of all, and must replace neither dam 20 nor the line just given
    // back.
    await held.answer(ON_DAY('2021-03-05'), damsAnswer(21));
    await slow;
    expect(idsOf(dam)).toEqual([20]);
    expect(global.textDateInfoView).toBe(lineOfShown);
  });

  it('yields the offline message of the latest load only', async () => {
    const store = await fake.keyValueStore();
    // Puts an answer for both loads in the cache: the body under the full URL and its load time
    // under the same URL with .upload appended. Offline, either load could thus be served, so only
    // their order decides which one reports.
    for (const url of [LATEST, ON_DAY('2021-03-05')]) {
      await store.setString(API_BASE_URL + url, damsAnswer(1));
      await store.setString(`${API_BASE_URL + url}.upload`, '2024-03-07 09:00:00');
    }
    fake.connectivity.online = false;
    // Not awaited, so the second load starts before the first can finish. The first then resolves
    // to undefined and the message appears once.
    const first = UpdateFactory.uploadDams(global, dam, { date: '2021-03-05', ...stores });
    const second = UpdateFactory.uploadDams(global, dam, stores);
    expect(await first).toBeUndefined();
    expect(await second).toBe('Verifique sua conexão e tente mais tarde.');
  });

  it('drops the reservoirs of a campaign that the quality tab replaced while they were on their way', async () => {
    const held = holdAnswers();
    global.setViewOptionIndex(1);
    quality.setSamples(['2024.2', '2024.1']);
    quality.setSampleSelected('2024.1');
    global.setTextDateInfoView(SHOWN_BEFORE);
    const load = UpdateFactory.uploadDams(global, dam, stores);
    await settle();
    // Changes the choice without starting another load. The running load is still the latest, so
    // being overtaken cannot be the reason to drop its answer: it must also compare its campaign
    // with the one chosen now.
    quality.setSampleSelected('2024.2');
    await held.answer(OF_CAMPAIGN('2024.1'), damsAnswer(1));
    await load;
    await settle();

    expect(dam.dams).toBeUndefined();
    // The dropped load still has to tidy up after itself, since no later load will clear the flag
    // or restore the line.
    expect(global.isLoading).toBe(false);
    expect(global.textDateInfoView).toBe(SHOWN_BEFORE);
    expect((await fake.keyValueStore()).getString('1textInfoBox')).toBeUndefined();
  });

  it('keeps the first campaign of a list fetched for the load when the list itself chose it meanwhile', async () => {
    const held = holdAnswers();
    global.setViewOptionIndex(1);
    // No campaign is chosen yet, so the load fetches the list first and goes on with its first
    // entry, 2024.2.
    const load = UpdateFactory.uploadDams(global, dam, stores);
    await held.answer(CAMPAIGNS, JSON.stringify({ data: { list: ['2024.2', '2024.1'] } }));
    // Sets the choice from nothing to 2024.2 while the reservoirs are on their way. The choice did
    // change, but to the campaign being loaded, so the answer has to be kept.
    quality.setSamples(['2024.2', '2024.1']);
    await held.answer(OF_CAMPAIGN('2024.2'), damsAnswer(3));
    await load;
    expect(idsOf(dam)).toEqual([3]);
  });

  it("drops a year's records when another year was chosen and loaded before they came", async () => {
    const held = holdAnswers();
    global.setViewOptionIndex(3);
    security.setAvailableYears(['2021', '2020']);
    security.setYearSelected('2021');
    // Resolves although the request for 2021 is still held, so a second year can be chosen and
    // loaded before the first one is answered.
    await UpdateFactory.uploadDams(global, dam, stores);
    security.setYearSelected('2020');
    await UpdateFactory.uploadDams(global, dam, stores);
    await held.answer(byYear('2020'), safetyAnswer(['2020-07-07']));
    const recorder = recordActions();
    // The late answer has two records and the stored one has one, so a wrong overwrite would show
    // in the dates as well as in the recorded actions.
    await held.answer(byYear('2021'), safetyAnswer(['2021-01-10', '2021-11-30']));
    await settle();
    recorder.stop();

    expect(recorder.calls).toEqual([]);
    expect(security.dataFromYearSelected?.map((record) => record.date)).toEqual(['2020-07-07']);
    expect(global.textDateInfoView).toBe(
      'Exibindo dados de 2020\nDados carregados em: 09:05 07/03/2024',
    );
  });

  it('drops the records of a year that the safety tab left before they came', async () => {
    const held = holdAnswers();
    security.setYearSelected('2021');
    const load = UpdateFactory._uploadSecurityDataByYear(global, quality, security, '2021');
    await settle();
    // No load for 2020 is started. The answer for 2021 is dropped merely because its year is no
    // longer the chosen one.
    security.setYearSelected('2020');
    const recorder = recordActions();
    await held.answer(byYear('2021'), safetyAnswer(['2021-01-10']));
    await load;
    recorder.stop();
    expect(recorder.calls).toEqual([]);
    expect(security.dataFromYearSelected).toBeUndefined();
  });

  it('lets only the latest of two campaign reloads write', async () => {
    const held = holdAnswers();
    const first = UpdateFactory._uploadCampaigns(quality);
    await settle();
    const second = UpdateFactory._uploadCampaigns(quality);
    await settle();
    // Position 1 is the request of the second reload, which is thus answered first. The next line
    // releases the older request, whose list must not be written.
    await held.answer(CAMPAIGNS, JSON.stringify({ data: { list: ['2024.2', '2024.1'] } }), 1);
    await held.answer(CAMPAIGNS, JSON.stringify({ data: { list: ['old'] } }));
    await Promise.all([first, second]);
    expect(quality.samples).toEqual(['2024.2', '2024.1']);
  });

  it('lets only the latest of two year refreshes write', async () => {
    const held = holdAnswers();
    // Without the load of the chosen year, the requests for all records are the only ones held,
    // and each promise depends on a single answer.
    const first = UpdateFactory.refreshSecurityYears(global, quality, security, {
      loadChosenYear: false,
    });
    await settle();
    const second = UpdateFactory.refreshSecurityYears(global, quality, security, {
      loadChosenYear: false,
    });
    // Releases the newer refresh first. If the older answer were written afterwards, the years
    // would shrink to 2019.
    await held.answer(ALL_RECORDS, safetyAnswer(['2021-01-01', '2020-01-01']), 1);
    await held.answer(ALL_RECORDS, safetyAnswer(['2019-01-01']));
    await Promise.all([first, second]);
    expect(security.availableYears).toEqual(['2021', '2020']);
    expect(security.yearSelected).toBe('2021');
  });
});

describe('a load that cannot run', () => {
  it.each([
    [1, 'QualityStore'],
    [2, 'RegionStore'],
    [3, 'SecurityStore'],
  ])(
    'in view option %i without its %s fails before it sets the loading flag',
    async (view, name) => {
      global.setViewOptionIndex(view);
      const recorder = recordActions();
      // The stores are optional arguments, so a missing one is noticed only at run time, and the
      // error names it. The check comes before the first store action, because a flag set earlier
      // would stay on with no load to clear it. View option 0 is not in the table, as it needs the
      // dam store alone.
      await expect(UpdateFactory.uploadDams(global, new DamStore())).rejects.toThrow(name);
      recorder.stop();
      expect(recorder.calls).toEqual([]);
      expect(global.isLoading).toBe(false);
    },
  );
});

describe('a reload of the campaigns or the years that brings no new list', () => {
  // An empty list with status 200 counts the same as a failure: there is nothing to replace the
  // old campaigns with.
  it.each<[string, () => ReturnType<typeof response> | Promise<never>]>([
    ['fails outright', () => Promise.reject(new TypeError('fetch failed'))],
    ['is answered 500 with nothing cached', () => response(500, '')],
    ['answers an empty list', () => response(200, '{"data": {"list": []}}', 'application/json')],
  ])('brings the campaigns back when it %s', async (_how, route) => {
    const quality = new QualityStore();
    quality.setSamples(['2024.2', '2024.1']);
    const previous = quality.samples;
    fake.http.route = route;
    const observer = observe(() => quality.samples);
    await UpdateFactory._uploadCampaigns(quality);
    // The list is unset during the fetch, so it has to be written back afterwards, or the
    // campaigns would stay gone after a failed reload.
    expect(observer.seen).toEqual([previous, undefined, previous]);
    expect(quality.sampleSelected).toBe('2024.2');
  });

  // The last two cases succeed as transfers but give no usable years. The refresh then restores
  // the old list, while _uploadSecurityGeneralData on a store without years stores an empty one.
  it.each<[string, () => ReturnType<typeof response> | Promise<never>]>([
    ['fails outright', () => Promise.reject(new TypeError('fetch failed'))],
    ['is answered 500 with nothing cached', () => response(500, '')],
    ['gives no dated record', () => response(200, safetyAnswer([undefined]), 'application/json')],
    [
      'holds a date that does not read',
      () => response(200, safetyAnswer(['2021-01-10', '10/01/2021']), 'application/json'),
    ],
  ])('brings the years back when it %s', async (_how, route) => {
    security.setAvailableYears(['2021', '2020']);
    security.setYearSelected('2020');
    const previous = security.availableYears;
    fake.http.route = route;
    const observer = observe(() => security.availableYears);
    await UpdateFactory.refreshSecurityYears(global, undefined, security);
    expect(observer.seen).toEqual([previous, undefined, previous]);
    expect(security.yearSelected).toBe('2020');
  });

  it('shows the new years and loads the chosen one when it succeeds', async () => {
    security.setAvailableYears(['2020']);
    security.setYearSelected('2020');
    answers.set(ALL_RECORDS, safetyAnswer(['2021-01-10', '2020-07-07']));
    answers.set(byYear('2020'), safetyAnswer(['2020-07-07']));
    await UpdateFactory.refreshSecurityYears(global, undefined, security);
    expect(security.availableYears).toEqual(['2021', '2020']);
    // The newest year is now 2021, but 2020 was already chosen and is still in the list, so its
    // records are the ones loaded.
    expect(security.yearSelected).toBe('2020');
    expect(requested()).toEqual([ALL_RECORDS, byYear('2020')]);
    expect(security.dataFromYearSelected).toHaveLength(1);
  });

  it('is forced, and leaves the chosen year alone when asked not to load it', async () => {
    security.setAvailableYears(['2020']);
    answers.set(ALL_RECORDS, safetyAnswer(['2021-01-10']));
    // No year is chosen at this point, so this first refresh picks 2021 and loads it.
    await UpdateFactory.refreshSecurityYears(global, undefined, security);
    await UpdateFactory.refreshSecurityYears(global, undefined, security, {
      loadChosenYear: false,
    });
    // The second refresh asks for all records again although the first has just received them. The
    // only request for a year comes from the first refresh.
    expect(requested().filter((url) => url === ALL_RECORDS)).toHaveLength(2);
    expect(requested().filter((url) => url !== ALL_RECORDS)).toEqual([byYear('2021')]);
  });
});

describe('the loads the safety tab can start', () => {
  it('store a year without touching the load-time text or the info line when asked', async () => {
    security.setYearSelected('2021');
    answers.set(byYear('2021'), safetyAnswer(['2021-01-10']));
    const recorder = recordActions();
    await UpdateFactory._uploadSecurityDataByYear(global, undefined, security, '2021', {
      updateInfoLine: false,
    });
    await settle();
    recorder.stop();
    // The selected record is cleared before the new list is stored, so no selection from the old
    // records remains beside the new ones. No action of the global store may appear here.
    expect(recorder.calls).toEqual([
      '_SecurityBase.setSecurityDataSelected(nothing)',
      '_SecurityBase.setDataFromYearSelected(list(1))',
    ]);
  });

  it('derive the years without loading the chosen one when asked', async () => {
    answers.set(ALL_RECORDS, safetyAnswer(['2021-01-10']));
    await UpdateFactory._uploadSecurityGeneralData(global, undefined, security, {
      loadChosenYear: false,
    });
    // The list is written as usual. Only the follow-up request for 2021 is left out.
    expect(security.availableYears).toEqual(['2021']);
    expect(requested()).toEqual([ALL_RECORDS]);
  });
});

describe('a choice whose load brings nothing', () => {
  let dam: DamStore;
  let quality: QualityStore;
  let region: RegionStore;
  let stores: {
    qualityStore: QualityStore;
    regionStore: RegionStore;
    securityStore: SecurityStore;
  };
  // The messages given to the listener, in order. An empty list at the end of a test means that no
  // choice was put back with a message.
  let told: string[];

  beforeEach(() => {
    dam = new DamStore();
    quality = new QualityStore();
    region = new RegionStore();
    stores = { qualityStore: quality, regionStore: region, securityStore: security };
    told = [];
    // The listener is registered for this one global store. Since each test gets a new store,
    // listeners of earlier tests are not called.
    UpdateFactory.onChoicePutBack(global, (message) => told.push(message));
  });

  const regionsAnswer = '{"data": {"list": [{"id": 1, "volume": 50.0, "volume_dia1": 0.0}]}}';

  /** Loads until the latest data of the view are shown, as after the home screen's start. */
  async function showLatest(view: number): Promise<string> {
    global.setViewOptionIndex(view);
    answers.set(
      view === 2 ? 'rpc/v1/regiao-nivel?' : LATEST,
      view === 2 ? regionsAnswer : damsAnswer(1),
    );
    await UpdateFactory.uploadDams(global, dam, stores);
    while (global.isLoading) await settle();
    await settle();
    return global.textDateInfoView;
  }

  /** Chooses a day as the calendar does, and loads it as its OK does. */
  async function chooseDay(day: DateTime): Promise<void> {
    global.setIsDataFromDateSelected(true);
    global.setDateSelected(day);
    await UpdateFactory.uploadDams(global, dam, {
      ...stores,
      date: `${day.year}-0${day.month}-0${day.day}`,
    });
    while (global.isLoading) await settle();
    await settle();
    await settle();
  }

  // Each function is called in the middle of a test, after data are on screen, and reads the fake
  // platform at that moment, so it acts on the one made for the running test.
  const failures: Array<[string, () => void]> = [
    [
      'fails outright',
      () => (fake.http.route = () => Promise.reject(new TypeError('fetch failed'))),
    ],
    ['is answered 500 with nothing cached', () => (fake.http.route = () => response(500, '{}'))],
    ['is asked offline with nothing cached', () => (fake.connectivity.online = false)],
  ];

  // Crosses two view options with three kinds of failure, which gives six cases.
  it.each([0, 2].flatMap((view) => failures.map(([how, fail]) => [view, how, fail] as const)))(
    'in view option %i puts the day back, in the stores and the key-value store, when it %s',
    async (view, _how, fail) => {
      const shownLine = await showLatest(view);
      const shown = view === 2 ? region.regions : dam.dams;
      expect(shown).toHaveLength(1);
      fail();
      await chooseDay(DateTime.local(2021, 3, 5));

      const kv = await fake.keyValueStore();
      // Both copies of the choice have to go back. If the key-value store still held 2021-03-05,
      // it would disagree with the data on screen and with the global store.
      expect(global.isDataFromDateSelected).toBe(false);
      expect(kv.getBool('dataFromDateSelected')).toBe(false);
      expect(kv.getString('dateSelected')).toBe('2024-03-07');
      expect(global.textDateInfoView).toBe(shownLine);
      expect(shownLine).toBe('Exibindo dados mais recentes\nDados carregados em: 09:05 07/03/2024');
      expect(told).toEqual(['Verifique sua conexão e tente mais tarde.']);
      // The same array as before the failed choice: the data on screen were neither reloaded nor
      // copied.
      expect(view === 2 ? region.regions : dam.dams).toBe(shown);
    },
  );

  it('puts an older day back on the day shown', async () => {
    await showLatest(0);
    answers.set(ON_DAY('2020-03-05'), damsAnswer(20));
    await chooseDay(DateTime.local(2020, 3, 5));
    const shownLine = global.textDateInfoView;
    // This day has no entry in the answers, so it gets a 404. The choice returns to 5 March 2020,
    // the day shown, and not to the latest data, so the flag for a chosen day stays true.
    await chooseDay(DateTime.local(2019, 3, 5));
    expect(global.isDataFromDateSelected).toBe(true);
    expect(global.dateSelected).toMatchObject({ year: 2020, month: 3, day: 5 });
    expect((await fake.keyValueStore()).getString('dateSelected')).toBe('2020-03-05');
    expect(global.textDateInfoView).toBe(shownLine);
  });

  it('takes a day whose load brings its data as usual, and tells nobody', async () => {
    await showLatest(0);
    answers.set(ON_DAY('2021-03-05'), damsAnswer(21));
    await chooseDay(DateTime.local(2021, 3, 5));
    expect(global.isDataFromDateSelected).toBe(true);
    expect(global.textDateInfoView).toBe(
      'Exibindo dados de 05/03/2021\nDados carregados em: 09:05 07/03/2024',
    );
    expect(idsOf(dam)).toEqual([21]);
    expect(told).toEqual([]);
  });

  it('keeps a day chosen since the load began, and the answer of a later load', async () => {
    await showLatest(0);
    const held = holdAnswers();
    global.setIsDataFromDateSelected(true);
    global.setDateSelected(DateTime.local(2021, 3, 5));
    const failing = UpdateFactory.uploadDams(global, dam, { ...stores, date: '2021-03-05' });
    await settle();
    // A day picked on the calendar and not loaded (yet): it is the user's latest choice.
    global.setDateSelected(DateTime.local(2022, 3, 5));
    // The failed load may put back only the choice it was started for. That was 2021, and the
    // store now says 2022, so the newer day is kept.
    await held.fail(ON_DAY('2021-03-05'));
    await failing;
    expect(global.dateSelected).toMatchObject({ year: 2022 });

    const later = UpdateFactory.uploadDams(global, dam, { ...stores, date: '2022-03-05' });
    await settle();
    const overtaken = UpdateFactory.uploadDams(global, dam, { ...stores, date: '2022-03-05' });
    // Two loads of the same day are held. Position 1 is the one started last, so its dam 22 is
    // shown first, and the older load then fails without undoing the day or telling the listener.
    await held.answer(ON_DAY('2022-03-05'), damsAnswer(22), 1);
    await overtaken;
    await held.fail(ON_DAY('2022-03-05'));
    await later;
    await settle();
    expect(global.dateSelected).toMatchObject({ year: 2022 });
    expect(idsOf(dam)).toEqual([22]);
    expect(told).toEqual([]);
  });

  it.each(failures)('puts the campaign back when the new one %s', async (_how, fail) => {
    global.setViewOptionIndex(1);
    quality.setSamples(['2024.2', '2024.1']);
    answers.set(OF_CAMPAIGN('2024.2'), damsAnswer(1));
    await UpdateFactory.uploadDams(global, dam, stores);
    await settle();
    const shownLine = global.textDateInfoView;
    // Read before the failure, because the count may not start at zero. The check below wants
    // exactly one more restoration.
    const restores = restoredChoices(quality);
    fail();
    // As the calendar's campaign row does.
    quality.setSampleSelected('2024.1');
    await UpdateFactory.uploadDams(global, dam, { ...stores, forceUpdate: true });
    await settle();

    expect(quality.sampleSelected).toBe('2024.2');
    expect(restoredChoices(quality)).toBe(restores + 1);
    expect(global.textDateInfoView).toBe(shownLine);
    expect(shownLine).toBe('Exibindo dados mais recentes\nDados carregados em: 09:05 07/03/2024');
    expect(told).toEqual(['Verifique sua conexão e tente mais tarde.']);
  });

  describe('of dam safety', () => {
    // Runs after the hook that creates the stores and the listener. The load resolves before the
    // records of 2021 arrive, so the two settles are needed before a test can rely on them being
    // shown.
    beforeEach(async () => {
      global.setViewOptionIndex(3);
      security.setAvailableYears(['2021', '2020', '2019']);
      security.setYearSelected('2021');
      answers.set(byYear('2021'), safetyAnswer(['2021-07-02']));
      await UpdateFactory.uploadDams(global, dam, stores);
      await settle();
      await settle();
    });

    it.each(failures)(
      'puts the year back on that of the records shown when the new one %s',
      async (_how, fail) => {
        const shownLine = global.textDateInfoView;
        const restores = restoredChoices(security);
        fail();
        security.setYearSelected('2019');
        await UpdateFactory.uploadDams(global, dam, { ...stores, forceUpdate: true });
        await settle();
        await settle();

        expect(security.yearSelected).toBe('2021');
        expect(restoredChoices(security)).toBe(restores + 1);
        // The year is also worked out from the records themselves: one dated 2021-07-02 gives
        // 2021. Choice and records must agree after the restoration.
        expect(UpdateFactory.yearOfRecords(security.dataFromYearSelected)).toBe('2021');
        expect(global.textDateInfoView).toBe(shownLine);
        expect(told).toEqual(['Verifique sua conexão e tente mais tarde.']);
      },
    );

    // The choice is restored for a direct load of a year as well, but with updateInfoLine off the
    // listener hears nothing of it.
    it("puts the safety tab's year back too, without a word to the home screen", async () => {
      fake.http.route = () => response(500, '{}');
      security.setYearSelected('2019');
      await UpdateFactory._uploadSecurityDataByYear(global, undefined, security, '2019', {
        updateInfoLine: false,
      });
      expect(security.yearSelected).toBe('2021');
      expect(told).toEqual([]);
    });
  });

  it('tells a listener no more once it stops listening', async () => {
    const stopped: string[] = [];
    const stop = UpdateFactory.onChoicePutBack(global, (message) => stopped.push(message));
    stop();
    await showLatest(0);
    fake.http.route = () => response(500, '{}');
    await chooseDay(DateTime.local(2021, 3, 5));
    // The listener from the hook is still registered and gets its message, which proves that the
    // choice was put back and that only the stopped listener was left out.
    expect(told).toHaveLength(1);
    expect(stopped).toEqual([]);
  });
});

describe('a first load that brings nothing to show', () => {
  it.each<[string, () => void]>([
    [
      'fails outright',
      () => (fake.http.route = () => Promise.reject(new TypeError('fetch failed'))),
    ],
    ['is answered 404', () => (fake.http.route = () => response(404, ''))],
  ])(
    'in view option 0 yields the offline message and names no data when it %s',
    async (_how, fail) => {
      fail();
      const dam = new DamStore();
      // View option 0 needs no store besides the dam store, so none is passed.
      expect(await UpdateFactory.uploadDams(global, dam)).toBe(
        'Verifique sua conexão e tente mais tarde.',
      );
      // The line was empty before the load, so there is no earlier data to name, and the text set
      // at the start of the load must not remain.
      expect(global.textDateInfoView).toBe('');
      expect(global.isLoading).toBe(false);
    },
  );

  it('offline with nothing cached ends as an empty result, without a word; online it says so', async () => {
    fake.connectivity.online = false;
    const dam = new DamStore();
    expect(await UpdateFactory.uploadDams(global, dam)).toBeUndefined();
    await settle();
    // The second part of the line, which would give the load time, is empty because no data were
    // ever loaded.
    expect(global.textDateInfoView).toBe('Exibindo dados mais recentes\n');

    // The line named no data before either, and must not come back.
    fake.connectivity.online = true;
    fake.http.route = () => response(500, '{}');
    // The same empty store, but now online with a status 500: this time the failure is reported,
    // and the line ends empty instead of returning to the text left by the offline load.
    expect(await UpdateFactory.uploadDams(global, dam, { forceUpdate: true })).toBe(
      'Verifique sua conexão e tente mais tarde.',
    );
    expect(global.textDateInfoView).toBe('');
  });
});
