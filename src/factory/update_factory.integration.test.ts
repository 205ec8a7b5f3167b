/*
 * Runs UpdateFactory against new stores and compares two traces of each load: the store actions in
 * the order they happened, and the requests that reached the fixture API. The load helper sets the
 * view option, starts uploadDams and polls until the info line has been written often enough, then
 * returns both traces with the yielded message. The suites go from plain loads through cached,
 * empty, failing and offline ones to two loads that overlap. They share the fixture server, whose
 * switches and request log outlive a single call, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  fixtureState,
  resetFixture,
  setFixtureSwitches,
  type FixtureSwitches,
} from '../../fixture-api/test_control';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { FetchHttpClient } from '../platform/http_fetch';
import { installPlatform } from '../platform/platform';
import { GET_TIME_LIMIT_MS } from '../repository/service/base_service';
import { DamStore } from '../state/dam_store';
import { GlobalStore } from '../state/global_store';
import { QualityStore } from '../state/quality_store';
import { RegionStore } from '../state/region_store';
import { SecurityStore } from '../state/security_store';
import { damRecord, recordActions, regionRecord } from '../state/test_support';
import { settle } from '../test_support/settle';
import { DateTime } from './date_time';
import { UpdateFactory, type UploadOptions } from './update_factory';

/*
 * Loads against the fixture data API over loopback, with the real services and request core; the
 * key-value store, the clock (2024-03-07 09:05:02) and the connectivity are the platform fakes.
 */

interface Stores {
  global: GlobalStore;
  dam: DamStore;
  quality: QualityStore;
  region: RegionStore;
  security: SecurityStore;
}

/**
 * The fake clock's 09:05:02 without its seconds, then the day. The text can be compared exactly
 * because the fake clock moves only when a test moves it.
 */
const LOADED_AT = 'Dados carregados em: 09:05 07/03/2024';
const OFFLINE = 'Verifique sua conexão e tente mais tarde.';

/**
 * Kept beside the installed platform so that a test can move the clock, go offline or fill the
 * key-value store while the loads run.
 */
let fake: FakePlatform;
let stores: Stores;

beforeEach(async () => {
  await resetFixture();
  fake = createFakePlatform();
  // The spread keeps the fakes and replaces just the HTTP client. The client gets the fake clock,
  // so a test can run a request past its time limit by advancing that clock instead of waiting.
  installPlatform({ ...fake, http: new FetchHttpClient(fake.clock) });
  stores = {
    global: new GlobalStore(),
    dam: new DamStore(),
    quality: new QualityStore(),
    region: new RegionStore(),
    security: new SecurityStore(),
  };
});

// Switches such as status 500 live in the fixture server, not in this module, so they are put back
// even after the last test.
afterEach(async () => {
  await resetFixture();
});

/** The two dam-safety fetches, started on their own as the year row does. */
const securityFetches: Array<[string, () => Promise<void>]> = [
  [
    'every record',
    () => UpdateFactory._uploadSecurityGeneralData(stores.global, undefined, stores.security),
  ],
  [
    'one year',
    () =>
      UpdateFactory._uploadSecurityDataByYear(stores.global, undefined, stores.security, '2021'),
  ],
];

/**
 * Counts the writes of the info line. A load writes it once at the start and once at the end, so a
 * count of two marks a finished load.
 */
function infoLines(calls: readonly string[]): number {
  return calls.filter((call) => call.startsWith('_GlobalBase.setTextDateInfoView')).length;
}

interface Load {
  result: string | undefined;
  calls: string[];
  requests: string[];
}

/**
 * One load of the view option, as the home screen starts it, followed until `until` holds (by
 * default, until the info line was written at the start and again after the answer).
 */
