/*
 * Checks the dam-safety service on a fake platform, without network: the path each method asks
 * for, the model its records become and when the cache replaces a GET. Each test starts on a newly
 * installed fake, so request counts begin at zero. Cache tests seed an answer of a chosen age
 * under the same URL that the method will request, which is why the path constants serve both as
 * expectation and as cache key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake_platform';
import { ApiResponseDataSecurity } from '../model/api_response_data_security';
import { SecurityService } from './security_service';
import { installServiceFakes, relativeRequests, seedAnswer } from './service_test_kit';

let fake: FakePlatform;

const ALL = 'rest/acude/seguranca-barragem?limit=0';
const YEAR = 'rest/acude/seguranca-barragem?data-gte=2023-01-01&data-lte=2023-12-31&limit=0';
const CHART = 'rest/acude/seguranca-barragem?reservatorio=12&orderBy=data,ASC&limit=0';

beforeEach(() => {
  fake = installServiceFakes(
    '{"data": {"list": [{"id": 1, "reservatorio": 12, "nivel_perigo_anomalia": 3}]}}',
  );
});

describe('SecurityService', () => {
  it.each([
    ['getAll', () => SecurityService.getAll(false), ALL],
    ['getDataByYear', () => SecurityService.getDataByYear('2023'), YEAR],
    ['getChartData', () => SecurityService.getChartData(12), CHART],
  ])('%s asks for its path and reads dam-safety records', async (_name, call, expected) => {
    const answer = await call();
    expect(relativeRequests(fake)).toEqual([expected]);
    expect(answer?.data.list[0]).toBeInstanceOf(ApiResponseDataSecurity);
    expect(answer?.data.list[0]?.damId).toBe(12);
  });

  it.each([
    ['getDataByYear', () => SecurityService.getDataByYear('2023'), YEAR],
    ['getChartData', () => SecurityService.getChartData(12), CHART],
  ])(
    '%s answers from the cache for a week without a GET, and fetches after it',
    async (_name, call, path) => {
      // A week is 7 × 24 × 60 = 10080 minutes, and an answer of exactly that age still counts as
      // fresh.
      await seedAnswer(fake, path, 10080);
      await call();
      expect(fake.http.requests).toHaveLength(0);
      // Seeding again overwrites the text and the save time, making the entry one minute too old.
      await seedAnswer(fake, path, 10081);
      await call();
      expect(fake.http.requests).toHaveLength(1);
    },
  );

  it('getAll follows the forced refresh', async () => {
    await seedAnswer(fake, ALL, 10080);
    await SecurityService.getAll(false);
    expect(fake.http.requests).toHaveLength(0);
    await SecurityService.getAll(true);
    expect(fake.http.requests).toHaveLength(1);
  });

  it('caches each year apart', async () => {
    // The 2023 entry is brand new, so a GET for 2022 shows that the year is part of the cache key.
    await seedAnswer(fake, YEAR, 0);
    await SecurityService.getDataByYear('2022');
    expect(relativeRequests(fake)).toEqual([
      'rest/acude/seguranca-barragem?data-gte=2022-01-01&data-lte=2022-12-31&limit=0',
    ]);
  });
});
