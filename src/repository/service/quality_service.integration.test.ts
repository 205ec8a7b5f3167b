/*
 * Runs QualityService against the fixture API, from the list of campaigns to the samples and index
 * of one of them. The campaign's sample text, taken from the first answer, becomes a parameter of
 * the next two requests, so the calls have to run in this order. Platform and sent list are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureState, resetFixture } from '../../../fixture-api/test_control';
import { API_BASE_URL } from '../../config';
import type { FakePlatform } from '../../platform/fake_platform';
import { ApiResponseDataCampaign } from '../model/api_response_data_campaign';
import { QualityService } from './quality_service';
import { settle } from '../../test_support/settle';
import { cacheEntry, installLoopbackPlatform } from './service_test_kit';

let fake: FakePlatform;
let sent: string[];

beforeEach(() => {
  ({ fake, sent } = installLoopbackPlatform());
});
afterEach(() => resetFixture());

describe('QualityService against the fixture API', () => {
  it('fetches, caches and reads the campaigns, and the samples and index of the newest', async () => {
    const campaigns = await QualityService.getCampaigns(false);
    const list = campaigns!.data.list;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((campaign) => campaign instanceof ApiResponseDataCampaign)).toBe(true);
    const campaign = list[0]!.sample;
    // A year, a dot and one digit, such as 2024.1.
    expect(campaign).toMatch(/^\d{4}\.\d$/);

    const dams = await QualityService.getDams(false, campaign);
    const iqar = await QualityService.getIQAR(false, campaign);

    // Listed in call order, since toEqual compares order and length too; an extra or repeated
    // request would fail.
    const paths = [
      'rpc/v1/campanhas',
      `rpc/v1/reservatorio-nivel?uf=23&campanha=${campaign}`,
      `rpc/v1/reservatorio-iqar?uf=23&data=&campanha=${campaign}`,
    ];
    expect(sent).toEqual(paths.map((path) => API_BASE_URL + path));
    expect((await fixtureState()).requests).toEqual(paths.map((path) => `/api/${path}`));
    await settle();
    // Entries are kept by full URL, so each path has its own.
    for (const path of paths) {
      expect((await cacheEntry(fake, API_BASE_URL + path)).stamp).toBeDefined();
    }

    // Items without a quality are allowed; the length check matters because every() also passes on
    // an empty list.
    const sampled = dams!.data.list.filter((item) => item.quality !== undefined);
    expect(sampled.length).toBeGreaterThan(0);
    expect(sampled.every((item) => typeof item.quality!.classNumber === 'number')).toBe(true);
    expect(iqar!.data.list.length).toBeGreaterThan(0);
    expect(iqar!.data.list.every((item) => item.dam.id !== undefined)).toBe(true);
  });

  it('answers a second unforced request for the campaigns from the cache', async () => {
    await QualityService.getCampaigns(false);
    // Lets the first answer reach the cache; otherwise the second call could find none and fetch
    // again.
    await settle();
    await QualityService.getCampaigns(false);
    expect(sent).toEqual([`${API_BASE_URL}rpc/v1/campanhas`]);
    expect((await fixtureState()).requests).toEqual(['/api/rpc/v1/campanhas']);
  });
});