async function load(
  view: number,
  options: UploadOptions = {},
  until: (calls: readonly string[]) => boolean = (calls) => infoLines(calls) >= 2,
): Promise<Load> {
  // Both stores hold a view option, and they have to agree. They are set before the recorder
  // starts, so these two writes do not show up in the recorded calls.
  stores.global.setViewOptionIndex(view);
  stores.dam.setViewOptionIndex(view);
  // The request log grows through the whole test. Remembering its length here lets the slice below
  // return this load's requests alone, even on a second or third load.
  const before = (await fixtureState()).requests.length;
  const recorder = recordActions();
  try {
    // The given options are spread last, so a test can add a day or the forced refresh, or replace
    // one of the stores.
    const result = await UpdateFactory.uploadDams(stores.global, stores.dam, {
      qualityStore: stores.quality,
      regionStore: stores.region,
      securityStore: stores.security,
      ...options,
    });
    // The promise of uploadDams may resolve before the stores have their last write, as in dam
    // safety, so the end is read from the recorded calls. If the condition never holds, this loop
    // runs until the test times out.
    while (!until(recorder.calls)) await settle();
    // One more turn gives a surplus write the chance to be recorded, so that the exact call lists
    // can catch it.
    await settle();
    // Drops the first five characters of each log entry, so that the expected texts start at the
    // path, as in "rpc/v1/campanhas".
    const requests = (await fixtureState()).requests.slice(before).map((r) => r.slice(5));
    return { result, calls: [...recorder.calls], requests };
  } finally {
    // Stops recording even when the load throws, so that a failed test does not leave its recorder
    // running for the next one.
    recorder.stop();
  }
}

