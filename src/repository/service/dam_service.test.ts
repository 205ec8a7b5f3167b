/*
 * Checks the requests for reservoir readings on a fake platform: the path each call sends, the
 * record type it yields, and whether the cache or a GET answers. Answers of a chosen age are
 * seeded under the same path the service asks for, and the number of recorded requests then tells
 * which way a call went. Latest readings follow a 7-minute validity, while the history asks for a
 * GET on each call as long as there is a network.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTextError } from '../../factory/date_factory';
import type { FakePlatform } from '../../platform/fake_platform';
import { ApiResponseDataItem } from '../model/api_response_data_item';
import { ApiResponseDataItemDamHistoric } from '../model/api_response_data_item_dam_historic';
import { DamService } from './dam_service';
import { installServiceFakes, relativeRequests, seedAnswer } from './service_test_kit';

let fake: FakePlatform;

const LATEST = 'rpc/v1/reservatorio-nivel?uf=23&cache=no';
const HISTORY =
  'rpc/v1/reservatorio-series?reservatorio_id=12&data_inicio=2024-03-03&data_fim=2024-03-07';

describe('DamService.getAll', () => {
  beforeEach(() => {
    fake = installServiceFakes(
      '{"data": {"list": [{"reservatorio": {"id": 12}, "nivel": {}, "volume": {}, "vazao": {}, "vazao_montante": {}}]}}',
    );
  });

  // The date is appended after the extra query text, so "&data=" follows "&cache=no" and the
  // undated path stays a prefix of the dated one.
  it.each([
    ['the latest readings', undefined, LATEST],
    [
      'the readings of a day, with the date after "&cache=no"',
      '2024-03-07',
      `${LATEST}&data=2024-03-07`,
    ],
  ])('asks for %s', async (_name, date, expected) => {
    await DamService.getAll(date, false);
    expect(relativeRequests(fake)).toEqual([expected]);
  });

  it('reads reservoir records', async () => {
    const answer = await DamService.getAll(undefined, false);
    expect(answer?.data.list[0]).toBeInstanceOf(ApiResponseDataItem);
    expect(answer?.data.list[0]?.dam.id).toBe(12);
  });

  // The limit itself still counts as fresh: at 7 minutes no GET is sent, at 8 one is. Forcing
  // sends one even at age 0.
  it.each([
    ['serves a 7-minute answer from the cache', 7, false, 0],
    ['fetches an 8-minute answer again', 8, false, 1],
    ['fetches a fresh answer when forced', 0, true, 1],
  ])('%s', async (_name, age, forceUpdate, gets) => {
    await seedAnswer(fake, LATEST, age);
    await DamService.getAll(undefined, forceUpdate);
    expect(fake.http.requests).toHaveLength(gets);
  });

  // The whole URL is the cache key, so a fresh undated answer must not stand in for the readings
  // of a day.
  it('keeps the latest and the dated answers apart', async () => {
    await seedAnswer(fake, LATEST, 0);
    await DamService.getAll('2024-03-07', false);
    expect(relativeRequests(fake)).toEqual([`${LATEST}&data=2024-03-07`]);
  });
});

describe('DamService.getHistory', () => {
  beforeEach(() => {
    fake = installServiceFakes('{"data": {"list": [{"volume": 40.5, "data": "2024-03-06"}]}}');
  });

  it('asks for the 96 hours up to the end date', async () => {
    const answer = await DamService.getHistory(12, '2024-03-07');
    expect(relativeRequests(fake)).toEqual([HISTORY]);
    expect(answer?.data.list[0]).toBeInstanceOf(ApiResponseDataItemDamHistoric);
    expect(answer?.data.list[0]?.volume).toBe(40.5);
  });

  // A bare "+" in a query is commonly read as a blank, so it goes out as %2B while the colons
  // stay. The start is reduced to a plain day, four days before the end.
  it('sends the end date as received, encoded as a query value', async () => {
    await DamService.getHistory(12, '2024-03-07T10:00:00+01:00');
    expect(relativeRequests(fake)).toEqual([
      'rpc/v1/reservatorio-series?reservatorio_id=12&data_inicio=2024-03-03&data_fim=2024-03-07T10:00:00%2B01:00',
    ]);
  });

  // History passes a fixed true for the forced refresh, so the answer seeded at age 0 does not
  // prevent either GET.
  it('sends a GET on every call while online, however fresh the cache', async () => {
    await seedAnswer(fake, HISTORY, 0);
    await DamService.getHistory(12, '2024-03-07');
    await DamService.getHistory(12, '2024-03-07');
    expect(fake.http.requests).toHaveLength(2);
  });

  // At 60 minutes the answer is far past its 7, yet without a network an expired answer is still
  // served, marked with the offline message.
  it('serves the cached series offline', async () => {
    await seedAnswer(fake, HISTORY, 60);
    fake.connectivity.online = false;
    const answer = await DamService.getHistory(12, '2024-03-07');
    expect(answer?.message).toBe('Verifique sua conexão e tente mais tarde.');
    expect(fake.http.requests).toEqual([]);
  });

  // The start date is worked out before the request begins, so a bad end date rejects the promise
  // before the network state is even queried.
  it.each(['', '07/03/2024'])('fails for the end date %j without sending anything', async (end) => {
    await expect(DamService.getHistory(12, end)).rejects.toThrow(DateTextError);
    expect(fake.http.requests).toEqual([]);
    expect(fake.connectivity.queries).toBe(0);
  });
});
