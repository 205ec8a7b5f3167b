/*
 * Checks the region totals on a fake platform: how the date reaches the query, which record type
 * comes back, and when a cached answer is used instead of a GET.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake_platform';
import { ApiResponseDataRegion } from '../model/api_response_data_region';
import { RegionService } from './region_service';
import { installServiceFakes, relativeRequests, seedAnswer } from './service_test_kit';

let fake: FakePlatform;

beforeEach(() => {
  fake = installServiceFakes(
    '{"data": {"list": [{"id": 1, "volume": 10.0, "volume_dia1": 12.5}]}}',
  );
});

describe('RegionService.getAll', () => {
  // Undefined and empty text are different inputs: the first leaves the parameter out, the second
  // sends it without a value. A day gets the time 23:59 UTC appended.
  it.each([
    ['no date, not sent', undefined, 'rpc/v1/regiao-nivel?'],
    ['an empty date, sent empty', '', 'rpc/v1/regiao-nivel?&data='],
    [
      'a day, sent as 23:59 UTC of that day',
      '2024-03-07',
      'rpc/v1/regiao-nivel?&data=2024-03-07T23:59:00.000Z',
    ],
  ])('asks with %s', async (_name, date, expected) => {
    await RegionService.getAll(date, false);
    expect(relativeRequests(fake)).toEqual([expected]);
  });

  it('reads region records', async () => {
    const answer = await RegionService.getAll(undefined, false);
    expect(answer?.data.list[0]).toBeInstanceOf(ApiResponseDataRegion);
    // The body holds no difference of its own; it is worked out as 10.0 - 12.5, negative when the
    // volume has fallen.
    expect(answer?.data.list[0]?.volume_diff).toBe(-2.5);
  });

  // Seven minutes is the last age still served from the cache; at eight a GET goes out.
  it.each([
    ['serves a 7-minute answer from the cache', 7, false, 0],
    ['fetches an 8-minute answer again', 8, false, 1],
    ['fetches a fresh answer when forced', 0, true, 1],
  ])('%s', async (_name, age, forceUpdate, gets) => {
    await seedAnswer(fake, 'rpc/v1/regiao-nivel?', age);
    await RegionService.getAll(undefined, forceUpdate);
    expect(fake.http.requests).toHaveLength(gets);
  });
});