describe('a load of each view option', () => {
  it('volume by reservoir fetches the latest readings and stores them after the load-time text', async () => {
    const { result, calls, requests } = await load(0);
    expect(requests).toEqual(['rpc/v1/reservatorio-nivel?uf=23&cache=no']);
    // The order matters: the load-time text is stored before the reservoirs, and the final info
    // line, which repeats that text, comes last. The markers are dropped before the new list goes
    // in.
    expect(calls).toEqual([
      '_GlobalBase.setLoadingState(true)',
      '_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes)',
      `_GlobalBase.setTextInfoBox(0, ${LOADED_AT})`,
      '_GlobalBase.setLoadingState(false)',
      '_DamBase.setMarkers(nothing)',
      `_DamBase.setDams(list(${stores.dam.dams!.length}))`,
      `_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes\n${LOADED_AT})`,
    ]);
    // The expected call above takes its count from the store itself, so it would match an empty
    // list as well. This line rules that out.
    expect(stores.dam.dams!.length).toBeGreaterThan(100);
    expect(result).toBeUndefined();
  });

  it('trophic state without a chosen campaign loads the first campaign of the list without choosing it', async () => {
    const { calls, requests } = await load(1);
    // The campaign list has to come first, because the second request needs a campaign from it.
    // The pattern accepts a four-digit year with half 1 or 2 after the dot, such as 2024.1.
    expect(requests).toEqual([
      'rpc/v1/campanhas',
      expect.stringMatching(/^rpc\/v1\/reservatorio-nivel\?uf=23&campanha=\d{4}\.[12]$/),
    ]);
    expect(calls).toEqual([
      '_GlobalBase.setLoadingState(true)',
      '_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes)',
      `_GlobalBase.setTextInfoBox(1, ${LOADED_AT})`,
      '_GlobalBase.setLoadingState(false)',
      '_DamBase.setMarkers(nothing)',
      `_DamBase.setDams(list(${stores.dam.dams!.length}))`,
      `_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes\n${LOADED_AT})`,
    ]);
    // The load falls back to the first campaign for its request alone; the store's choice stays
    // open.
    expect(stores.quality.sampleSelected).toBeUndefined();
    expect(stores.dam.dams!.some((dam) => dam.quality !== undefined)).toBe(true);
  });

  it('trophic state with a chosen campaign fetches only that campaign', async () => {
    stores.quality.setSampleSelected('2024.1');
    const { requests } = await load(1);
    // With a campaign already chosen the list is not needed, so its request is left out.
    expect(requests).toEqual(['rpc/v1/reservatorio-nivel?uf=23&campanha=2024.1']);
  });

  it('volume by region resets the totals and markers, stores the regions, then clears the flag', async () => {
    const { result, calls, requests } = await load(2);
    expect(requests).toEqual(['rpc/v1/regiao-nivel?']);
    // Unlike the reservoir views, the loading flag is cleared here after the regions are stored,
    // not before.
    expect(calls).toEqual([
      '_GlobalBase.setLoadingState(true)',
      '_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes)',
      `_GlobalBase.setTextInfoBox(2, ${LOADED_AT})`,
      '_RegionBase.clearRegionTotals()',
      '_RegionBase.setMarkers(nothing)',
      '_RegionBase.updateRegions(list(12))',
      '_GlobalBase.setLoadingState(false)',
      `_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes\n${LOADED_AT})`,
    ]);
    // clearRegionTotals ran during this load, so a total above zero must come from the regions
    // stored after it.
    expect(stores.region.totalVolumePerc).toBeGreaterThan(0);
    expect(result).toBeUndefined();
  });

  it('dam safety clears the pins and the flag at once, derives the years and loads the newest', async () => {
    const { result, calls, requests } = await load(3, {}, (c) => infoLines(c) >= 2);
    const security = stores.security;
    const newest = security.availableYears![0]!;
    // The first request brings the records of all years, from which the years are derived. The
    // second asks for the newest one, from its 1 January to its 31 December.
    expect(requests).toEqual([
      'rest/acude/seguranca-barragem?limit=0',
      `rest/acude/seguranca-barragem?data-gte=${newest}-01-01&data-lte=${newest}-12-31&limit=0`,
    ]);
    // The loading flag is already false before the first answer arrives, so in this view it does
    // not tell when the load is over. The year is chosen before the list of years is stored, and
    // the data of that year follows last.
    expect(calls).toEqual([
      '_GlobalBase.setLoadingState(true)',
      '_DamBase.setMarkers(nothing)',
      '_GlobalBase.setLoadingState(false)',
      '_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes)',
      `_SecurityBase.setHistoric(list(${security.historic!.length}))`,
      `_SecurityBase.setYearSelected(${newest})`,
      `_SecurityBase.setAvailableYears(list(${security.availableYears!.length}))`,
      `_GlobalBase.setTextInfoBox(3, ${LOADED_AT})`,
      '_SecurityBase.setSecurityDataSelected(nothing)',
      `_SecurityBase.setDataFromYearSelected(list(${security.dataFromYearSelected!.length}))`,
      `_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes\n${LOADED_AT})`,
    ]);
    expect(result).toBeUndefined();
    expect(security.yearSelected).toBe(newest);
  });

  it('dam safety takes the years of the dated records, each once, newest first', async () => {
    await load(3);
    const historic = stores.security.historic!;
    // Makes sure the fixture does hold undated records; without one, the next check would not show
    // that they are skipped.
    expect(historic.some((record) => record.date === undefined)).toBe(true);
    // Undated records give an empty array and vanish in the flattening. A date such as 2019-05-10
    // gives "2019", and the set keeps each year once.
    const years = new Set(historic.flatMap((r) => (r.date ? [r.date.slice(0, 4)] : [])));
    // Sorting as text puts four-digit years in number order, and reversing puts the newest first,
    // which is where the loads look for the default year.
    expect(stores.security.availableYears).toEqual([...years].sort().reverse());
    expect(stores.security.availableYears).toContain('2019');
  });

  it('dam safety with the years loaded chooses the newest when none is chosen and fetches only it', async () => {
    stores.security.setAvailableYears(['2021', '2020']);
    const { requests } = await load(3, {}, (c) => infoLines(c) >= 2);
    expect(requests).toEqual([
      'rest/acude/seguranca-barragem?data-gte=2021-01-01&data-lte=2021-12-31&limit=0',
    ]);
    expect(stores.security.yearSelected).toBe('2021');
    // The full record list is fetched to derive the years, so with the years at hand it stays
    // unset.
    expect(stores.security.historic).toBeUndefined();
  });

  // The reservoirs take the day as given, while the regions get it with the time 23:59 added. The
  // "?&" in the second row is the region path's own question mark followed by the added parameter.
  it.each([
    [0, 'rpc/v1/reservatorio-nivel?uf=23&cache=no&data=2024-03-05'],
    [2, 'rpc/v1/regiao-nivel?&data=2024-03-05T23:59:00.000Z'],
  ])('view option %i asks for the given day', async (view, request) => {
    const { requests } = await load(view, { date: '2024-03-05' });
    expect(requests).toEqual([request]);
  });
});

