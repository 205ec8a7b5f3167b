/*
 * Runs RegionService over real HTTP against the fixture API while storage and the other platform
 * parts stay fake. Each request is checked at both ends, as the URL the client was asked for and
 * as the path the fixture server received, and then in the cache, where that same full URL is the
 * key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureState, resetFixture } from '../../../fixture-api/test_control';
import { API_BASE_URL } from '../../config';
import { DateFactory } from '../../factory/date_factory';
import { DateTime } from '../../factory/date_time';
import type { FakePlatform } from '../../platform/fake_platform';
import { ApiResponseDataRegion } from '../model/api_response_data_region';
import { RegionService } from './region_service';
import { settle } from '../../test_support/settle';
import { cacheEntry, installLoopbackPlatform } from './service_test_kit';

let fake: FakePlatform;
let sent: string[];

beforeEach(() => {
  ({ fake, sent } = installLoopbackPlatform());
});
// Both tests expect the fixture's request log to hold exactly one entry, so it must not carry over
// from one test to the next.
afterEach(() => resetFixture());

describe('RegionService against the fixture API', () => {
  it('fetches, caches and reads the totals of the twelve regions on a day', async () => {
    const yesterday = DateTime.fromEpochMs(DateFactory.now().epochMs - 24 * 60 * 60 * 1000);
    const day = DateFactory.parseDateToStringWithoutHour(yesterday);
    const answer = await RegionService.getAll(day, false);

    // The "?&" is expected: the service's path already ends in "?" and the date follows as
    // "&data=". The colons of the time stay unescaped.
    const path = `rpc/v1/regiao-nivel?&data=${day}T23:59:00.000Z`;
    expect(sent).toEqual([API_BASE_URL + path]);
    expect((await fixtureState()).requests).toEqual([`/api/${path}`]);
    await settle();
    const entry = await cacheEntry(fake, API_BASE_URL + path);
    expect(entry.json).toBeDefined();
    expect(entry.stamp).toBeDefined();

    const list = answer!.data.list;
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect(list.map((region) => region.id).sort((a, b) => a! - b!)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    for (const region of list) {
      expect(region).toBeInstanceOf(ApiResponseDataRegion);
      // Compared to nine decimals, since subtracting floating-point volumes rarely gives an exact
      // decimal result.
      expect(region.volume_diff).toBeCloseTo(region.volume - region.volume_dia1, 9);
    }
  });

  it('asks for the latest totals without a date', async () => {
    await RegionService.getAll(undefined, false);
    expect(sent).toEqual([`${API_BASE_URL}rpc/v1/regiao-nivel?`]);
    // The empty query goes out as built, as the WebView sends it, and is the cache key too.
    expect((await fixtureState()).requests).toEqual(['/api/rpc/v1/regiao-nivel?']);
    await settle();
    expect((await cacheEntry(fake, `${API_BASE_URL}rpc/v1/regiao-nivel?`)).stamp).toBeDefined();
  });
});
