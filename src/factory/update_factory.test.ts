import { beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../config';
import { createFakePlatform, response, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { DamStore } from '../state/dam_store';
import { GlobalStore } from '../state/global_store';
import { QualityStore } from '../state/quality_store';
import { RegionStore } from '../state/region_store';
import { SecurityStore } from '../state/security_store';
import { damRecord, observe, recordActions, regionRecord } from '../state/test_support';
import { settle } from '../test_support/settle';
import { UpdateFactory } from './update_factory';

/*
 * What the fixture API cannot show: answers of a chosen shape and transfers that fail outright.
 */

const ALL_RECORDS = 'rest/acude/seguranca-barragem?limit=0';

function byYear(year: string): string {
  return `rest/acude/seguranca-barragem?data-gte=${year}-01-01&data-lte=${year}-12-31&limit=0`;
}

function safetyAnswer(dates: Array<string | undefined>): string {
  const list = dates.map((date, i) => ({
    id: i + 1,
    reservatorio: 100 + i,
    nivel_perigo_anomalia: 3,
    ...(date === undefined ? {} : { data: date }),
  }));
  return JSON.stringify({ data: { list } });
}

let fake: FakePlatform;
let answers: Map<string, string>;
let global: GlobalStore;
let security: SecurityStore;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  answers = new Map();
  fake.http.route = (url) => {
    const body = answers.get(url.slice(API_BASE_URL.length));
    return body === undefined ? response(404, '') : response(200, body, 'application/json');
  };
  global = new GlobalStore();
  security = new SecurityStore();
});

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

    expect(security.availableYears).toEqual([]);
    expect(security.yearSelected).toBeUndefined();
    expect(requested()).toEqual([ALL_RECORDS]);
  });
});

describe('a load whose transfer fails outright with nothing cached', () => {
  beforeEach(() => {
    fake.http.route = () => Promise.reject(new TypeError('fetch failed'));
  });

  it.each([0, 1, 2])(
    'in view option %i clears the loading flag, yields nothing and keeps the stores',
    async (view) => {
      const dam = new DamStore();
      const region = new RegionStore();
      const dams = [damRecord(1)];
      const regions = [regionRecord(100, 50)];
      dam.setDams(dams);
      region.updateRegions(regions);
      global.setViewOptionIndex(view);
      const recorder = recordActions();

      const result = await UpdateFactory.uploadDams(global, dam, {
        qualityStore: new QualityStore(),
        regionStore: region,
        securityStore: security,
      });
      while (global.isLoading) await settle();
      await settle();
      recorder.stop();

      expect(result).toBeUndefined();
      expect(recorder.calls).toEqual([
        '_GlobalBase.setLoadingState(true)',
        '_GlobalBase.setTextDateInfoView(Exibindo dados mais recentes)',
        '_GlobalBase.setLoadingState(false)',
      ]);
      expect(dam.dams).toBe(dams);
      expect(region.regions).toBe(regions);
    },
  );
});

describe('the campaign reload', () => {
  it('unsets the campaigns while it fetches them and keeps the chosen campaign', async () => {
    answers.set('rpc/v1/campanhas', JSON.stringify({ data: { list: ['2024.2', '2024.1'] } }));
    const quality = new QualityStore();
    quality.setSamples(['2023.2']);
    const observer = observe(() => [quality.samples, quality.sampleSelected]);

    await UpdateFactory._uploadCampaigns(quality);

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
    expect(quality.sampleSelected).toBe('2024.2');
  });
});

describe('the favourite marks', () => {
  it('only ever set flags, and tell nobody', async () => {
    await (await fake.keyValueStore()).setStringList('favoriteDams', ['12']);
    const dam = new DamStore();
    const twelve = damRecord(12);
    const seven = damRecord(7);
    seven.isFavorite = true;
    dam.setDams([twelve, seven, damRecord(undefined)]);
    const observer = observe(() => dam.dams);

    await UpdateFactory._uploadFavoriteDams(dam);

    expect(dam.dams!.map((record) => record.isFavorite)).toEqual([true, true, false]);
    expect(observer.told).toBe(0);
  });
});