describe('the forced-refresh flag, on a second load with every answer cached and fresh', () => {
  // A forced load does not refetch everything: trophic state renews the campaign list but takes
  // the readings of a campaign from the cache, and dam safety sends no request at all.
  it.each<{ view: number; chosen?: boolean; requests: string[] }>([
    { view: 0, requests: ['rpc/v1/reservatorio-nivel?uf=23&cache=no'] },
    { view: 1, requests: ['rpc/v1/campanhas'] },
    { view: 1, chosen: true, requests: [] },
    { view: 2, requests: ['rpc/v1/regiao-nivel?'] },
    { view: 3, requests: [] },
  ])('view option $view (campaign chosen: $chosen) refetches $requests', async (row) => {
    if (row.chosen) stores.quality.setSampleSelected('2024.1');
    await load(row.view);
    // Makes the second load of dam safety go through every record and year again.
    stores.security.setAvailableYears(undefined);
    stores.security.setYearSelected(undefined);

    // The forced load comes before the unforced one, and both follow a load that filled the cache,
    // so the unforced one must send nothing in any view.
    expect((await load(row.view, { forceUpdate: true })).requests).toEqual(row.requests);
    expect((await load(row.view, { forceUpdate: false })).requests).toEqual([]);
  });
});

describe('an empty result (status 500, nothing cached)', () => {
  // Runs after the outer beforeEach, so the reset there does not undo this switch.
  beforeEach(async () => {
    await setFixtureSwitches({ status: 500 });
  });

  it.each([0, 1])(
    'in view option %i stores an empty load-time text and keeps the reservoirs',
    async (view) => {
      const dams = [damRecord(1)];
      stores.dam.setDams(dams);
      const { result, calls, requests } = await load(view);
      // The same steps as a good load except setDams. The empty load-time text leaves the info
      // line ending in a bare line break.
      expect(calls).toEqual([
        '_GlobalBase.setLoadingState(true)',
        '_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes)',
        `_GlobalBase.setTextInfoBox(${view}, )`,
        '_GlobalBase.setLoadingState(false)',
        '_DamBase.setMarkers(nothing)',
        '_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes\n)',
      ]);
      // Without a campaign list there is no campaign whose reservoirs could be asked for.
      expect(requests).toEqual([
        view === 0 ? 'rpc/v1/reservatorio-nivel?uf=23&cache=no' : 'rpc/v1/campanhas',
      ]);
      // Identity shows that the list was left alone, not replaced by an equal copy.
      expect(stores.dam.dams).toBe(dams);
      expect(result).toBeUndefined();
    },
  );

  it('in view option 2 resets the totals and markers and keeps the regions', async () => {
    const regions = [regionRecord(100, 50)];
    stores.region.updateRegions(regions);
    const { calls } = await load(2);
    expect(calls).toEqual([
      '_GlobalBase.setLoadingState(true)',
      '_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes)',
      '_GlobalBase.setTextInfoBox(2, )',
      '_RegionBase.clearRegionTotals()',
      '_RegionBase.setMarkers(nothing)',
      '_GlobalBase.setLoadingState(false)',
      '_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes\n)',
    ]);
    expect(stores.region.regions).toBe(regions);
    // The regions stay but their total does not: clearing comes before the answer is looked at,
    // and without an answer nothing sets it again.
    expect(stores.region.totalVolumePerc).toBe(0);
  });

  it.each(securityFetches)(
    'of the dam-safety fetch of %s changes nothing',
    async (_what, fetch) => {
      const recorder = recordActions();
      await fetch();
      recorder.stop();
      expect(recorder.calls).toEqual([]);
    },
  );

  it('of the campaign reload brings the previous campaigns back', async () => {
    stores.quality.setSamples(['2024.1']);
    // Read back from the store, so that the identity check below compares with what the store held
    // before the reload.
    const previous = stores.quality.samples;
    await UpdateFactory._uploadCampaigns(stores.quality);
    expect(stores.quality.samples).toBe(previous);
    expect(stores.quality.sampleSelected).toBe('2024.1');
  });

  it('of the campaign reload with no campaigns loaded before leaves them unset', async () => {
    await UpdateFactory._uploadCampaigns(stores.quality);
    expect(stores.quality.samples).toBeUndefined();
  });
});

describe('a first load that brings nothing to show', () => {
  it.each<[string, Partial<FixtureSwitches>]>([
    ['status 500', { status: 500 }],
    ['status 404', { status: 404 }],
    ['a malformed answer', { malformed: true }],
    ['no answer within the time limit', { delayMs: 120_000 }],
  ])(
    'with %s and nothing cached yields the offline message and names no data',
    async (_how, switches) => {
      await setFixtureSwitches(switches);
      // Not awaited here, because in the delayed case the clock has to be moved while the load is
      // still pending.
      const loading = UpdateFactory.uploadDams(stores.global, stores.dam, {
        qualityStore: stores.quality,
        regionStore: stores.region,
        securityStore: stores.security,
      });
      if (switches.delayMs !== undefined) {
        // The clock may move only once the request has reached the fixture. Advanced earlier, it
        // could pass before the request's time limit had begun to count.
        while ((await fixtureState()).requests.length === 0) await settle();
        fake.clock.advance(GET_TIME_LIMIT_MS);
      }
      // The message depends on there being nothing to show: the same status 500 yields undefined
      // when the store already holds reservoirs.
      expect(await loading).toBe(OFFLINE);
      expect(stores.global.textDateInfoView).toBe('');
      expect(stores.global.isLoading).toBe(false);
      expect(stores.dam.dams).toBeUndefined();
    },
  );
});

describe('the info line', () => {
  // DateTime.local counts months from 1, so 3 is March, unlike the Date constructor used further
  // down, where March is 2.
  const march5 = DateTime.local(2021, 3, 5, 10, 30);

  it.each<{
    edge: string;
    view: number;
    prepare: () => Promise<void> | void;
    /**
     * A function because the expected text may depend on the campaigns or years in the stores,
     * which are filled only when the test runs.
     */
    shown: () => string;
  }>([
    {
      edge: 'the latest day while the date mode is off, whatever day is chosen',
      view: 0,
      prepare: () => stores.global.setDateSelected(march5),
      shown: () => 'mais recentes',
    },
    {
      edge: 'the chosen day while the date mode is on',
      view: 0,
      prepare: () => {
        stores.global.setDateSelected(march5);
        stores.global.setIsDataFromDateSelected(true);
      },
      shown: () => 'de 05/03/2021',
    },
    {
      edge: 'the chosen day of the regions while the date mode is on',
      view: 2,
      prepare: () => {
        stores.global.setDateSelected(march5);
        stores.global.setIsDataFromDateSelected(true);
      },
      shown: () => 'de 05/03/2021',
    },
    {
      edge: 'the latest campaign when none is chosen',
      view: 1,
      prepare: () => {},
      shown: () => 'mais recentes',
    },
    {
      edge: 'the latest campaign when the first of the list is chosen',
      view: 1,
      prepare: () => UpdateFactory._uploadCampaigns(stores.quality),
      shown: () => 'mais recentes',
    },
    {
      edge: 'the campaign when another is chosen',
      view: 1,
      prepare: async () => {
        await UpdateFactory._uploadCampaigns(stores.quality);
        stores.quality.setSampleSelected(stores.quality.samples![1]);
      },
      shown: () => `de ${stores.quality.samples![1]}`,
    },
    {
      edge: 'the chosen campaign while the campaigns are not loaded',
      view: 1,
      // Without the campaign list the load cannot tell whether this is the latest campaign, so it
      // names it.
      prepare: () => stores.quality.setSampleSelected('2024.1'),
      shown: () => 'de 2024.1',
    },
    {
      edge: 'the latest year when the newest is chosen',
      view: 3,
      prepare: async () => {
        await load(3);
      },
      shown: () => 'mais recentes',
    },
    {
      edge: 'the year when an older one is chosen',
      view: 3,
      prepare: async () => {
        await load(3);
        // The years run from newest to oldest, so index 2 is the third newest and is not shown as
        // the latest.
        stores.security.setYearSelected(stores.security.availableYears![2]);
      },
      shown: () => `de ${stores.security.availableYears![2]}`,
    },
  ])('shows $edge', async ({ view, prepare, shown }) => {
    await prepare();
    await load(view);
    expect(stores.global.textDateInfoView).toBe(`Exibindo dados ${shown()}\n${LOADED_AT}`);
  });

  it('names the choice being loaded with the previous load-time text before the answer arrives', async () => {
    await load(0);
    // Moves the clock from 09:05:02 to 09:15:02, so that the old and the new load-time text can be
    // told apart.
    fake.clock.advance(10 * 60_000);
    stores.global.setIsDataFromDateSelected(true);
    stores.global.setDateSelected(march5);
    const { calls } = await load(0, { forceUpdate: true });
    // The first three calls precede the answer: the new choice is named at once, but with the
    // 09:05 text of the load before. The 09:15 text replaces it when the answer is in.
    expect(calls.slice(0, 3)).toEqual([
      '_GlobalBase.setLoadingState(true)',
      `_GlobalBase.setTextInfoBox(0, ${LOADED_AT})`,
      `_GlobalBase.setTextDateInfoView(Exibindo dados de 05/03/2021\n${LOADED_AT})`,
    ]);
    expect(stores.global.textDateInfoView).toBe(
      'Exibindo dados de 05/03/2021\nDados carregados em: 09:15 07/03/2024',
    );
  });
});

describe('favourites', () => {
  it('marks the stored favourites of a new list, comparing ids as decimal texts', async () => {
    await load(0);
    // Takes the first and third reservoir and skips the second, so that marking a whole stretch of
    // the list would fail the test.
    const [first, , third] = stores.dam.dams!;
    await (
      await fake.keyValueStore()
    ).setStringList('favoriteDams', [String(first!.dam.id), String(third!.dam.id)]);

    await load(0, { forceUpdate: true });

    const marked = stores.dam.dams!.filter((dam) => dam.isFavorite).map((dam) => dam.dam.id);
    expect(marked).toEqual([first!.dam.id, third!.dam.id]);
  });

  it.each([0, 1])(
    'of a list answered from the cache while offline are marked too in view option %i, and the message is yielded',
    async (view) => {
      await load(view);
      const favorite = stores.dam.dams![4]!;
      await (await fake.keyValueStore()).setStringList('favoriteDams', [String(favorite.dam.id)]);
      // Goes offline after the first load has filled the cache, so the forced load has an answer
      // to fall back on.
      fake.connectivity.online = false;

      const { result, calls } = await load(view, { forceUpdate: true });

      expect(result).toBe(OFFLINE);
      expect(calls).toContain(`_DamBase.setDams(list(${stores.dam.dams!.length}))`);
      // The marked reservoir is a new object: the list was built again from the cached answer, not
      // changed in place.
      expect(stores.dam.dams![4]).not.toBe(favorite);
      expect(stores.dam.dams!.filter((dam) => dam.isFavorite)).toEqual([stores.dam.dams![4]]);
    },
  );
});

describe('a load whose fetch fails (malformed answer, nothing cached)', () => {
  it.each<{ view: number; chosen?: string; paths: string[] }>([
    { view: 0, paths: ['rpc/v1/reservatorio-nivel'] },
    { view: 1, paths: ['rpc/v1/campanhas'] },
    { view: 1, chosen: '2024.1', paths: ['rpc/v1/reservatorio-nivel'] },
    { view: 2, paths: ['rpc/v1/regiao-nivel'] },
  ])(
    'in view option $view ($paths) clears the loading flag, gives the info line back and writes nothing else',
    async ({ view, chosen, paths }) => {
      const shown = chosen === undefined ? 'mais recentes' : `de ${chosen}`;
      // The malformed answer is limited to the listed paths, so each row fails at one known
      // request.
      await setFixtureSwitches({ malformed: true, paths });
      if (chosen) stores.quality.setSampleSelected(chosen);
      const dams = [damRecord(1)];
      const regions = [regionRecord(100, 50)];
      stores.dam.setDams(dams);
      stores.region.updateRegions(regions);
      const before = `Exibindo dados mais recentes\n${LOADED_AT}`;
      // Written before load starts recording, so it is absent from the calls; it is the text the
      // failed load has to give back.
      stores.global.setTextDateInfoView(before);

      const { result, calls } = await load(view, {}, (c) => infoLines(c) >= 2);

      // A malformed answer stops the load earlier than a status 500 does: no load-time text is
      // stored, and markers and totals are not touched.
      expect(calls).toEqual([
        '_GlobalBase.setLoadingState(true)',
        `_GlobalBase.setTextDateInfoView(Exibindo dados ${shown})`,
        '_GlobalBase.setLoadingState(false)',
        `_GlobalBase.setTextDateInfoView(${before})`,
      ]);
      expect(stores.global.textDateInfoView).toBe(before);
      expect(result).toBeUndefined();
      expect(stores.global.isLoading).toBe(false);
      expect(stores.dam.dams).toBe(dams);
      expect(stores.region.regions).toBe(regions);
    },
  );

  it.each(securityFetches)(
    'of the dam-safety fetch of %s changes nothing',
    async (_what, fetch) => {
      await setFixtureSwitches({ malformed: true, paths: ['rest/acude/seguranca-barragem'] });
      const recorder = recordActions();
      await fetch();
      recorder.stop();
      expect(recorder.calls).toEqual([]);
    },
  );
});

describe('two overlapping loads', () => {
  it('leave the list and load-time text of the latest: the earlier, slower answer writes nothing', async () => {
    await setFixtureSwitches({ delayMs: 400, paths: ['rpc/v1/reservatorio-nivel'] });
    const recorder = recordActions();
    // The slow load asks for a day before the readings begin, so its answer is an empty list.
    const slow = UpdateFactory.uploadDams(stores.global, stores.dam, { date: '2000-01-03' });
    // The delay may be lifted only after the slow request has arrived; otherwise that one would be
    // answered quickly too and the loads would not overlap.
    while (!(await fixtureState()).requests.some((r) => r.includes('data=2000-01-03'))) {
      await settle();
    }
    await setFixtureSwitches({ delayMs: 0 });

    await UpdateFactory.uploadDams(stores.global, stores.dam);
    // Kept by reference, so that a later write of even an equal list would be noticed.
    const quickList = stores.dam.dams;
    expect(stores.global.isLoading).toBe(false);
    // Set, not advanced: moving the fake clock on would fire the request core's transfer limit.
    fake.clock.set(new Date(2024, 2, 7, 9, 6, 0));
    // The slow load ends after the quick one and yields no message, although its own answer was an
    // empty list.
    expect(await slow).toBeUndefined();
    await settle();
    recorder.stop();

    expect(quickList!.length).toBeGreaterThan(0);
    expect(stores.dam.dams).toBe(quickList);
    // The clock stood at 09:06 when the slow load ended, so a text written by it would not read
    // 09:05.
    expect(stores.global.textInfoBox).toBe(LOADED_AT);
    expect(stores.global.textDateInfoView).toBe(`Exibindo dados mais recentes\n${LOADED_AT}`);
    expect(stores.global.isLoading).toBe(false);
    expect(recorder.calls.filter((call) => call.startsWith('_DamBase.setDams'))).toEqual([
      `_DamBase.setDams(list(${quickList!.length}))`,
    ]);
    // The load-time text is also kept in the key-value store, and that copy too must be the one of
    // the later load.
    expect((await fake.keyValueStore()).getString('0textInfoBox')).toBe(LOADED_AT);
  });
});
